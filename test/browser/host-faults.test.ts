import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, screenshotPath, useSite } from "./browser.ts";
import { Player } from "./player.ts";
import { AD_SHOW_TIME_LIMITS_MS } from "../../src/gameinterface/ads/adsMachine.ts";
import { LATE_ANSWER_MS, STAND_IN_FAULTS_GLOBAL, type StandInFaults } from "../../src/platform/talvexPluginStandIn.ts";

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

type AdCallPage = { __adCalls: Array<{ name: string; at: number }>; talvexPlugin: Record<string, (...args: unknown[]) => unknown> };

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
  // every show the interface asks of the plugin, in order, with its page time
  await page.evaluate(() => {
    const page = window as unknown as AdCallPage;
    page.__adCalls = [];
    for (const name of ["showInterstitial", "showRewardedAd"]) {
      const call = page.talvexPlugin[name];
      page.talvexPlugin[name] = (...args: unknown[]) => (page.__adCalls.push({ name, at: Date.now() }), call.apply(page.talvexPlugin, args));
    }
  });
  await waitFrames(page, 60);
  await page.mouse.click(180, 320);
  await sawEvent(page, "game:playPressed");
  await waitFrames(page, 60);
  return { page, errors };
}

const adCalls = (page: Page) => page.evaluate(() => (window as unknown as AdCallPage).__adCalls.map((call) => call.name));

/**
 * Waits for the next show asked of the plugin, then moves the page clock on in 1 s steps while the
 * host holds the game paused; answers the page time from the ask to the release, milliseconds (the
 * page clock also runs on its own, so the steps only shorten the test).
 */
async function waitedForAd(page: Page, callsBefore: number): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as AdCallPage).__adCalls.length > n, callsBefore, { polling: 100 });
  // past the host's auto-pause delay
  await page.clock.fastForward(600);
  for (let step = 0; (await hostPaused(page)) && step < 300; step++) await page.clock.fastForward(1000);
  return page.evaluate((n) => Date.now() - (window as unknown as AdCallPage).__adCalls[n].at, callsBefore);
}

/** Ends every stage of the level as its victory timer would, up to the results window. */
async function completeLevel(page: Page): Promise<void> {
  const completed = await count(page, "level:completed");
  while ((await count(page, "level:completed")) === completed) {
    const loaded = await count(page, "stage:loaded");
    await fire(page, "stage:completed");
    await page.waitForFunction(
      ({ before, done }) => {
        const events = (window as unknown as { __events: string[] }).__events;
        return events.filter((e) => e === "level:completed").length > done || events.filter((e) => e === "stage:loaded").length > before;
      },
      { before: loaded, done: completed },
      { polling: 100 },
    );
  }
}

/** Taps Next on the results window and waits until the next level's first stage is built. */
async function nextLevel(page: Page): Promise<void> {
  const next = await centreOf(page, "ButtonNext");
  const loaded = await count(page, "stage:loaded");
  await page.mouse.click(next.x, next.y);
  await sawEvent(page, "level:next", (await count(page, "level:next")) + 1);
  await sawEvent(page, "stage:loaded", loaded + 1);
}

const timeLimitLines = (errors: string[], type: string, limitMs: number) =>
  errors.filter((line) => line.includes(`[${type}] the ad did not answer within ${limitMs} ms`));

const { interstitial: interstitialLimit, rewarded: rewardedLimit } = AD_SHOW_TIME_LIMITS_MS;

/** What the test's own steps and polling add to a measured wait, page milliseconds. */
const SLACK_MS = 5000;

// The page clock also runs on its own, so on a slow machine Next can come after the cooldown of a
// window's ad that ended at once; the faults that end at once are tried on the interface itself.
test("results window, interstitials that never answer: one bounded wait, then none at Next or the next results window", async () => {
  const { page, errors } = await faultyPlugin({ showInterstitial: "never" });
  // past the first interstitial's cooldown
  await page.clock.fastForward(61_000);
  await completeLevel(page);
  // the window's opening interstitial: the game waits behind the pause overlay at most the host's time limit
  const waited = await waitedForAd(page, 0);
  expect(waited).toBeGreaterThanOrEqual(interstitialLimit);
  expect(waited).toBeLessThanOrEqual(interstitialLimit + SLACK_MS);
  await page.screenshot({ path: screenshotPath("host-faults-results-never") });
  // Next asks for its own interstitial: refused at once, the first is still on screen as far as the host knows
  await nextLevel(page);
  await page.waitForFunction(() => localStorage.getItem("brakmoor-3d:Brakmoor3D_v1.0.0")?.includes('"currentLevel":2'));
  expect(await adCalls(page)).toEqual(["showInterstitial"]);
  await completeLevel(page);
  await nextLevel(page);
  expect(await adCalls(page)).toEqual(["showInterstitial"]);
  expect(timeLimitLines(errors, "interstitial", interstitialLimit)).toHaveLength(1);
  expect(errors.filter((line) => !timeLimitLines(errors, "interstitial", interstitialLimit).includes(line))).toEqual([]);
  expect(await hostPaused(page)).toBe(false);
  await page.close();
}, 600_000);

// fault, whether the revive is paid, the shortest and the longest the player waits (page ms), time-limit lines
test.each([
  ["never", false, rewardedLimit, rewardedLimit + SLACK_MS, 1],
  ["late", true, LATE_ANSWER_MS, LATE_ANSWER_MS + SLACK_MS, 0],
] as const)("revive window, rewarded ad that plays %s: paid when earned, one bounded wait, no ad over it", async (fault, paid, shortest, longest, lines) => {
  const { page, errors } = await faultyPlugin({ showRewardedAd: fault });
  for (let shot = 0; shot < 60 && (await count(page, "ball:outOfBalls")) === 0; shot++) {
    await page.mouse.click(333, 170);
    await waitFrames(page, 8);
  }
  await sawEvent(page, "stage:failed");
  const revive = await centreOf(page, "ButtonRevive");
  await page.mouse.click(revive.x, revive.y);
  const waited = await waitedForAd(page, 0);
  expect(waited).toBeGreaterThanOrEqual(shortest);
  expect(waited).toBeLessThanOrEqual(longest);
  if (paid) {
    await sawEvent(page, "revive:earned");
  } else {
    const skip = await centreOf(page, "ButtonSkip");
    await page.mouse.click(skip.x, skip.y);
    await sawEvent(page, "revive:canceled");
    await centreOf(page, "ButtonRestart");
  }
  await page.screenshot({ path: screenshotPath(`host-faults-revive-${fault}`) });
  expect(await count(page, "revive:earned")).toBe(paid ? 1 : 0);
  expect(await adCalls(page)).toEqual(["showRewardedAd"]);
  expect(timeLimitLines(errors, "rewarded", rewardedLimit)).toHaveLength(lines);
  expect(errors.filter((line) => !timeLimitLines(errors, "rewarded", rewardedLimit).includes(line))).toEqual([]);
  await page.close();
}, 600_000);
