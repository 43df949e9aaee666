// Types of the web game API: they describe its objects and import no implementation, so that every
// module of the API depends on them and never the other way round.
import type { STORAGES } from "../storage/storageNames.ts";

/** How blobs are packed: the string compressor's plain form (arbitrary 16-bit units), or not at all. */
export type Compression = "lz-string" | false;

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

export interface TresorOptions {
  storageType?: number;
  fallback?: boolean;
  /** Console lines of selection and fallback. */
  log?: boolean;
  /** Console lines of compression. */
  debugging?: boolean;
  /** Answers through callbacks; off: `getItem` and `keys` answer at once from memory. */
  async?: boolean;
  compression?: Compression;
}

export type ErrorFirst<T extends unknown[] = []> = (err: unknown, ...rest: T) => void;

/** The storage module `tresor`: one callback interface over numbered drivers. */
export interface Tresor {
  readonly STORAGES: typeof STORAGES;
  readonly initialized: boolean;
  readonly driver: StorageDriver;
  init(options?: TresorOptions): Promise<void>;
  setDriver(storageType?: number, fallback?: boolean): Promise<void>;
  setItem(key: string, value: unknown, callback?: ErrorFirst<[unknown]>): void;
  getItem(key: string, callback?: ErrorFirst<[unknown]>): unknown;
  removeItem(key: string, callback?: ErrorFirst): void;
  keys(callback?: ErrorFirst<[string[]]>): string[] | undefined;
  clear(callback?: ErrorFirst): void;
}
