import { expect, test } from "vitest";
import { collectErrors, screenshotPath, useSite } from "./browser.ts";
import { Player } from "./player.ts";

const site = useSite();

test("the start page goes the whole start-up road to the game-ready report, downloading each file once", async () => {
  const viewport = { width: 540, height: 960 };
  const page = await site.browser.newPage({ viewport });
  const errors = collectErrors(page);
  // a hint that names another address than the engine asks for, or a read it cannot serve, downloads the file twice
  const requested: string[] = [];
  page.on("request", (request) => {
    // the browser asks for the page's icon on its own, more than once
    if (!request.url().startsWith("blob:") && !request.url().endsWith("/favicon.png")) requested.push(request.url());
  });
  const unusedHints: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "warning" && /preload/i.test(msg.text())) unusedHints.push(msg.text());
  });
  const player = new Player(page);
  await player.watchGame();
  // record the host's reports as the game makes them
  await page.addInitScript(() => {
    const w = window as unknown as { __reports: string[] };
    w.__reports = [];
    const hook = () => {
      const host = (window as unknown as { GameInterface?: Record<string, unknown> }).GameInterface;
      if (!host || (host as { __hooked?: boolean }).__hooked) return;
      (host as { __hooked?: boolean }).__hooked = true;
      for (const name of ["gameReady", "gameResume", "sendPreloadProgress"]) {
        const original = host[name] as (...args: unknown[]) => unknown;
        host[name] = (...args: unknown[]) => {
          w.__reports.push(name === "sendPreloadProgress" ? `progress:${String(args[0])}` : name);
          return original.apply(host, args);
        };
      }
    };
    document.addEventListener("DOMContentLoaded", hook);
  });
  // every size the game's canvas takes: its drawing buffer is reallocated at each
  await page.addInitScript(() => {
    const w = window as unknown as { __canvasSizes: [number, number][] };
    w.__canvasSizes = [];
    for (const side of ["width", "height"] as const) {
      const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)!;
      Object.defineProperty(HTMLCanvasElement.prototype, side, {
        ...own,
        set(this: HTMLCanvasElement, value: number) {
          own.set!.call(this, value);
          if (this.id === "application-canvas") w.__canvasSizes.push([this.width, this.height]);
        },
      });
    }
  });
  await page.goto(site.url);
  await page.waitForFunction(() => (window as unknown as { __reports: string[] }).__reports.includes("gameReady"), null, {
    timeout: 0,
  });
  const reports = await page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);
  const progress = reports.filter((r) => r.startsWith("progress:")).map((r) => Number(r.slice(9)));
  expect(progress.at(-1)).toBe(100);
  expect(reports.indexOf("gameReady")).toBeGreaterThan(reports.lastIndexOf("progress:100"));
  // fitted to the window, never first to the configured resolution (1080 by 1920 pixels)
  const sizes = await page.evaluate(() => (window as unknown as { __canvasSizes: [number, number][] }).__canvasSizes);
  expect(sizes.length).toBeGreaterThan(0);
  for (const [width, height] of sizes) expect(width * height).toBeLessThanOrEqual(viewport.width * viewport.height);
  await player.waitFrames(30);
  await page.screenshot({ path: screenshotPath("startup-game-ready") });
  expect(requested.filter((url, i) => requested.indexOf(url) !== i)).toEqual([]);
  expect(unusedHints).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
}, 600_000);
