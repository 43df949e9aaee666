/** The game's interstitial event ids and the plugin placement each one asks for. */
const PLACEMENTS: Record<string, string | "keep"> = {
  "button:main:start": "start",
  "button:level:menu": "pause",
  "button:level:settings": "keep",
  "button:level:achievements": "keep",
  "button:settings:restart": "keep",
  "button:result:restart": "next",
  "button:results:restart": "next",
  "button:results:nextlevel": "next",
  "button:defeat:restart": "next",
};

/** The placement for an event id, or null for none; "preroll" only with the initial interstitial on. */
export function placementFor(eventId: unknown, initialOn: boolean): string | null {
  if (typeof eventId !== "string") return null;
  const key = eventId.toLowerCase();
  if (key === "preroll") return initialOn ? "preroll" : null;
  const placement = Object.hasOwn(PLACEMENTS, key) ? PLACEMENTS[key] : undefined;
  if (placement === undefined) return null;
  return placement === "keep" ? eventId : placement;
}
