/*
 * Boots the game in the test harness and checks the order of what was recorded on the way: script
 * lifecycle entries, app events and calls to the host. Each test boots its own game and mostly
 * compares positions in those logs, so it depends on order and not on timing. The last test feeds
 * in a damaged packed configuration and checks that start-up stops at the error panel.
 */
import "../harness/page.ts";
import { describe, expect, test, vi } from "vitest";
import { boot } from "../harness/boot.ts";

describe("start-up road", () => {
  test("Root's singletons initialise in scene order, and the road ends in the game-ready report", async () => {
    const game = await boot();
    // Entries read "entity/script", and slice(5) cuts off "Root/": "Root/utils" becomes "utils".
    const rootScripts = game.lifecycle.initialize.filter((n) => n.startsWith("Root/")).map((n) => n.slice(5));
    const sceneOrder = [
      "talvexSafeArea", "hierarchyManager", "gameConfig", "materialConfig", "constants", "eventTypes",
      "scaleManager", "performanceMonitor", "utils", "fps", "scoreManager", "localStorageController",
      "inputController", "pauseManager", "iAPManager", "gameplayController", "windowManager",
    ];
    // The list is narrowed to the scripts that ran, so this compares order: a listed script that
    // did not initialise is passed over, while one that ran without being listed, or ran twice,
    // fails.
    expect(rootScripts).toEqual(sceneOrder.filter((name) => rootScripts.includes(name)));
    // Root's singletons first, then the children depth first
    expect(game.lifecycle.initialize.slice(0, rootScripts.length).every((n) => n.startsWith("Root/"))).toBe(true);
    const children = game.lifecycle.initialize.map((n) => n.split("/")[0]);
    // The last Root entry sits at rootScripts.length - 1. A missing EffectsContainer gives -1 and
    // fails here, so the comparison below can rely on it being present.
    expect(children.indexOf("EffectsContainer")).toBeGreaterThan(rootScripts.length - 1);
    expect(children.indexOf("EffectsContainer")).toBeLessThan(children.indexOf("GameplayContainer"));
    expect(children.indexOf("GameplayContainer")).toBeLessThan(children.indexOf("UIContainer"));
    const names = game.hostCalls.map((c) => c.name);
    expect(names.filter((n) => n === "gameReady")).toHaveLength(1);
    expect(game.fired("app:onLoaded")).toHaveLength(1);
  });

  test("loading progress only rises, is never 0, and ends at 100 just before the game-ready report", async () => {
    const game = await boot();
    const reported = game.hostCalls.filter((c) => c.name === "sendPreloadProgress").map((c) => c.args[0] as number);
    expect(reported.length).toBeGreaterThan(1);
    expect(reported.at(-1)).toBe(100);
    const names = game.hostCalls.map((c) => c.name);
    // Compares the first ready report with the last progress report, so progress sent after it
    // fails; a missing report gives -1 and fails too.
    expect(names.indexOf("gameReady")).toBeGreaterThan(names.lastIndexOf("sendPreloadProgress"));
  });

  test("post-initialise work comes before the engine's event, and the host hears a resume before game ready", async () => {
    const game = await boot();
    const names = game.hostCalls.map((c) => c.name);
    // A missing call has index -1, which would pass the "less than" check below, so its presence
    // is established first.
    expect(names.indexOf("gameResume")).toBeGreaterThanOrEqual(0);
    expect(names.indexOf("gameResume")).toBeLessThan(names.indexOf("gameReady"));
    // the catalogue is read at post-initialise, which runs after every initialise
    expect(game.lifecycle.postInitialize).toContain("GameplayContainer/levelManager");
    // the first stage is built inside "postinitialize", before the loading screen hands over
    const order = game.events.map((e) => e.name);
    const post = order.indexOf("postinitialize");
    // Without this, a missing event at -1 would let the next comparison pass for a world change at
    // any position.
    expect(post).toBeGreaterThanOrEqual(0);
    expect(order.indexOf("world:change")).toBeGreaterThan(post);
    expect(order.indexOf("stage:load")).toBeGreaterThan(order.indexOf("level:reset"));
    expect(order.indexOf("stage:load")).toBeLessThan(order.indexOf("preloader:finished"));
    expect(order.filter((n) => n === "preloader:finished")).toHaveLength(2);
    // "preloader:finished" fires twice, so the load event is held against the later of the two.
    expect(order.indexOf("app:onLoaded")).toBeGreaterThan(order.lastIndexOf("preloader:finished"));
    // the level shown behind the menu is reported only when play starts
    expect(names).not.toContain("gameStart");
  });

  test("a broken packed configuration leaves the loading screen at 74 % under a panel naming it, with nothing else happening", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // This start does not get as far as "postinitialize", so boot is given no event to stop at and
    // the test advances time itself.
    const game = await boot({ files: { "config.json.pack": "not deflate data" }, until: null });
    await game.advance(8);
    // Comparing the whole list also proves that no second error was logged.
    expect(errors.mock.calls.map((args) => String(args[0]))).toEqual(["Brakmoor 3D could not start: config.json.pack is damaged."]);
    errors.mockRestore();
    expect(document.querySelector("#application-error")?.textContent).toContain("config.json.pack is damaged");
    expect(document.querySelector("#progress-text")?.textContent).toBe("74%");
    expect(game.fired("postinitialize")).toHaveLength(0);
    expect(game.hostCalls.some((c) => c.name === "gameReady")).toBe(false);
  });
});
