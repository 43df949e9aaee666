/** The `storage` store: the savegame object and the storage settings. */

/** Prefix used when no game id is known. */
export const GAME_ID_PLACEHOLDER = "{TALVEX_GAMEID}";

export interface StorageStoreState {
  /** Key to value, values as the game gave them. */
  savegame: Record<string, unknown>;
  /** Replaced by the game id when storage starts. */
  storagePrefix: string;
  /** Name of the savegame record. */
  storageKey: string;
  /** Delay of the write after a change: seconds when below 1000, else milliseconds. */
  flushDelay: number;
  /** One local storage entry per key, written at once. */
  isLegacyMode: boolean;
  /** Kept and reported only. */
  chunkSize: number;
  shouldCompress: boolean;
  /** Indexed database read once when no savegame record exists. */
  indexedDBName?: string;
}

export function defaultStorageStore(): StorageStoreState {
  return {
    savegame: {},
    storagePrefix: "talvex",
    storageKey: "savegame",
    flushDelay: 0,
    isLegacyMode: false,
    chunkSize: 0,
    shouldCompress: false,
  };
}
