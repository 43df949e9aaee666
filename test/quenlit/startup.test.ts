// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { buildGameScriptQueue } from "../../src/quenlit/gameapi/api/gameScriptQueue.ts";
import { runApiFile } from "../../src/quenlit/gameapi/api/startup.ts";
import { createTalvex } from "../../src/quenlit/gameapi/api/talvexObject.ts";
import { buildSdkSettings } from "../../data/quenlit/sdkInterfaceSettings.ts";
import { page, resetPage } from "./helpers.ts";

/**
 * Follows the API's startup: ordering the game-script queue, running the API file on a page that
 * already has a talvex object, and reading the configuration in init. The download is a mocked
 * fetch, and the queue is a page global that init fills with the API's scripts. This list is the
 * order of those scripts that the queue and configuration tests both expect.
 */
const API_SCRIPTS = ["quenlit/gameapi/domutils.min.js", "quenlit/gameapi/detection.js", "quenlit/gameapi/talvex_analytics_v1.js", "quenlit/gameapi/fenster.js"];

describe("game-script queue", () => {
  it("puts includeJS (reversed) and the API's scripts first and ends with a function", () => {
    const queue: Array<string | (() => void)> = ["game.js"];
    // The array is changed in place. Two included scripts, four API scripts and the game's own
    // make seven entries, so the added function lands at index 7.
    buildGameScriptQueue(queue, ["a.js", "b.js"]);
    expect(queue.slice(0, 7)).toEqual(["b.js", "a.js", ...API_SCRIPTS, "game.js"]);
    expect(typeof queue[7]).toBe("function");
    const done = () => {};
    // A queue that already ends with a function keeps it as the last entry and gets no second one.
    const endsWithFunction = [done];
    buildGameScriptQueue(endsWithFunction, []);
    expect(endsWithFunction).toEqual([...API_SCRIPTS, done]);
  });
});

describe("running the API file", () => {
  beforeEach(resetPage);

  it("on a page that has a talvex object sets only SDK_INTERFACE and the tracking stub", async () => {
    const existing = { mine: true };
    Object.assign(page(), { talvex: existing });
    await runApiFile({ win: page(), timers: globalTimers(), fetch: vi.fn() });
    expect(page().talvex).toBe(existing);
    expect(page().SDK_INTERFACE?.version).toBe("1.1.1");
    expect(page().talvex_tracking?.EVENTS.LEVEL_START).toBe("event/level/start");
    // The existing object is left alone, and no script element is added to the page.
    expect(document.querySelector("script")).toBeNull();
  });
});

describe("configuration step", () => {
  beforeEach(() => {
    resetPage();
    // The affiliate in the address competes with the one in the file; PARTNER has to win over
    // FILE.
    history.replaceState(null, "", "/game/index.html?qv_aid=PARTNER");
    // Comes after resetPage(), which deletes this global.
    page().SDK_INTERFACE_SETTINGS = buildSdkSettings(0, []);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const configured = async (file: unknown, status = 200) => {
    const win = page();
    // The response is built inside the function, because a response body can be read only once.
    const fetch = vi.fn(async () => new Response(JSON.stringify(file), { status }));
    const api = createTalvex({ win, timers: globalTimers(), fetch });
    api.adapters = api.adaptersModule();
    await api.init();
    return api;
  };

  it("takes the offlinizer member, the glue's features, the URL affiliate and the stylesheet", async () => {
    page().talvex_gameJS = ["game.js"];
    // The configuration sits one level down, in the offlinizer member. Its ads group does not
    // survive: the result holds show_initial and no longer off.
    const api = await configured({ offlinizer: { features: { multiplayer: true, highscores: true }, aid: "FILE", ads: { off: false } } });
    expect(api.config!.aid).toBe("PARTNER");
    expect(api.config!.ads).toEqual({ show_initial: false });
    expect(api.hasFeature("local")).toBe(true);
    expect(api.hasFeature("highscores")).toBe(true);
    // Stays false although the file lists multiplayer as a feature.
    expect(page().talvex_multiplayer).toBe(false);
    expect(api.config!.game_i18n).toEqual({});
    expect(document.head.querySelector("link")?.getAttribute("href")).toBe("quenlit/gameapi/v1/play.css");
    expect(page().talvex_gameJS!.slice(0, 4)).toEqual(API_SCRIPTS);
  });

  // Each row breaks one thing only, so the single error can be matched to its cause; the same
  // defaults must hold after all four.
  it.each([
    ["a failed download", { features: {} }, 404, ["game.js"], "talvex.json could not be read (status 404)"],
    ["a file that is no JSON object", "just text", 200, ["game.js"], "talvex.json is no JSON object"],
    ["a file without features", { name: "x" }, 200, ["game.js"], "talvex.json has no features object"],
    ["a page without a game-script queue", { features: {} }, 200, undefined, "the page defines no talvex_gameJS"],
  ])("reports %s in one error and goes on with the defaults", async (_case, file, status, queue, message) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The last row leaves the global unset, and init must then provide a queue itself, since the
    // scripts are expected in it below.
    if (queue) page().talvex_gameJS = queue;
    const api = await configured(file, status);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toContain(message);
    expect(api.hasFeature("local")).toBe(true);
    expect(api.ads.min_s_between).toBe(90);
    expect(page().talvex_gameJS!.slice(0, 4)).toEqual(API_SCRIPTS);
  });

  it.each([
    ["missing", undefined, true],
    ["0", 0, true],
    ["-1 (held until the game hides it)", -1, false],
  ])("a splash with the duration %s ends on its own: %s", async (_case, duration, ends) => {
    // Switched on before init, so that any timer the splash starts runs on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Changes the settings object made in beforeEach, and does so before init reads it.
    Object.assign(page().SDK_INTERFACE_SETTINGS!, { show_splash: true, splash_duration: duration });
    page().talvex_gameJS = ["game.js"];
    const api = await configured({ features: {} });
    // Advancing by zero runs timers that are already due as well as pending promises, enough for a
    // splash of no length to end.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.splashScreen).not.toBeNull();
    // The flag and the visible state must agree: both true for a splash that ended, both false for
    // a held one.
    expect([api.splashComplete, api.splashScreen!.style.display === "none"]).toEqual([ends, ends]);
  });

  it("prints log and warn before the configuration and only with logging after", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    page().talvex_gameJS = ["game.js"];
    const api = createTalvex({ win: page(), timers: globalTimers(), fetch: vi.fn(async () => new Response('{"features":{}}')) });
    // Without a configuration there is no logging switch to consult yet, so the message is
    // printed.
    api.log("before");
    await api.init();
    api.log("after");
    // Only the first message got through; "after" is dropped because the loaded file does not turn
    // logging on.
    expect(log.mock.calls).toEqual([["before"]]);
    api.config!.logging = true;
    api.log("a", "b");
    // Several arguments reach the console as one array.
    expect(log).toHaveBeenLastCalledWith(["a", "b"]);
  });
});
