import type { DriverResult } from "../types/storage.ts";

/** An empty text, zero or false reads as null. */
export const storedValue = (value: unknown): unknown => value || null;

export const ok = (): Promise<DriverResult> => Promise.resolve({});

/** A map without a prototype, so that keys such as "toString" or "__proto__" are plain entries. */
export const emptyMap = (): Record<string, unknown> => Object.create(null) as Record<string, unknown>;

/** A blob back to the map; missing, corrupt or undecodable gives an empty one. */
export function parseBlob(text: string | null | undefined, decode: (text: string) => string | null): Record<string, unknown> {
  const map = emptyMap();
  if (!text) return map;
  try {
    const parsed: unknown = JSON.parse(decode(text) ?? "");
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) Object.assign(map, parsed);
  } catch {
    // a save the decompressor or the parser cannot read starts the store empty
  }
  return map;
}
