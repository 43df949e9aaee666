/*
 * Checks how the render resolution follows the measured frame rate. The device's pixel ratio is
 * faked before boot, then either whole seconds are played or the monitor is fed rates and samples
 * directly. Results are read from the graphics device's ratio and from the levels sent with
 * `quality:changed`, where 0 is low, 1 medium and 2 high.
 */
import "../harness/page.ts";
import { afterEach, describe, expect, test } from "vitest";
import { boot, type Game } from "../harness/boot.ts";

/**
 * It has to be configurable, or the next call could not redefine the property.
 */
const setDevicePixelRatio = (ratio: number) => Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
afterEach(() => setDevicePixelRatio(1));

const ratio = (game: Game) => game.app.graphicsDevice.maxPixelRatio;
const levels = (game: Game) => game.fired("quality:changed").map((e) => e.args[0]);

describe("adaptive rendering quality", () => {
  test("a device of ratio 1 keeps ratio 1 and never reports a quality change", async () => {
    const game = await boot({ seed: 1 });
    await game.advance(6, 20);
    expect(ratio(game)).toBe(1);
    expect(levels(game)).toEqual([]);
  });

  test("on a ratio-3 device the ratio starts in the middle and steps up to the ceiling at a good frame rate", async () => {
    setDevicePixelRatio(3);
    const game = await boot({ seed: 1 });
    const { PerformanceMonitor } = await import("../../src/world/PerformanceMonitor.ts");
    const monitor = PerformanceMonitor.getInstance()!;
    // The start is the midpoint of floor and ceiling: (1 + 2.25) / 2 = 1.625.
    expect([monitor.getMinDPR(), monitor.getMaxDPR(), monitor.getDeviceOptimalDPR()]).toEqual([1, 2.25, 1.625]);
    expect(ratio(game)).toBe(1.625);
    // the start at the middle reports medium; nothing is judged during the first two seconds
    await game.advance(1.9);
    expect(levels(game)).toEqual([1]);
    await game.advance(8);
    // Steps are 0.25 wide, and the last one is cut short at the ceiling: 2.125 + 0.25 would be
    // 2.375.
    expect(ratio(game)).toBe(2.25);
    // 1.875, 2.125 and 2.25 each fire, all high; at the ceiling nothing more is fired
    expect(levels(game)).toEqual([1, 2, 2, 2]);
  });

  test("a slow frame rate steps down to the floor, fires low, and turns the front light's shadows off", async () => {
    setDevicePixelRatio(3);
    const game = await boot({ seed: 1 });
    const light = game.find("FrontLight")!.light!;
    expect(light.castShadows).toBe(true);
    await game.advance(2);
    await game.advance(12, 20);
    expect(ratio(game)).toBe(1);
    // Index 0 is the medium level reported at the start. The three lows belong to 1.375, 1.125 and
    // 1, the last again a shortened step.
    expect(levels(game).slice(1, 4)).toEqual([0, 0, 0]);
    expect(light.castShadows).toBe(false);
  });

  // 45 still steps down, exactly 57 keeps the ratio, and anything tried above that steps up.
  test.each([
    [30, 1.625],
    [45, 1.625],
    [57, 1.875],
    [57.1, 2.125],
  ])("a judged rate of %s moves a ratio of 1.875 to %s", async (rate, expected) => {
    setDevicePixelRatio(3);
    await boot({ seed: 1 });
    const { PerformanceMonitor } = await import("../../src/world/PerformanceMonitor.ts");
    const monitor = PerformanceMonitor.getInstance()!;
    monitor.setPixelRatio(1.875);
    monitor.adjustRendererScale(rate);
    expect(monitor.app.graphicsDevice.maxPixelRatio).toBe(expected);
  });

  test("a judgement keeps the middle 80 % of the sorted samples and needs at least 12 of them", async () => {
    setDevicePixelRatio(3);
    await boot({ seed: 1 });
    const { PerformanceMonitor } = await import("../../src/world/PerformanceMonitor.ts");
    const monitor = PerformanceMonitor.getInstance()!;
    // Returns the monitor's own list, which the next call empties, so a result must be checked
    // before judging again.
    const judge = (samples: number[]) => {
      monitor.lastFPSMeasurements.length = 0;
      monitor.frameTimes = Float64Array.from(samples);
      monitor.frameCount = samples.length;
      monitor.calculateAverageFPS();
      return monitor.lastFPSMeasurements;
    };
    expect(judge(new Array(11).fill(1 / 60))).toEqual([]);
    // n = 12 keeps sorted indices 1 to 9: the outliers at both ends are dropped
    const rates = judge([1, ...new Array(10).fill(0.02), 0.0001]);
    expect(rates[0]).toBeCloseTo(50, 6);
  });
});
