/** What the game relies on of the host object `GameInterface`, the page global set by the store-app interface. */

export interface GameInterfaceInitParams {
  /** Feature switches, merged under those of the host's own configuration. */
  features?: Record<string, boolean>;
  gameID?: string;
  [key: string]: unknown;
}

export interface ScoreOptions {
  type: "live" | "level" | "total";
  /** Absent for the total score. */
  level?: number;
}

export interface RewardedAdResult {
  /** False when the ad was refused or failed. */
  isRewardGranted: boolean;
}

/** Page pixels kept clear of the host's own overlays. */
export interface HostOffsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Text values by key; `getItem` answers null when nothing is stored. A storage that fails answers
 * null and ignores the write; the store host then sets `lastCallFailed`, another host may throw.
 */
export interface HostStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Whether the latest call failed to reach the storage (so a null is no missing record). */
  readonly lastCallFailed?: boolean;
}

/** A purchase result of the store, handed on unchanged. */
export interface HostPurchaseEvent {
  /** "PURCHASE_SUCCESS_EVENT" or another. */
  type: string;
  detail: { sku: string; purchase: unknown };
}

export interface HostIap {
  getProducts(): Promise<unknown[]>;
  buyProduct(productId: string): Promise<unknown>;
  consumeProduct(purchase: unknown): Promise<unknown>;
  onEvent(callback: (event: HostPurchaseEvent) => void): void;
}

export interface GameInterfaceApi {
  init(files: string[], params?: GameInterfaceInitParams): Promise<void>;

  log(...values: unknown[]): void;
  /** Answers are fixed for the page. */
  hasFeature(name: string): boolean;
  sendPreloadProgress(percent: number): void;
  /** A plain call, not a promise. */
  gameReady(): void;
  gameStart(level: number): Promise<void>;
  gamePause(): Promise<void>;
  gameResume(): Promise<void>;
  gameComplete(): Promise<void>;
  gameOver(): Promise<void>;
  gameQuit(): Promise<void>;
  /** A score that is not a whole number is ignored by the host. */
  sendScore(score: number, options: ScoreOptions): void;
  sendProgress(percent: number): void;
  gameMuted(muted: boolean): void;
  getCurrentLanguage(): string;

  /** Resolves once the ad has closed or was refused; never rejects for a refused ad. */
  showInterstitialAd(eventId: string, placementType?: string): Promise<void>;
  isRewardedAdAvailable(eventId: string): boolean;
  /** Never rejects; a refused or failed ad grants nothing. */
  showRewardedAd(eventId: string): Promise<RewardedAdResult>;

  /** The host's own pause state, not the game's. */
  isPaused(): boolean;
  onPauseStateChange(callback: (paused: boolean, causedByAd: boolean) => void): void;
  isMuted(): boolean;
  onMuteStateChange(callback: (muted: boolean, causedByAd: boolean) => void): void;

  onRestartGame(callback: () => void): void;
  onQuitGame(callback: () => void): void;
  onGameOver(callback: () => void): void;
  onGoToHome(callback: () => void): void;
  onGoToNextLevel(callback: () => void): void;
  onGoToLevel(callback: (level: number) => void): void;

  storage: HostStorage;
  iap: HostIap;
  getOffsets(): HostOffsets;
  /** Calls the callback at once with the current offsets, then on each change. */
  onOffsetChange(callback: (offsets: HostOffsets) => void): void;
}
