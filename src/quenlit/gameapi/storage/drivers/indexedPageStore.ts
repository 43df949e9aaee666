import type { KeyValueStore } from "./keyValueDriver.ts";

/** Where the list of the keys one game wrote through driver 1 is kept in the page's local storage. */
const keyIndexName = (gameId: string | undefined) => `tresor:${gameId}:keys`;

/**
 * The page's local storage under the caller's own keys, which carry no game prefix. Other games of
 * the same portal share that storage, so the keys this game wrote are listed beside them and `clear`
 * removes only those. The index is written before the entry: a failed write leaves no entry unlisted.
 */
export function indexedPageStore(base: KeyValueStore, gameId: () => string | undefined): KeyValueStore {
  const indexKey = () => keyIndexName(gameId());
  const readIndex = (): string[] => {
    try {
      const list: unknown = JSON.parse(base.getItem(indexKey()) ?? "[]");
      return Array.isArray(list) ? list.filter((key): key is string => typeof key === "string") : [];
    } catch {
      // an index that is no list of keys lists none
      return [];
    }
  };
  const writeIndex = (keys: string[]) => {
    if (keys.length > 0) base.setItem(indexKey(), JSON.stringify(keys));
    else base.removeItem(indexKey());
  };
  return {
    setItem(key, value) {
      const keys = readIndex();
      if (!keys.includes(key)) writeIndex([...keys, key]);
      base.setItem(key, value);
    },
    getItem: (key) => base.getItem(key),
    removeItem(key) {
      base.removeItem(key);
      const keys = readIndex();
      if (keys.includes(key)) writeIndex(keys.filter((own) => own !== key));
    },
    keys: () => base.keys().filter((key) => key !== indexKey()),
    clear() {
      for (const key of readIndex()) base.removeItem(key);
      base.removeItem(indexKey());
    },
  };
}
