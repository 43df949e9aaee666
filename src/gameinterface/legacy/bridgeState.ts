/** What the legacy bridge keeps for the page's life, shared by the globals it installs. */

export const REQUEST_NAMES = [
  "pauseGameplay",
  "resumeGameplay",
  "disableAudio",
  "enableAudio",
  "disableMusic",
  "enableMusic",
  "changeVolume",
  "onOffsetChange",
  "restartGame",
] as const;

export type RequestName = (typeof REQUEST_NAMES)[number];

/** The game's own request handlers; each starts as a function that does nothing. */
export type RequestHandlers = Record<RequestName, (...args: unknown[]) => unknown>;

export interface BridgeState {
  handlers: RequestHandlers;
  /** The first answer per asked feature name. */
  featureAnswers: Map<string, boolean>;
  volume: number;
  lastPreloadProgress: number;
  /** The `game_i18n` table of `talvex.json`; null when it could not be read. */
  translations: Record<string, unknown> | null;
}

export function createBridgeState(): BridgeState {
  const handlers = {} as RequestHandlers;
  for (const name of REQUEST_NAMES) handlers[name] = () => {};
  return { handlers, featureAnswers: new Map(), volume: 1, lastPreloadProgress: 0, translations: null };
}
