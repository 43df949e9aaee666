/** The `game` store: host mute and pause state, gameplay state, callbacks and event history. */
import { GameplayState } from "./gameplayState.ts";

/** A life-cycle report's parameters: name-and-value pairs. */
export type GameEventParams = ReadonlyArray<readonly [string, unknown]>;

export interface GameEvent {
  name: string;
  params?: GameEventParams;
}

export type HostCallbackName =
  | "onPauseStateChange"
  | "onMuteStateChange"
  | "onAudioStateChange"
  | "onRestartGame"
  | "onQuitGame"
  | "onGameOver"
  | "onGoToHome"
  | "onGoToNextLevel"
  | "onGoToLevel"
  | "onIAPEvent";

export type HostCallback = (...args: never[]) => unknown;

export interface GameStoreState {
  isMuted: boolean;
  isPaused: boolean;
  /** The mute state the page started with; an ad never unmutes below it. */
  userMutePref: boolean;
  userPausePref: boolean;
  gameplayState: GameplayState;
  callbacks: Partial<Record<HostCallbackName, HostCallback>>;
  /** Milliseconds since the epoch of the last `gameReady`. */
  gameReadyAt: number | null;
  level?: unknown;
  score?: number;
  offsets: Record<string, never>;
  history: { gameEvents: GameEvent[] };
}

export function defaultGameStore(): GameStoreState {
  return {
    isMuted: false,
    isPaused: false,
    userMutePref: false,
    userPausePref: false,
    gameplayState: GameplayState.UNKNOWN,
    callbacks: {},
    gameReadyAt: null,
    offsets: {},
    history: { gameEvents: [] },
  };
}
