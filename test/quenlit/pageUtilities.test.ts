// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { absolutePath } from "../../src/quenlit/gameapi/util/pagePaths.ts";
import { readUrlParams } from "../../src/quenlit/gameapi/util/urlParams.ts";
import { makeApi, page, resetPage } from "./helpers.ts";
import type { ApiConfig } from "../../src/quenlit/gameapi/types/config.ts";

// Covers the API's small page services: the nested pause count, the volume range, URL parameters
// and paths for file pages. The pause and volume groups build an API object on a reset page,
// because hooks and the game object are found on the window. The last group calls its functions
// directly with strings and plain objects.
describe("pause counter", () => {
  beforeEach(resetPage);

  it("reaches the page hook on the first pause and the last resume only", () => {
    const api = makeApi();
    const paused = vi.fn();
    const resumed = vi.fn();
    // Added after the API was made, so the hooks are looked up when a pause happens.
    Object.assign(page(), { talvex_onPauseRequested: paused, talvex_onResumeRequested: resumed });
    // The count runs 1, 2, 1, 0. Only the steps from 0 to 1 and from 1 to 0 reach a hook and
    // return true.
    expect([api.game.pause(), api.game.pause(), api.game.resume(), api.game.resume()]).toEqual([true, false, false, true]);
    expect(paused).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveBeenCalledTimes(1);
    // A surplus resume is ignored; a count below zero would make the next pause miss its hook.
    expect(api.game.resume()).toBe(false);
    expect(api.game.waitingCounter).toBe(0);
  });

  it("counts without a hook, and drives a game object's paused flag when there is one", () => {
    const api = makeApi();
    // The pause is counted even though false comes back, since there was no hook to tell.
    expect(api.game.pause()).toBe(false);
    expect(api.game.canResume()).toBe(true);
    expect(api.game.resume()).toBe(false);
    expect(api.game.waitingCounter).toBe(0);
    const game = { paused: false };
    page().game = game;
    api.game.pause();
    expect(game.paused).toBe(true);
    api.game.resume();
    expect(game.paused).toBe(false);
  });

  it("catches a failing hook and keeps the count", () => {
    // Logging is switched on because the failure is reported through the API's own log, which is
    // silent without it.
    const api = makeApi({ features: {}, logging: true });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Calling a string throws, which stands for a hook that fails.
    page().cr_setSuspended = "not a function";
    expect(api.game.pause()).toBe(false);
    // The pause still counts, so the matching resume brings the counter back to zero.
    expect(api.game.waitingCounter).toBe(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Pausing game failed: /);
    log.mockRestore();
  });
});

describe("volume", () => {
  beforeEach(resetPage);
  afterEach(() => vi.restoreAllMocks());

  // 1.5 is forced down to 1 and -2 up to 0, each with a warning; 0.3 passes through quietly.
  it.each([
    [1.5, 1, true],
    [0.3, 0.3, false],
    [-2, 0, true],
  ])("setVolume(%s) sets %s", (given, expected, warned) => {
    const api = makeApi();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const changed = vi.fn();
    api.onRequest("changeVolume", changed);
    api.setVolume(given);
    expect(api.getVolume()).toBe(expected);
    // Listeners receive the forced value, not the one that was given.
    expect(changed).toHaveBeenCalledWith(expected);
    if (warned) expect(warn).toHaveBeenCalledWith("volume: value out of bounds. Now forced to " + expected);
    else expect(warn).not.toHaveBeenCalled();
  });

  it("warns about a value that is not a number and leaves it so", () => {
    const api = makeApi();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // NaN compares false with both bounds, so it cannot be forced to either one.
    api.setVolume(Number.NaN);
    expect(api.getVolume()).toBeNaN();
    expect(warn).toHaveBeenCalled();
  });
});

describe("URL parameters", () => {
  const config = () => ({ aid: "conf" }) as ApiConfig;

  it("takes qv_aid as the affiliate id, or adds the configured one", () => {
    // Kept in a variable because the call also writes the affiliate id back: "conf" becomes "A-1".
    const withAid = config();
    expect(readUrlParams("?locale=de&qv_aid=A-1", withAid)).toEqual({ locale: "de", qv_aid: "A-1" });
    expect(withAid.aid).toBe("A-1");
    expect(readUrlParams("?locale=de", config())).toEqual({ locale: "de", qv_aid: "conf" });
  });

  it("reads + as a blank, a name without = as an empty flag of its own, survives bad escapes", () => {
    // The last escape is cut short, so decoding it throws; the raw text is kept instead of losing
    // all parameters.
    expect(readUrlParams("?a=b+c&flag&x=1&bad=%E0%A4%A", config())).toEqual({ a: "b c", flag: "", x: "1", bad: "%E0%A4%A", qv_aid: "conf" });
    expect(readUrlParams("?debug&locale=de", config())).toMatchObject({ debug: "", locale: "de" });
  });

  it("puts the page directory in front only for file pages", () => {
    // The file name is dropped from the page path, and "/img/a.png" is appended to "/games/b3d".
    expect(absolutePath({ protocol: "file:", pathname: "/games/b3d/index.html" }, "/img/a.png")).toBe("file:///games/b3d/img/a.png");
    expect(absolutePath({ protocol: "https:", pathname: "/games/index.html" }, "/img/a.png")).toBe("/img/a.png");
  });
});
