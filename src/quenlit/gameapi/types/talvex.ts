// Types of the web game API: they describe its objects and import no implementation, so that every
// module of the API depends on them and never the other way round.
import type { REQUEST_ACTIONS } from "../adapters/requestActions.ts";
import type { ApiConfig } from "./config.ts";
import type { DomLibrary, DomSelection } from "./dom.ts";

/** Result of a rewarded request. */
export interface RewardedResult {
  adType?: "rewarded";
  adDidLoad: boolean;
  adDidShow: boolean;
  adCount?: number;
  rewardGranted: boolean;
}

/** The object's own interstitial settings and counters; times in epoch milliseconds, gaps in seconds. */
export interface BaseInterstitials {
  lastAdCall: number;
  adcount: number;
  off: boolean;
  show_initial: boolean;
  min_s_before: number;
  min_s_between: number;
  init(): void;
  hasCooledDown(): boolean;
  show(isInitial: boolean): Promise<void>;
}

export interface BaseRewarded {
  lastAdCall: number;
  adcount: number;
  defaultReturnValue: RewardedResult;
  init(): void;
  hasCooledDown(): boolean;
  show(): Promise<RewardedResult>;
}

/** Arguments of an interstitial request: (eventId, callback), (callback), or one record with both. */
export type InterstitialRequest = [first?: unknown, second?: unknown];

/** Safe-area insets in page pixels. */
export interface Offsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type AdapterCallback = (...args: any[]) => unknown;

/** One signal: its callbacks in attachment order and the calls it keeps for replay. */
export interface AdapterEntry {
  callbacks: AdapterCallback[];
  queueCalls: boolean;
  queue: unknown[][];
  runOnce: boolean;
  numRuns: number;
}

export type SignalMap = Record<string, Record<string, AdapterEntry>>;

/** Callbacks the page registers before the registry exists, by section and signal. */
export type PreRegisteredAdapters = Record<string, Record<string, AdapterCallback>>;

export interface AdaptersRegistry {
  adapters: SignalMap;
  /** The arguments of each signal; documentation only. */
  adapter_templates: Record<string, Record<string, readonly string[]>>;
  createAdapter(options?: { queueCalls?: boolean; runOnce?: boolean }): AdapterEntry;
  init(): void;
  list(): SignalMap;
  add(section: string, signal: string, callback: unknown): AdaptersRegistry;
  has(section: string, signal: string): boolean;
  run(section: string, signal: string, ...args: unknown[]): boolean;
}

export type RequestAction = (typeof REQUEST_ACTIONS)[number];

export interface RequestsModule {
  legitActionIdentifiers: readonly RequestAction[];
  init(): void;
  isAction(action: unknown): action is RequestAction;
  onRequest(action: unknown, callback: unknown): void;
  requestAction(action: unknown, ...args: unknown[]): void;
}

export type TranslationTable = Record<string, unknown>;

/** The page translation: one language for the page, one merged table, marked elements filled. */
export interface GameTranslation {
  curLangString: string;
  translationData: TranslationTable;
  init(): void;
  getSupportedLanguages(): string[];
  getGameTranslations(): TranslationTable;
  translateString(key: string): unknown;
  getNavigatorLocale(): string;
  getNavigatorLanguage(): string;
  getUserLang(): string;
  /** Fills the marked elements inside `root` (a page node or a selection of the DOM utility library). */
  translateHtml<T extends Node | DomSelection>(root: T): T;
}

export type ActivationHandler = (event: Event) => boolean;

/** The side-drawer menu over the game. */
export interface MenuOverlay {
  rootElement: HTMLElement | null;
  qvOverlay: HTMLElement | null;
  qvHeader: HTMLElement | null;
  qvNavigation: HTMLElement | null;
  qvOverlay_visible: boolean;
  eventHandler: ActivationHandler | null;
  create(): void;
  show(): MenuOverlay;
  hideAll(): MenuOverlay;
  hide(): MenuOverlay;
  toggleOverlay(event?: Event): false;
  handleClick(element: HTMLElement, callback: unknown): ActivationHandler;
  removeClick(element: HTMLElement, handler: ActivationHandler): HTMLElement;
  eventTrap(event: Event): void;
  /** Replaces the navigation's content by the given built items and binds their controls. */
  setHtml(content: Array<DomSelection | Node>): void;
  toggleLanguages(): void;
  switchLanguage(code: string): void;
  bindEvents(): void;
  /** Action of a "back" control; none in this system. */
  back: (() => void) | null;
}

/** The two "rotate your device" overlays; which one shows is left to the style sheet. */
export interface OrientationOverlays {
  rootElement: HTMLElement | null;
  qvLandscapeOverlay: HTMLElement | null;
  qvLandscapeImage: HTMLImageElement | null;
  qvPortraitOverlay: HTMLElement | null;
  qvPortraitImage: HTMLImageElement | null;
  init(): void;
  update(orientation?: string): OrientationOverlays;
}

/** Nested pause: the first open reason pauses the game, the last one to close resumes it. */
export interface PauseCounter {
  /** Open pause reasons. */
  waitingCounter: number;
  init(): void;
  setWaiting(flag: boolean): PauseCounter;
  isWaiting(): boolean;
  canResume(): boolean;
  /** True when a page hook took the pause. */
  pause(): boolean;
  /** True when a page hook took the resume. */
  resume(): boolean;
}

/** A page storage seen through the game id: keys are the game id, a colon and the caller's key. */
export interface StorageWrapper {
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  clear(): void;
}

export type ShowInterstitialAd = (...args: InterstitialRequest) => Promise<unknown>;

/** The page global `talvex` of the web game API. */
export interface TalvexApi {
  onOffsetChangeCallback: ((offsets: Offsets) => void) | null;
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

  onRequest(action: unknown, callback: unknown): void;
  requestAction(action: unknown, ...args: unknown[]): void;
  getOffsets(): Offsets;
  setOffsets(top?: number | Partial<Offsets>, right?: number, bottom?: number, left?: number): void;
  onOffsetChange(callback: (offsets: Offsets) => void): void;

  setVolume(volume: number): void;
  getVolume(): number;
  includeCSS(address: string): void;
  getUrlParams(): Record<string, string>;
  getAbsolutePath(relativePath: string): string;
}
