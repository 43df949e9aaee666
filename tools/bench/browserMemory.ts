import type { Browser, Page } from "playwright-core";
import { serveDir } from "../staticServer.ts";
import { NAME_HELPER } from "./startup.ts";

/** What the device and the scene held on the emptied stage, the moment the flow has cleared it. */
export interface DeviceCounts {
  /** The graphics device's buffers: vertex, index and persistent uniform buffers. */
  buffers: number;
  /** Of them, persistent uniform buffers. */
  uniformBuffers: number;
  textures: number;
  shaders: number;
  entities: number;
}

/**
 * One played level (level 0: the main menu): the device and the scene as the next level starts
 * on an emptied stage, so the figures hold what the level left behind, not what its last stage
 * shows; the asset registry and the collected heap at its results window.
 */
export interface LevelCounts extends DeviceCounts {
  level: number;
  assets: number;
  /** JS heap in use after a full collection, bytes. */
  heapUsed: number;
}

export interface PlayedLevels {
  counts: LevelCounts[];
  /** Real shots fired, ads closed and world changes over the run. */
  shots: number;
  adsClosed: number;
  worldChanges: number;
  seconds: number;
}

/** A phone-sized page: what a player's screen draws, and a run short enough for the bench. */
const VIEWPORT = { width: 360, height: 640 };
/** The main menu's tap zone at that viewport. */
const MENU_TAP = { x: 180, y: 320 };
/** Real shots per stage before the blocks left are broken through their own break: one keeps 30 levels within the bench's time. */
const SHOTS_PER_STAGE = 1;
/** Frames a ball needs from the muzzle into the pile. */
const FLIGHT_FRAMES = 40;
/** Frames a person gives the game to answer a tap before tapping again. */
const ANSWER_FRAMES = 45;
/** The stand-in native plugin's ad overlay. */
const AD_OVERLAY = '[data-stand-in="talvex-ad"]';

type Point = { x: number; y: number };

interface PageState {
  __events: string[];
  __frames: number;
  /** The device and the scene at each "level:reset", once every handler has emptied the stage; with the Next taps before it. */
  __resets: Array<DeviceCounts & { nexts: number }>;
}

/**
 * Records the app's event names (per-frame ones only counted as frames) from the moment the
 * application exists, and what the device and the scene hold after each "level:reset".
 */
const WATCH_EVENTS = () => {
  interface Node {
    children: Node[];
  }
  interface App {
    fire(...a: unknown[]): unknown;
    root: Node;
    graphicsDevice: { buffers: Set<{ persistent?: boolean }>; textures: Set<unknown> | unknown[]; shaders: unknown[] };
  }
  const w = window as unknown as PageState & { pc?: { AppBase: { getApplication(): App | null } } };
  w.__events = [];
  w.__frames = 0;
  w.__resets = [];
  const perFrame = ["frameupdate", "update", "framerender", "prerender", "postrender", "postupdate"];
  const countNodes = (node: Node): number => node.children.reduce((sum, child) => sum + countNodes(child), 1);
  const held = (app: App) => {
    const device = app.graphicsDevice;
    let uniformBuffers = 0;
    // of the device's buffers only a uniform buffer has the flag (the release build's class names are mangled)
    for (const buffer of device.buffers) if (buffer.persistent === true) uniformBuffers++;
    const textures = device.textures instanceof Set ? device.textures.size : device.textures.length;
    return { buffers: device.buffers.size, uniformBuffers, textures, shaders: device.shaders.length, entities: countNodes(app.root) };
  };
  const hook = setInterval(() => {
    const app = w.pc?.AppBase.getApplication();
    if (!app) return;
    clearInterval(hook);
    const fire = app.fire;
    app.fire = function (this: App, name: unknown, ...args: unknown[]) {
      if (name === "frameend") w.__frames++;
      else if (!perFrame.includes(String(name))) w.__events.push(String(name));
      const result = fire.call(this, name, ...args);
      if (name === "level:reset") w.__resets.push({ ...held(app), nexts: w.__events.filter((e) => e === "level:next").length });
      return result;
    };
  }, 5);
};

/** Drives the built game in one page as a player does, waiting on game events and frames only. */
class Run {
  shots = 0;
  adsClosed = 0;

  constructor(readonly page: Page) {}

  private events = () => this.page.evaluate(() => (window as unknown as PageState).__events);
  private frames = () => this.page.evaluate(() => (window as unknown as PageState).__frames);

  async count(event: string): Promise<number> {
    return (await this.events()).filter((e) => e === event).length;
  }

  /** Waits until `event` has fired more than `before` times, an ad covers the game, or `frames` frames have passed. */
  async waitFor(event: string, before: number, frames: number): Promise<boolean> {
    const limit = (await this.frames()) + frames;
    await this.page.waitForFunction(
      ({ event, before, limit, overlay }) => {
        const w = window as unknown as PageState;
        return w.__events.filter((e) => e === event).length > before || w.__frames >= limit || document.querySelector(overlay) !== null;
      },
      { event, before, limit, overlay: AD_OVERLAY },
      { timeout: 0 },
    );
    return (await this.count(event)) > before;
  }

  async waitFrames(frames: number): Promise<void> {
    const limit = (await this.frames()) + frames;
    await this.page.waitForFunction((limit) => (window as unknown as PageState).__frames >= limit, limit, { timeout: 0 });
  }

  /** Closes the stand-in's ad overlay if one is up, as a person would. */
  async closeAd(): Promise<boolean> {
    const close = this.page.locator(`${AD_OVERLAY} button`);
    if ((await close.count()) === 0) return false;
    await close.first().click();
    this.adsClosed++;
    return true;
  }

  /** Taps where `target` says (read anew each time), closing ads, until `event` fires. */
  async tapUntil(event: string, target: () => Promise<Point | null>, tries = 40): Promise<void> {
    const before = await this.count(event);
    for (let i = 0; i < tries; i++) {
      if ((await this.count(event)) > before) return;
      if (!(await this.closeAd())) {
        const point = await target();
        if (point) await this.page.mouse.click(point.x, point.y);
      }
      await this.waitFor(event, before, ANSWER_FRAMES);
    }
    if ((await this.count(event)) > before) return;
    throw new Error(`"${event}" did not fire after ${tries} taps; last events: ${(await this.events()).slice(-12).join(", ")}`);
  }

  /** Waits, closing ads, until `event` fires past `before`; fails after `frames` frames of the game. */
  async waitPastAds(event: string, before: number, frames: number): Promise<void> {
    const until = (await this.frames()) + frames;
    for (;;) {
      await this.closeAd();
      if (await this.waitFor(event, before, Math.max(1, until - (await this.frames())))) return;
      if ((await this.frames()) >= until) throw new Error(`"${event}" did not fire in ${frames} frames; last events: ${(await this.events()).slice(-12).join(", ")}`);
    }
  }

  centreOf(name: string): Promise<Point | null> {
    return this.page.evaluate((entityName) => {
      type E = { name: string; enabled: boolean; element?: { canvasCorners: Point[] } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { find(t: (e: E) => boolean): E[] } } } } }).pc.AppBase.getApplication();
      const corners = app.root.find((e) => e.name === entityName && e.enabled && !!e.element)[0]?.element?.canvasCorners;
      return corners ? { x: (corners[0].x + corners[2].x) / 2, y: (corners[0].y + corners[2].y) / 2 } : null;
    }, name);
  }

  /** The page point of a standing block, a different one each shot. */
  aimAtABlock(shot: number): Promise<Point | null> {
    return this.page.evaluate((turn) => {
      type E = { name: string; children: E[]; getPosition(): unknown; camera?: { worldToScreen(p: unknown): Point } };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { find(t: (e: E) => boolean): E[] } } } } }).pc.AppBase.getApplication();
      const blocks = app.root.find((e) => e.name === "ObjectsContainer")[0]?.children ?? [];
      const camera = app.root.find((e) => e.name === "Camera")[0]?.camera;
      if (!blocks.length || !camera) return null;
      const point = camera.worldToScreen(blocks[(turn * 7) % blocks.length].getPosition());
      return point.x >= 0 && point.y >= 0 ? { x: point.x, y: point.y } : null;
    }, shot);
  }

  /** Plays the running stage: real shots at its blocks, then the blocks left break through their own break. */
  async playStage(): Promise<void> {
    const completed = await this.count("stage:completed");
    for (let shot = 0; shot < SHOTS_PER_STAGE; shot++) {
      await this.closeAd();
      const fired = await this.count("ball:shot");
      const point = await this.aimAtABlock(shot);
      if (point) await this.page.mouse.click(point.x, point.y);
      if ((await this.count("ball:shot")) > fired) this.shots++;
      if (await this.waitFor("stage:completed", completed, FLIGHT_FRAMES)) return;
    }
    // one block a frame, as a pile comes down under a good shot: all at once, the debris pool
    // would grow to a burst no shot makes
    await this.page.evaluate(async () => {
      type Block = { script?: { get(name: string): { breakBlock(silent?: boolean): void } | null } | null };
      const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): { children: Block[] } | null } } } } }).pc.AppBase.getApplication();
      const blocks = [...(app.root.findByName("ObjectsContainer")?.children ?? [])];
      for (const block of blocks) {
        block.script?.get("item")?.breakBlock(false);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await this.waitPastAds("stage:completed", completed, 600);
  }
}

/**
 * Opens the game in Chromium and plays `levels` levels from the main menu as a player does: real
 * shots at each stage's blocks (the blocks left then break through their own break, with debris,
 * sound and score), the results window, Next, the ads the host shows closed, a new world each
 * level. Per level it reads the device's buffers, textures and shaders and the scene's entities
 * on the emptied stage the next level starts on, and the asset registry and the collected heap
 * at the results window; the same for the main menu, whose device figures are start-up's.
 */
export async function playedLevelsMemory(browser: Browser, dir: string, levels: number): Promise<PlayedLevels> {
  const site = await serveDir(dir);
  const context = await browser.newContext({ viewport: VIEWPORT });
  const started = performance.now();
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(WATCH_EVENTS);
    await page.goto(site.url);
    await page.waitForFunction(() => (window as unknown as PageState).__events?.includes("app:onLoaded"), null, { timeout: 0 });
    const run = new Run(page);
    const cdp = await context.newCDPSession(page);
    const heaps: { level: number; heapUsed: number; assets: number }[] = [];
    const measure = async (level: number) => {
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      const assets = await page.evaluate(() => (window as unknown as { pc: { AppBase: { getApplication(): { assets: { list(): unknown[] } } } } }).pc.AppBase.getApplication().assets.list().length);
      heaps.push({ level, heapUsed: heap.usedSize, assets });
    };
    await run.waitFrames(60);
    await measure(0);
    await run.tapUntil("game:playPressed", async () => MENU_TAP);
    for (let level = 1; level <= levels; level++) {
      const done = await run.count("level:completed");
      while ((await run.count("level:completed")) === done) {
        const loaded = await run.count("stage:loaded");
        await run.playStage();
        if ((await run.count("level:completed")) > done) break;
        // the next stage rises into place before it takes shots
        await run.waitPastAds("stage:loaded", loaded, 600);
      }
      // the results window's texts and buttons are up
      await run.waitFrames(60);
      await run.closeAd();
      await measure(level);
      const loaded = await run.count("stage:loaded");
      await run.tapUntil("level:next", () => run.centreOf("ButtonNext"));
      await run.waitPastAds("stage:loaded", loaded, 900);
    }
    const resets = await page.evaluate(() => (window as unknown as PageState).__resets);
    // the menu's: the stage built behind it at start-up; a level's: the first reset after its Next
    const counts: LevelCounts[] = heaps.map(({ level, heapUsed, assets }) => {
      const { nexts: _, ...device } = resets.find((r) => r.nexts === level)!;
      return { level, assets, heapUsed, ...device };
    });
    const worldChanges = await run.count("world:changed");
    return { counts, shots: run.shots, adsClosed: run.adsClosed, worldChanges, seconds: (performance.now() - started) / 1000 };
  } finally {
    await context.close();
    await site.close();
  }
}

