/*
 * Forwards analytics calls to the registered analytics adapters, if there are any, and returns a
 * promise of the first argument: trackEvent with "start" resolves to "start", whatever the
 * adapters return.
 */
import type { ApiWindow, AnalyticsObject } from "../types/page.ts";

export function createAnalyticsObject(win: ApiWindow): AnalyticsObject {
  const run = (signal: keyof AnalyticsObject, args: unknown[]) => {
    win.talvex?.adapters?.run("analytics", signal, ...args);
    return Promise.resolve(args[0]);
  };
  return {
    trackEvent: (event, params) => run("trackEvent", [event, params]),
    trackScreen: (screen, pageTitle) => run("trackScreen", [screen, pageTitle]),
    trackStats: (key, value) => run("trackStats", [key, value]),
  };
}
