// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { installFenster } from "../../src/quenlit/gameapi/viewport/fenster.ts";
import { cleanPageWithFakeTimers, makeApi, page } from "./helpers.ts";

describe("fenster", () => {
  cleanPageWithFakeTimers();
  // The size has to be faked before `installFenster` runs, because the load-time size is kept
  // until a registry is found.
  beforeEach(() => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(400);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
  });

  // There is one subscriber slot, so `second` replaces `first`. Width is 400 - 20 = 380 and height
  // 800 - 50 = 750; top and left do not shrink the size.
  it("subtracts the right and bottom offsets once the registry is found, and on every change", () => {
    const fenster = installFenster(page(), globalTimers());
    const api = makeApi();
    // The object is created after the install, so time must pass for fenster to find its registry.
    vi.advanceTimersByTime(250);
    const first = vi.fn();
    const second = vi.fn();
    fenster.subscribeToOffsetUpdates(first);
    fenster.subscribeToOffsetUpdates(second);
    api.setOffsets({ top: 30, right: 20, bottom: 50, left: 10 });
    expect([fenster.innerWidth, fenster.innerHeight]).toEqual([380, 750]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
  });

  it("keeps the load-time size without the talvex object", () => {
    const fenster = installFenster(page(), globalTimers());
    // The descriptor gives the spied getter itself, where plain `window.innerWidth` would give
    // just the number.
    vi.mocked(Object.getOwnPropertyDescriptor(window, "innerWidth")!.get!).mockReturnValue(1000);
    window.dispatchEvent(new Event("resize"));
    expect(fenster.innerWidth).toBe(400);
  });

  it("simulates offsets with test and stays the page's only fenster", () => {
    const fenster = installFenster(page(), globalTimers());
    const api = makeApi();
    vi.advanceTimersByTime(250);
    // The second argument is the bottom offset, so the height becomes 800 - 100 = 700, and the
    // value also reaches the object's own offsets.
    fenster.test(0, 100);
    expect(fenster.innerHeight).toBe(700);
    expect(api.getOffsets()).toEqual({ top: 0, right: 0, bottom: 100, left: 0 });
    expect(installFenster(page(), globalTimers())).toBe(fenster);
  });
});
