import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, screenshotPath, useSite } from "./browser.ts";
import { chooseAdsRoad, Player, type AdsRoad } from "./player.ts";

const site = useSite();

/** The main menu's tap zone at the 360×640 viewport of these roads. */
const MENU_TAP = { x: 180, y: 320 };
/** A point in the sky, far above every pile. */
const SKY = { x: 333, y: 170 };
const SAVE_KEY = "brakmoor-3d:Brakmoor3D_v1.0.0";

async function startPlaying(road: AdsRoad) {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors = collectErrors(page);
  const player = new Player(page);
  await chooseAdsRoad(page, road);
  await player.watchGame();
  await player.load(site.url);
  const tag = road.replace(/ /g, "-");
  await page.screenshot({ path: screenshotPath(`play-${tag}-main-menu`) });
  await player.tapUntil("game:playPressed", async () => MENU_TAP);
  return { page, errors, player, tag };
}

/** The first stage's balls, read from the ball box once the stage has set them. */
async function stageBalls(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(name: string): { script: { get(name: string): { ballsLeft: number } | null } } | null } } } } }).pc.AppBase.getApplication();
      const balls = app.root.findByName("BallsBox")?.script.get("ballsManager")?.ballsLeft ?? 0;
      return balls > 0 ? balls : null;
    },
    undefined,
    { timeout: 0 },
  );
  return (await handle.jsonValue()) as number;
}

/** Skips the revive offer if it comes, then restarts the level from the defeat window. */
async function restartFromDefeat(player: Player): Promise<void> {
  await player.tapUntil(
    "level:restart",
    async () => (await player.centreOf("ButtonRestart")) ?? (await player.centreOf("ButtonSkip")),
    40,
  );
}

describe.each<AdsRoad>(["with ads", "without ads"])("%s", (road) => {
  test("from the main menu through a won level to the results window and the next level, by clicks", async () => {
    const { page, errors, player, tag } = await startPlaying(road);
    await page.screenshot({ path: screenshotPath(`play-${tag}-level`) });

    // shoot at the blocks still standing, stage after stage, until the level is won; a stage lost
    // on the way is restarted from the defeat window, as a person would
    let outcome = "";
    for (let attempt = 0; attempt < 3 && outcome !== "level:completed"; attempt++) {
      outcome = await player.shootUntil(["level:completed", "stage:failed"], (shot) => player.aimAtABlock(shot), 400, 20);
      if (outcome === "stage:failed") await restartFromDefeat(player);
    }
    expect(outcome).toBe("level:completed");
    const stagesLoaded = await player.count("stage:loaded");
    await player.tapUntil("level:next", () => player.centreOf("ButtonNext"));
    expect(await player.waitPastAds("stage:loaded", 600, stagesLoaded)).toBe(true);
    await player.waitFrames(60);
    await page.screenshot({ path: screenshotPath(`play-${tag}-next-level`) });

    // the next level is saved in the host storage and survives a reload of the page
    await page.waitForFunction((key) => localStorage.getItem(key)?.includes('"currentLevel":2'), SAVE_KEY, { timeout: 0 });
    await player.load(site.url);
    await player.waitFrames(30);
    const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null") as { currentLevel: number } | null, SAVE_KEY);
    expect(saved?.currentLevel).toBe(2);
    if (road === "with ads") expect(player.adsClosed).toBeGreaterThan(0);
    else expect(player.adsClosed).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 1_800_000);

  test("a stage lost by shooting into the sky ends in the defeat window, and its restart starts the level again", async () => {
    const { page, errors, player, tag } = await startPlaying(road);

    // every ball of the stage into the sky, with room for taps that land while a ball flies
    const balls = await stageBalls(page);
    await player.shootUntil("stage:failed", async () => SKY, 2 * balls + 20, 8);
    const stagesLoaded = await player.count("stage:loaded");
    // the revive offer may come first: a person skips it, then restarts from the defeat window
    await restartFromDefeat(player);
    expect(await player.waitPastAds("stage:loaded", 600, stagesLoaded)).toBe(true);
    await player.waitFrames(60);
    await page.screenshot({ path: screenshotPath(`play-${tag}-restarted`) });
    if (road === "with ads") expect(player.adsClosed).toBeGreaterThan(0);
    else expect(player.adsClosed).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 1_800_000);
});
