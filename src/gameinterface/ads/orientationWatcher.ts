/** Tells when the window has settled in the other orientation, 500 ms after the last resize. */
import type { Timers } from "../core/io.ts";

export const ORIENTATION_DEBOUNCE_MS = 500;

export const isLandscapeWindow = (win: Window): boolean => win.innerWidth > win.innerHeight;

export function watchOrientation(win: Window, timers: Timers, onChange: (isLandscape: boolean) => void): void {
  let remembered = isLandscapeWindow(win);
  let pending: unknown = null;
  win.addEventListener("resize", () => {
    // read at the resize itself: the last event's orientation is the one that counts
    const seen = isLandscapeWindow(win);
    timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = null;
      if (seen === remembered) return;
      remembered = seen;
      onChange(seen);
    }, ORIENTATION_DEBOUNCE_MS);
  });
}
