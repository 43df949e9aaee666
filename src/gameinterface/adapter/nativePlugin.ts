import type { PageWindow } from "../core/io.ts";

/** What the interface relies on of the native plugin, the hybrid container and their globals. */

/** The native plugin, window global `talvexPlugin`. */
export interface TalvexPlugin {
  init(appConfig: Record<string, unknown>): Promise<unknown>;
  /** Settles when the ad is gone. */
  showInterstitial(): Promise<unknown>;
  /** Resolves with a true value when the reward was earned. */
  showRewardedAd(): Promise<unknown>;
  /** Answers at once. */
  isRewardedAdReady(): boolean;
}

/** Window global of the hybrid container; its script is named after it. */
export const CONTAINER_GLOBAL = "cordova";
/** The container's script file beside the start page. */
export const CONTAINER_SCRIPT = "cordova.js";
/** The app configuration script beside the start page. */
export const APP_CONFIG_SCRIPT = "talvexAppConfig.js";
/** Document event of the container once the device is ready. */
export const DEVICE_READY_EVENT = "deviceready";
/** Window event through which the page tells the native side about pause, resume and level success. */
export const PLUGIN_EVENT = "talvexPluginEvent";

export type PluginEventName = "EVENT_PAUSE" | "EVENT_RESUME" | "LEVEL_SUCCESS";

export interface PluginEventDetail {
  event: PluginEventName;
  data?: { level: unknown };
}

/** Page globals shared by the interface, the app configuration script and the stand-ins. */
export interface HostGlobals {
  appConfig?: Record<string, unknown>;
  talvexPlugin?: TalvexPlugin;
  cordova?: object;
  talvex_gameID?: string;
}

export type HostWindow = PageWindow & HostGlobals;
