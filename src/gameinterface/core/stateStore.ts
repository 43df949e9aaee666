/** A small store of one plain object, written through a deep-merging `set`. */

export interface SetOptions {
  /** "override" replaces the named keys whole instead of merging them. */
  mode?: "merge" | "override";
}

/** Partial form of a store value: nested plain objects may be given in part. */
export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown
    ? T[K]
    : T[K] extends readonly unknown[]
      ? T[K]
      : T[K] extends object
        ? DeepPartial<T[K]>
        : T[K];
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Merges `patch` into `target` in place: plain objects key by key, everything else replaces. */
export function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const key of Object.keys(patch)) {
    const value = patch[key];
    if (value === undefined) continue;
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current)) {
      deepMerge(current, value);
    } else if (isPlainObject(value)) {
      const copy: Record<string, unknown> = {};
      deepMerge(copy, value);
      target[key] = copy;
    } else {
      target[key] = value;
    }
  }
}

export class StateStore<T extends object> {
  private value: T;

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  set(patch: DeepPartial<T>, options: SetOptions = {}): void {
    const target = this.value as Record<string, unknown>;
    const source = patch as Record<string, unknown>;
    if (options.mode === "override") {
      for (const key of Object.keys(source)) {
        if (source[key] !== undefined) target[key] = source[key];
      }
      return;
    }
    deepMerge(target, source);
  }
}
