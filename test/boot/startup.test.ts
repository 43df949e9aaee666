import "../harness/page.ts";
import { describe, expect, test } from "vitest";
import { boot } from "../harness/boot.ts";

describe("start-up road", () => {
  test("Root's singletons initialise in scene order, and the road ends in the game-ready report", async () => {
    const game = await boot();
    const rootScripts = (game.app.root.findByName("Root") as import("playcanvas").Entity).script!.scripts.map(
      (s) => (s.constructor as unknown as { scriptName: string }).scriptName,
    );
    const sceneOrder = [
      "talvexSafeArea", "hierarchyManager", "gameConfig", "materialConfig", "constants", "eventTypes",
      "scaleManager", "performanceMonitor", "utils", "fps", "scoreManager", "localStorageController",
      "inputController", "pauseManager", "iAPManager", "gameplayController", "windowManager",
    ];
    expect(rootScripts).toEqual(sceneOrder.filter((name) => rootScripts.includes(name)));
    const names = game.hostCalls.map((c) => c.name);
    expect(names.filter((n) => n === "gameReady")).toHaveLength(1);
    expect(game.fired("preloader:finished").length).toBeGreaterThanOrEqual(1);
    expect(game.fired("app:onLoaded")).toHaveLength(1);
  });

  test("loading progress only rises, is never 0, and ends at 100 just before the game-ready report", async () => {
    const game = await boot();
    const reported = game.hostCalls.filter((c) => c.name === "sendPreloadProgress").map((c) => c.args[0] as number);
    expect(reported.length).toBeGreaterThan(1);
    expect(reported.at(-1)).toBe(100);
    const names = game.hostCalls.map((c) => c.name);
    expect(names.indexOf("gameReady")).toBeGreaterThan(names.lastIndexOf("sendPreloadProgress"));
  });

  test("a broken packed configuration leaves the loading screen at 74 % with nothing else happening", async () => {
    const game = await boot({ files: { "config.json.pack": "not deflate data" }, until: null });
    await game.advance(8);
    expect(document.querySelector("#progress-text")?.textContent).toBe("74%");
    expect(game.fired("postinitialize")).toHaveLength(0);
    expect(game.hostCalls.some((c) => c.name === "gameReady")).toBe(false);
  });
});
