/** `fenster`, the older API's viewport object: the usable inner size between the screen offsets. */
import type { Timers } from "../core/io.ts";
import type { Stores } from "../core/stores.ts";

/** Delay before the canvas takes the offsets as margins, milliseconds. */
export const CANVAS_OFFSET_DELAY_MS = 50;

export interface FensterOffsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Fenster {
  offsets: FensterOffsets;
  readonly innerHeight: number;
  readonly innerWidth: number;
  update(): void;
  subscribeToOffsetUpdates(fn: unknown): void;
  set(top?: unknown, right?: unknown, bottom?: unknown, left?: unknown): void;
  get(): FensterOffsets;
}

/** The given offset; 0 when it is missing, empty or not a number. */
function offset(value: unknown): number {
  // "12" gives 12 and "12px" gives 0; negative numbers pass unchanged.
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

export function createFenster(win: Window, stores: Stores, timers: Timers): Fenster {
  // One subscriber at a time: a new function replaces the old one, and a value that is not a
  // function removes it.
  let subscriber: ((offsets: FensterOffsets) => void) | null = null;
  const fenster: Fenster = {
    offsets: { top: 0, right: 0, bottom: 0, left: 0 },
    get innerHeight() {
      // With a window 800 high, top 50 and bottom 30, this answers 720. It is computed on each
      // read, so a resize needs no `update`.
      return win.innerHeight - fenster.offsets.top - fenster.offsets.bottom;
    },
    get innerWidth() {
      return win.innerWidth - fenster.offsets.left - fenster.offsets.right;
    },
    update() {
      subscriber?.(fenster.offsets);
      const block = stores.portal.get().talvex as { applyCanvasOffset?: unknown } | undefined;
      if (!block?.applyCanvasOffset) return;
      // The offsets are read when the timer fires, so after several quick `set` calls each timer
      // writes the latest margins. The canvas is looked up just as late, and may not exist.
      timers.setTimeout(() => {
        const canvas = win.document.querySelector("canvas");
        if (!canvas) return;
        canvas.style.marginLeft = `${fenster.offsets.left}px`;
        canvas.style.marginTop = `${fenster.offsets.top}px`;
      }, CANVAS_OFFSET_DELAY_MS);
    },
    subscribeToOffsetUpdates(fn) {
      subscriber = typeof fn === "function" ? (fn as (offsets: FensterOffsets) => void) : null;
    },
    set(top, right, bottom, left) {
      // In the object form the other arguments are ignored. Sides left out become 0 in both forms;
      // they do not keep their former value.
      const given =
        top !== null && typeof top === "object" ? (top as Partial<Record<keyof FensterOffsets, unknown>>) : { top, right, bottom, left };
      // A new object is put in place, so offsets handed out earlier by `get` do not change.
      fenster.offsets = { top: offset(given.top), right: offset(given.right), bottom: offset(given.bottom), left: offset(given.left) };
      fenster.update();
    },
    get() {
      return fenster.offsets;
    },
  };
  return fenster;
}
