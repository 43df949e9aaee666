import { afterAll, beforeAll } from "vitest";
import { mkdirSync } from "node:fs";
import { serveDir } from "../../tools/staticServer.ts";
import { chromium, type Browser, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../../tools/chromium.ts";

export interface Site {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves dist/ on a free loopback port and starts headless Chromium. */
export async function openSite(): Promise<Site> {
  const site = await serveDir(process.env.BRAKMOOR_DIST ?? "dist");
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  // a slow machine is no failure: waits end on game state or game frames, and a test that hangs
  // ends at the test's own time limit, never at Playwright's 30 s default
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(0);
    return context;
  };
  return {
    url: site.url,
    browser,
    close: async () => {
      await browser.close();
      await site.close();
    },
  };
}

/** The error line the character's repaint writes when its endless test animation starts, as it should. */
const REPAINT_TEST_ANIMATION = "test tween";

/** Console errors and page errors, collected from the moment the page opens. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    // the browser's own icon probe of a page without an icon link (the JSON page storage is seeded
    // from) may land after the seed; the game's page names its icon
    if (msg.location().url.endsWith("/favicon.ico")) return;
    if (msg.type() === "error" && msg.text() !== REPAINT_TEST_ANIMATION) errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

export function screenshotPath(name: string): string {
  mkdirSync("test-results", { recursive: true });
  return `test-results/${name}.png`;
}

/** The built site and a browser for one test file: opened before its tests, closed after them. */
export function useSite(): Site {
  let opened: Site | undefined;
  beforeAll(async () => {
    opened = await openSite();
  });
  afterAll(async () => {
    await opened?.close();
  });
  const current = () => {
    if (!opened) throw new Error("The site opens before the file's tests run");
    return opened;
  };
  return {
    get url() {
      return current().url;
    },
    get browser() {
      return current().browser;
    },
    close: () => current().close(),
  };
}
