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

test("the start page draws the loading screen's background, title and bar on its first frame, and they give way to the game", async () => {
  const page = await site.browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors = collectErrors(page);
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
    document.addEventListener("DOMContentLoaded", () => requestAnimationFrame(() => (w.__firstLook = look())));
    (window as unknown as { __look: () => Look }).__look = look;
  });
  await page.goto(site.url);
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
  const later = await page.evaluate(() => (window as unknown as { __look: () => Look }).__look());
  expect([later.titleShown, later.barShown]).toEqual([false, false]);
  expect(errors).toEqual([]);
  await page.close();
});
