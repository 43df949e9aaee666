import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium } from "playwright-core";
import sirv from "sirv";
import { bundle } from "../bundle.ts";
import { chromiumArgs, findChromium } from "../chromium.ts";
import type { FrameBenchOptions, FrameBenchResult } from "./frames.ts";
import { NAME_HELPER } from "./startup.ts";
import { seededRandom } from "../../src/core/seededRandom.ts";

const PAGE_SCRIPT = ".generated/bench-frames/framesPage.js";
/** As the headless bench boots its game: the same world, volleys and effects in every run. */
const SEED = 1;

/**
 * Serves the built game cross-origin isolated: only then does the page's clock tell times apart
 * finer than 0.1 ms, a tenth of a physics step.
 */
async function serveIsolated(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const handler = sirv(dir, { dev: true });
  const server = createServer((req, res) => {
    res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
    res.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Opens the built game in Chromium, waits for its menu, and runs the frame bench in the page on
 * the display's frames, random draws seeded. A browser of its own, with the collector exposed, as the
 * headless bench has it.
 */
export async function chromiumFrames(dir: string, options: FrameBenchOptions = {}): Promise<FrameBenchResult[]> {
  await bundle([{ entry: "tools/bench/framesPage.ts", outfile: PAGE_SCRIPT }], { dev: false });
  const site = await serveIsolated(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, "--js-flags=--expose-gc"] });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(`Math.random = (${seededRandom.toString()})(${SEED});`);
    await page.goto(site.url);
    await page.waitForFunction(() => {
      const pc = (window as unknown as { pc?: { AppBase: { getApplication(): { root: { findByName(n: string): unknown } } | undefined } } }).pc;
      return Boolean(pc?.AppBase.getApplication()?.root.findByName("UIContainer")) && document.getElementById("application-splash-wrapper") === null;
    }, null, { timeout: 120_000 });
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("frames bench: the page is not cross-origin isolated");
    await page.addScriptTag({ path: PAGE_SCRIPT });
    const results = await page.evaluate(
      (options) => (globalThis as unknown as { benchFrames(o: unknown): Promise<FrameBenchResult[]> }).benchFrames(options),
      options,
    );
    if (errors.length) throw new Error(`frames bench: the page threw: ${errors.join("; ")}`);
    return results;
  } finally {
    await browser.close();
    await site.close();
  }
}
