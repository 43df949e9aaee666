
/**
 * Sorts the two ways of writing an interstitial call, one record or a callback and an event name
 * in either order, into a single shape.
 */
export interface InterstitialCall {
  eventId: unknown;
  callback: (() => void) | null;
}

export function readInterstitialArgs(first?: unknown, second?: unknown): InterstitialCall {
  if (typeof first === "object" && first !== null) {
    const record = first as { eventId?: unknown; callback?: unknown };
    return { eventId: record.eventId, callback: typeof record.callback === "function" ? (record.callback as () => void) : null };
  }
  // `("level", fn)` and `(fn, "level")` give the same result; of two functions, the first wins.
  const callback = typeof first === "function" ? first : typeof second === "function" ? second : null;
  const eventId = typeof first === "string" ? first : typeof second === "string" ? second : undefined;
  return { eventId, callback: callback as (() => void) | null };
}
