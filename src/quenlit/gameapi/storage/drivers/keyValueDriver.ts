import { emptyMap, storedValue } from "../driver.ts";
import type { DriverResult, StorageDriver } from "../../types/storage.ts";

/** A synchronous key-value store the driver writes straight through to. */
export interface KeyValueStore {
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

const PROBE_KEY = "testKey";

/** Runs one operation on the store; a full or forbidden storage becomes the result's `err`. */
function attempt(run: () => DriverResult | void): Promise<DriverResult> {
  try {
    return Promise.resolve(run() ?? {});
  } catch (err) {
    return Promise.resolve({ err });
  }
}

/** Drivers 1 and 4: no copy in memory; every operation goes to the store. */
export function keyValueDriver(store: () => KeyValueStore): StorageDriver {
  return {
    data: emptyMap(),
    type: 0,
    init() {
      return new Promise((resolve) => {
        store().setItem(PROBE_KEY, PROBE_KEY);
        store().removeItem(PROBE_KEY);
        resolve(undefined);
      });
    },
    setItem: (key, value) => attempt(() => store().setItem(key, String(value))),
    getItem: (key) => attempt(() => ({ value: storedValue(store().getItem(key)) })),
    removeItem: (key) => attempt(() => store().removeItem(key)),
    keys: () => attempt(() => ({ keys: store().keys() })),
    clear: () => attempt(() => store().clear()),
  };
}

/** The page's local storage as a key-value store. */
export function pageStore(storage: () => Storage): KeyValueStore {
  return {
    setItem: (key, value) => storage().setItem(key, value),
    getItem: (key) => storage().getItem(key),
    removeItem: (key) => storage().removeItem(key),
    keys: () => Array.from({ length: storage().length }, (_, i) => storage().key(i)!),
    clear: () => storage().clear(),
  };
}
