/**
 * The one place that chooses the implementation behind each service contract. Tests and the
 * harness swap any of them through `createGameInterface({ services })`.
 */
import { createIdentityServiceStandIn } from "../platform/identityServiceStandIn.ts";
import type { AdsMachineContext } from "./ads/adsMachine.ts";
import { AdsMachine } from "./ads/adsMachine.ts";
import type { AdsService } from "./ads/adsService.ts";
import { AnalyticsCollector } from "./analytics/analyticsCollector.ts";
import type { AnalyticsService } from "./analytics/analyticsService.ts";
import type { AnalyticsContext, ServiceContext } from "./core/serviceContext.ts";
import { AnonymousIdentity } from "./identity/anonymousIdentity.ts";
import type { IdentityService } from "./identity/identityService.ts";
import type { LegacyBridgeContext } from "./legacy/bridgeContext.ts";
import type { LegacyBridge } from "./legacy/legacyBridge.ts";
import { TalvexBridge } from "./legacy/talvexBridge.ts";
import { TrackingClient } from "./tracking/trackingClient.ts";
import type { TrackingService } from "./tracking/trackingService.ts";

export interface ServiceFactories {
  identity(ctx: ServiceContext): IdentityService;
  analytics(ctx: AnalyticsContext): AnalyticsService;
  tracking(ctx: ServiceContext): TrackingService;
  ads(ctx: AdsMachineContext): AdsService;
  legacyBridge(ctx: LegacyBridgeContext): LegacyBridge;
}

export const defaultServiceFactories: ServiceFactories = {
  // The identity service is not reachable from this build: our stand-in answers in its place.
  identity: (ctx) =>
    new AnonymousIdentity({
      ...ctx,
      client: createIdentityServiceStandIn({ timers: ctx.timers, localStorage: ctx.localStorage, crypto: ctx.win.crypto }),
    }),
  analytics: (ctx) => new AnalyticsCollector(ctx),
  tracking: (ctx) => new TrackingClient(ctx),
  ads: (ctx) => new AdsMachine(ctx),
  legacyBridge: (ctx) => new TalvexBridge(ctx),
};
