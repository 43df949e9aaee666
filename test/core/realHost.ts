import { clock, settle } from "../harness/page.ts";
import { distFetch } from "../harness/distFiles.ts";
import { createGameInterfaceRuntime } from "../../src/gameinterface/gameInterface.ts";
import { isNeverResolving, safeLocalStorage } from "../../src/gameinterface/core/io.ts";

/** What a test makes the page's local storage do; each hook answers the error to throw, or nothing. */
export interface StorageFaults {
  read?: (key: string) => unknown;
  write?: (key: string) => unknown;
  /** Reading `window.localStorage` itself throws, as in a sandboxed or private page. */
  getter?: boolean;
}

/** The page's local storage, kept across boots (the harness clears the page's own), with faults on demand. */
export class FaultyStorage implements Storage {
  readonly entries = new Map<string, string>();
  faults: StorageFaults = {};

  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    const error = this.faults.read?.(key);
    if (error) throw error;
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const error = this.faults.write?.(key);
    if (error) throw error;
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

/**
 * The harness's `gameInterface` option: the real host object on the store build's own files
 * (talvex.json, app configuration, container and plugin stand-ins) and the given local storage,
 * started with `init` as the start page does, the fake clock driving its waits.
 */
export function realGameInterface(storage: FaultyStorage) {
  return async () => {
    const page = {
      get localStorage(): Storage {
        if (storage.faults.getter) throw new DOMException("The operation is insecure.", "SecurityError");
        return storage;
      },
    } as Window;
    const { api } = createGameInterfaceRuntime({
      // the publisher's services are unreachable here, as on a device without network
      fetch: (url) => (isNeverResolving(url, location.href) ? Promise.reject(new TypeError("Failed to fetch")) : distFetch(url)),
      localStorage: () => safeLocalStorage(page),
      // the host's own start-up scripts, as built, run in this page
      injectFile: async (file) => void new Function(new TextDecoder().decode(file.bytes))(),
    });
    let started = false;
    const init = api.init([], { gameID: "brakmoor-3d" }).finally(() => (started = true));
    for (let i = 0; i < 2000 && !started; i++) {
      await settle();
      clock.tick(50);
    }
    await init;
    return api;
  };
}
