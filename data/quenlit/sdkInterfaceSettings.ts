/**
 * The container build's ad settings for the web game API (`SDK_INTERFACE_SETTINGS` before the
 * game-specific layer changes them) and the settings object its glue hands to the native plugin.
 */
import type { SdkSettings } from "../../src/quenlit/gameapi/sdk/sdkSettings.ts";

export function buildSdkSettings(startTime: number, externalFiles: string[]): SdkSettings {
  return {
    isProd: true,
    debugLevel: 1,
    forceMockObject: true,
    startTime,
    interstitial: { enabled: true, initial: false, preload: 250, retry: 2000, timeout: 250, cooldown: 0, startCooldown: 30, skipFirst: false },
    rewarded: { enabled: true, preload: 250, retry: 2000, timeout: 250, reward: true },
    externalFiles,
    features: {
      auto_quality: false,
      copyright: false,
      credits: false,
      external_achievements: false,
      external_leaderboard: false,
      external_mute: false,
      external_pause: false,
      external_start: false,
      forced_mode: false,
      leaderboard: false,
      multiplayer: false,
      multiplayer_local: true,
      skip_title: false,
      skip_tutorial: false,
      standalone: true,
    },
    show_splash: false,
    menuless: true,
  };
}

/** Placeholder identifiers of the build; a store build puts its own in. */
const PACKAGE_ID = "com.example.brakmoor3d";
const AD_UNITS = {
  banner: "ca-app-pub-0000000000000000/0000000001",
  interstitial: "ca-app-pub-0000000000000000/0000000002",
  rewarded: "ca-app-pub-0000000000000000/0000000003",
};

/** A fresh settings object for each `init` of the plugin. */
export const pluginSettings = (): Record<string, unknown> => ({
  PLATFORM: "android",
  APP_ID: PACKAGE_ID,
  RATE_TITLE: "Brakmoor 3D",
  RATE_USES_UNTIL_PROMPT: 3,
  BANNER_AD_KEY: AD_UNITS.banner,
  INTERSTITIAL_AD_KEY: AD_UNITS.interstitial,
  REWARDED_AD_KEY: AD_UNITS.rewarded,
  PACKAGE_ID,
  ALLOW_RATING: "true",
  BUTTON_MARGIN_TOP_PORTRAIT: 20,
  BUTTON_MARGIN_TOP_LANDSCAPE: 10,
});
