import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { serveDir } from "../staticServer.ts";
import { platformFiles } from "./size.ts";
import { engineSettings } from "../../data/engineSettings.ts";

/** A page that loads the same engine and physics files and draws one empty frame. */
export function writeBarePage(gameDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  for (const file of platformFiles) {
    mkdirSync(join(outDir, file, ".."), { recursive: true });
    copyFileSync(join(gameDir, file), join(outDir, file));
  }
  const physics = engineSettings.preloadModules[0];
  writeFileSync(
    join(outDir, "index.html"),
    `<!DOCTYPE html><html><head><meta charset="utf-8"><script>performance.mark("bare:engineElement")</script><script src="playcanvas.min.js"></script><script>performance.mark("bare:engineRun")</script></head><body>
<script src="${physics.glueUrl}"></script>
<script>
Ammo({ locateFile: function () { return "${physics.wasmUrl}"; } }).then(function (ammo) {
  window.Ammo = ammo;
  var canvas = document.createElement("canvas");
  document.body.appendChild(canvas);
  return pc.createGraphicsDevice(canvas, { deviceTypes: ["webgl2"] }).then(function (device) {
    var app = new pc.Application(canvas, { graphicsDevice: device });
    app.start();
    app.once("frameend", function () { window.__probe.ready = performance.now(); });
  });
});
</script></body></html>`,
  );
}

/** A device and network to load the pages under, through the browser's own emulation. */
export interface LoadProfile {
  name: string;
  /** How many times slower the CPU runs; 1 leaves it as it is. */
  cpuSlowdown: number;
  network?: { downloadKbitPerS: number; uploadKbitPerS: number; latencyMs: number };
}

export const QUIET: LoadProfile = { name: "quiet desktop", cpuSlowdown: 1 };
export const PHONE: LoadProfile = {
  name: "phone (CPU 4x slower, 1.6 Mbit/s, 150 ms)",
  cpuSlowdown: 4,
  network: { downloadKbitPerS: 1600, uploadKbitPerS: 750, latencyMs: 150 },
};

/** Writes a gzip sibling of every file, so the pages arrive compressed as a store's server sends them. */
export function writeGzipSiblings(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) writeGzipSiblings(path);
    else if (!name.endsWith(".gz")) writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
  }
}

/** Run first in every bench page: tsx names functions through a helper of its own, which the page lacks. */
export const NAME_HELPER = { content: "globalThis.__name = function (f) { return f; };" };

/** What one page load showed, in milliseconds from navigation. */
export interface LoadTimes {
  /** The game-ready report, or the bare page's first frame. */
  ready: number;
  /** The start page parsed (the document's interactive moment). */
  parsed: number;
  /** The first animation frame after the start page was parsed. */
  firstFrameAfterParse: number;
  /** The first animation frame with the loading screen's background, title and bar on the page. */
  loadingShown: number;
  /** When each step of the start-up road was done (see `STEPS`). */
  steps: Record<string, number>;
  /** Each file the host ran from an object address, in run order: from its element's insertion to its load. */
  fileRuns: number[];
  /** The first frame's shader programs: how many it linked, and how long it waited for the links. */
  firstFrameShaders: { programs: number; waitMs: number };
  /** The real loading screen in the page, and its logo drawn. */
  splash: number;
  splashLogo: number;
  /** The first frame after "app:onLoaded": the main menu on screen, taking taps. */
  menu: number;
  /** The page's own files asked for before the game-ready report, as paths of the site. */
  firstScreenFiles: string[];
}

/** The start-up road's steps in the order the chain reaches them, with the phase each one ends. */
export const STEPS: readonly { step: string; phase: string }[] = [
  { step: "parsed", phase: "start page parsed (host object script included)" },
  { step: "filesStarted", phase: "host start-up (settings, container, native plugin)" },
  { step: "loadingScreen", phase: "start-up files (fetched, then run in order)" },
  { step: "startup:device", phase: "engine and device" },
  { step: "startup:physics", phase: "physics module (alongside the device)" },
  { step: "startup:configFetched", phase: "configuration download" },
  { step: "startup:configInflated", phase: "configuration inflate" },
  { step: "startup:configParsed", phase: "configuration JSON parse" },
  { step: "startup:applicationSettings", phase: "application settings (the canvas fitted to the window)" },
  { step: "startup:configured", phase: "asset registry (its preloaded assets start loading)" },
  { step: "startup:preloaded", phase: "preload" },
  { step: "startup:scene", phase: "scene" },
  { step: "startup:scripts", phase: "scripts (initialise, post-initialise, first stage)" },
  { step: "startup:firstFrame", phase: "first frame" },
  { step: "ready", phase: "game-ready report (loading screen's hand-over)" },
];

/** What the probe notes in the page. */
interface ProbeState {
  ready?: number;
  steps: Record<string, number>;
  frames: { at: number; loading: boolean }[];
  /** The files run from object addresses: when each element went in and when it had loaded. */
  files: { added: number; loaded?: number }[];
  shaders: { programs: number; waitMs: number };
  menu?: number;
}

/**
 * Runs in the page before any of its scripts: notes the moments the start-up road passes, from
 * the outside where it can (the host's first injected start-up file, the loading screen's splash,
 * the game-ready report) and from the launcher's "startup:" marks.
 */
function probe(): void {
  const w = window as unknown as { __probe: ProbeState; GameInterface?: { gameReady(): void } };
  const state: ProbeState = { steps: {}, frames: [], files: [], shaders: { programs: 0, waitMs: 0 } };
  w.__probe = state;
  const note = (step: string) => {
    if (state.steps[step] === undefined) state.steps[step] = performance.now();
  };
  // the host runs each start-up file through a script element with an object address
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLScriptElement && node.src.startsWith("blob:")) {
          note("filesStarted");
          const file: ProbeState["files"][number] = { added: performance.now() };
          state.files.push(file);
          node.addEventListener("load", () => (file.loaded = performance.now()));
        }
        if (node instanceof HTMLElement && node.id === "application-splash-wrapper") {
          note("loadingScreen");
          const logo = node.querySelector("img");
          if (logo?.complete) note("splashLogo");
          else logo?.addEventListener("load", () => note("splashLogo"));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // the first frame links the shader programs of what it draws, and the first query of a program's
  // state waits for its link
  const inFirstFrame = () =>
    performance.getEntriesByName("startup:scripts").length > 0 && performance.getEntriesByName("startup:firstFrame").length === 0;
  const gl = WebGL2RenderingContext.prototype;
  const { linkProgram, getProgramParameter } = gl;
  gl.linkProgram = function (this: WebGL2RenderingContext, program: WebGLProgram) {
    if (inFirstFrame()) state.shaders.programs++;
    linkProgram.call(this, program);
  };
  gl.getProgramParameter = function (this: WebGL2RenderingContext, program: WebGLProgram, name: GLenum) {
    if (!inFirstFrame()) return getProgramParameter.call(this, program, name);
    const start = performance.now();
    try {
      return getProgramParameter.call(this, program, name);
    } finally {
      state.shaders.waitMs += performance.now() - start;
    }
  };
  // the loading screen, or the start page's own picture of it drawn by its style sheet
  const loadingDrawn = () =>
    document.getElementById("application-splash-wrapper") !== null ||
    (document.body !== null && getComputedStyle(document.body, "::before").content !== "none");
  type Events = { once(name: string, cb: () => void): void };
  let hooked = false;
  const frame = () => {
    state.frames.push({ at: performance.now(), loading: loadingDrawn() });
    // the application exists once the launcher has run: from then on its hand-over is heard
    const app = (window as unknown as { pc?: { AppBase?: { getApplication(): Events | undefined } } }).pc?.AppBase?.getApplication();
    if (app && !hooked) {
      hooked = true;
      app.once("app:onLoaded", () => app.once("frameend", () => (state.menu = performance.now())));
    }
    if (state.menu === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener("DOMContentLoaded", () => {
    const host = w.GameInterface;
    if (!host) return;
    const ready = host.gameReady.bind(host);
    host.gameReady = () => {
      state.ready = performance.now();
      ready();
    };
  });
}

async function loadOnce(browser: Browser, url: string, profile: LoadProfile, bare: boolean): Promise<LoadTimes> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile.cpuSlowdown !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
    if (profile.network) {
      const { downloadKbitPerS, uploadKbitPerS, latencyMs } = profile.network;
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: latencyMs,
        downloadThroughput: (downloadKbitPerS * 1000) / 8,
        uploadThroughput: (uploadKbitPerS * 1000) / 8,
      });
    }
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(probe);
    await page.goto(url);
    // the bare page has no menu: its first frame ends its road
    await page.waitForFunction(
      (isBare) => {
        const state = (window as unknown as { __probe: { ready?: number; menu?: number } }).__probe;
        return isBare ? state.ready !== undefined : state.menu !== undefined;
      },
      bare,
      { timeout: 300_000 },
    );
    return await page.evaluate(() => {
      const state = (window as unknown as { __probe: ProbeState & { ready: number } }).__probe;
      const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      const parsed = navigation.domInteractive;
      for (const mark of performance.getEntriesByType("mark")) {
        if (mark.name.startsWith("startup:") || mark.name.startsWith("bare:")) state.steps[mark.name] = mark.startTime;
      }
      state.steps.parsed = parsed;
      state.steps.ready = state.ready;
      const afterParse = state.frames.find((f) => f.at >= parsed);
      const shown = state.frames.find((f) => f.loading);
      const site = location.origin + "/";
      const firstScreenFiles = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= state.ready && entry.name.startsWith(site))
        .map((entry) => decodeURIComponent(new URL(entry.name).pathname.slice(1)));
      return {
        ready: state.ready,
        parsed,
        firstFrameAfterParse: afterParse?.at ?? NaN,
        loadingShown: shown?.at ?? NaN,
        steps: state.steps,
        fileRuns: state.files.map((f) => (f.loaded ?? NaN) - f.added),
        firstFrameShaders: state.shaders,
        splash: state.steps.loadingScreen ?? NaN,
        splashLogo: state.steps.splashLogo ?? NaN,
        menu: state.menu ?? NaN,
        firstScreenFiles: [...new Set(firstScreenFiles)],
      };
    });
  } finally {
    await context.close();
  }
}

export interface StartupRuns {
  game: LoadTimes[];
  bare: LoadTimes[];
}

/**
 * Loads the game and the bare page `runs` times each, alternating, in one browser, under the
 * profile; both sites are served gzip-compressed (see `writeGzipSiblings`), and nothing is cached.
 */
export async function measureStartup(browser: Browser, gameDir: string, bareDir: string, runs: number, profile: LoadProfile): Promise<StartupRuns> {
  const game = await serveDir(gameDir, { gzip: true });
  const bare = await serveDir(bareDir, { gzip: true });
  const result: StartupRuns = { game: [], bare: [] };
  try {
    // one load of each first, unmeasured, so neither pays for the browser's own warm-up
    await loadOnce(browser, bare.url, profile, true);
    await loadOnce(browser, game.url, profile, false);
    for (let i = 0; i < runs; i++) {
      result.bare.push(await loadOnce(browser, bare.url, profile, true));
      result.game.push(await loadOnce(browser, game.url, profile, false));
    }
  } finally {
    await game.close();
    await bare.close();
  }
  return result;
}
