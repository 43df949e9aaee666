/** Gameplay state derived from the game's life-cycle reports, page visibility and host pauses. */
export const GameplayState = {
  UNKNOWN: 0,
  ACTIVE: 1,
  PAUSED: 2,
  INTERRUPTED: 3,
  TERMINATED: 4,
} as const;

export type GameplayState = (typeof GameplayState)[keyof typeof GameplayState];
