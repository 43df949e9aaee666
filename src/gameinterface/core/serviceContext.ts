/** What the services behind the interface's contracts are given: stores, logs and page I/O. */
import type { HostWindow } from "../adapter/nativePlugin.ts";
import type { IdentityService } from "../identity/identityService.ts";
import type { Logger } from "../logging/logger.ts";
import type { BeaconFn, FetchFn, Timers } from "./io.ts";
import type { Stores } from "./stores.ts";

/** What every service may use. */
export interface ServiceContext {
  win: HostWindow;
  stores: Stores;
  logger: Logger;
  timers: Timers;
  console: Console;
  fetch: FetchFn;
  /** Null where the web view has no beacons. */
  sendBeacon: BeaconFn | null;
  localStorage: () => Storage | null;
  sessionStorage: () => Storage | null;
}

export interface AnalyticsContext extends ServiceContext {
  identity: IdentityService;
  /** The active playtime counter, milliseconds. */
  activePlaytimeMs: () => number;
}
