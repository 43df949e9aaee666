import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, screenshotPath, useSite } from "./browser.ts";
import { Player } from "./player.ts";
import { AD_SHOW_TIME_LIMIT_MS } from "../../src/gameinterface/ads/adsMachine.ts";
import { STAND_IN_FAULTS_GLOBAL, type StandInFaults } from "../../src/platform/talvexPluginStandIn.ts";
import { APP_CONFIG_SCRIPT, CONTAINER_SCRIPT } from "../../src/gameinterface/adapter/nativePlugin.ts";
import { SCENE_ID, startupFiles } from "../../data/startupFiles.ts";
import { engineSettings } from "../../data/engineSettings.ts";
import { assetIds } from "../../data/assetIds.ts";

const site = useSite();

type PageApp = {
  fire: (...args: unknown[]) => unknown;
  root: { findByName(name: string): { element?: { canvasCorners: Array<{ x: number; y: number }> } } | null };
};

const count = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __events: string[] }).__events.filter((e) => e === n).length, name);
const sawEvent = (page: Page, name: string, times = 1) =>
  page.waitForFunction(
    ({ n, t }) => (window as unknown as { __events: string[] }).__events.filter((e) => e === n).length >= t,
    { n: name, t: times },
    { polling: 100 },
  );
const waitFrames = (page: Page, frames: number) => new Player(page).waitFrames(frames);
const fire = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { pc: { AppBase: { getApplication(): PageApp } } }).pc.AppBase.getApplication().fire(n), name);
const hostPaused = (page: Page) => page.evaluate(() => (window as unknown as { GameInterface: { isPaused(): boolean } }).GameInterface.isPaused());

/** The centre of an interface element, in page pixels, once it has grown to a size that can be hit. */
async function centreOf(page: Page, name: string) {
  const handle = await page.waitForFunction(
    (entityName) => {
      const app = (window as unknown as { pc: { AppBase: { getApplication(): PageApp } } }).pc.AppBase.getApplication();
      const corners = app.root.findByName(entityName)?.element?.canvasCorners;
      if (!corners || Math.abs(corners[2].x - corners[0].x) < 20) return null;
      return { x: (corners[0].x + corners[2].x) / 2, y: (corners[0].y + corners[2].y) / 2 };
    },
    name,
    { polling: 100 },
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

/** A page of the store build whose native plugin stand-in plays the given faults; page time is under the test's control. */
async function faultyPlugin(faults: StandInFaults): Promise<{ page: Page; errors: string[] }> {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors = collectErrors(page);
  await page.addInitScript(({ key, value }) => ((window as unknown as Record<string, unknown>)[key] = value), {
    key: STAND_IN_FAULTS_GLOBAL,
    value: faults,
  });
  await new Player(page).watchGame();
  await page.clock.install();
  await page.goto(site.url);
  await sawEvent(page, "app:onLoaded");
  await waitFrames(page, 60);
  await page.mouse.click(180, 320);
  await sawEvent(page, "game:playPressed");
  await waitFrames(page, 60);
  return { page, errors };
}

/** An ad on screen pauses the game; the time limit passes on the page clock and the game goes on. */
async function outwaitAd(page: Page): Promise<void> {
  const paused = (expected: boolean) =>
    page.waitForFunction((want) => (window as unknown as { GameInterface: { isPaused(): boolean } }).GameInterface.isPaused() === want, expected, {
      polling: 100,
    });
  await paused(true);
  await page.clock.fastForward(AD_SHOW_TIME_LIMIT_MS + 1000);
  await paused(false);
}

const timeLimitLines = (errors: string[], type: string) =>
  errors.filter((line) => line.includes(`[${type}] the ad did not answer within ${AD_SHOW_TIME_LIMIT_MS} ms`));

test("interstitials that never answer: the results window's Next still leads to the next level", async () => {
  const { page, errors } = await faultyPlugin({ showInterstitial: "never" });
  // past the first interstitial's cooldown
  await page.clock.fastForward(61_000);
  // every stage of the level ends as its victory timer would end it
  while ((await count(page, "level:completed")) === 0) {
    const loaded = await count(page, "stage:loaded");
    await fire(page, "stage:completed");
    await page.waitForFunction(
      (before) => {
        const events = (window as unknown as { __events: string[] }).__events;
        return events.includes("level:completed") || events.filter((e) => e === "stage:loaded").length > before;
      },
      loaded,
      { polling: 100 },
    );
  }
  // the interstitial on opening never answers: the game waits behind the pause overlay until the time limit
  await outwaitAd(page);
  const next = await centreOf(page, "ButtonNext");
  await page.screenshot({ path: screenshotPath("host-faults-results") });
  await page.mouse.click(next.x, next.y);
  // Next asks for its own interstitial, which never answers either
  await outwaitAd(page);
  await sawEvent(page, "level:next");
  await sawEvent(page, "stage:loaded", (await count(page, "stage:loaded")) + 1);
  await page.waitForFunction(() => localStorage.getItem("brakmoor-3d:Brakmoor3D_v1.0.0")?.includes('"currentLevel":2'));
  expect(timeLimitLines(errors, "interstitial")).toHaveLength(2);
  expect(errors.filter((line) => !timeLimitLines(errors, "interstitial").includes(line))).toEqual([]);
  expect(await hostPaused(page)).toBe(false);
  await page.close();
}, 600_000);

test("a rewarded revive that never answers: Skip still reacts and the defeat window follows", async () => {
  const { page, errors } = await faultyPlugin({ showRewardedAd: "never" });
  for (let shot = 0; shot < 60 && (await count(page, "ball:outOfBalls")) === 0; shot++) {
    await page.mouse.click(333, 170);
    await waitFrames(page, 8);
  }
  await sawEvent(page, "stage:failed");
  const revive = await centreOf(page, "ButtonRevive");
  await page.mouse.click(revive.x, revive.y);
  await outwaitAd(page);
  const skip = await centreOf(page, "ButtonSkip");
  await page.mouse.click(skip.x, skip.y);
  await sawEvent(page, "revive:canceled");
  await centreOf(page, "ButtonRestart");
  await page.screenshot({ path: screenshotPath("host-faults-defeat") });
  expect(timeLimitLines(errors, "rewarded")).toHaveLength(1);
  expect(errors.filter((line) => !timeLimitLines(errors, "rewarded").includes(line))).toEqual([]);
  await page.close();
}, 600_000);

const physics = engineSettings.preloadModules[0];
test.each([
  "gameinterface.js",
  APP_CONFIG_SCRIPT,
  CONTAINER_SCRIPT,
  ...startupFiles,
  "config.json.pack",
  physics.glueUrl,
  physics.wasmUrl,
  `${SCENE_ID}.json`,
  `files/assets/${assetIds.gameScripts}/1/game.js`,
])("a missing %s shows the error panel with its name, and says it on the console", async (file) => {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors = collectErrors(page);
  await page.route(
    (url) => url.pathname === `/${file}`,
    (route) => route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }),
  );
  await page.goto(site.url);
  const panel = await page.waitForSelector("#application-error");
  const name = file.split("/").pop()!;
  expect(await panel.textContent()).toContain(name);
  expect(await panel.evaluate((element) => element.children.length)).toBe(0);
  expect(errors.filter((line) => line.includes(name) && !line.startsWith("404 "))).toHaveLength(1);
  await page.close();
}, 180_000);
