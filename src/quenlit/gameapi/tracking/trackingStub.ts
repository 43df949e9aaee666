import { TRACKING_EVENTS } from "./trackingEvents.ts";
import type { TrackingApi } from "../types/page.ts";

/** Stand-in for pages without the tracking client: same table, operations that do nothing. */
export const createTrackingStub = (): TrackingApi => ({ EVENTS: TRACKING_EVENTS, init() {}, trackEvent() {} });
