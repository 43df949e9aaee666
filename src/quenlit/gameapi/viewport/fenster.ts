/*
 * Keeps the window's inner size less the right and bottom offsets, and notifies one subscriber
 * after each recomputation. A timer polls until the adapters registry has a `viewport` section,
 * then attaches to its `offsetChanged` signal. Window resizes trigger the same update from the
 * start.
 */
import type { Timers } from "../../../gameinterface/core/io.ts";
import type { ApiWindow, Fenster } from "../types/page.ts";

/** Period of the check for the adapters registry, milliseconds. */
const REGISTRY_POLL_MS = 250;

function debugSwitch(win: ApiWindow): boolean {
  try {
    const value = new URLSearchParams(win.location.search).get("debug");
    return value === "1" || value === "true";
  } catch {
    return false;
  }
}

export function createFenster(win: ApiWindow, timers: Timers): Fenster {
  const debug = debugSwitch(win);
  const say = (...args: unknown[]) => {
    if (debug) console.log(...args);
  };
  let width = win.innerWidth;
  let height = win.innerHeight;
  // Single slot: a later subscription replaces the earlier one.
  let subscriber: (() => void) | null = null;

  const fenster: Fenster = {
    get innerWidth() {
      return width;
    },
    get innerHeight() {
      return height;
    },
    update() {
      const api = win.talvex;
      // Until the API exists, even a resize leaves the stored size unchanged and the subscriber
      // uncalled.
      if (!api || typeof api.getOffsets !== "function") return;
      const offsets = api.getOffsets();
      const top = offsets?.top || 0;
      const right = offsets?.right || 0;
      const bottom = offsets?.bottom || 0;
      const left = offsets?.left || 0;
      say("[offsets] top: %s, right: %s, bottom: %s, left: %s", top, right, bottom, left);
      // An inner width of 800 with a right offset of 50 gives 750; top and left are only logged.
      width = win.innerWidth - right;
      height = win.innerHeight - bottom;
      say("[offsets] innerWidth: %s, innerHeight: %s", width, height);
      subscriber?.();
    },
    subscribeToOffsetUpdates(callback) {
      subscriber = callback;
    },
    test(right = 0, bottom = 0) {
      const simulated = { top: 0, right, bottom, left: 0 };
      const api = win.talvex;
      if (!api) return;
      // Replaced before the signal runs, because the listener's `update` reads the offsets back
      // through `getOffsets`.
      api.getOffsets = () => simulated;
      api.adapters?.run("viewport", "offsetChanged", simulated);
    },
  };

  say("fenster...");
  win.addEventListener("resize", () => fenster.update());
  const poll = timers.setInterval(() => {
    say("[fenster] checking for onOffsetChange");
    const registry = win.talvex?.adapters;
    if (!registry || typeof registry.list !== "function" || !registry.list().viewport) return;
    // Stopped before attaching, so the listener is added once.
    timers.clearInterval(poll);
    say("init 'fenster'...");
    registry.add("viewport", "offsetChanged", () => {
      say("[offsets] onOffsetChange");
      fenster.update();
    });
    // Picks up offsets set before the listener was attached.
    fenster.update();
  }, REGISTRY_POLL_MS);
  return fenster;
}

/** Publishes `fenster` unless the page has one already. */
export function installFenster(win: ApiWindow, timers: Timers): Fenster {
  win.fenster ??= createFenster(win, timers);
  return win.fenster;
}
