/** The `settings` store: the game's identity and configuration, with its starting values. */
import type { TalvexAdTypeConfig, TalvexAnalyticsConfig, TalvexAuthConfig } from "../../../data/talvex.ts";
import type { FileEntry } from "../loader/fileEntry.ts";

/** The twelve feature names that init parameters and the URL may set. */
export const FEATURE_NAMES = [
  "audio",
  "copyright",
  "credits",
  "pause",
  "progress",
  "score",
  "tutorial",
  "version",
  "visibilitychange",
  "iap",
  "home",
  "privacy",
] as const;

export type FeatureName = (typeof FEATURE_NAMES)[number];

export interface AdsSettings {
  interstitial: TalvexAdTypeConfig;
  rewarded: TalvexAdTypeConfig;
  /** Default true. */
  forcePreloadOnOrientationChange: boolean;
  /** Mute the game while an ad plays; default true. */
  isAutoMuting: boolean;
  /** Pause the game while an ad plays; default true. */
  isAutoPausing: boolean;
  /** Default false. */
  hasBackfillAds: boolean;
}

export interface Settings {
  gameId?: string;
  gameIdOnPortal?: string;
  name?: string;
  locale?: string;
  /** Reported only; default 0. */
  eventDelay: number;
  features: Record<string, boolean>;
  shouldMock: boolean;
  /** The adapter's name while a development mock is active. */
  currentMock?: string;
  analyticsDebug: boolean;
  userId?: string;
  /** Older spelling of `userId`, read where a user id from outside is looked for. */
  userid?: string;
  /** Reported only. */
  maxLevels?: number;
  version?: string;
  exportedAt?: string;
  ads: AdsSettings;
  iap: { products: unknown[]; xsolla: { projectId?: string; isSandbox: boolean; endpoint?: string } };
  auth: TalvexAuthConfig;
  analytics: TalvexAnalyticsConfig;
  talvexTracking: { enabled: boolean; debug: boolean; version: string; baseUrl?: string; debugBaseUrl?: string };
  /** Absent until a configuration file is read; console control is then off. */
  console?: { enabled: boolean; enforce: boolean };
  dev: boolean;
  isVerboseLoggingEnabled: boolean;
  /** The interface's own start-up files; none in this build. */
  files: FileEntry[];
}

/** A user id given from outside (`userId`, else `userid`), when one is. */
export function outsideUserId(settings: Settings): string | undefined {
  return settings.userId || settings.userid || undefined;
}

/** Starting values, before init parameters, `talvex.json` and the URL are applied. */
export function defaultSettings(): Settings {
  const features: Record<string, boolean> = {};
  for (const name of FEATURE_NAMES) features[name] = true;
  return {
    eventDelay: 0,
    features,
    shouldMock: false,
    analyticsDebug: false,
    ads: {
      // No ad type takes part unless the configuration file enables it.
      interstitial: { enabled: false },
      rewarded: { enabled: false },
      forcePreloadOnOrientationChange: true,
      isAutoMuting: true,
      isAutoPausing: true,
      hasBackfillAds: false,
    },
    iap: { products: [], xsolla: { isSandbox: false } },
    auth: {},
    analytics: {},
    talvexTracking: { enabled: false, debug: false, version: "0" },
    dev: false,
    isVerboseLoggingEnabled: false,
    files: [],
  };
}
