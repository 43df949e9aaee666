/** The `ads` store: one record per ad type, availability, listeners and screen offsets. */

export const AD_TYPES = ["preroll", "interstitial", "rewarded", "banner"] as const;
export type AdType = (typeof AD_TYPES)[number];

export type AdState = "off" | "idle" | "preloading" | "ready" | "playing" | "closed";

export interface AdTypeRecord {
  state: AdState;
  wasReady?: boolean;
  /** Whether the window was wider than high when the type last became ready. */
  isLandscape?: boolean;
  /** Milliseconds since the epoch when the last shown ad of this type finished. */
  lastCalled?: number;
  timeoutAutoMuting?: unknown;
  timeoutAutoPausing?: unknown;
}

export interface Offsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export type AvailabilityListener = (eventId: string, isAvailable: boolean) => void;

export interface AdsStoreState {
  types: Record<AdType, AdTypeRecord>;
  interstitialAdAvailable: boolean;
  rewardedAdAvailable: boolean;
  callbacks: {
    onRewardedAdAvailabilityChange?: AvailabilityListener;
    onInterstitialAdAvailabilityChange?: AvailabilityListener;
    onOffsetChange?: (offsets: Offsets) => void;
  };
  offsets: Offsets;
  skipValidation: Record<AdType, boolean>;
}

export function defaultAdsStore(): AdsStoreState {
  return {
    types: { preroll: { state: "off" }, interstitial: { state: "off" }, rewarded: { state: "off" }, banner: { state: "off" } },
    interstitialAdAvailable: false,
    rewardedAdAvailable: false,
    callbacks: {},
    offsets: { top: 0, bottom: 0, left: 0, right: 0 },
    skipValidation: { preroll: false, interstitial: false, rewarded: false, banner: false },
  };
}
