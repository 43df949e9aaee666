import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Frame, Page } from "playwright-core";

/** A portal's own game page and its files, laid over the built site (its `talvex.json` wins). */
const PORTAL_DIR = "test/browser/portal";

/** Serves the portal's files in this context from the site's root; everything else comes from the build. */
export async function layPortalOverSite(context: BrowserContext, siteUrl: string): Promise<void> {
  const portalFile = (url: URL) => {
    const file = join(PORTAL_DIR, decodeURIComponent(url.pathname));
    return existsSync(file) && statSync(file).isFile() ? file : null;
  };
  await context.route(
    (url) => url.href.startsWith(siteUrl) && portalFile(url) !== null,
    (route) => route.fulfill({ path: portalFile(new URL(route.request().url()))! }),
  );
}

/** Every "deviceready" the page hears, with whether the game had started and the menu existed by then. */
export async function recordDeviceReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: Array<{ gameStarted: boolean; menu: boolean }> = [];
    (window as unknown as { __deviceReady: typeof heard }).__deviceReady = heard;
    document.addEventListener("deviceready", () =>
      heard.push({ gameStarted: "portalGame" in window, menu: document.getElementById("qv-overlay") !== null }),
    );
  });
}

/** Waits for the API's own closing "deviceready", the one that follows the game's start (in a page or a frame of one). */
export async function gameStarted(page: Page | Frame): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __deviceReady?: Array<{ gameStarted: boolean }> }).__deviceReady?.some((e) => e.gameStarted),
  );
}
