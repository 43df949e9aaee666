import { copyFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { serveDir } from "../staticServer.ts";
import type { Browser } from "playwright-core";
import { platformFiles } from "./size.ts";
import { engineSettings } from "../../data/engineSettings.ts";

/** A page that loads the same engine and physics files and starts an empty application. */
export function writeBarePage(gameDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  for (const file of platformFiles) {
    mkdirSync(join(outDir, file, ".."), { recursive: true });
    copyFileSync(join(gameDir, file), join(outDir, file));
  }
  const physics = engineSettings.preloadModules[0];
  writeFileSync(
    join(outDir, "index.html"),
    `<!DOCTYPE html><html><head><meta charset="utf-8"><script src="playcanvas.min.js"></script></head><body>
<script src="${physics.glueUrl}"></script>
<script>
Ammo({ locateFile: function () { return "${physics.wasmUrl}"; } }).then(function (ammo) {
  window.Ammo = ammo;
  var canvas = document.createElement("canvas");
  document.body.appendChild(canvas);
  return pc.createGraphicsDevice(canvas, { deviceTypes: ["webgl2"] }).then(function (device) {
    var app = new pc.Application(canvas, { graphicsDevice: device });
    app.start();
    app.once("frameend", function () { window.__readyAt = performance.now(); });
  });
});
</script></body></html>`,
  );
}

/** Milliseconds from navigation to the game-ready report (or the bare page's first frame), median of runs. */
export async function timeToReady(browser: Browser, dir: string, kind: "game" | "bare", runs: number): Promise<number> {
  const { url, close } = await serveDir(dir);
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      if (kind === "game") {
        await page.addInitScript(() => {
          document.addEventListener("DOMContentLoaded", () => {
            const host = (window as unknown as { GameInterface: { gameReady: () => void } }).GameInterface;
            const ready = host.gameReady.bind(host);
            host.gameReady = () => {
              (window as unknown as { __readyAt: number }).__readyAt = performance.now();
              ready();
            };
          });
        });
      }
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, {
        timeout: 60_000,
      });
      times.push(await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt));
      await context.close();
    }
  } finally {
    await close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
