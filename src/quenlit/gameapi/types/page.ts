// Types of the web game API: they describe its objects and import no implementation, so that every
// module of the API depends on them and never the other way round.
import type { FetchFn, PageWindow, Timers } from "../../../gameinterface/core/io.ts";
import type { AD_STATES } from "../sdk/adStates.ts";
import type { SdkHooks } from "../sdk/hooks.ts";
import type { AdType, SdkSettings } from "../sdk/sdkSettings.ts";
import type { TRACKING_EVENTS } from "../tracking/trackingEvents.ts";
import type { DomLibrary } from "./dom.ts";
import type { Tresor } from "./storage.ts";
import type { PreRegisteredAdapters, RewardedResult, TalvexApi } from "./talvex.ts";

/** The native plugin as the web game API's glue uses it. */
export interface WebApiPlugin {
  init(settings: Record<string, unknown>): Promise<unknown>;
  showInterstitial(): Promise<unknown>;
  showRewardedAd(): Promise<unknown>;
  isRewardedAdReady(): boolean;
  trackEvent?(name: string): void;
}

/** Page globals that the web game API reads or writes. */
export interface ApiGlobals extends Partial<SdkHooks> {
  SDK_INTERFACE?: SdkInterface;
  SDK_INTERFACE_SETTINGS?: SdkSettings;
  SDK_INTERFACE_HELPERS?: { placement_id: string | null };
  talvex?: TalvexApi;
  talvex_tracking?: TrackingApi;
  talvex_gameJS?: GameScriptEntry[];
  talvex_gameID?: string;
  talvex_multiplayer?: boolean;
  talvex_adapters?: PreRegisteredAdapters;
  talvex_analytics?: AnalyticsObject;
  talvex_onPauseRequested?: () => void;
  talvex_onResumeRequested?: () => void;
  cr_setSuspended?: unknown;
  talvexPlugin?: WebApiPlugin;
  cordova?: { platformId?: string };
  detection?: Detection;
  /** The DOM utility library's global, once its script has run. */
  jQuery?: DomLibrary;
  fenster?: Fenster;
  tresor?: Tresor;
  splitTests?: unknown;
  /** A game object whose `paused` flag the pause counter may drive. */
  game?: { paused?: boolean };
}

/** An entry of the game-script queue: a script address or a step to run. */
export type GameScriptEntry = string | (() => unknown);

export type ApiWindow = PageWindow & ApiGlobals;

/** The analytics object `talvex_analytics`: forwards to the `analytics` section of the adapters registry. */
export interface AnalyticsObject {
  trackEvent(event: unknown, params?: unknown): unknown;
  trackScreen(screen: unknown, pageTitle?: unknown): unknown;
  trackStats(key: unknown, value?: unknown): unknown;
}

/** The device-detection script's page global, as the overlays ask it. */
export interface Detection {
  is: { desktop: boolean; tablet: boolean; touch: boolean };
}

/** The usable viewport: the window's inner size less the right and bottom safe-area offsets. */
export interface Fenster {
  readonly innerWidth: number;
  readonly innerHeight: number;
  update(): void;
  subscribeToOffsetUpdates(callback: () => void): void;
  /** Simulates offsets: `getOffsets` answers this record from now on. */
  test(right?: number, bottom?: number): void;
}

/** The page global `talvex_tracking`. */
export interface TrackingApi {
  EVENTS: typeof TRACKING_EVENTS;
  init(game?: unknown, preferredUid?: unknown, clientVersion?: unknown, debug?: unknown): void;
  trackEvent(event: unknown, data?: unknown): void;
}

/** The ad interface `SDK_INTERFACE`: one state machine per ad type, driven through the glue's hooks. */
export interface SdkInterface {
  version: string;
  settings: SdkSettings | null;
  isSDKInterfaceDone: boolean;
  AD_STATES: typeof AD_STATES;
  init(settings?: SdkSettings): Promise<void>;
  loadFile(address: string): Promise<void>;
  loadFiles(list: unknown): Promise<void>;
  _showAd(callback?: () => void, force?: boolean, isInitial?: boolean): void;
  _rewardedAd(callback?: (result: RewardedResult) => void): void;
  _hasRewardedAd(): boolean;
  pauseGame(): void;
  resumeGame(): void;
  preload(type?: AdType): void;
  hasCooledDown(type?: AdType): boolean;
  setTalvexAdapters(): void;
  overwrite(): void;
  getDebugLevel(): number | undefined;
  setAdState(type: AdType, state: number): void;
  getAdState(type?: AdType): number | null | undefined;
  done(): void;
}

/** Page I/O of the web game API. */
export interface ApiEnv {
  win: ApiWindow;
  timers: Timers;
  fetch: FetchFn;
}
