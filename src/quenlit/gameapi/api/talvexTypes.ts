/*
 * Declares the contract between the builder of the `talvex` object, start-up and the modules that
 * receive the object; nothing here runs. The split between nullable and plain fields follows the
 * order of start-up. Sub-objects such as `menu` and `game` are filled in before the builder
 * returns, while `config`, `dom`, `adapters` and `requests` begin as null and need a check first.
 */
import type { ApiConfig } from "./apiConfig.ts";
import type { BaseInterstitials, BaseRewarded, RewardedResult } from "../ads/baseAds.ts";
import type { GameTranslation } from "../translation/gameTranslation.ts";
import type { MenuOverlay } from "../overlay/menuOverlay.ts";
import type { OrientationOverlays } from "../overlay/orientationOverlays.ts";
import type { StorageWrapper } from "../storage/storageWrapper.ts";
import type { PauseCounter } from "../util/pauseCounter.ts";
import type { AdaptersRegistry } from "../adapters/adaptersRegistry.ts";
import type { RequestsModule } from "../adapters/requests.ts";
import type { Offsets } from "../adapters/offsets.ts";
import type { InterstitialRequest } from "../ads/interstitialArgs.ts";
import type { DomLibrary, DomSelection } from "../page/domLibrary.ts";

/**
 * Start-up passes "preroll" and a callback, and goes on when that callback runs, not when the
 * promise settles; an implementation that never calls back holds up the game's scripts.
 */
export type ShowInterstitialAd = (...args: InterstitialRequest) => Promise<unknown>;

/** The page global `talvex` of the web game API. */
export interface TalvexApi {
  /**
   * Holds one listener: a further `onOffsetChange` call replaces the earlier one.
   */
  onOffsetChangeCallback: ((offsets: Offsets) => void) | null;
  /**
   * `getOffsets` hands out this same object, so a change made by a caller is a change to the API's
   * own state.
   */
  offsets: Offsets;
  orientationChangeCallback: ((event?: Event) => void) | null;
  /** When set, its address replaces the more-games and branding button images. */
  brandingLogo: HTMLImageElement | null;
  config: ApiConfig | null;
  reached_home: boolean;
  splashComplete: boolean;
  /** Game volume, 0 to 1. */
  volume: number;
  splashScreen: HTMLElement | null;
  /** The API's private copy of the DOM utility library, taken by the game-script queue; null until then. */
  dom: DomLibrary | null;

  ads: BaseInterstitials;
  rewardedads: BaseRewarded;
  gametranslation: GameTranslation;
  menu: MenuOverlay;
  orientation: OrientationOverlays;
  sessionStorage: StorageWrapper;
  localStorage: StorageWrapper;
  game: PauseCounter;
  /**
   * Set by start-up after the glue step and before `init`; until then callers skip the adapter
   * call.
   */
  adapters: AdaptersRegistry | null;
  requests: RequestsModule | null;
  /** Builds the adapters registry (start-up keeps it as `adapters`). */
  adaptersModule(): AdaptersRegistry;
  /** Builds the requests module (start-up keeps it as `requests`). */
  requestsModule(): RequestsModule;

  init(): Promise<void>;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  hasFeature(name: string): boolean;
  getFeatureProperties(name: string): Record<string, unknown>;
  /**
   * Prints nothing before a configuration is there, unlike `log`.
   */
  setPreloadProgress(percent: number): void;
  gameReady(): void;
  playerReady(): void;
  getConsentStatus(type?: string): boolean;
  getAppLink(): string;
  sendLiveScore(score?: number): void;
  submitHighscore(level?: unknown, score?: unknown, isTriggered?: unknown): void;
  levelUp(): void;
  gameOver(): void;
  sizeOf(list: ArrayLike<unknown>): number;

  showInterstitialAd: ShowInterstitialAd;
  forceAd(callback?: () => void): void;
  showAd(callback?: () => void, force?: boolean, isInitial?: boolean): void;
  rewardedAd(callback?: (result: RewardedResult) => void): void;
  hasRewardedAd(): boolean;

  showSplashScreen(callback?: (splash: HTMLElement) => void, eventName?: string, modal?: boolean): void;
  hideSplashScreen(callback?: (splash: HTMLElement) => void): void;
  moreGamesLink(): void;
  openBrandingLink(): void;
  getMoreGamesButtonImage(): string;
  getBrandingButtonImage(): string;
  showLeaderboard(): void;
  getOrientation(): "landscape" | "portrait";
  onOrientationChange(callback: unknown): void;

  translateHtml<T extends Node | DomSelection>(root: T): T;
  __(key: string): unknown;
  getCurrentLanguage(): string;

  /**
   * Before `requests` is set, this and `requestAction` print a warning and drop the call.
   */
  onRequest(action: unknown, callback: unknown): void;
  requestAction(action: unknown, ...args: unknown[]): void;
  getOffsets(): Offsets;
  /**
   * Takes either the sides as separate numbers or, as the first argument, an object with just some
   * of the sides.
   */
  setOffsets(top?: number | Partial<Offsets>, right?: number, bottom?: number, left?: number): void;
  onOffsetChange(callback: (offsets: Offsets) => void): void;

  setVolume(volume: number): void;
  getVolume(): number;
  includeCSS(address: string): void;
  getUrlParams(): Record<string, string>;
  getAbsolutePath(relativePath: string): string;
}
