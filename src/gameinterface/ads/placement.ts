/** The placement type of an ad request, from the caller's placement type or the event id. */

export const PLACEMENT_TYPES = ["preroll", "start", "pause", "resume", "quit", "browse", "next", "break"] as const;
export type PlacementType = (typeof PLACEMENT_TYPES)[number];

const isPlacement = (value: string): value is PlacementType => (PLACEMENT_TYPES as readonly string[]).includes(value);

/**
 * An explicit placement type wins, in any letter case. Otherwise the event id decides:
 * "Level:Start" gives "start", while "break:next" gives "break" because the first segment is
 * tested before the last. Anything unknown, empty or not a string ends as "browse".
 */
export function resolvePlacement(eventId: unknown = "", placementType: unknown = ""): PlacementType {
  if (typeof placementType === "string" && isPlacement(placementType.toLowerCase())) {
    return placementType.toLowerCase() as PlacementType;
  }
  if (typeof eventId !== "string" || eventId === "") return "browse";
  const parts = eventId.toLowerCase().split(":");
  if (parts[0] === "break") return "break";
  const last = parts[parts.length - 1];
  return isPlacement(last) ? last : "browse";
}
