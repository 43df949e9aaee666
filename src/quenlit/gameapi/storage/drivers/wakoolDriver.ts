import { emptyMap, ok, storedValue } from "../driver.ts";
import type { StorageDriver } from "../../types/storage.ts";

export interface WakoolUserStorage {
  put(path: string, value: string): Promise<unknown>;
  get(path: string): Promise<unknown>;
  remove(path: string): Promise<unknown>;
  keys(path: string): Promise<string[]>;
}

/** Entries are written as JSON text; a service that hands the text back gets it parsed, one that parses itself is taken as is. */
function fromStored(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Driver 5: the outside user-storage service, one entry per key under "/<game id>/"; writes are not awaited. */
export function wakoolDriver(userStorage: () => WakoolUserStorage | undefined, gameId: string | undefined): StorageDriver {
  const service = () => {
    const storage = userStorage();
    if (!storage) throw new Error("wakool is missing");
    return storage;
  };
  const report = (err: unknown) => console.warn("[tresor] userStorage failed", err);
  const driver: StorageDriver = {
    data: emptyMap(),
    type: 0,
    path: `/${gameId}/`,
    storageType: "userStorage",
    async init() {
      const storage = service();
      try {
        const keys = await storage.keys(driver.path!);
        // the store is ready once every entry is in memory, so a read right after selection finds it
        await Promise.all(
          keys.map(async (key) => {
            const value = await storage.get(driver.path + key);
            if (value) driver.data[key] = fromStored(value);
          }),
        );
        return {};
      } catch (err) {
        return { err };
      }
    },
    setItem(key, value) {
      driver.data[key] = value;
      service().put(driver.path + key, JSON.stringify(value)).catch(report);
      return ok();
    },
    getItem: (key) => Promise.resolve({ value: storedValue(driver.data[key]) }),
    removeItem(key) {
      delete driver.data[key];
      service().remove(driver.path + key).catch(report);
      return ok();
    },
    keys: () => Promise.resolve({ keys: Object.keys(driver.data) }),
    clear() {
      for (const key of Object.keys(driver.data)) void driver.removeItem(key);
      return ok();
    },
  };
  return driver;
}
