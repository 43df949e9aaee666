/** Page I/O the interface uses, injected so the logic can run in tests and in the harness. */

/** Page timers and the wall clock (milliseconds since the epoch). */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

export type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/** Timers of the global scope, looked up at call time so that faked timers are honoured. */
export function globalTimers(): Timers {
  return {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as number),
    now: () => Date.now(),
  };
}

/** Resolves after `ms` on the given timers. */
export function wait(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/** Local storage of the window, or null where reading it throws (private mode, sandboxed frames). */
export function safeLocalStorage(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

/** The page's window with its constructors (CustomEvent, Blob, URL). */
export type PageWindow = Window & typeof globalThis;

/** Queues a body for delivery past the page's end; false when the web view refuses it. */
export type BeaconFn = (url: string, body: Blob) => boolean;

/** Per-tab storage of the window, or null where reading it throws. */
export function safeSessionStorage(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Whether the address lies under the reserved ".invalid" domain, which never resolves. The page's
 * own fetch and beacon fail such requests at once, as the network would, without a console error.
 */
export function isNeverResolving(url: string, base: string): boolean {
  try {
    return new URL(url, base).hostname.endsWith(".invalid");
  } catch {
    return false;
  }
}

/** The window's fetch, failing requests to never-resolving hosts without sending them. */
export function pageFetch(win: Window): FetchFn {
  return (url, init) =>
    isNeverResolving(url, win.location.href) ? Promise.reject(new TypeError(`Failed to fetch ${url}`)) : win.fetch(url, init);
}

/** The window's beacon, or null without one; refuses never-resolving hosts. */
export function pageBeacon(win: Window): BeaconFn | null {
  const navigator = win.navigator as Navigator | undefined;
  if (typeof navigator?.sendBeacon !== "function") return null;
  return (url, body) => !isNeverResolving(url, win.location.href) && navigator.sendBeacon(url, body);
}
