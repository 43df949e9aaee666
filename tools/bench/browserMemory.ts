import type { Browser } from "playwright-core";
import { serveDir } from "../staticServer.ts";
import { NAME_HELPER } from "./startup.ts";

/** What the page held after one level's stages were built and cleared. */
export interface LevelCounts {
  level: number;
  entities: number;
  assets: number;
  /** JS heap in use after a full collection, bytes. */
  heapUsed: number;
}

/**
 * Opens the game in Chromium and, once it is ready, builds every stage of levels 1 to `levels` in
 * turn the way the level flow does ("level:reset", then "stage:load", then frames until
 * "stage:loaded"), reading the scene's entities, the asset registry and the collected heap after
 * each level and again after the first stage is built once more at the end.
 */
export async function levelsHeap(browser: Browser, dir: string, levels: number): Promise<LevelCounts[]> {
  const site = await serveDir(dir);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_HELPER);
    await page.goto(site.url);
    await page.waitForFunction(() => {
      const pc = (window as unknown as { pc?: { AppBase: { getApplication(): { root: { findByName(n: string): unknown } } | undefined } } }).pc;
      return Boolean(pc?.AppBase.getApplication()?.root.findByName("UIContainer")) && document.getElementById("application-splash-wrapper") === null;
    }, null, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    const counts: LevelCounts[] = [];
    const measure = async (level: number) => {
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      const scene = await page.evaluate(() => {
        interface Node {
          children: Node[];
        }
        const pc = (window as unknown as { pc: { AppBase: { getApplication(): { root: Node; assets: { list(): unknown[] } } } } }).pc;
        const app = pc.AppBase.getApplication();
        const count = (node: Node): number => node.children.reduce((sum, child) => sum + count(child), 1);
        return { entities: count(app.root), assets: app.assets.list().length };
      });
      counts.push({ level, ...scene, heapUsed: heap.usedSize });
    };
    const buildLevel = (level: number, onlyFirst: boolean) =>
      page.evaluate(
        async ({ level, onlyFirst }) => {
          interface App {
            root: { findByName(name: string): { script: { get(name: string): unknown } } | null };
            fire(name: string, ...args: unknown[]): void;
            once(name: string, handler: () => void): void;
          }
          const pc = (window as unknown as { pc: { AppBase: { getApplication(): App } } }).pc;
          const app = pc.AppBase.getApplication();
          const manager = app.root.findByName("GameplayContainer")!.script.get("levelManager") as { getLevel(level: number): unknown[] };
          const stages = onlyFirst ? 1 : manager.getLevel(level).length;
          for (let stage = 1; stage <= stages; stage++) {
            const loaded = new Promise<void>((resolve) => app.once("stage:loaded", resolve));
            app.fire("level:reset");
            app.fire("stage:load", level, stage, 0);
            await loaded;
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
        },
        { level, onlyFirst },
      );
    await buildLevel(1, true);
    await measure(0);
    for (let level = 1; level <= levels; level++) {
      await buildLevel(level, false);
      if (level === 1 || level % 5 === 0) await measure(level);
    }
    await buildLevel(1, true);
    await measure(levels + 1);
    return counts;
  } finally {
    await context.close();
    await site.close();
  }
}
