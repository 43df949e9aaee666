/** The host's requests to the game: the signals of the `request` section. */
export const REQUEST_ACTIONS = [
  "startGame",
  "stopGame",
  "restartGame",
  "pauseGameplay",
  "resumeGameplay",
  "enableAudio",
  "enableMusic",
  "disableAudio",
  "disableMusic",
  "changeVolume",
] as const;
