/**
 * The store adapter: loads the app configuration and hybrid container scripts, starts the
 * native plugin once the device is ready, and relays ads and life-cycle events to it.
 */
import type { Timers } from "../core/io.ts";
import type { Stores } from "../core/stores.ts";
import type { FileLoader } from "../loader/fileLoader.ts";
import type { Logger } from "../logging/logger.ts";
import { GAME_ID_PLACEHOLDER } from "../storage/storageStore.ts";
import { isTrackingPath, type TrackingService } from "../tracking/trackingService.ts";
import type { Adapter } from "./adapter.ts";
import {
  APP_CONFIG_SCRIPT,
  CONTAINER_GLOBAL,
  CONTAINER_SCRIPT,
  DEVICE_READY_EVENT,
  PLUGIN_EVENT,
  type HostWindow,
  type PluginEventDetail,
  type TalvexPlugin,
} from "./nativePlugin.ts";

export const STORE_ADAPTER_NAME = "googlePlayStore";

/** Interval of the container check, milliseconds. */
export const CONTAINER_POLL_MS = 50;
/**
 * Longest wait for the container, its device-ready event and the plugin's `init`, milliseconds.
 * Past it start-up goes on without native ads, so the game still loads.
 */
export const NATIVE_START_TIMEOUT_MS = 10_000;

export interface StoreAdapterContext {
  win: HostWindow;
  stores: Stores;
  loader: FileLoader;
  logger: Logger;
  timers: Timers;
  tracking: TrackingService;
  nativeStartTimeoutMs?: number;
}

export function createStoreAdapter(ctx: StoreAdapterContext): Adapter {
  const { win, stores, logger, timers } = ctx;
  /** Off when the plugin could not be started: ads then behave as without a plugin. */
  let nativeAdsUsable = true;

  const plugin = (): TalvexPlugin | undefined => (nativeAdsUsable ? win.talvexPlugin : undefined);

  /** The plugin for a show; without one nothing can be shown, which the ads machine reports as a failed show. */
  const usablePlugin = (): TalvexPlugin => {
    const nativePlugin = plugin();
    if (!nativePlugin) throw new Error("native ads are not available");
    return nativePlugin;
  };

  const dispatch = (detail: PluginEventDetail) => {
    win.dispatchEvent(new win.CustomEvent(PLUGIN_EVENT, { detail }));
  };

  const isRewardedReady = (): boolean => {
    try {
      return Boolean(plugin()?.isRewardedAdReady());
    } catch (error) {
      logger.devError("[intern] talvexPlugin.isRewardedAdReady failed:", error);
      return false;
    }
  };

  const nativeGameId = (appConfig: Record<string, unknown>): string | undefined => {
    const settings = stores.settings.get();
    const id = settings.gameId || settings.gameIdOnPortal || appConfig.gameId || appConfig.gameIdOnPortal;
    return id ? String(id) : undefined;
  };

  const startNative = (appConfig: Record<string, unknown>, mocked: boolean): Promise<void> =>
    new Promise<void>((resolve) => {
      let settled = false;
      let poll: unknown = null;
      const finish = (usable: boolean) => {
        if (settled) return;
        settled = true;
        nativeAdsUsable = usable;
        timers.clearInterval(poll);
        timers.clearTimeout(deadline);
        win.document.removeEventListener(DEVICE_READY_EVENT, startPlugin);
        resolve();
      };
      const startPlugin = () => {
        const nativePlugin = win.talvexPlugin;
        if (!nativePlugin) return finish(true);
        Promise.resolve()
          .then(() => nativePlugin.init(appConfig))
          .then(
            () => finish(true),
            (error: unknown) => {
              logger.devError("[intern] talvexPlugin.init failed, going on without native ads:", error);
              finish(false);
            },
          );
      };
      const timeoutMs = ctx.nativeStartTimeoutMs ?? NATIVE_START_TIMEOUT_MS;
      const deadline = timers.setTimeout(() => {
        if (settled) return;
        logger.devError(`[intern] native start did not finish within ${timeoutMs} ms, going on without native ads`);
        finish(false);
      }, timeoutMs);
      const containerFound = (): boolean => {
        if (!(CONTAINER_GLOBAL in win) || win[CONTAINER_GLOBAL] == null) return false;
        if (mocked) {
          startPlugin();
          return true;
        }
        win.document.addEventListener(DEVICE_READY_EVENT, startPlugin, { once: true });
        logger.internal.log('[intern] waiting for "deviceready" event..');
        return true;
      };
      // a container that is already there is taken at once; otherwise it is polled for
      if (containerFound()) return;
      poll = timers.setInterval(() => {
        if (containerFound()) timers.clearInterval(poll);
      }, CONTAINER_POLL_MS);
    });

  return {
    name: STORE_ADAPTER_NAME,

    async init(_files, _params, mocked) {
      if (!mocked) {
        await ctx.loader.load([APP_CONFIG_SCRIPT]);
        await ctx.loader.load([CONTAINER_SCRIPT]);
      }
      const appConfig = win.appConfig ?? {};
      const gameId = nativeGameId(appConfig);
      if (gameId && gameId !== GAME_ID_PLACEHOLDER) win.talvex_gameID = gameId;
      await startNative(appConfig, mocked);
    },

    // after a failed native start no ad can load: the types never become "ready", so none is offered or asked for
    async preloadAd() {
      return nativeAdsUsable;
    },

    async gameReady() {},

    async gameStart(level) {
      stores.portal.set({ history: { lastLevel: level || 0 } });
    },

    async gamePause() {
      dispatch({ event: "EVENT_PAUSE" });
    },

    async gameResume() {
      dispatch({ event: "EVENT_RESUME" });
    },

    async gameComplete() {
      dispatch({ event: "LEVEL_SUCCESS", data: { level: stores.portal.get().history?.lastLevel || 0 } });
    },

    async hasRewardedAd() {
      return isRewardedReady();
    },

    isRewardedAdAvailable() {
      return isRewardedReady();
    },

    async showInterstitialAd() {
      const nativePlugin = usablePlugin();
      try {
        await nativePlugin.showInterstitial();
      } catch {
        // A failed interstitial counts as a finished one.
      }
    },

    async showRewardedAd() {
      const nativePlugin = usablePlugin();
      try {
        return { isRewardGranted: Boolean(await nativePlugin.showRewardedAd()) };
      } catch {
        return { isRewardGranted: false };
      }
    },

    async track(name, data) {
      if (isTrackingPath(name)) void ctx.tracking.trackEvent(name, data as Record<string, unknown> | undefined);
    },
  };
}
