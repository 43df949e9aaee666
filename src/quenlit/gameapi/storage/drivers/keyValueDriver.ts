import { emptyMap, ok, storedValue } from "../driver.ts";
import type { StorageDriver } from "../../types/storage.ts";

/** A synchronous key-value store the driver writes straight through to. */
export interface KeyValueStore {
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

const PROBE_KEY = "testKey";

/**
 * Drivers 1 and 4: no copy in memory; every operation goes to the store. Failures of the store are
 * not caught, so they surface at once from the module operation.
 */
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
    setItem(key, value) {
      store().setItem(key, String(value));
      return ok();
    },
    getItem: (key) => Promise.resolve({ value: storedValue(store().getItem(key)) }),
    removeItem(key) {
      store().removeItem(key);
      return ok();
    },
    keys: () => Promise.resolve({ keys: store().keys() }),
    clear() {
      store().clear();
      return ok();
    },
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
