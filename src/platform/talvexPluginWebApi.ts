/**
 * What the web game API needs of the native plugin beyond the store interface: `trackEvent(name)`.
 * The stand-in records the names and logs them.
 */
import type { TalvexPlugin } from "../gameinterface/adapter/nativePlugin.ts";

export interface WebApiTracking {
  /** Event names reported through `trackEvent`, oldest first. */
  tracked: string[];
  trackEvent(name: string): void;
}

/** Adds `trackEvent` to a plugin stand-in. */
export function addWebApiTracking<P extends TalvexPlugin>(plugin: P, log: Pick<Console, "info"> = console): P & WebApiTracking {
  const tracking: WebApiTracking = {
    tracked: [],
    trackEvent(name) {
      tracking.tracked.push(name);
      log.info("[talvexPlugin] trackEvent", name);
    },
  };
  return Object.assign(plugin, tracking);
}
