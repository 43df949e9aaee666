/** Settings of one ad type, with the machine's own fields. Times: `preload`, `retry`, `timeout` ms; `cooldown`, `startCooldown` s. */
export interface AdTypeSettings {
  enabled?: boolean;
  preload?: number;
  retry?: number;
  timeout?: number;
  cooldown?: number;
  /** Cap on failed preloads in a row; 0 or missing: none. */
  attempts?: number;
  /** Rewarded only: the reward reported when no rewarded ad is shown. */
  reward?: boolean;
  /** Interstitial only, read by the glue. */
  initial?: boolean;
  startCooldown?: number;
  skipFirst?: boolean;
  state?: number | null;
  /** Epoch milliseconds of the last ad that counted. */
  last?: number | null;
  fails?: number;
}

/** `SDK_INTERFACE_SETTINGS`: the build's settings, shared by the glue, the machine and the API object. */
export interface SdkSettings {
  isProd?: boolean;
  debugLevel?: number;
  forceMockObject?: boolean;
  /** Epoch milliseconds at which the glue ran. */
  startTime?: number;
  interstitial: AdTypeSettings;
  rewarded: AdTypeSettings;
  externalFiles?: string[];
  features?: Record<string, boolean>;
  show_splash?: boolean;
  splash_duration?: number;
  menuless?: boolean;
  disable_console?: boolean;
}

export type AdType = "interstitial" | "rewarded";

/** Seconds since the glue ran, unrounded; the interstitial's start cooldown counts them. */
export const secondsSinceStart = (settings: SdkSettings, now: number): number => (now - (settings.startTime ?? 0)) / 1000;

/** Whether the interstitial's start cooldown still holds every ad back. */
export const inStartCooldown = (settings: SdkSettings, now: number): boolean =>
  settings.startTime !== undefined && secondsSinceStart(settings, now) < (settings.interstitial.startCooldown ?? 0);
