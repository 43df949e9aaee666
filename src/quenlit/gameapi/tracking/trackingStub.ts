/** Paths of the tracking service by event name. */
export const TRACKING_EVENTS = {
  LEVEL_START: "event/level/start",
  LEVEL_END: "event/level/end",
  LEVEL_UPDATE: "event/level/update",
  PING: "event/ping",
  AD: "event/ad",
} as const;

/** The page global `talvex_tracking`. */
export interface TrackingApi {
  EVENTS: typeof TRACKING_EVENTS;
  init(game?: unknown, preferredUid?: unknown, clientVersion?: unknown, debug?: unknown): void;
  trackEvent(event: unknown, data?: unknown): void;
}

/** Stand-in for pages without the tracking client: same table, operations that do nothing. */
export const createTrackingStub = (): TrackingApi => ({ EVENTS: TRACKING_EVENTS, init() {}, trackEvent() {} });
