/** The registry's signals by section: whether calls are kept for replay, whether only one is accepted, and the arguments. */
export interface SignalDefinition {
  queueCalls?: boolean;
  runOnce?: boolean;
  args: readonly string[];
}

const plain = (...args: string[]): SignalDefinition => ({ args });
const replayedOnce = (...args: string[]): SignalDefinition => ({ queueCalls: true, runOnce: true, args });
// the two viewport signals keep every call; the callbacks read live values, so the history does no harm
const replayed = (...args: string[]): SignalDefinition => ({ queueCalls: true, args });

export const SIGNALS = {
  ads: { show: plain("callback", "force"), rewarded: plain("callback"), callback: plain("options"), vastUrl: plain() },
  adEvent: {
    loaded: plain("ad"),
    displayed: plain(),
    errored: plain("adErrorEvent"),
    userClosed: plain("adCount"),
    completed: plain("adCount"),
  },
  analytics: {
    trackEvent: plain("event", "params"),
    trackScreen: plain("screen", "pageTitle"),
    trackStats: plain("key", "value"),
  },
  api: { created: replayedOnce("api") },
  game: {
    loaded: replayedOnce(),
    gameOver: plain(),
    levelUp: plain(),
    preloadProgress: plain(),
    preloadComplete: replayedOnce(),
    ready: replayedOnce(),
  },
  player: { ready: replayedOnce() },
  highscore: { show: plain("level"), submit: plain("level", "score") },
  screenshot: { submit: plain("screenshotUrl", "options") },
  request: {
    startGame: replayedOnce(),
    stopGame: plain(),
    restartGame: plain(),
    pauseGameplay: plain(),
    resumeGameplay: plain(),
    enableAudio: plain(),
    disableAudio: plain(),
    enableMusic: plain(),
    disableMusic: plain(),
    changeVolume: plain("volume"),
  },
  viewport: { orientationChanged: replayed("orientation"), offsetChanged: replayed("offsets") },
} as const satisfies Record<string, Record<string, SignalDefinition>>;

export type SectionName = keyof typeof SIGNALS;
