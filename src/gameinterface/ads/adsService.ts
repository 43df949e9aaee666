/** Contract of the ads machine, used by start-up, the ad members, `getInfo` and the playtime counter. */
import type { AdState, AdType } from "./adsStore.ts";

export interface AdResult {
  isRewardGranted: boolean;
}

export interface AdsService {
  /** The ads step of start-up: interval checks and first preloads of the enabled types. */
  startAds(): Promise<void>;
  setAdState(type: AdType, state: AdState, finishedAt?: number): Promise<void>;
  /** "disableAds": the type goes "off" (after the ad on screen, if one is) and stays off for the page's life. */
  disableAds(type: AdType): Promise<void>;
  /** Passes the gates and shows the ad through the adapter; never rejects. */
  showAd(type: AdType, eventId: string, placementType?: string): Promise<AdResult>;
  /** The gates of `showAd`, without logging. */
  isAdAvailable(type: AdType, eventId?: string): boolean;
  checkAdAvailability(type: AdType, force?: boolean): void;
  isAnyAdPlaying(): boolean;
  isCooledDown(type: AdType, quiet?: boolean): boolean;
  isPassiveCooledDown(type: AdType, quiet?: boolean): boolean;
  /** The interstitial cooldown in milliseconds; 0 for other types. */
  getCooldownMs(type: AdType): number;
}

