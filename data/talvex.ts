/**
 * The game-API configuration file `talvex.json`: its typed shape and this app's content.
 * The build writes `talvexConfig` as JSON next to the start page; the store-app game
 * interface reads it at start-up. Every key is optional in the file.
 */

/** Per-type ad settings. */
export interface TalvexAdTypeConfig {
  enabled?: boolean;
  /** Delay before each preload, milliseconds. */
  preload?: number;
  /** Wait after an ad closes before the game resumes, milliseconds. */
  timeout?: number;
  /** Wait after a failed preload, milliseconds; 0 or less means 2000. */
  retry?: number;
  /** Seconds when below 1000, else milliseconds (interstitial only). */
  cooldown?: number;
  initialCooldown?: number;
  passiveCooldown?: number;
  /** Event ids for which this type may be shown. */
  eventIds?: string[];
}

export interface TalvexAdsConfig {
  interstitial?: TalvexAdTypeConfig;
  rewarded?: TalvexAdTypeConfig;
  /** Not read by the store-app interface. */
  initial?: TalvexAdTypeConfig;
  /** Not read by the store-app interface. */
  banner?: TalvexAdTypeConfig;
  forcePreloadOnOrientationChange?: boolean;
  isAutoMuting?: boolean;
  isAutoPausing?: boolean;
  hasBackfillAds?: boolean;
}

export interface TalvexStorageConfig {
  /** Seconds when below 1000, else milliseconds. */
  flushDelay?: number;
  isLegacyMode?: boolean;
  chunkSize?: number;
  shouldCompress?: boolean;
  indexedDBName?: string;
}

/** The identity service's app configuration; the sign-in needs `apiKey`, `authDomain`, `projectId` and `appId`. */
export interface IdentityServiceConfig {
  /** Web API key, 39 characters. */
  apiKey?: string;
  /** Host name of the sign-in domain. */
  authDomain?: string;
  projectId?: string;
  /** Host name of the storage bucket. */
  storageBucket?: string;
  /** 12 digits. */
  messagingSenderId?: string;
  appId?: string;
}

export interface TalvexAnalyticsConfig {
  /** The collector runs unless this is exactly false. */
  enabled?: boolean;
  /** Base address of the collector; batches go to it followed by "/collect". */
  collectorUrl?: string;
  [key: string]: unknown;
}

export interface TalvexAuthConfig {
  /** The anonymous sign-in runs unless this is exactly false. */
  enabled?: boolean;
  /** Sign-in time-out in milliseconds; 5000 unless a finite number above 0. */
  timeoutMs?: number;
  /** Replaces the built-in identity-service configuration. */
  identityService?: IdentityServiceConfig;
  [key: string]: unknown;
}

export interface TalvexTrackingConfig {
  enabled?: boolean;
  /** Chooses the debug base address. */
  debug?: boolean;
  /** Sent as `X-Version`. */
  version?: string;
  /** Production base address, ending with "/". */
  baseUrl?: string;
  /** Debug base address, ending with "/". */
  debugBaseUrl?: string;
}

export interface TalvexConfig {
  analytics?: TalvexAnalyticsConfig;
  auth?: TalvexAuthConfig;
  console?: { enabled?: boolean; enforce?: boolean };
  talvexTracking?: TalvexTrackingConfig;
  toolGameId?: string;
  gameId?: string | number;
  gameIdOnPortal?: string | number;
  name?: string;
  version?: string;
  exportedAt?: string;
  maxLevels?: number;
  features?: Record<string, boolean>;
  ads?: TalvexAdsConfig;
  iap?: { products?: unknown[]; xsolla?: { projectId?: string; isSandbox?: boolean; endpoint?: string } };
  storage?: TalvexStorageConfig;
  microsoftStart?: Record<string, unknown>;
  glance?: Record<string, unknown>;
  arkadium?: Record<string, unknown>;
  gameSnacks?: Record<string, unknown>;
  upify?: Record<string, unknown>;
  talvex?: Record<string, unknown>;
  googlePlayStore?: Record<string, unknown>;
  game_i18n?: Record<string, unknown>;
}

/**
 * Service addresses of this build. The publisher's own hosts are not ours to name, so they stay on
 * the reserved ".invalid" domain, which never resolves: requests to them fail as without a network.
 */
export const SERVICE_ADDRESSES = {
  analyticsCollector: "https://collector.example.invalid",
  tracking: "https://tracking.example.invalid/",
  trackingDebug: "https://tracking-debug.example.invalid/",
} as const;

/** The identity-service configuration used when `auth.identityService` is not given (placeholder values of the right form). */
export const BUILT_IN_IDENTITY_SERVICE: Required<IdentityServiceConfig> = {
  apiKey: "brakmoor-3d-placeholder-identity-key-00",
  authDomain: "identity.example.invalid",
  projectId: "brakmoor-3d",
  storageBucket: "storage.example.invalid",
  messagingSenderId: "000000000000",
  appId: "1:000000000000:web:brakmoor3d",
};

/**
 * Where this app keeps its saves: the game id that prefixes every storage key, and the storage mode.
 * The host falls back to these when `talvex.json` cannot be read, so the saves never move.
 */
export const OWN_SAVE_LOCATION = { gameId: "brakmoor-3d", isLegacyMode: true } as const;

/** This app's `talvex.json`. */
export const talvexConfig: TalvexConfig = {
  analytics: { enabled: true, collectorUrl: SERVICE_ADDRESSES.analyticsCollector },
  auth: { enabled: true },
  console: { enabled: true, enforce: true },
  talvexTracking: { enabled: true, baseUrl: SERVICE_ADDRESSES.tracking, debugBaseUrl: SERVICE_ADDRESSES.trackingDebug },
  toolGameId: "b3d0c4nn0nb4llsp1l3s",
  gameId: OWN_SAVE_LOCATION.gameId,
  name: "Brakmoor 3D",
  version: "1.2.1",
  exportedAt: "2026-04-08T13:36:55.039Z",
  maxLevels: 0,
  features: {
    audio: true,
    copyright: false,
    credits: false,
    pause: true,
    progress: true,
    score: true,
    tutorial: true,
    version: true,
    visibilitychange: true,
    iap: true,
    home: true,
    privacy: true,
    rewarded: true,
  },
  ads: {
    interstitial: {
      enabled: true,
      preload: 250,
      timeout: 250,
      cooldown: 60,
      retry: 2000,
      eventIds: [
        "break:result",
        "break:pause",
        "button:victory:next",
        "button:defeat:restart",
        "button:settings:restart",
        "break:defeat",
      ],
    },
    rewarded: {
      enabled: true,
      preload: 500,
      timeout: 250,
      retry: 2000,
      eventIds: ["button:powerup:unlock", "button:revive:revive"],
    },
    initial: { enabled: false, preload: 250, timeout: 250, retry: 2000 },
    banner: { enabled: false, preload: 250, timeout: 250, retry: 2000 },
  },
  storage: { shouldCompress: false, isLegacyMode: OWN_SAVE_LOCATION.isLegacyMode },
  googlePlayStore: {},
};
