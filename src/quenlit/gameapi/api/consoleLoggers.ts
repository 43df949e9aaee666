/*
 * Echoes the three analytics signals to the console. They are not queued, so what was tracked
 * before these callbacks were attached is not printed.
 */
import type { TalvexApi } from "../types/talvex.ts";

/** Console loggers on the `analytics` section; each prints only while `logging` is on. */
export function addConsoleLoggers(api: TalvexApi): void {
  // Read at each signal, so a later change of `logging` takes effect without attaching anything
  // again.
  const on = () => Boolean(api.config?.logging);
  api.adapters?.add("analytics", "trackStats", (key: unknown, value?: unknown) => {
    if (!on()) return;
    console.log(key, "(trackStats)");
    if (value !== undefined) console.log(value);
  });
  api.adapters?.add("analytics", "trackEvent", (event: unknown, params?: unknown) => {
    // `EVENT_LIVESCORE` stays unprinted even while logging is on.
    if (!on() || event === "EVENT_LIVESCORE") return;
    console.log(event, "(trackEvent)");
    if (params !== undefined) console.log(params);
  });
  api.adapters?.add("analytics", "trackScreen", (screen: unknown, pageTitle?: unknown) => {
    if (!on()) return;
    console.log(screen, "(trackScreen)");
    if (pageTitle) console.log("pageTitle: " + pageTitle);
  });
}
