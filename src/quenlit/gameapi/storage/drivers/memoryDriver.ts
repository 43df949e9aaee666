/*
 * Keeps the entries in the driver's own `data` map, which every read and write uses directly;
 * nothing goes to an outside store, so `init` has nothing to load and operations resolve without
 * an `err`.
 */
import { emptyMap, ok, storedValue } from "../driver.ts";
import type { StorageDriver } from "../../types/storage.ts";

/** Driver 0: entries only in memory, gone with the page. */
export function memoryDriver(): StorageDriver {
  const driver: StorageDriver = {
    data: emptyMap(),
    type: 0,
    init: () => Promise.resolve(),
    setItem(key, value) {
      driver.data[key] = value;
      return ok();
    },
    getItem: (key) => Promise.resolve({ value: storedValue(driver.data[key]) }),
    removeItem(key) {
      delete driver.data[key];
      return ok();
    },
    keys: () => Promise.resolve({ keys: Object.keys(driver.data) }),
    clear() {
      driver.data = emptyMap();
      return ok();
    },
  };
  return driver;
}
