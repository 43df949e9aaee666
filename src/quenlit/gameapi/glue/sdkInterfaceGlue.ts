/*
 * Puts the settings, hooks and overrides that the ad machine works with on the window, then hands
 * the settings to its `init`. The hooks share the settings object, whose skip flag and ad time
 * they change as they run, and they look up the native plugin at call time, because it may appear
 * long after this code has run. In container mode the init hook stays pending through two waits:
 * first for the container global, then for the device-ready event.
 */
import type { Timers } from "../../../gameinterface/core/io.ts";
import { CONTAINER_GLOBAL, CONTAINER_SCRIPT, DEVICE_READY_EVENT, PLUGIN_EVENT } from "../../../gameinterface/adapter/nativePlugin.ts";
import { buildSdkSettings, pluginSettings } from "../../../../data/quenlit/sdkInterfaceSettings.ts";
import { readInterstitialArgs } from "../ads/interstitialArgs.ts";
import { reportSetupFault } from "../api/configure.ts";
import { API_FILES } from "../files.ts";
import { inStartCooldown, secondsSinceStart, type SdkSettings } from "../sdk/sdkSettings.ts";
import type { ApiWindow } from "../types/page.ts";

/** Container check period, milliseconds. */
const CONTAINER_POLL_MS = 50;

type EventParams = { eventName?: unknown; eventId?: unknown } | undefined;

/**
 * The container build's glue: settings, hooks and overrides for the ad machine, wired to the
 * native plugin, then starts the machine. With `containerMode` off nothing waits for the container.
 */
export function runSdkInterfaceGlue(win: ApiWindow, timers: Timers, containerMode = true): SdkSettings {
  const externalFiles = containerMode ? [CONTAINER_SCRIPT, API_FILES.customGlue] : [API_FILES.customGlue];
  const settings = buildSdkSettings(timers.now(), externalFiles);
  const print = (...args: unknown[]) => {
    if (settings.debugLevel) console.log(...args);
  };
  win.SDK_INTERFACE_SETTINGS = settings;
  win.SDK_INTERFACE_HELPERS = { placement_id: null };

  win.SDK_INTERFACE_PRELOAD_AD = () => Promise.resolve();
  win.SDK_INTERFACE_MOCK_OBJECT = () => Promise.resolve();

  win.SDK_INTERFACE_SHOW_AD = async () => {
    const interstitial = settings.interstitial;
    // The skip is used up by one call and comes before the cool-down test: with the flag set, the
    // first request shows nothing and the second is the first to be measured against the
    // cool-down.
    if (interstitial.skipFirst) {
      interstitial.skipFirst = false;
      console.log("Skip first ad");
      return;
    }
    console.log("Initial start cool down: " + secondsSinceStart(settings, timers.now()));
    if (inStartCooldown(settings, timers.now())) return;
    const plugin = win.talvexPlugin;
    if (!plugin) throw new Error("no native plugin");
    await plugin.showInterstitial();
  };

  win.SDK_INTERFACE_REWARDED_AD = async () => {
    const plugin = win.talvexPlugin;
    if (!plugin) return false;
    try {
      // the plugin answers whether the reward was earned; only an explicit false withholds it
      return (await plugin.showRewardedAd()) !== false;
    } catch {
      return false;
    }
  };

  // the machine loads the container's script before it calls the init hook; a script that never
  // loads never makes the container, and the page would wait for it in silence
  let containerScriptFailed = false;
  const noticeContainerScript = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.tagName === "SCRIPT" && target.getAttribute("src") === CONTAINER_SCRIPT) containerScriptFailed = true;
  };
  // Error events of scripts do not bubble, so the listener must sit in the capture phase to hear
  // them at the document.
  if (containerMode) win.document.addEventListener("error", noticeContainerScript, true);

  win.SDK_INTERFACE_INIT = () => {
    if (!containerMode) return Promise.resolve();
    // The capture flag must match the one used on adding, or the listener would stay.
    win.document.removeEventListener("error", noticeContainerScript, true);
    settings.interstitial.last = timers.now();
    if (containerScriptFailed) {
      reportSetupFault(`${CONTAINER_SCRIPT} could not be loaded; going on without the native plugin`);
      return Promise.reject(new Error(`${CONTAINER_SCRIPT} could not be loaded`));
    }
    return new Promise((resolve, reject) => {
      // A container that appears 120 ms after this starts is seen at the third check, at about 150
      // ms.
      const poll = timers.setInterval(() => {
        if (!win[CONTAINER_GLOBAL]) return;
        timers.clearInterval(poll);
        // stays registered: every later device-ready event initialises the plugin again
        win.document.addEventListener(DEVICE_READY_EVENT, () => {
          // Only the first outcome settles the hook's promise; later events repeat the plugin's
          // init without changing it.
          const plugin = win.talvexPlugin;
          if (!plugin) return resolve(undefined);
          plugin.init(pluginSettings()).then(resolve, reject);
        });
      }, CONTAINER_POLL_MS);
    });
  };

  win.SDK_INTERFACE_OVERRIDES = {
    talvex: {
      // The promise settles through the callback of `showAd`, so the game's own callback runs
      // before code awaiting the promise goes on.
      showInterstitialAd(first?: unknown, second?: unknown) {
        const { eventId, callback } = readInterstitialArgs(first, second);
        console.log("showInterstitialAd", eventId, first);
        return new Promise<void>((resolve) => {
          win.talvex?.showAd(() => {
            callback?.();
            resolve();
          });
        });
      },
      // Answers false while there is no plugin.
      hasRewardedAd: () => Boolean(win.talvexPlugin?.isRewardedAdReady()),
    },
    talvex_analytics: {
      trackEvent(event: unknown, params?: EventParams) {
        console.log("trackEvent:", event, JSON.stringify(event), JSON.stringify(params));
        if (event === "EVENT_CUSTOM") {
          if (!params) return Promise.reject(new TypeError("EVENT_CUSTOM needs its parameters"));
          console.log("Custom Event:", params.eventName, JSON.stringify(params));
          if (params.eventName === "GA:Design") {
            win.talvexPlugin?.trackEvent?.(String(params.eventId));
            // A "GA:Design" event with the id "Pause" sends "Pause" to the plugin, dispatches
            // EVENT_PAUSE on the window and then reports "EVENT_CUSTOM" to the plugin below; an id
            // outside these three dispatches nothing.
            const pluginEvent = params.eventId === "Pause" ? "EVENT_PAUSE" : params.eventId === "Pause:Resume" || params.eventId === "Pause:Menu" ? "EVENT_RESUME" : null;
            if (pluginEvent) win.dispatchEvent(new win.CustomEvent(PLUGIN_EVENT, { detail: { event: pluginEvent } }));
          }
        }
        win.talvexPlugin?.trackEvent?.(String(event));
        return Promise.resolve(event);
      },
    },
  };

  print("[sdk_interface] settings ready");
  // Must come last: the machine may use the hooks as soon as it starts.
  void win.SDK_INTERFACE?.init(settings);
  return settings;
}
