/**
 * The one place that chooses the implementation behind each service contract. The full ads
 * machine, analytics collector, tracking client, identity and legacy bridge plug in here, or
 * through `createGameInterface({ services })`, without touching the rest of the interface.
 */
import type { AdsMachineContext } from "./ads/adsMachine.ts";
import { AdsMachine } from "./ads/adsMachine.ts";
import type { AdsService } from "./ads/adsService.ts";
import type { AnalyticsService } from "./analytics/analyticsService.ts";
import { QueuedAnalytics } from "./analytics/queuedAnalytics.ts";
import type { Timers } from "./core/io.ts";
import type { Stores } from "./core/stores.ts";
import type { IdentityService } from "./identity/identityService.ts";
import { LocalIdentity } from "./identity/localIdentity.ts";
import { AbsentLegacyBridge } from "./legacy/absentLegacyBridge.ts";
import type { LegacyBridge } from "./legacy/legacyBridge.ts";
import type { Logger } from "./logging/logger.ts";
import { InertTracking } from "./tracking/inertTracking.ts";
import type { TrackingService } from "./tracking/trackingService.ts";

/** What every service may use. */
export interface ServiceContext {
  win: Window;
  stores: Stores;
  logger: Logger;
  timers: Timers;
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  localStorage: () => Storage | null;
}

export interface ServiceFactories {
  analytics(ctx: ServiceContext): AnalyticsService;
  tracking(ctx: ServiceContext): TrackingService;
  identity(ctx: ServiceContext): IdentityService;
  ads(ctx: AdsMachineContext): AdsService;
  legacyBridge(ctx: ServiceContext): LegacyBridge;
}

export const defaultServiceFactories: ServiceFactories = {
  analytics: (ctx) => new QueuedAnalytics(ctx.stores, () => ctx.timers.now()),
  tracking: (ctx) => new InertTracking(ctx.stores, ctx.logger.internal),
  identity: (ctx) => new LocalIdentity(ctx.stores),
  ads: (ctx) => new AdsMachine(ctx),
  legacyBridge: (ctx) => new AbsentLegacyBridge(ctx.logger),
};
