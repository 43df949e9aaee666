/**
 * Stand-in for the native plugin `talvexPlugin`: starts at once, shows ads as page overlays and
 * logs the "talvexPluginEvent" events the page sends to the native side.
 */
import { PLUGIN_EVENT, type HostWindow, type PluginEventDetail, type TalvexPlugin } from "../gameinterface/adapter/nativePlugin.ts";
import { showAdOverlay } from "./adOverlay.ts";

/** How long a rewarded ad must run before it grants its reward, milliseconds. */
export const REWARDED_DURATION_MS = 5000;
/** How long an interstitial runs; it may be closed at any time, milliseconds. */
export const INTERSTITIAL_DURATION_MS = 3000;

export interface TalvexPluginStandIn extends TalvexPlugin {
  /** The app configuration handed to `init`. */
  appConfig: Record<string, unknown> | null;
  /** The plugin events received from the page, oldest first. */
  received: PluginEventDetail[];
}

export function installTalvexPlugin(win: HostWindow): TalvexPluginStandIn {
  let showing = false;
  const show = async (run: () => Promise<{ watched: boolean }>) => {
    showing = true;
    try {
      return await run();
    } finally {
      showing = false;
    }
  };

  const plugin: TalvexPluginStandIn = {
    appConfig: null,
    received: [],
    async init(appConfig) {
      plugin.appConfig = appConfig;
    },
    async showInterstitial() {
      await show(() =>
        showAdOverlay(win, {
          title: "Advertisement",
          durationMs: INTERSTITIAL_DURATION_MS,
          runningText: "Ad ends in",
          finishedText: "Ad finished",
        }),
      );
    },
    async showRewardedAd() {
      const { watched } = await show(() =>
        showAdOverlay(win, {
          title: "Rewarded ad",
          durationMs: REWARDED_DURATION_MS,
          runningText: "Watch to the end for your reward:",
          finishedText: "Reward earned",
        }),
      );
      return watched;
    },
    isRewardedAdReady: () => !showing,
  };

  win.addEventListener(PLUGIN_EVENT, (event) => {
    const detail = (event as CustomEvent<PluginEventDetail>).detail;
    plugin.received.push(detail);
    win.console.info("[talvexPlugin] received", detail?.event, detail?.data ?? "");
  });
  win.talvexPlugin = plugin;
  return plugin;
}
