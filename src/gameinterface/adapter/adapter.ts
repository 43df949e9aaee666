/**
 * The platform adapter contract: optional members the core consults; a missing member means
 * the core's own behaviour. Only `name` is required.
 */
import type { FileEntry } from "../loader/fileEntry.ts";
import type { Offsets } from "../ads/adsStore.ts";

export interface AdapterStorage {
  getItem?(key: string): Promise<string | null | undefined>;
  setItem?(key: string, text: string): Promise<void>;
  redeemCode?(code: string, data: unknown): Promise<void>;
}

export interface AdapterIap {
  getProducts?(): Promise<unknown[] | undefined>;
  buyProduct?(sku: string, data?: unknown): Promise<void>;
  consumeProduct?(purchase: unknown): Promise<void>;
  onEvent?(callback: (event: PurchaseEvent) => void): void;
}

export interface PurchaseEvent {
  type: string;
  detail?: { sku?: string; purchase?: { sku?: string; [key: string]: unknown }; [key: string]: unknown };
}

/**
 * `never[]` parameters let a function with any parameter list be assigned here; calling one with
 * arguments needs a cast first.
 */
type Callback = (...args: never[]) => unknown;

export interface Adapter {
  name: string;
  /**
   * In the store adapter, `mocked` skips both script loads and the wait for the device-ready
   * event.
   */
  init?(files: FileEntry[], params: Record<string, unknown>, mocked: boolean): Promise<void>;
  hasFeature?(name: string): unknown;
  /**
   * Only `false` or a rejection counts as a failed preload and is retried after a delay;
   * `undefined` makes the type "ready", as does a missing member.
   */
  preloadAd?(type: string): Promise<unknown>;
  /**
   * Lifts the event id, "ready" state and cooldown gates of `showAd`; a playing ad or a disabled
   * type still refuses the show.
   */
  skipAdValidation?: boolean;
  /**
   * Must settle only once the ad is gone, since that ends "playing" and starts the cooldown. A
   * rejection counts as a failed show.
   */
  showInterstitialAd?(eventId: string, placementType?: string): Promise<unknown>;
  /**
   * An `undefined` answer counts as shown without a reward. A grant arriving after the 100,000 ms
   * limit is dropped.
   */
  showRewardedAd?(eventId: string): Promise<{ isRewardGranted?: unknown } | undefined>;
  hasRewardedAd?(eventId: string): Promise<unknown>;
  isRewardedAdAvailable?(eventId: string): unknown;
  isInterstitialAdAvailable?(eventId: string): unknown;
  storage?: AdapterStorage;
  iap?: AdapterIap;
  getConfig?(key: string): unknown;
  sendEvent?(name: string, data: unknown): Promise<unknown>;
  track?(name: unknown, data: unknown): Promise<void>;
  gameReady?(): unknown;
  /**
   * The store adapter keeps `level` for `gameComplete`: after `gameStart(7)` it reports level 7,
   * and a falsy level becomes 0.
   */
  gameStart?(level: unknown): Promise<void>;
  gameComplete?(): Promise<void>;
  gameOver?(): Promise<void>;
  gameQuit?(): Promise<void>;
  gamePause?(): Promise<void>;
  gameResume?(): Promise<void>;
  gameMuted?(isMuted: boolean): unknown;
  sendPreloadProgress?(progress: number): unknown;
  sendProgress?(progress: number): unknown;
  sendScore?(score: number, options?: unknown): unknown;
  isMuted?(): unknown;
  isPaused?(): unknown;
  getOffsets?(): Offsets | undefined;
  getCurrentLanguage?(): string | undefined;
  onGoToHome?(callback: Callback): void;
  onGoToNextLevel?(callback: Callback): void;
  onGoToLevel?(callback: Callback): void;
  onRestartGame?(callback: Callback): void;
  onQuitGame?(callback: Callback): void;
  onGameOver?(callback: Callback): void;
  onAudioStateChange?(callback: Callback): void;
  onMuteStateChange?(callback: Callback): void;
  onPauseStateChange?(callback: Callback): void;
  onRewardedAdAvailabilityChange?(callback: Callback): Promise<void> | void;
  onInterstitialAdAvailabilityChange?(callback: Callback): Promise<void> | void;
  onOffsetChange?(callback: Callback): Promise<void> | void;
}

/** The adapter as the core reads it back from the `sdk` store. */
export function adapterOf(sdk: Record<string, unknown>): Adapter {
  // A cast without a runtime check, so callers still test each optional member before use.
  return sdk as unknown as Adapter;
}
