/** Listener lists by event name, kept for `addEventListener`; nothing in this build sends to them. */
import type { InternalLog } from "../logging/internalLog.ts";

export type RegistryListener = (...args: unknown[]) => unknown;

export class EventRegistry {
  private readonly lists = new Map<string, RegistryListener[]>();

  constructor(private readonly internal: InternalLog) {}

  /**
   * The same listener can be added twice under one name. The returned function removes by
   * identity, so calling it takes out both entries.
   */
  add(name: string, listener: RegistryListener): () => void {
    const list = this.lists.get(name) ?? [];
    list.push(listener);
    this.lists.set(name, list);
    this.internal.log(`[events] addEventListener('${name}')`);
    return () => this.remove(name, listener);
  }

  remove(name: string, listener: RegistryListener): void {
    const list = this.lists.get(name);
    if (!list) return;
    // Filtering builds a new array, so a list handed out earlier by `listeners` is not shortened
    // while someone loops over it. `add`, in contrast, pushes into the existing array.
    const kept = list.filter((entry) => entry !== listener);
    this.internal.log(`[events] Removed ${list.length - kept.length} listener(s) for '${name}'`);
    // Dropping empty lists keeps unused names out of the map.
    if (kept.length === 0) this.lists.delete(name);
    else this.lists.set(name, kept);
  }

  clear(name?: string): void {
    if (name === undefined) this.lists.clear();
    else this.lists.delete(name);
  }

  listeners(name: string): readonly RegistryListener[] {
    return this.lists.get(name) ?? [];
  }
}
