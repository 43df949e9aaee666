/** Result of a driver operation: empty on success, `err` when the driver caught a failure. */
export interface DriverResult {
  err?: unknown;
  value?: unknown;
  keys?: string[];
}

/** One storage driver of `tresor`. */
export interface StorageDriver {
  /** The driver's copy in memory. */
  data: Record<string, unknown>;
  type: number;
  init(): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<DriverResult>;
  getItem(key: string): Promise<DriverResult>;
  removeItem(key: string): Promise<DriverResult>;
  keys(): Promise<DriverResult>;
  clear(): Promise<DriverResult>;
  path?: string;
  storageType?: string;
}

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
