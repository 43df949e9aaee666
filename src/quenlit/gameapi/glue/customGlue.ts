/*
 * Changes the settings and override objects that the container glue put on the window, so it must
 * run after that glue; without both objects it returns with nothing changed. An interstitial
 * request goes from event id to placement to plugin.
 */
import { readInterstitialArgs } from "../ads/interstitialArgs.ts";
import { placementFor } from "./interstitialPlacement.ts";
import type { ApiWindow } from "../types/page.ts";

/**
 * The game-specific layer: debug settings from `isProd`, interstitials straight to the plugin by
 * placement, and analytics that only turn custom events into interstitial requests.
 */
export function runCustomGlue(win: ApiWindow): void {
  const settings = win.SDK_INTERFACE_SETTINGS;
  const overrides = win.SDK_INTERFACE_OVERRIDES;
  if (!settings || !overrides) return;
  settings.isProd = false;
  // With `isProd` false these come out as debug level 1 and a forced mock object.
  settings.debugLevel = settings.isProd ? 0 : 1;
  settings.forceMockObject = !settings.isProd;

  overrides.talvex.showInterstitialAd = (first?: unknown, second?: unknown) => {
    const { eventId, callback } = readInterstitialArgs(first, second);
    const helpers = (win.SDK_INTERFACE_HELPERS ??= { placement_id: null });
    // Cleared first, so a request that shows nothing does not leave an earlier placement behind.
    helpers.placement_id = null;
    // For example, "button:result:restart" gives "next", while an unlisted id gives null and the
    // callback runs at once.
    const placement = placementFor(eventId, Boolean(settings.interstitial.initial));
    const plugin = win.talvexPlugin;
    if (placement === null || !plugin) {
      if (placement === null) console.log("showInterstitialAd('%s')", eventId);
      callback?.();
      return Promise.resolve();
    }
    helpers.placement_id = placement;
    const finish = () => callback?.();
    // The leading then turns a synchronous throw into a rejection, and `finish` handles both
    // outcomes, so a failed ad still hands control back to the game.
    return Promise.resolve()
      .then(() => plugin.showInterstitial())
      .then(finish, finish);
  };

  overrides.talvex_analytics.trackEvent = (event: unknown, params?: { eventId?: unknown }) => {
    console.log("XXX trackEvent", event, JSON.stringify(event), params, JSON.stringify(params));
    console.debug(event, params);
    if (event === "EVENT_CUSTOM") {
      if (!params) return Promise.reject(new TypeError("EVENT_CUSTOM needs its parameters"));
      void win.talvex?.showInterstitialAd(params.eventId);
    }
    return Promise.resolve(event);
  };

  overrides.talvex_analytics.trackScreen = (screen: unknown, pageTitle?: unknown) => {
    console.debug(screen, pageTitle);
    return Promise.resolve(screen);
  };
}
