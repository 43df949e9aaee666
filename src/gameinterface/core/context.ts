/** What the interface's parts share: stores, logs, services and page I/O. */
import type { Adapter } from "../adapter/adapter.ts";
import type { HostWindow } from "../adapter/nativePlugin.ts";
import type { AdsService } from "../ads/adsService.ts";
import type { AnalyticsService } from "../analytics/analyticsService.ts";
import type { GameState } from "../game/gameState.ts";
import type { Logger } from "../logging/logger.ts";
import type { TrackingService } from "../tracking/trackingService.ts";
import type { Timers } from "./io.ts";
import type { Stores } from "./stores.ts";

export interface RuntimeContext {
  win: HostWindow;
  timers: Timers;
  stores: Stores;
  logger: Logger;
  analytics: AnalyticsService;
  tracking: TrackingService;
  gameState: GameState;
  ads: AdsService;
  /** The adapter as copied into the `sdk` store. */
  adapter(): Adapter;
}
