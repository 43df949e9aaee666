import type { StorageWrapper } from "../types/talvex.ts";

export interface WrapperOptions {
  /** The page storage, looked up at each call (reading it may throw). */
  storage: () => Storage;
  gameId: () => string | undefined;
  /** Whether the configuration's `logging` is on. */
  logging: () => boolean;
  /** "SessionStorage" or "LocalStorage", for the skip line. */
  label: string;
}

export function createStorageWrapper({ storage, gameId, logging, label }: WrapperOptions): StorageWrapper {
  const prefix = () => `${gameId()}:`;
  const guarded = <T>(run: () => T, fallback: T): T => {
    try {
      return run();
    } catch {
      if (logging()) console.log(`[${label}] Skipped because of issues`);
      return fallback;
    }
  };
  return {
    setItem: (key, value) => guarded(() => storage().setItem(prefix() + key, value), undefined),
    getItem: (key) => guarded(() => storage().getItem(prefix() + key), null),
    removeItem: (key) => guarded(() => storage().removeItem(prefix() + key), undefined),
    clear: () =>
      guarded(() => {
        const store = storage();
        const own: string[] = [];
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          if (key !== null && key.startsWith(prefix())) own.push(key);
        }
        for (const key of own) store.removeItem(key);
      }, undefined),
  };
}
