import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { collectErrors, openSite, screenshotPath, type Site } from "./browser.ts";
import { gameStarted, layPortalOverSite, recordDeviceReady } from "./portalSite.ts";

type PortalWindow = Window & {
  talvex: {
    showAd(callback: () => void): void;
    rewardedAd(callback: (result: { rewardGranted: boolean }) => void): void;
  };
  portalPauses: string[];
  portalGame: { driver: number; best: unknown; score: number; strings: string | null };
  portalScore(score: number): void;
  portalSaveBest(best: unknown): Promise<unknown>;
  __deviceReady: Array<{ gameStarted: boolean; menu: boolean }>;
  __done?: unknown;
};
/** Runs `run` on the portal page with its window; the answer comes back as data. */
const read = <T>(page: Page, run: (w: PortalWindow) => T | Promise<T>) => page.evaluate(`(${run.toString()})(window)`) as Promise<T>;

/** The glue holds every interstitial of the ad machine back for this long after it has run, seconds. */
const GLUE_START_COOLDOWN_MS = 31_000;
/** Longer than the plugin stand-in's rewarded ad, so that it counts as watched. */
const WATCH_REWARDED_MS = 6_000;

let site: Site;
let context: BrowserContext;

/** A fresh portal page with the start-up recorded; the page clock runs on its own until a test moves it. */
async function openPortal(query = ""): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  const page = await context.newPage();
  const errors = collectErrors(page);
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  await recordDeviceReady(page);
  await page.goto(`${site.url}portal.html${query}`);
  await gameStarted(page);
  return { page, errors, requests };
}

beforeAll(async () => {
  site = await openSite();
  context = await site.browser.newContext({ viewport: { width: 800, height: 600 } });
  await layPortalOverSite(context, site.url);
  await context.clock.install();
});
afterAll(async () => {
  await context?.close();
  await site?.close();
});

describe("the web game API on a portal page", () => {
  test("starts up in queue order to its last device-ready, with menu, translations and no console error", async () => {
    const { page, errors, requests } = await openPortal();
    const scripts = requests.filter((url) => /\.(js|json)$/.test(url)).map((url) => url.slice(site.url.length));
    expect(scripts).toEqual([
      "quenlit/gameapi/v1.js",
      "sdk_interface.js",
      "cordova.js",
      "sdk_interface_custom.js",
      "talvex.json",
      "quenlit/gameapi/domutils.min.js",
      "quenlit/gameapi/detection.js",
      "quenlit/gameapi/talvex_analytics_v1.js",
      "quenlit/gameapi/fenster.js",
      "quenlit/gameapi/tresor.js",
      "quenlit/gameapi/talvex_tracking.js",
      "en/strings.js",
      "portal-game.js",
    ]);
    // the API's own device-ready is the last one, after the game started and the menu was made
    await page.waitForFunction(() => (window as unknown as PortalWindow).__deviceReady.at(-1)?.menu);
    expect((await read(page, (w) => w.__deviceReady)).at(-1)).toEqual({ gameStarted: true, menu: true });
    expect(await page.locator("h1").textContent()).toBe("Portal game");
    expect(await read(page, (w) => typeof (w as unknown as { jQuery?: unknown }).jQuery)).toBe("function");
    // the strip of a bottom menu stays a strip (the build hides the menu; shown here only to measure it)
    const strip = await page.evaluate(() => {
      const overlay = document.getElementById("qv-overlay")!;
      overlay.style.display = "";
      const box = overlay.getBoundingClientRect();
      overlay.style.display = "none";
      return { top: box.top, height: box.height };
    });
    expect(strip.height).toBeLessThan(300);
    expect(strip.top).toBeGreaterThan(200);
    await page.screenshot({ path: screenshotPath("portal-started") });
    expect(errors).toEqual([]);
    await page.close();
  });

  test("an interstitial and a rewarded ad through the plugin stand-in pause and resume the game once each", async () => {
    const { page, errors } = await openPortal();
    const ad = page.locator('[data-stand-in="talvex-ad"]');
    await context.clock.fastForward(GLUE_START_COOLDOWN_MS);
    await read(page, (w) => w.talvex.showAd(() => (w.__done = "interstitial")));
    await ad.waitFor();
    expect(await read(page, (w) => w.portalPauses)).toEqual(["pause"]);
    await ad.getByRole("button", { name: "Close" }).click();
    await page.waitForFunction(() => (window as unknown as PortalWindow).__done === "interstitial");
    expect(await read(page, (w) => w.portalPauses)).toEqual(["pause", "resume"]);

    await read(page, (w) => w.talvex.rewardedAd((result) => (w.__done = result)));
    await ad.waitFor();
    // a second request while the ad plays is refused without a reward
    const second = await read(page, (w) => new Promise<{ rewardGranted: boolean }>((resolve) => w.talvex.rewardedAd(resolve)));
    expect(second.rewardGranted).toBe(false);
    await context.clock.fastForward(WATCH_REWARDED_MS);
    await ad.getByRole("button", { name: "Close" }).click();
    await page.waitForFunction(() => typeof (window as unknown as PortalWindow).__done === "object");
    expect(await read(page, (w) => w.__done)).toMatchObject({ rewardGranted: true });
    expect(await read(page, (w) => w.portalPauses)).toEqual(["pause", "resume", "pause", "resume"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the more-games link opens one new page and the game page keeps its state", async () => {
    const { page, errors } = await openPortal();
    await read(page, (w) => w.portalScore(5));
    const pagesBefore = context.pages().length;
    const [popup] = await Promise.all([context.waitForEvent("page"), page.click("#more-games")]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${site.url}more-games.html`);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(context.pages().length).toBe(pagesBefore + 1);
    expect(page.url()).toBe(`${site.url}portal.html`);
    expect(await read(page, (w) => w.portalGame.score)).toBe(5);
    expect(errors).toEqual([]);
    await popup.close();
    await page.close();
  });

  test("a URL language that is an address chooses no script address", async () => {
    const { page, requests } = await openPortal("?lang=https://elsewhere.invalid/x");
    expect(requests.filter((url) => !url.startsWith(site.url))).toEqual([]);
    expect(await read(page, (w) => w.portalGame.strings)).toBe("en");
    await page.close();
  });

  test("storage survives a reload and a corrupt save", async () => {
    const { page, errors } = await openPortal();
    expect(await read(page, (w) => w.portalSaveBest(42))).toBe(false);
    const reload = async () => {
      await page.reload();
      await gameStarted(page);
      return read(page, (w) => ({ driver: w.portalGame.driver, best: w.portalGame.best }));
    };
    expect(await reload()).toEqual({ driver: 3, best: 42 });
    // a save the decompressor throws on: the portal's driver starts empty rather than falling back to memory
    await page.evaluate(() => localStorage.setItem("portal-save:savegame", "\ucfce\ua463"));
    expect(await reload()).toEqual({ driver: 3, best: null });
    expect(await read(page, (w) => w.portalSaveBest(7))).toBe(false);
    expect(await reload()).toEqual({ driver: 3, best: 7 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
