/** Contract of the publisher tracking client used by start-up, the adapter and the life-cycle reports. */

export const TrackingPath = {
  LEVEL_START: "event/level/start",
  LEVEL_END: "event/level/end",
  LEVEL_UPDATE: "event/level/update",
  PING: "event/ping",
  AD: "event/ad",
  INFO_PAID: "event/info/paid",
} as const;

export type TrackingPath = (typeof TrackingPath)[keyof typeof TrackingPath];

const PATHS: readonly string[] = Object.values(TrackingPath);

export function isTrackingPath(name: unknown): name is TrackingPath {
  return typeof name === "string" && PATHS.includes(name);
}

export interface TrackingService {
  /** The tracking step of start-up: options from the settings, then the tracking user when enabled. Never rejects. */
  initTalvexTracking(mocked: boolean): Promise<void>;
  /** Queues one event; failures are logged by the client, never thrown. */
  trackEvent(path: TrackingPath, data?: Record<string, unknown>): Promise<void>;
}
