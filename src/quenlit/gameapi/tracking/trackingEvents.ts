/** Paths of the tracking service by event name. */
export const TRACKING_EVENTS = {
  LEVEL_START: "event/level/start",
  LEVEL_END: "event/level/end",
  LEVEL_UPDATE: "event/level/update",
  PING: "event/ping",
  AD: "event/ad",
} as const;
