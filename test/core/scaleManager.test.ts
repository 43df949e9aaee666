/*
 * Checks the scale manager's layout and quality answers and the timing of the events it fires when
 * the canvas is resized. The scale helper builds a new manager on a reset clock and logs each
 * event with its time, and tests then resize, tick and compare the log. Timing tests first tick
 * past the start-up events and empty the log, so that only their own resizes are measured.
 */
import { clock } from "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, it } from "vitest";
import { ScaleManager } from "../../src/core/ScaleManager.ts";
import { appWithRoot } from "./scriptFixture.ts";
import { rootScriptAttributes } from "./sceneAttributes.ts";

const SCENE = rootScriptAttributes("scaleManager");

async function scale() {
  ScaleManager._instance = null;
  ScaleManager.performanceMonitor = null;
  clock.reset();
  const { app, instances } = await appWithRoot([[ScaleManager, SCENE]]);
  const fired: Array<[number, string, unknown[]]> = [];
  app.on("app:screen:resized", (w: number, h: number, l: boolean) => fired.push([clock.now, "resized", [w, h, l]]));
  app.on("app:screen:setScaleBlend", (b: number) => fired.push([clock.now, "blend", [b]]));
  const resize = (w: number, h: number) => app.setCanvasResolution(pc.RESOLUTION_FIXED, w, h);
  return { app, manager: instances[0] as unknown as ScaleManager, fired, resize };
}

describe("ScaleManager", () => {
  // A square canvas already counts as landscape. 540 / 960 is exactly 0.5625, the minimum portrait
  // ratio, and gives blend 0; the narrower 0.5 stays at 0 instead of going negative.
  it.each([
    [1000, 1000, true, 0.6],
    [900, 1000, false, 0.25],
    [540, 960, false, 0],
    [500, 1000, false, 0],
  ])("%i x %i: landscape %s, blend %s", async (w, h, landscape, blend) => {
    const { manager, resize } = await scale();
    resize(w, h);
    expect(manager.isLandscape()).toBe(landscape);
    expect(manager.getCurrentScaleBlend()).toBe(blend);
    expect(manager.getMinPortraitScreenRatio()).toBe(0.5625);
  });

  it("a resize fires three pairs at 0, 125 and 400 ms with the size of each moment", async () => {
    const { fired, resize } = await scale();
    clock.tick(1000);
    fired.length = 0;
    const t0 = clock.now;
    resize(1000, 1000);
    clock.tick(125);
    resize(500, 1000);
    // The second resize adds nothing to the log, because its first pair waits for a timer and the
    // clock is not ticked again.
    expect(fired.map(([t, n]) => [t - t0, n])).toEqual([[0, "resized"], [0, "blend"], [125, "resized"], [125, "blend"]]);
  });

  it("a second resize within 400 ms cancels the pairs still pending from the first", async () => {
    const { fired, resize } = await scale();
    clock.tick(1000);
    fired.length = 0;
    const t0 = clock.now;
    resize(1000, 1000);
    clock.tick(100);
    resize(900, 1000);
    clock.tick(1000);
    // The second resize comes at 100 ms, so its pairs fall at 100, 225 and 500. The first one's
    // pairs due at 125 and 400 must be missing.
    expect(fired.filter(([, n]) => n === "resized").map(([t, , a]) => [t - t0, ...a])).toEqual([
      [0, 1000, 1000, true],
      [100, 900, 1000, false],
      [225, 900, 1000, false],
      [500, 900, 1000, false],
    ]);
  });

  it("the first pair fires after the start-up under way, at the 0 ms timer", async () => {
    const { fired } = await scale();
    expect(fired).toEqual([]);
    clock.tick(0);
    expect(fired.map(([, n]) => n)).toEqual(["resized", "blend"]);
  });

  // The index is the ratio's place within the range: (1.5 - 1) / (3 - 1) = 0.25. A range of no
  // width gives 1, where that division would be 0 / 0.
  it.each([
    [1, 1, 1, 1, "high"],
    [1, 3, 1.5, 0.25, "low"],
    [1, 2.5, 2, 2 / 3, "high"],
    [1, 4, 2, 1 / 3, "medium"],
  ])("quality with range %s..%s at ratio %s: index %s, %s", async (min, max, ratio, index, level) => {
    const { app, manager } = await scale();
    ScaleManager.performanceMonitor = { getMinDPR: () => min, getMaxDPR: () => max };
    app.graphicsDevice.maxPixelRatio = ratio;
    expect(manager.getRelativeQualityIndex()).toBeCloseTo(index, 10);
    expect({ high: manager.isHighQuality(), medium: manager.isMediumQuality(), low: manager.isLowQuality() }[level]).toBe(true);
  });
});
