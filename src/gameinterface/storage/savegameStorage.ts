/**
 * The game's persistent store. Legacy mode keeps one local storage entry per key, written at
 * once. Savegame-object mode keeps every value in one in-memory object and writes it back as one
 * record a while after each change and when the page is hidden or unloads.
 */
import { adapterOf } from "../adapter/adapter.ts";
import { isPlainObject } from "../core/stateStore.ts";
import type { Timers } from "../core/io.ts";
import type { Stores } from "../core/stores.ts";
import { secondsOrMilliseconds } from "../core/units.ts";
import type { Logger } from "../logging/logger.ts";
import type { SavegameCompression } from "./compression.ts";
import { readIndexedDbSavegame } from "./indexedDbFallback.ts";
import { GAME_ID_PLACEHOLDER } from "./storageStore.ts";

/**
 * The `storage` member of the host object. A legacy call that cannot reach local storage answers
 * as if nothing were stored (`getItem` null, the others nothing); `lastCallFailed` tells a caller
 * that must not take such a null for a missing record.
 */
export interface HostStorage {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  clear(): void;
  redeemCode(code: string, data?: unknown): Promise<void>;
  /** Whether the latest `getItem`, `setItem`, `removeItem` or `clear` failed to reach the storage. */
  readonly lastCallFailed: boolean;
}

export interface SavegameStorageContext {
  stores: Stores;
  logger: Logger;
  timers: Timers;
  win: Window;
  localStorage: () => Storage | null;
  compression: SavegameCompression;
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

export class SavegameStorage {
  private dirty = false;
  private flushTimer: unknown = null;
  private triggersInstalled = false;
  private lastCallFailed = false;

  readonly member: HostStorage = (() => {
    const storage = this;
    return {
      getItem: (key: string) => this.getItem(key),
      setItem: (key: string, value: unknown) => this.setItem(key, value),
      removeItem: (key: string) => this.removeItem(key),
      clear: () => this.clear(),
      redeemCode: (code: string, data?: unknown) => this.redeemCode(code, data),
      get lastCallFailed() {
        return storage.lastCallFailed;
      },
    };
  })();

  constructor(private readonly ctx: SavegameStorageContext) {}

  /** The storage step of start-up. */
  async startStorage(): Promise<void> {
    const { stores, logger, compression } = this.ctx;
    logger.dev("init storage...");
    stores.storage.set({ storagePrefix: stores.settings.get().gameId || GAME_ID_PLACEHOLDER });
    const key = this.recordKey();
    const { shouldCompress, indexedDBName } = stores.storage.get();
    let savegame: Record<string, unknown> = {};
    const adapterStorage = adapterOf(stores.sdk.get()).storage;
    if (adapterStorage?.getItem) {
      try {
        let text = await adapterStorage.getItem(key);
        if (shouldCompress) text = compression.decompress(text);
        savegame = this.asSavegame(text ? JSON.parse(text) : {});
        logger.dev("Loaded from Portal: " + key);
      } catch (error) {
        logger.devError("Error loading Portal data:", error);
        savegame = {};
      }
    } else {
      let text: string | null | undefined = this.readLocal(key);
      if (shouldCompress) text = compression.decompress(text);
      if (text) {
        try {
          savegame = this.asSavegame(JSON.parse(text));
        } catch {
          logger.devError("Error loading data:", text);
        }
      }
    }
    if (Object.keys(savegame).length === 0 && indexedDBName) {
      const factory = (this.ctx.win as Window & { indexedDB?: IDBFactory }).indexedDB;
      const found = await readIndexedDbSavegame(factory, indexedDBName, logger);
      if (found !== null) savegame = { savegame: found };
    }
    stores.storage.set({ savegame }, { mode: "override" });
    this.installTriggers();
  }

  /** Writes the savegame record when it has changed since the last write. */
  async flush(): Promise<void> {
    if (!this.dirty) return;
    const { stores, logger, timers, compression } = this.ctx;
    timers.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.dirty = false;
    const key = this.recordKey();
    try {
      let text = JSON.stringify(stores.storage.get().savegame);
      if (stores.storage.get().shouldCompress) text = compression.compress(text);
      if (!text) return;
      const adapterStorage = adapterOf(stores.sdk.get()).storage;
      if (adapterStorage?.setItem) {
        logger.dev("Flushing savegame to Portal: " + key);
        await adapterStorage.setItem(key, text);
      } else {
        logger.dev("Flushing savegame to localStorage: " + key);
        const local = this.ctx.localStorage();
        if (!local) throw new Error("localStorage is not available");
        local.setItem(key, text);
      }
    } catch (error) {
      logger.devError("Error saving savegame:", error);
      // Keep the change pending so the next trigger writes it again instead of losing it.
      this.dirty = true;
    }
  }

  private getItem(key: string): unknown {
    this.ctx.logger.call("storage.getItem", key);
    this.devLine("storage.getItem: " + key);
    this.lastCallFailed = false;
    if (this.isLegacy()) return this.legacyEntry("getItem", key, null, (local, entry) => local.getItem(entry));
    const savegame = this.ctx.stores.storage.get().savegame;
    if (key === "" || key === undefined || key === null) return savegame;
    return hasOwn(savegame, key) ? savegame[key] : null;
  }

  private setItem(key: string, value: unknown): void {
    this.ctx.logger.call("storage.setItem", key, value);
    this.devLine("storage.setItem: " + key);
    this.lastCallFailed = false;
    if (this.isLegacy()) {
      this.legacyEntry("setItem", key, undefined, (local, entry) => local.setItem(entry, String(value)));
      return;
    }
    const savegame = this.ctx.stores.storage.get().savegame;
    if (hasOwn(savegame, key) && savegame[key] === value) return;
    savegame[key] = value;
    this.ctx.logger.dev("make dirty and setItem: " + key, savegame);
    this.scheduleFlush();
  }

  private removeItem(key: string): void {
    this.ctx.logger.call("storage.removeItem", key);
    this.devLine("storage.removeItem: " + key);
    this.lastCallFailed = false;
    if (this.isLegacy()) {
      this.legacyEntry("removeItem", key, undefined, (local, entry) => local.removeItem(entry));
      return;
    }
    const savegame = this.ctx.stores.storage.get().savegame;
    if (!hasOwn(savegame, key)) return;
    const next = { ...savegame };
    delete next[key];
    this.ctx.stores.storage.set({ savegame: next }, { mode: "override" });
    this.ctx.logger.dev("make dirty and removeItem: " + key);
    this.scheduleFlush();
  }

  private clear(): void {
    this.ctx.logger.call("storage.clear");
    this.devLine("storage.clear");
    this.lastCallFailed = false;
    if (this.isLegacy()) {
      this.clearLegacy();
      return;
    }
    this.ctx.stores.storage.set({ savegame: {} }, { mode: "override" });
    this.ctx.logger.dev("make dirty and clear");
    this.scheduleFlush();
  }

  private async redeemCode(code: string, data?: unknown): Promise<void> {
    this.ctx.logger.call("storage.redeemCode", code, JSON.stringify(data ?? {}));
    await adapterOf(this.ctx.stores.sdk.get()).storage?.redeemCode?.(code, data);
  }

  /** One legacy call on local storage; a failure, or no local storage at all, answers `failed` and is remembered. */
  private legacyEntry<T, F>(operation: string, key: string, failed: F, use: (local: Storage, entry: string) => T): T | F {
    try {
      const local = this.ctx.localStorage();
      if (!local) throw new Error("localStorage is not available");
      return use(local, this.entryKey(key));
    } catch (error) {
      this.lastCallFailed = true;
      this.ctx.logger.devError(`[legacy] storage.${operation} failed: ${key}`, error);
      return failed;
    }
  }

  private clearLegacy(): void {
    const local = this.readableLocal();
    if (!local) return;
    const prefix = this.ctx.stores.storage.get().storagePrefix + ":";
    let keys: string[] = [];
    try {
      for (let i = 0; i < local.length; i++) {
        const key = local.key(i);
        if (key !== null && key.startsWith(prefix)) keys.push(key);
      }
    } catch {
      this.lastCallFailed = true;
      keys = [];
    }
    for (const key of keys) {
      try {
        local.removeItem(key);
      } catch {
        // one entry that cannot be removed does not stop the others
        this.lastCallFailed = true;
      }
    }
  }

  /** Local storage, or null (remembered as a failure) when the page cannot reach it. */
  private readableLocal(): Storage | null {
    try {
      const local = this.ctx.localStorage();
      if (!local) this.lastCallFailed = true;
      return local;
    } catch {
      this.lastCallFailed = true;
      return null;
    }
  }

  private scheduleFlush(): void {
    const delay = secondsOrMilliseconds(this.ctx.stores.storage.get().flushDelay);
    this.dirty = true;
    if (this.flushTimer !== null) return;
    this.flushTimer = this.ctx.timers.setTimeout(() => {
      this.flushTimer = null;
      void this.flush();
    }, delay);
  }

  private installTriggers(): void {
    if (this.triggersInstalled) return;
    this.triggersInstalled = true;
    const doc = this.ctx.win.document;
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "hidden") void this.flush();
    });
    this.ctx.win.addEventListener("beforeunload", () => void this.flush());
  }

  private readLocal(key: string): string | null {
    try {
      return this.ctx.localStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** A parsed record that is not an object (null, a number, a list) gives an empty savegame. */
  private asSavegame(parsed: unknown): Record<string, unknown> {
    return isPlainObject(parsed) ? parsed : {};
  }

  private isLegacy(): boolean {
    return this.ctx.stores.storage.get().isLegacyMode;
  }

  private entryKey(key: string): string {
    return this.ctx.stores.storage.get().storagePrefix + ":" + key;
  }

  private recordKey(): string {
    const { storagePrefix, storageKey } = this.ctx.stores.storage.get();
    return storagePrefix + ":" + storageKey;
  }

  private devLine(line: string): void {
    this.ctx.logger.dev(this.isLegacy() ? "[legacy] " + line : line);
  }
}
