// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { runApiFile } from "../../src/quenlit/gameapi/api/startup.ts";
import { runCustomGlue } from "../../src/quenlit/gameapi/glue/customGlue.ts";
import { runSdkInterfaceGlue } from "../../src/quenlit/gameapi/glue/sdkInterfaceGlue.ts";
import { API_FILES } from "../../src/quenlit/gameapi/files.ts";
import { cleanPageWithFakeTimers, loadShippedDomLibrary, page } from "./helpers.ts";

/** Stands in for the page's script loading: runs our glue scripts and answers every script's load, or its error for a missing one. */
function serveScripts(loaded: string[], missing: string[] = []) {
  const win = page();
  // Records every script in the order it is inserted, a failing one too, and runs its effect
  // before the load event is queued, so an onload handler already finds what the script defines.
  // The answer comes from a zero timeout on the faked clock, so no script reports back until the
  // test advances the time.
  const append = (script: HTMLScriptElement) => {
    const src = script.getAttribute("src") ?? "";
    loaded.push(src);
    // A missing script has no effect on the page and gets only its error event; returning here
    // keeps onload from firing as well.
    if (missing.includes(src)) return void setTimeout(() => script.onerror?.(new Event("error")), 0);
    if (src === "sdk_interface.js") runSdkInterfaceGlue(win, globalTimers());
    if (src === "sdk_interface_custom.js") runCustomGlue(win);
    if (src === "cordova.js") win.cordova = {};
    if (src === API_FILES.domUtilities) loadShippedDomLibrary();
    setTimeout(() => script.onload?.(new Event("load")), 0);
  };
  // A script can enter the page through either method, so both are patched. The original is taken
  // before the spy replaces it, and nodes other than scripts still go through it. Script elements
  // are not really inserted, so happy-dom never tries to load them.
  for (const method of ["appendChild", "insertBefore"] as const) {
    const original = Node.prototype[method] as (this: Node, ...args: Node[]) => Node;
    vi.spyOn(Node.prototype, method).mockImplementation(function (this: Node, ...args: Node[]) {
      if (args[0] instanceof HTMLScriptElement) {
        append(args[0]);
        return args[0];
      }
      return original.apply(this, args);
    });
  }
}

describe("start-up road of the API file", () => {
  cleanPageWithFakeTimers("log", "debug");

  it("loads the glue, configures, skips the preroll, runs the queue and announces the device 50 ms after the menu", async () => {
    const loaded: string[] = [];
    serveScripts(loaded);
    const win = page();
    const ran = vi.fn();
    // The queue mixes script names with functions: the name shows up last in the loaded list and
    // the function is called.
    win.talvex_gameJS = ["game.js", ran];
    const fetch = vi.fn(async () => new Response(JSON.stringify({ features: { rewarded: true } })));
    const deviceReady = vi.fn();
    document.addEventListener("deviceready", deviceReady);
    // Not awaited here, because the start-up waits on faked timers and could not finish before the
    // test moves them.
    const road = runApiFile({ win, timers: globalTimers(), fetch });
    // the container's device-ready event reaches the glue's listener once the container is found
    await vi.advanceTimersByTimeAsync(100);
    document.dispatchEvent(new Event("deviceready"));
    // The event dispatched by the test has already reached this listener. Clearing the count
    // leaves just the start-up's own announcement for the final check of one call.
    deviceReady.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    await road;
    expect(loaded).toEqual([
      "sdk_interface.js",
      "cordova.js",
      "sdk_interface_custom.js",
      "quenlit/gameapi/domutils.min.js",
      "quenlit/gameapi/detection.js",
      "quenlit/gameapi/talvex_analytics_v1.js",
      "quenlit/gameapi/fenster.js",
      "game.js",
    ]);
    expect(ran).toHaveBeenCalled();
    expect(win.talvex!.showAd.name).toMatch(/_showAd/);
    expect(document.getElementById("qv-overlay")?.style.display).toBe("none");
    expect(deviceReady).toHaveBeenCalledTimes(1);
    // the queue took its copy of the shipped DOM utility library and gave it the API's script loading
    expect(win.talvex!.dom).toBe(win.jQuery);
    const load = vi.fn();
    // This goes through the same patched insertion, so later.js is recorded after game.js and its
    // callback runs once the zero timeout has fired.
    win.jQuery!.getScript("later.js", load, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded.at(-1)).toBe("later.js");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("without the glue and the configuration file reports each once and still runs the game and announces the device", async () => {
    const loaded: string[] = [];
    serveScripts(loaded, ["sdk_interface.js"]);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const win = page();
    const ran = vi.fn();
    win.talvex_gameJS = ["game.js", ran];
    const deviceReady = vi.fn();
    document.addEventListener("deviceready", deviceReady);
    const road = runApiFile({ win, timers: globalTimers(), fetch: vi.fn(async () => new Response("", { status: 404 })) });
    await vi.advanceTimersByTimeAsync(1000);
    await road;
    // Comparing the whole list of first arguments also proves that neither message is repeated and
    // no other error is logged.
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      "[talvex] sdk_interface.js could not be loaded; going on without the ad interface",
      "[talvex] talvex.json could not be read (status 404); going on with the default configuration",
    ]);
    expect(loaded).toContain("game.js");
    expect(ran).toHaveBeenCalled();
    // The test dispatches no deviceready itself in this case, so the single call comes from the
    // start-up.
    expect(deviceReady).toHaveBeenCalledTimes(1);
  });
});
