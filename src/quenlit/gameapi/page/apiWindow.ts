import type { PageWindow } from "../../../gameinterface/core/io.ts";
import type { TalvexApi } from "../api/talvexTypes.ts";
import type { SdkInterface } from "../sdk/sdkInterface.ts";
import type { SdkHooks } from "../sdk/hooks.ts";
import type { SdkSettings } from "../sdk/sdkSettings.ts";
import type { PreRegisteredAdapters } from "../adapters/adaptersRegistry.ts";
import type { TrackingApi } from "../tracking/trackingStub.ts";
import type { Fenster } from "../viewport/fenster.ts";
import type { Tresor } from "../storage/tresor.ts";
import type { AnalyticsObject } from "./analyticsObject.ts";
import type { Detection } from "./detection.ts";
import type { DomLibrary } from "./domLibrary.ts";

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
