import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, openSite, screenshotPath, type Site } from "./browser.ts";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  await site?.close();
});

type PageApp = {
  fire: (...args: unknown[]) => unknown;
  root: { findByName(name: string): PageEntity | null };
};
type PageEntity = {
  children: PageEntity[];
  enabled: boolean;
  getPosition(): unknown;
  element?: { canvasCorners: Array<{ x: number; y: number }> };
  camera?: { worldToScreen(world: unknown): { x: number; y: number } };
};

/** Per-frame events, counted rather than recorded. */
const FRAME_EVENT = "frameend";
const PER_FRAME = ["frameupdate", "update", "framerender", "prerender", "postrender", "postupdate", "frameend"];

/** Records the names of the app events the page fires, from the moment the engine has an application. */
async function recordEvents(page: Page): Promise<void> {
  await page.addInitScript(
    ({ perFrame, frameEvent }) => {
      const w = window as unknown as {
        __events: string[];
        __frames: number;
        pc?: { AppBase: { getApplication(): PageApp | null } };
      };
      w.__events = [];
      w.__frames = 0;
      const hook = setInterval(() => {
        const app = w.pc?.AppBase.getApplication();
        if (!app) return;
        clearInterval(hook);
        const fire = app.fire;
        app.fire = function (this: unknown, name: unknown, ...args: unknown[]) {
          if (name === frameEvent) w.__frames++;
          else if (!perFrame.includes(String(name))) w.__events.push(String(name));
          return fire.call(this, name, ...args);
        };
      }, 5);
    },
    { perFrame: PER_FRAME, frameEvent: FRAME_EVENT },
  );
}

/** Waits for the game to run `frames` frames, however fast this machine renders them. */
async function waitFrames(page: Page, frames: number): Promise<void> {
  const start = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await page.waitForFunction(
    ({ from, count }) => (window as unknown as { __frames: number }).__frames >= from + count,
    { from: start, count: frames },
    // software rendering can run the game at a few frames per second
    { timeout: Math.max(60_000, frames * 1000) },
  );
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);
const sawEvent = (page: Page, name: string, timeout = 120_000) =>
  page.waitForFunction((n) => (window as unknown as { __events: string[] }).__events.includes(n), name, { timeout });

/** Where a person would click to hit one of the blocks still standing (a different one each shot), in page pixels. */
function aimAtABlock(page: Page, shot: number) {
  return page.evaluate((turn) => {
    const app = (window as unknown as { pc: { AppBase: { getApplication(): PageApp } } }).pc.AppBase.getApplication();
    const blocks = app.root.findByName("ObjectsContainer")?.children ?? [];
    const camera = app.root.findByName("Camera");
    if (!blocks.length || !camera?.camera) return null;
    return camera.camera.worldToScreen(blocks[turn % blocks.length].getPosition());
  }, shot);
}

/** The centre of an interface element, in page pixels. */
function centreOf(page: Page, name: string) {
  return page.evaluate((entityName) => {
    const app = (window as unknown as { pc: { AppBase: { getApplication(): PageApp } } }).pc.AppBase.getApplication();
    const corners = app.root.findByName(entityName)?.element?.canvasCorners;
    if (!corners) return null;
    return { x: (corners[0].x + corners[2].x) / 2, y: (corners[0].y + corners[2].y) / 2 };
  }, name);
}

async function startPlaying(page: Page): Promise<void> {
  await page.goto(site.url);
  await sawEvent(page, "app:onLoaded");
  await page.waitForTimeout(1200);
  await page.mouse.click(180, 320);
  await sawEvent(page, "game:playPressed");
  await page.waitForTimeout(1500);
}

test("from the main menu through a won level to the results window and the next level, by clicks", async () => {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors = collectErrors(page);
  await recordEvents(page);
  await page.goto(site.url);
  await sawEvent(page, "app:onLoaded");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: screenshotPath("play-main-menu") });
  await page.mouse.click(180, 320);
  await sawEvent(page, "game:playPressed");
  await page.waitForTimeout(1500);
  await page.screenshot({ path: screenshotPath("play-level") });

  // shoot at the blocks still standing, stage after stage, until the level is won
  for (let shot = 0; shot < 400 && !(await events(page)).includes("level:completed"); shot++) {
    const target = await aimAtABlock(page, shot);
    if (target) await page.mouse.click(target.x, target.y);
    await waitFrames(page, 20);
  }
  await sawEvent(page, "level:completed");
  await waitFrames(page, 240);
  await page.screenshot({ path: screenshotPath("play-results") });

  const next = await centreOf(page, "ButtonNext");
  expect(next).not.toBeNull();
  await page.mouse.click(next!.x, next!.y);
  await sawEvent(page, "level:next");
  await sawEvent(page, "stage:loaded");

  // the next level is saved in the host storage and survives a reload of the page
  const savedLevel = () =>
    page.evaluate(() => {
      const record = localStorage.getItem("brakmoor-3d:Brakmoor3D_v1.0.0");
      return record ? (JSON.parse(record) as { currentLevel: number }).currentLevel : null;
    });
  await page.waitForFunction(() => localStorage.getItem("brakmoor-3d:Brakmoor3D_v1.0.0")?.includes('"currentLevel":2'));
  await page.reload();
  await sawEvent(page, "app:onLoaded");
  await waitFrames(page, 30);
  expect(await savedLevel()).toBe(2);
  expect(errors).toEqual([]);
  await page.close();
}, 900_000);

test("a stage lost by shooting into the sky ends in the defeat window, and its restart starts the level again", async () => {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors = collectErrors(page);
  await recordEvents(page);
  await startPlaying(page);

  for (let shot = 0; shot < 60 && !(await events(page)).includes("ball:outOfBalls"); shot++) {
    await page.mouse.click(333, 170);
    await waitFrames(page, 8);
  }
  await sawEvent(page, "stage:failed");
  // the revive offer comes first; its skip button appears after a moment
  await waitFrames(page, 540);
  if (!(await events(page)).includes("revive:canceled")) {
    const skip = await centreOf(page, "ButtonSkip");
    if (skip) await page.mouse.click(skip.x, skip.y);
  }
  await waitFrames(page, 200);
  await page.screenshot({ path: screenshotPath("play-defeat") });
  const restart = await centreOf(page, "ButtonRestart");
  expect(restart).not.toBeNull();
  await page.mouse.click(restart!.x, restart!.y);
  await sawEvent(page, "level:restart");
  expect(errors).toEqual([]);
  await page.close();
}, 600_000);
