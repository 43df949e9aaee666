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

/** How long a "late" fault keeps the caller waiting before it answers as a watched ad, milliseconds. */
export const LATE_ANSWER_MS = 70_000;

/**
 * A fault the stand-in can play instead of answering: a promise that never settles, one that
 * rejects, or an ad watched to its end that answers only after `LATE_ANSWER_MS`.
 */
export type StandInFault = "never" | "reject" | "late";

/** Faults per plugin call, for tests that try the interface as an integrator's faulty plugin would. */
export interface StandInFaults {
  init?: StandInFault;
  showInterstitial?: StandInFault;
  showRewardedAd?: StandInFault;
}

/** Page global through which a test hands the stand-in its faults before the page's scripts run. */
export const STAND_IN_FAULTS_GLOBAL = "talvexPluginStandInFaults";

function playFault(win: HostWindow, fault: StandInFault, call: string): Promise<true> {
  if (fault === "never") return new Promise<never>(() => {});
  if (fault === "late") return new Promise((resolve) => win.setTimeout(() => resolve(true), LATE_ANSWER_MS));
  return Promise.reject(new Error(`talvexPlugin.${call} failed (injected fault)`));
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
    init(appConfig) {
      if (faults.init) return playFault(win, faults.init, "init");
      plugin.appConfig = appConfig;
      return Promise.resolve();
    },
    showInterstitial() {
      if (faults.showInterstitial) return playFault(win, faults.showInterstitial, "showInterstitial");
      return show(() =>
        showAdOverlay(win, {
          title: "Advertisement",
          durationMs: INTERSTITIAL_DURATION_MS,
          runningText: "Ad ends in",
          finishedText: "Ad finished",
        }),
      );
    },
    showRewardedAd() {
      if (faults.showRewardedAd) return playFault(win, faults.showRewardedAd, "showRewardedAd");
      return show(() =>
        showAdOverlay(win, {
          title: "Rewarded ad",
          durationMs: REWARDED_DURATION_MS,
          runningText: "Watch to the end for your reward:",
          finishedText: "Reward earned",
        }),
      ).then(({ watched }) => watched);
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
