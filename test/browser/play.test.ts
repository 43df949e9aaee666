import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, openSite, screenshotPath, type Site } from "./browser.ts";

let site: Site;
beforeAll(async () => {
  site = await openSite();
});
afterAll(async () => {
  await site?.close();
});

// The cannon cannot shoot yet, so no stage can be won; this road waits for it.
test.todo("from the main menu through one won stage to the results window, by clicks", async () => {
  const page = await site.browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __events: string[] };
    w.__events = [];
    const hook = setInterval(() => {
      const app = (window as unknown as { pc?: { AppBase: { getApplication(): { fire: Function } | null } } }).pc?.AppBase.getApplication();
      if (!app) return;
      clearInterval(hook);
      const fire = app.fire;
      app.fire = function (this: unknown, name: string, ...args: unknown[]) {
        w.__events.push(name);
        return fire.call(this, name, ...args);
      };
    }, 10);
  });
  const sawEvent = (name: string, timeout = 30_000) =>
    page.waitForFunction((n) => (window as unknown as { __events: string[] }).__events.includes(n), name, { timeout });

  await page.goto(site.url);
  await sawEvent("app:onLoaded");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: screenshotPath("play-main-menu") });

  // a tap anywhere starts play
  await page.mouse.click(270, 480);
  await sawEvent("game:playPressed");
  await page.waitForTimeout(1500);
  await page.screenshot({ path: screenshotPath("play-level") });

  // shoot at the piles, stage after stage, until the level is won
  for (let shot = 0; shot < 200; shot++) {
    await page.mouse.click(270, 430);
    await page.waitForTimeout(600);
    const won = await page.evaluate(() => (window as unknown as { __events: string[] }).__events.includes("level:completed"));
    if (won) break;
  }
  await sawEvent("level:completed", 60_000);
  await page.waitForTimeout(3500);
  await page.screenshot({ path: screenshotPath("play-results") });
  expect(errors).toEqual([]);
  await page.close();
});
