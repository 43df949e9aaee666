/*
 * Checks the picture the page draws with the body's ::before and ::after before the real loading
 * screen exists, and that it gives way to the game. A script installed ahead of navigation records
 * the first frame's look and the bar's fill in window globals. The test reads them back after the
 * handover, when the picture itself can no longer be seen.
 */
import { expect, test } from "vitest";
import { collectErrors, useSite } from "./browser.ts";

const site = useSite();

interface Look {
  background: string;
  title: string;
  titleShown: boolean;
  bar: string;
  barShown: boolean;
}

test("the start page draws the loading screen's background, title and bar on its first frame, fills the bar as files arrive, and gives way to the game", async () => {
  const page = await site.browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = collectErrors(page);
  // Has to be registered before goto: it then runs ahead of the page's own scripts and misses no
  // early frame.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstLook?: Look };
    const look = (): Look => {
      const before = getComputedStyle(document.body, "::before");
      const after = getComputedStyle(document.body, "::after");
      return {
        background: getComputedStyle(document.documentElement).backgroundColor,
        title: before.content,
        titleShown: before.display !== "none",
        bar: after.backgroundImage.slice(0, 23),
        barShown: after.display !== "none",
      };
    };
    // Waits for the parsed document and then for the next animation frame, so the styles are read
    // as that frame is about to be drawn.
    document.addEventListener("DOMContentLoaded", () => requestAnimationFrame(() => (w.__firstLook = look())));
    // the picture's fill, frame by frame, until the real loading screen is in the page
    const fills: number[] = [];
    (window as unknown as { __fills: number[] }).__fills = fills;
    const sample = () => {
      // Sampling ends when the splash enters the page, so the list holds the start picture's fill
      // alone.
      if (document.getElementById("application-splash-wrapper")) return;
      // While --arrived is not set, the fill counts as 0.
      fills.push(Number(getComputedStyle(document.documentElement).getPropertyValue("--arrived") || 0));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    (window as unknown as { __look: () => Look }).__look = look;
  });
  await page.goto(site.url);
  // Resolves once the recorded look exists, however late this call comes after the frame itself.
  const first = await page.waitForFunction(() => (window as unknown as { __firstLook?: Look }).__firstLook);
  expect(await first.jsonValue()).toEqual({
    background: "rgb(29, 26, 36)",
    title: '"Brakmoor 3D"',
    titleShown: true,
    bar: 'url("data:image/svg+xml',
    barShown: true,
  });
  // the loading screen has run (its style is in) and handed over to the game (its splash is gone)
  await page.waitForFunction(
    () => document.getElementById("progress-bar") === null && [...document.querySelectorAll("style")].some((s) => s.textContent?.includes("#application-splash")),
  );
  const fills = await page.evaluate(() => (window as unknown as { __fills: number[] }).__fills);
  // The last sample must show some progress; an empty list fails here too.
  expect(fills.at(-1)).toBeGreaterThan(0);
  // Repeated values are allowed, as several frames can pass between two files: 0, 0.4, 0.4, 0.9
  // passes, while 0.4, 0.3 fails.
  expect(fills.every((fill, i) => i === 0 || fill >= fills[i - 1])).toBe(true);
  const later = await page.evaluate(() => (window as unknown as { __look: () => Look }).__look());
  // Both pseudo-elements must now compute to display "none", so nothing of the start picture lies
  // over the game.
  expect([later.titleShown, later.barShown]).toEqual([false, false]);
  expect(errors).toEqual([]);
  await page.close();
});
