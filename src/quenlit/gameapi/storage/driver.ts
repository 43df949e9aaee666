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

/** A text blob of the whole map back to the map; missing or unreadable gives an empty one. */
export function parseBlob(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
