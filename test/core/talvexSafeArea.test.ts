/*
 * Checks how the canvas is fitted into the viewport less the host's offsets. A test installs its
 * viewport before calling safeArea, because the first fit happens while the app starts. It then
 * reads the canvas style, the area's sizes or the recorded "talvex:resizeCanvas" events.
 * capOffsetPair, which keeps oversized offsets from using up the screen, is also tested directly.
 */
import { clock } from "../harness/page.ts";
import * as pc from "playcanvas";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TalvexSafeArea, capOffsetPair } from "../../src/core/TalvexSafeArea.ts";
import { installHost } from "./hostFixture.ts";
import { appWithRoot } from "./scriptFixture.ts";

/** A viewport of the given size in place of the page's visual viewport. */
function viewport(width: number, height: number) {
  const target = new EventTarget();
  // The sizes are added to the event target itself, so code can still listen for events on the
  // viewport.
  const vv = Object.assign(target, { width, height, offsetLeft: 0, offsetTop: 0 });
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(window, "visualViewport", { value: vv, configurable: true });
  return vv;
}

async function safeArea(offsets: Partial<Record<"top" | "bottom" | "left" | "right", number>>, attributes: Record<string, unknown> = {}) {
  clock.reset();
  const host = installHost();
  // The offsets must be in place before appWithRoot, which starts the app and with it the first
  // fit.
  Object.assign(host.raw.test.offsets, offsets);
  const { app, instances } = await appWithRoot([[TalvexSafeArea, attributes]]);
  const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
  const fits: number[][] = [];
  // Attached after the start, so the list holds later fits only.
  app.on("talvex:resizeCanvas", (w: number, h: number) => fits.push([w, h]));
  return { app, canvas, area: instances[0] as unknown as TalvexSafeArea, fits };
}

afterEach(() => vi.restoreAllMocks());

describe("TalvexSafeArea", () => {
  it("all-zero offsets: the canvas is the viewport, at 0 on every side", async () => {
    viewport(400, 800);
    const { app, canvas } = await safeArea({});
    expect((app as unknown as { getTalvexAdjustedCanvasSize(): object }).getTalvexAdjustedCanvasSize()).toEqual({ width: 400, height: 800 });
    expect([canvas.style.width, canvas.style.height, canvas.style.left, canvas.style.top, canvas.style.right, canvas.style.bottom])
      .toEqual(["400px", "800px", "0px", "0px", "0px", "0px"]);
    expect([app.graphicsDevice.width, app.graphicsDevice.height]).toEqual([400, 800]);
  });

  it("a top offset of 50 on 400 x 800 gives 400 x 750, 50 px from the top", async () => {
    viewport(400, 800);
    const { canvas, area } = await safeArea({ top: 50 });
    expect([area._currentCanvasWidth, area._currentCanvasHeight]).toEqual([400, 750]);
    expect(canvas.style.top).toBe("50px");
  });

  // A pair may take at most nine tenths of the screen, 360 of 400. Offsets of 200 and 200 are each
  // below that but add up to 400, so both shrink to 180 and 40 remains. Negative and NaN offsets
  // count as 0.
  it.each([
    ["one offset past the screen", 500, 0, 400, [360, 0], 40],
    ["opposite offsets that meet", 300, 300, 400, [180, 180], 40],
    ["opposite offsets each within the cap", 200, 200, 400, [180, 180], 40],
    ["small offsets", 10, 30, 400, [10, 30], 360],
    ["negative and broken offsets", -50, Number.NaN, 400, [0, 0], 400],
  ])("%s: the canvas keeps a positive size", (_name, a, b, screen, capped, left) => {
    const pair = capOffsetPair(a, b, screen);
    expect(pair[0]).toBeCloseTo(capped[0]);
    expect(pair[1]).toBeCloseTo(capped[1]);
    expect(screen - pair[0] - pair[1]).toBeCloseTo(left);
  });

  it("host offsets that together cover the screen still leave a canvas", async () => {
    viewport(400, 800);
    const { area } = await safeArea({ left: 300, right: 300, top: 800, bottom: 800 });
    // A tenth of each side is left: 40 of 400 across and 80 of 800 down.
    expect(area._currentCanvasWidth).toBeCloseTo(40);
    expect(area._currentCanvasHeight).toBeCloseTo(80);
  });

  it("debugConfig switched on at run time refits at once and logs the fit", async () => {
    viewport(400, 800);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { area, fits } = await safeArea({});
    area.debugConfig = { active: true, top: 100, bottom: 0, left: 0, right: 0 };
    // Assigning the whole object triggers the refit, with no frame in between: 800 - 100 = 700.
    expect(fits.at(-1)).toEqual([400, 700]);
    expect(log).toHaveBeenCalledWith(`Canvas size set to 400x700 (window ${window.innerWidth}x${window.innerHeight})`);
  });

  it("without resizeOnInput only the first press refits (and again 1500 ms later on mobile)", async () => {
    viewport(400, 800);
    const mobile = vi.spyOn(pc.platform, "mobile", "get").mockReturnValue(true);
    const { app, fits } = await safeArea({}, { resizeOnInput: false });
    // Lets the refits that follow the start run out before counting begins.
    clock.tick(2000);
    fits.length = 0;
    const press = () => app.mouse!.fire(pc.EVENT_MOUSEDOWN, { x: 1, y: 1, event: null });
    press();
    expect(fits).toHaveLength(1);
    clock.tick(1500);
    expect(fits).toHaveLength(2);
    press();
    clock.tick(1500);
    // The second press adds nothing, neither at once nor 1500 ms later.
    expect(fits).toHaveLength(2);
    mobile.mockRestore();
  });

  it("paints the canvas's containing element", async () => {
    viewport(400, 800);
    const { canvas } = await safeArea({}, { bodyBackgroundColor: new pc.Color(1, 0, 0, 1) });
    // Browsers write the colour as rgb or rgba, so only the three numbers are matched.
    expect(canvas.parentElement!.style.backgroundColor).toMatch(/255, 0, 0/);
  });

  it("camera conversions use the fitted canvas, not the page element", async () => {
    viewport(400, 800);
    const { app } = await safeArea({ top: 100 });
    const camera = new pc.Entity("Camera", app);
    camera.addComponent("camera");
    app.root.addChild(camera);
    // A point straight ahead lands in the middle of the fitted 400 x 700 canvas, at 200 and 350;
    // the full viewport height would give 400.
    const centre = camera.camera!.worldToScreen(new pc.Vec3(0, 0, -10));
    expect(centre.x).toBeCloseTo(200);
    expect(centre.y).toBeCloseTo(350);
  });
});
