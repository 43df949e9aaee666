import type { BlobCodec } from "../compression.ts";
import { emptyMap, ok, parseBlob, storedValue } from "../driver.ts";
import type { DriverResult, StorageDriver } from "../../types/storage.ts";

/** The outside platform's save service as the blob drivers see it. */
interface BlobTarget {
  /** Reads the whole blob (may throw or reject). */
  load(): Promise<string | null | undefined>;
  /** Writes the whole blob. */
  save(text: string): Promise<unknown>;
  /** Empties the save; absent where an empty blob is written instead. */
  clear?(): Promise<unknown>;
}

/** Drivers 2 and 3: the whole map in memory, saved as one (compressed) JSON blob after each change. */
function blobDriver(target: () => BlobTarget, codec: BlobCodec): StorageDriver {
  const save = (): Promise<DriverResult> =>
    Promise.resolve()
      .then(() => target().save(codec.compress(JSON.stringify(driver.data))))
      .then(
        () => ({}),
        (err: unknown) => ({ err }),
      );
  const driver: StorageDriver = {
    data: emptyMap(),
    type: 0,
    async init() {
      const blob = target();
      const text = await blob.load();
      driver.data = parseBlob(text, codec.decompress);
    },
    setItem(key, value) {
      driver.data[key] = value;
      return save();
    },
    getItem: (key) => Promise.resolve({ value: storedValue(driver.data[key]) }),
    removeItem(key) {
      delete driver.data[key];
      return save();
    },
    keys: () => Promise.resolve({ keys: Object.keys(driver.data) }),
    clear() {
      driver.data = emptyMap();
      const blob = target();
      if (!blob.clear) return save();
      return Promise.resolve()
        .then(() => blob.clear!())
        .then(ok, (err: unknown) => ({ err }));
    },
  };
  return driver;
}

export interface YtGame {
  game: { loadData(): Promise<string>; saveData(text: string): Promise<unknown> };
}

export interface GameSnacksStorage {
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void; clear(): void };
}

const SAVEGAME_KEY = "savegame";

function required<T>(value: T | undefined, name: string): T {
  if (!value) throw new Error(`${name} is missing`);
  return value;
}

/** Driver 2: the outside platform global `ytgame`. */
export const ytgameDriver = (ytgame: () => YtGame | undefined, codec: BlobCodec): StorageDriver =>
  blobDriver(() => {
    const game = required(ytgame(), "ytgame").game;
    return {
      load: () => game.loadData(),
      save: (text) => game.saveData(text),
    };
  }, codec);

/** Driver 3: the outside platform global `GameSnacks`. */
export const gameSnacksDriver = (snacks: () => GameSnacksStorage | undefined, codec: BlobCodec): StorageDriver =>
  blobDriver(() => {
    const storage = required(snacks(), "GameSnacks").storage;
    return {
      load: async () => storage.getItem(SAVEGAME_KEY),
      save: async (text) => storage.setItem(SAVEGAME_KEY, text),
      clear: async () => storage.clear(),
    };
  }, codec);
