/*
 * Puts one callback-style storage object in front of six interchangeable drivers. `init` copies
 * the options into shared switches and then has `setDriver` pick a driver by number and start it,
 * with the memory driver as the fallback. From then on each operation goes to the current driver,
 * and its promise is turned into an error-first callback. With `async` switched off, `getItem` and
 * `keys` skip the promise and answer straight from the driver's in-memory map.
 */
import { blobCodec } from "./compression.ts";
import { gameSnacksDriver, ytgameDriver, type GameSnacksStorage, type YtGame } from "./drivers/blobDrivers.ts";
import { keyValueDriver, pageStore, type KeyValueStore } from "./drivers/keyValueDriver.ts";
import { indexedPageStore } from "./drivers/indexedPageStore.ts";
import { memoryDriver } from "./drivers/memoryDriver.ts";
import { wakoolDriver, type WakoolUserStorage } from "./drivers/wakoolDriver.ts";
import type { ApiWindow } from "../types/page.ts";
import type { Compression, DriverResult, ErrorFirst, StorageDriver, Tresor, TresorOptions } from "../types/storage.ts";
import { STORAGES } from "./storageNames.ts";

type PlatformGlobals = ApiWindow & { ytgame?: YtGame; GameSnacks?: GameSnacksStorage; wakool?: { userStorage: WakoolUserStorage } };

/** The game's own keys of the page's local storage, through the `talvex` object's wrapper. */
function talvexStore(win: ApiWindow): KeyValueStore {
  const wrapper = () => {
    if (!win.talvex) throw new Error("talvex is missing");
    return win.talvex.localStorage;
  };
  const prefix = () => `${win.talvex_gameID}:`;
  return {
    setItem: (key, value) => wrapper().setItem(key, value),
    getItem: (key) => wrapper().getItem(key),
    removeItem: (key) => wrapper().removeItem(key),
    keys: () => {
      // Called only for its throw: without `talvex` the listing fails with an error, whereas an
      // unreadable page storage gives an empty list below.
      wrapper();
      try {
        return pageStore(() => win.localStorage)
          .keys()
          .filter((key) => key.startsWith(prefix()))
          .map((key) => key.slice(prefix().length));
      } catch {
        return [];
      }
    },
    clear: () => wrapper().clear(),
  };
}

export function createTresor(win: PlatformGlobals): Tresor {
  // Lets calls made before `init` work in memory. Those entries are not carried over, because
  // `setDriver` switches to a newly built driver.
  let current: StorageDriver = memoryDriver();
  let initialized = false;
  const switches = { log: false, debugging: false, async: true, compression: "lz-string" as Compression };
  const codec = blobCodec(() => switches.compression, () => switches.debugging);
  const say = (...args: unknown[]) => {
    if (switches.log) console.log(...args);
  };

  // The position in this list is the storage type number, so the order must not change. Each call
  // builds new drivers with empty maps.
  const drivers = (): StorageDriver[] => [
    memoryDriver(),
    keyValueDriver(() => indexedPageStore(pageStore(() => win.localStorage), () => win.talvex_gameID)),
    ytgameDriver(() => win.ytgame, codec),
    gameSnacksDriver(() => win.GameSnacks, codec),
    keyValueDriver(() => talvexStore(win)),
    wakoolDriver(() => win.wakool?.userStorage, win.talvex_gameID),
  ];

  /** Hands the result to the callback; a failure nobody asked about still gets its console line. */
  const answer = <T extends unknown[]>(
    operation: string,
    result: Promise<DriverResult>,
    callback: ErrorFirst<T> | undefined,
    rest: (r: DriverResult) => T,
  ) => {
    void result.then((r) => {
      // Success reaches the callback as `false` in first place, not as null or undefined.
      if (callback) callback(r.err ?? false, ...rest(r));
      else if (r.err) console.warn(`[tresor] ${operation} failed:`, r.err);
    });
  };

  const tresor: Tresor = {
    STORAGES,
    get initialized() {
      return initialized;
    },
    get driver() {
      return current;
    },
    async init(options = {}) {
      switches.log = options.log ?? false;
      switches.debugging = options.debugging ?? false;
      switches.async = options.async ?? true;
      switches.compression = options.compression ?? "lz-string";
      await tresor.setDriver(options.storageType ?? 0, options.fallback ?? true);
      // Reached only when a driver has started; with `fallback` false, a failing driver rejects
      // `init` and this stays false.
      initialized = true;
    },
    async setDriver(storageType = 0, fallback = true) {
      const fresh = drivers();
      let type = storageType;
      // The integer test also turns away a text such as "1", which would otherwise index the list;
      // 6 or -1 finds no driver. All of these become type 0.
      if (!Number.isInteger(type) || !fresh[type]) {
        say("[tresor] unknown storage type. Using session/object storage as fallback.");
        type = 0;
      }
      current = fresh[type];
      current.type = type;
      say("[tresor] selected storage: %s", STORAGES[type]);
      try {
        await current.init();
      } catch {
        if (!fallback) return Promise.reject();
        say("[tresor] failed! using Session storage as fallback...");
        // Passing false ends the chain here: a failure of the fallback itself would reject instead
        // of selecting it again.
        return tresor.setDriver(0, false);
      }
    },
    setItem(key, value, callback) {
      answer("setItem", current.setItem(key, value), callback, () => [value] as [unknown]);
    },
    getItem(key, callback) {
      // In this mode the value is returned and the callback is not called; as in the drivers, an
      // empty text, zero or false reads as null.
      if (!switches.async) return current.data[key] || null;
      answer("getItem", current.getItem(key), callback, (r) => [r.value ?? null] as [unknown]);
      return undefined;
    },
    removeItem(key, callback) {
      answer("removeItem", current.removeItem(key), callback, () => [] as []);
    },
    keys(callback) {
      if (!switches.async) return Object.keys(current.data);
      answer("keys", current.keys(), callback, (r) => [r.keys ?? []] as [string[]]);
      return undefined;
    },
    clear(callback) {
      answer("clear", current.clear(), callback, () => [] as []);
    },
  };
  return tresor;
}
