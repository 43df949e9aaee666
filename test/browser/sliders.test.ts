/*
 * Drags the music slider in the settings window past both ends of its track, once by touch and
 * once by mouse, and checks its value and the knob's place on screen. Both inputs sit behind one
 * Pointer, so drag() takes the same steps with either. The second drag starts where the first left
 * the knob, so the two together cover the whole track.
 */
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, screenshotPath, useSite } from "./browser.ts";
import { elementRect, openGame, VIEWPORTS, waitFrames, type Rect } from "./looks.ts";

const site = useSite();

/** A desktop browser's user agent: the platform does not count as mobile. */
const DESKTOP_AGENT = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";
/** Steps of a drag, as a finger or a mouse reports them. */
const DRAG_STEPS = 12;

/**
 * up() takes no position: the release happens wherever the last down() or move() put the pointer.
 */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

function mouse(page: Page): Pointer {
  return {
    down: async (x, y) => {
      // The press lands wherever the mouse already is, so it has to be moved there first.
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

/** One finger, through the browser's own touch input. */
async function finger(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) => {
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  };
  return {
    down: (x, y) => touch("touchStart", [{ x, y }]),
    move: (x, y) => touch("touchMove", [{ x, y }]),
    // The list holds the points still touching, so lifting the only finger sends an empty one.
    up: () => touch("touchEnd", []),
  };
}

/** The music slider's value as its knob shows it, 0 to 1. */
function sliderValue(page: Page): Promise<number> {
  return page.evaluate(() => {
    type Node = { findByName(n: string): Node | null; getLocalPosition(): { x: number } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node } } } }).pc.AppBase.getApplication();
    // The knob's local x runs from 0 to 400, so 100 reads as 0.25. Searching below MusicVolumeBar
    // keeps out a "Slider" elsewhere in the scene.
    return app.root.findByName("MusicVolumeBar")!.findByName("Slider")!.getLocalPosition().x / 400;
  });
}

const centre = (r: Rect) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });

/** Drags from the knob to `toX` in steps; answers where the knob's centre stood at each step. */
async function drag(page: Page, pointer: Pointer, toX: number): Promise<{ pointer: number; knob: number }[]> {
  const start = centre((await elementRect(page, "Slider", "MusicVolumeBar"))!);
  await pointer.down(start.x, start.y);
  const seen: { pointer: number; knob: number }[] = [];
  for (let step = 1; step <= DRAG_STEPS; step++) {
    // Each position is worked out from the start, so the last step lands on `toX`: from 300 to 60,
    // step 1 is at 280 and step 12 at 60.
    const x = start.x + ((toX - start.x) * step) / DRAG_STEPS;
    await pointer.move(x, start.y);
    // The game needs a frame to move the knob before its place is read.
    await waitFrames(page, 1);
    seen.push({ pointer: x, knob: centre((await elementRect(page, "Slider", "MusicVolumeBar"))!).x });
  }
  await pointer.up();
  await waitFrames(page, 2);
  return seen;
}

test.each([
  ["a finger on a touch tablet with a desktop browser", VIEWPORTS.tablet, true],
  ["the mouse on a 1280×720 desktop", VIEWPORTS.desktop, false],
] as const)("%s: the music slider follows it from end to end", async (_name, viewport, touch) => {
  const context = await site.browser.newContext({ viewport, hasTouch: touch, isMobile: false, userAgent: DESKTOP_AGENT });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openGame(page, site.url);
  await page.evaluate(() => {
    type Root = { script: { windowManager: { constructor: { showSettings(): void } } } };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): Root } } } } }).pc.AppBase.getApplication();
    app.root.findByName("Root").script.windowManager.constructor.showSettings();
  });
  // the window's rows have grown in
  await waitFrames(page, 60);
  const track = (await elementRect(page, "BarPad", "MusicVolumeBar"))!;
  const pointer = touch ? await finger(page) : mouse(page);

  // Going 40 pixels beyond the end means the value must stop at exactly 0 instead of running below
  // it.
  const left = await drag(page, pointer, track.left - 40);
  expect(await sliderValue(page)).toBe(0);
  // on the track the knob stays under the pointer
  for (const { pointer: x, knob } of left.filter((s) => s.pointer > track.left + 5)) expect(Math.abs(knob - x), JSON.stringify(left)).toBeLessThan(2);

  const right = await drag(page, pointer, track.right + 40);
  expect(await sliderValue(page)).toBe(1);
  // Steps beyond the end, or within 5 pixels of it, are left out: there the knob stops while the
  // pointer goes on.
  for (const { pointer: x, knob } of right.filter((s) => s.pointer < track.right - 5)) expect(Math.abs(knob - x), JSON.stringify(right)).toBeLessThan(2);

  await page.screenshot({ path: screenshotPath(`slider-${touch ? "touch" : "mouse"}-${viewport.width}x${viewport.height}`) });
  expect(errors).toEqual([]);
  await context.close();
});
