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

/** A fault the stand-in can play instead of answering: a promise that never settles, or one that rejects. */
export type StandInFault = "never" | "reject";

/** Faults per plugin call, for tests that try the interface as an integrator's faulty plugin would. */
export interface StandInFaults {
  init?: StandInFault;
  showInterstitial?: StandInFault;
  showRewardedAd?: StandInFault;
}

/** Page global through which a test hands the stand-in its faults before the page's scripts run. */
export const STAND_IN_FAULTS_GLOBAL = "talvexPluginStandInFaults";

function playFault(fault: StandInFault, call: string): Promise<never> {
  return fault === "never" ? new Promise<never>(() => {}) : Promise.reject(new Error(`talvexPlugin.${call} failed (injected fault)`));
}

export interface TalvexPluginStandIn extends TalvexPlugin {
  /** The app configuration handed to `init`. */
  appConfig: Record<string, unknown> | null;
  /** The plugin events received from the page, oldest first. */
  received: PluginEventDetail[];
}

export function installTalvexPlugin(win: HostWindow, faults: StandInFaults = {}): TalvexPluginStandIn {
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
      if (faults.init) return playFault(faults.init, "init");
      plugin.appConfig = appConfig;
    },
    async showInterstitial() {
      if (faults.showInterstitial) return playFault(faults.showInterstitial, "showInterstitial");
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
      if (faults.showRewardedAd) return playFault(faults.showRewardedAd, "showRewardedAd");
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
