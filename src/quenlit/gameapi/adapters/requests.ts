import type { AdaptersRegistry } from "./adaptersRegistry.ts";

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

export type RequestAction = (typeof REQUEST_ACTIONS)[number];

export interface RequestsModule {
  legitActionIdentifiers: readonly RequestAction[];
  init(): void;
  isAction(action: unknown): action is RequestAction;
  onRequest(action: unknown, callback: unknown): void;
  requestAction(action: unknown, ...args: unknown[]): void;
}

const ACTION_LIST = REQUEST_ACTIONS.map((action) => `"${action}"`).join(", ");

export function createRequestsModule(registry: () => AdaptersRegistry | null): RequestsModule {
  const requests: RequestsModule = {
    legitActionIdentifiers: REQUEST_ACTIONS,
    init() {},
    isAction: (action): action is RequestAction =>
      typeof action === "string" && (REQUEST_ACTIONS as readonly string[]).includes(action),
    onRequest(action, callback) {
      const adapters = registry();
      if (!adapters) return console.warn("onRequest(): adapters module required");
      if (!requests.isAction(action)) return console.warn(`onRequest(): required param 'action' has to be one of ${ACTION_LIST}`);
      if (typeof callback !== "function") return console.warn("onRequest(): required param 'callback' has to be of type 'function'");
      adapters.add("request", action, callback);
    },
    requestAction(action, ...args) {
      const adapters = registry();
      if (!adapters) return console.warn("requestAction(): adapters module required");
      if (!requests.isAction(action)) return console.warn(`requestAction(): required param 'action' has to be one of ${ACTION_LIST}`);
      adapters.run("request", action, ...args);
    },
  };
  return requests;
}
