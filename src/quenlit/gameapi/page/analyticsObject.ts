import type { ApiWindow } from "./apiWindow.ts";

/** The analytics object `talvex_analytics`: forwards to the `analytics` section of the adapters registry. */
export interface AnalyticsObject {
  trackEvent(event: unknown, params?: unknown): unknown;
  trackScreen(screen: unknown, pageTitle?: unknown): unknown;
  trackStats(key: unknown, value?: unknown): unknown;
}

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
