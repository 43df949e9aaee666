/** What the legacy bridge's globals use: the host object itself, its ads machine, stores and page I/O. */
import type { AdsService } from "../ads/adsService.ts";
import type { FetchFn, Timers } from "../core/io.ts";
import type { Stores } from "../core/stores.ts";
import type { GameInterfaceApi } from "../api.ts";
import type { Logger } from "../logging/logger.ts";

export interface LegacyBridgeContext {
  win: Window;
  stores: Stores;
  logger: Logger;
  timers: Timers;
  fetch: FetchFn;
  ads: AdsService;
  /** `GameInterface`, which every bridged call goes to. */
  host: () => GameInterfaceApi;
}
