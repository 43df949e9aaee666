import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, useSite } from "./browser.ts";

/** The game's save record as the store build keeps it: legacy mode, under the game id. */
const SAVE = "brakmoor-3d:Brakmoor3D_v1.0.0";
const LEVEL_12 = JSON.stringify({ currentLevel: 12, maxScores: 500, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.5, musicVolume: 0.5, premiumBalls: 3 });

const site = useSite();

type PageWindow = {
  GameInterface: { getInfo(section: string): { gameReadyAt: number | null } };
  pc: { AppBase: { getApplication(): { fire(name: string): void; scripts: { get(name: string): unknown } } } };
};

/** A page of the site whose local storage already holds the level 12 record (set from a page that runs no game). */
async function pageWithLevel12(): Promise<Page> {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.goto(site.url + "talvex.json");
  await page.evaluate(([key, record]) => localStorage.setItem(key, record), [SAVE, LEVEL_12]);
  return page;
}

/** Opens (or reloads) the game and waits for its game-ready report. */
async function startGame(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(site.url);
  await page.waitForFunction(() => (window as unknown as PageWindow).GameInterface.getInfo("game").gameReadyAt !== null);
}

const heldLevel = (page: Page) =>
  page.evaluate(() => {
    const flow = (window as unknown as PageWindow).pc.AppBase.getApplication().scripts.get("gameplayController") as { currentLevel: number };
    return flow.currentLevel;
  });

const storedLevel = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? "null") as { currentLevel: number } | null)?.currentLevel ?? null, SAVE);

test("a level 12 record survives a start-up whose first read throws, and the next level played is saved", async () => {
  const page = await pageWithLevel12();
  const errors = collectErrors(page);
  // the first read of the save record on the first start throws, as a busy web view's storage can
  await page.addInitScript((key) => {
    if (sessionStorage.getItem("faultDone")) return;
    sessionStorage.setItem("faultDone", "1");
    const getItem = Storage.prototype.getItem;
    let thrown = false;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key && this === localStorage && !thrown) {
        thrown = true;
        throw new DOMException("The operation is insecure.", "SecurityError");
      }
      return getItem.call(this, name);
    };
  }, SAVE);

  await startGame(page);
  expect(await heldLevel(page)).toBe(12);
  expect(await storedLevel(page)).toBe(12);

  // the results window's next button: the flow starts level 13 and saves it
  await page.evaluate(() => (window as unknown as PageWindow).pc.AppBase.getApplication().fire("level:next"));
  await page.waitForFunction((key) => localStorage.getItem(key)?.includes('"currentLevel":13'), SAVE);

  await startGame(page, true);
  expect(await heldLevel(page)).toBe(13);
  expect(await storedLevel(page)).toBe(13);
  // the one failed read is said once on the console, and nothing else goes wrong
  expect(errors).toEqual([expect.stringContaining("storage.getItem failed: Brakmoor3D_v1.0.0")]);
  await page.close();
}, 300_000);

test("without a readable talvex.json the store build still reads its save, with one error saying why", async () => {
  const page = await pageWithLevel12();
  const errors = collectErrors(page);
  await page.route("**/talvex.json", (route) => route.fulfill({ status: 404, body: "" }));

  await startGame(page);
  expect(await heldLevel(page)).toBe(12);
  // the file's other settings (features, ads) fall back as well; only the save's error is ours to check
  expect(errors.filter((line) => line.startsWith("talvex.json"))).toEqual([
    'talvex.json could not be read: saves stay in this build\'s own place (legacy mode, prefix "brakmoor-3d")',
  ]);
  await page.close();
}, 300_000);

test("two tabs on one save: the tab left behind never lowers the stored level or a best", async () => {
  const context = await site.browser.newContext({ viewport: { width: 360, height: 640 } });
  const seed = await context.newPage();
  await seed.goto(site.url + "talvex.json");
  const level5 = JSON.stringify({ currentLevel: 5, maxScores: 500, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.5, musicVolume: 0.5, premiumBalls: 0 });
  await seed.evaluate(([key, record]) => localStorage.setItem(key, record), [SAVE, level5]);
  await seed.close();
  // each page counts its own writes of the main record
  await context.addInitScript((key) => {
    const page = window as unknown as { __mainWrites: number };
    page.__mainWrites = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === key && this === localStorage) page.__mainWrites++;
      return setItem.call(this, name, value);
    };
  }, SAVE);
  const writes = (page: Page) => page.evaluate(() => (window as unknown as { __mainWrites: number }).__mainWrites);
  const [a, b] = [await context.newPage(), await context.newPage()];
  const errors = [...[a, b].map(collectErrors)];
  await startGame(a);
  await startGame(b);
  expect([await heldLevel(a), await heldLevel(b)]).toEqual([5, 5]);

  /** The end of a level as the flow and the results window's next button drive it, with the given score. */
  const win = (page: Page, score: number) =>
    page.evaluate((points) => {
      const page = window as unknown as PageWindow & { pc: { Vec3: new () => unknown } };
      const app = page.pc.AppBase.getApplication() as unknown as { fire(name: string, ...args: unknown[]): void };
      app.fire("scores:add", points, new page.pc.Vec3());
      app.fire("level:completed");
      app.fire("level:next");
    }, score);
  const stored = (page: Page) =>
    page.evaluate((key) => {
      const record = JSON.parse(localStorage.getItem(key)!) as { currentLevel: number; maxScores: number };
      return { level: record.currentLevel, best: record.maxScores, levelBests: JSON.parse(localStorage.getItem(key + "_levelScores") ?? "{}") };
    }, SAVE);

  // tab A plays on to level 7 with a best of 900
  await win(a, 900);
  await a.waitForFunction((key) => localStorage.getItem(key)?.includes('"currentLevel":6'), SAVE);
  await win(a, 100);
  await a.waitForFunction((key) => localStorage.getItem(key)?.includes('"currentLevel":7'), SAVE);
  // tab B, still at level 5, wins it with less and writes its record
  const before = await writes(b);
  await win(b, 300);
  await b.waitForFunction((count) => (window as unknown as { __mainWrites: number }).__mainWrites > count, before);
  expect(await heldLevel(b)).toBe(6);
  expect(await stored(b)).toEqual({ level: 7, best: 900, levelBests: { 5: 900, 6: 100 } });

  await startGame(b, true);
  expect(await heldLevel(b)).toBe(7);
  expect(errors.flat()).toEqual([]);
  await context.close();
}, 300_000);
