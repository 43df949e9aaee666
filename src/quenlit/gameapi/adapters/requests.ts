/*
 * Carries requests to the game over the registry's `request` section: `onRequest` attaches a
 * callback for an action and `requestAction` raises its signal. Both turn an unknown action away
 * with a console warning, and neither tells its caller whether it succeeded.
 */
import type { AdaptersRegistry, RequestsModule, RequestAction } from "../types/talvex.ts";
import { REQUEST_ACTIONS } from "./requestActions.ts";

const ACTION_LIST = REQUEST_ACTIONS.map((action) => `"${action}"`).join(", ");

export function createRequestsModule(registry: () => AdaptersRegistry | null): RequestsModule {
  const requests: RequestsModule = {
    legitActionIdentifiers: REQUEST_ACTIONS,
    init() {},
    isAction: (action): action is RequestAction =>
      typeof action === "string" && (REQUEST_ACTIONS as readonly string[]).includes(action),
    onRequest(action, callback) {
      // Fetched on each call rather than kept, so a registry that appears after this module is
      // built is still used.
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
      // Only `startGame` is queued for a callback attached later; other requests made before that
      // are lost.
      adapters.run("request", action, ...args);
    },
  };
  return requests;
}
