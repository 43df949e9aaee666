/** Reads an older savegame text from an indexed database's "keyvaluepairs" store, once, read-only. */
import type { Logger } from "../logging/logger.ts";

const KEY_VALUE_STORE = "keyvaluepairs";

/**
 * Turns a request's success and error events into one promise.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Callers pass the version already listed, so no upgrade is needed and no upgrade handler is set.
 * A blocked open rejects, which keeps start-up from waiting on another connection.
 */
function open(factory: IDBFactory, name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, version);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error("blocked"));
  });
}

/** The first value of the database's key-value store when it is text; null otherwise or on any failure. */
export async function readIndexedDbSavegame(factory: IDBFactory | undefined, name: string, logger: Logger): Promise<string | null> {
  if (!factory) return null;
  let listed: IDBDatabaseInfo[];
  try {
    // Looks the name up first, because opening an unknown name would create an empty database.
    listed = await factory.databases();
  } catch (error) {
    logger.devError("Error listing indexed databases:", error);
    return null;
  }
  const info = listed.find((db) => db.name === name);
  if (!info?.name || !info.version) return null;
  let db: IDBDatabase;
  try {
    db = await open(factory, info.name, info.version);
  } catch {
    return null;
  }
  try {
    if (!db.objectStoreNames.contains(KEY_VALUE_STORE)) return null;
    // `getAll` returns values in key order, so `values[0]` belongs to the lowest key; an empty
    // store gives undefined and thus null.
    const values = await request(db.transaction(KEY_VALUE_STORE, "readonly").objectStore(KEY_VALUE_STORE).getAll());
    return typeof values[0] === "string" ? values[0] : null;
  } catch {
    return null;
  } finally {
    // Runs on every return above; a connection left open could block a later upgrade or deletion.
    db.close();
  }
}
