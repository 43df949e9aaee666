import type { Browser, BrowserContext } from "playwright-core";
import { serveDir } from "../staticServer.ts";
import { NAME_HELPER } from "./startup.ts";
import { Player } from "../../test/browser/player.ts";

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
  /** Of a heap snapshot at that moment (taken at the levels asked for): the runtime's compiled code and its tables, bytes. */
  compiledCode?: number;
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
/** Taps on a button before the run gives up on it. */
const TAPS = 40;

interface PageState {
  __events: string[];
  /** The device and the scene at each "level:reset", once every handler has emptied the stage; with the Next taps before it. */
  __resets: Array<DeviceCounts & { nexts: number }>;
}

/** Records what the device and the scene hold after each "level:reset", from the moment the application exists. */
const WATCH_RESETS = () => {
  interface Node {
    children: Node[];
  }
  interface App {
    fire(...a: unknown[]): unknown;
    root: Node;
    graphicsDevice: { buffers: Set<{ persistent?: boolean }>; textures: Set<unknown> | unknown[]; shaders: unknown[] };
  }
  const w = window as unknown as PageState & { pc?: { AppBase: { getApplication(): App | null } } };
  w.__resets = [];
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
      const result = fire.call(this, name, ...args);
      if (name === "level:reset") w.__resets.push({ ...held(app), nexts: (w.__events ?? []).filter((e) => e === "level:next").length });
      return result;
    };
  }, 5);
};

type Cdp = Awaited<ReturnType<BrowserContext["newCDPSession"]>>;

/**
 * The bytes of compiled code (machine code, its tables, bytecode and feedback) in a heap snapshot:
 * the runtime compiles functions as the game first runs them and again as they grow hot, which
 * the heap holds beside what the game keeps.
 */
async function compiledCodeBytes(cdp: Cdp): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const code = types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size];
  return bytes;
}

/** Waits, closing ads, until `event` fires past `before`; fails after `frames` frames of the game. */
async function mustFire(player: Player, event: string, frames: number, before: number): Promise<void> {
  if (await player.waitPastAds(event, frames, before)) return;
  throw new Error(`"${event}" did not fire in ${frames} frames; last events: ${(await player.events()).slice(-12).join(", ")}`);
}

/** Plays the running stage: real shots at its blocks, then the blocks left break through their own break; answers the shots fired. */
async function playStage(player: Player): Promise<number> {
  const completed = await player.count("stage:completed");
  let shots = 0;
  for (let shot = 0; shot < SHOTS_PER_STAGE; shot++) {
    await player.closeAd();
    const fired = await player.count("ball:shot");
    const point = await player.aimAtABlock(shot);
    if (point) await player.page.mouse.click(point.x, point.y);
    if ((await player.count("ball:shot")) > fired) shots++;
    if (await player.waitForEvent("stage:completed", FLIGHT_FRAMES, completed)) return shots;
  }
  // one block a frame, as a pile comes down under a good shot: all at once, the debris pool
  // would grow to a burst no shot makes
  await player.page.evaluate(async () => {
    type Block = { script?: { get(name: string): { breakBlock(silent?: boolean): void } | null } | null };
    const app = (window as unknown as { pc: { AppBase: { getApplication(): { root: { findByName(n: string): { children: Block[] } | null } } } } }).pc.AppBase.getApplication();
    const blocks = [...(app.root.findByName("ObjectsContainer")?.children ?? [])];
    for (const block of blocks) {
      block.script?.get("item")?.breakBlock(false);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  await mustFire(player, "stage:completed", 600, completed);
  return shots;
}

/**
 * Opens the game in Chromium and plays `levels` levels from the main menu as a player does: real
 * shots at each stage's blocks (the blocks left then break through their own break, with debris,
 * sound and score), the results window, Next, the ads the host shows closed, a new world each
 * level. Per level it reads the device's buffers, textures and shaders and the scene's entities
 * on the emptied stage the next level starts on, and the asset registry and the collected heap
 * at the results window; the same for the main menu, whose device figures are start-up's.
 */
export async function playedLevelsMemory(browser: Browser, dir: string, levels: number, codeAt: readonly number[] = []): Promise<PlayedLevels> {
  const site = await serveDir(dir);
  const context = await browser.newContext({ viewport: VIEWPORT });
  const started = performance.now();
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_HELPER);
    const player = new Player(page);
    await player.watchGame();
    await page.addInitScript(WATCH_RESETS);
    await player.load(site.url);
    let shots = 0;
    const cdp = await context.newCDPSession(page);
    const heaps: { level: number; heapUsed: number; assets: number; compiledCode?: number }[] = [];
    const measure = async (level: number) => {
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      const assets = await page.evaluate(() => (window as unknown as { pc: { AppBase: { getApplication(): { assets: { list(): unknown[] } } } } }).pc.AppBase.getApplication().assets.list().length);
      const compiledCode = codeAt.includes(level) ? await compiledCodeBytes(cdp) : undefined;
      heaps.push({ level, heapUsed: heap.usedSize, assets, compiledCode });
    };
    await player.waitFrames(60);
    await measure(0);
    await player.tapUntil("game:playPressed", async () => MENU_TAP, TAPS);
    for (let level = 1; level <= levels; level++) {
      const done = await player.count("level:completed");
      while ((await player.count("level:completed")) === done) {
        const loaded = await player.count("stage:loaded");
        shots += await playStage(player);
        if ((await player.count("level:completed")) > done) break;
        // the next stage rises into place before it takes shots
        await mustFire(player, "stage:loaded", 600, loaded);
      }
      // the results window's texts and buttons are up
      await player.waitFrames(60);
      await player.closeAd();
      await measure(level);
      const loaded = await player.count("stage:loaded");
      await player.tapUntil("level:next", () => player.centreOf("ButtonNext"), TAPS);
      await mustFire(player, "stage:loaded", 900, loaded);
    }
    const resets = await page.evaluate(() => (window as unknown as PageState).__resets);
    // the menu's: the stage built behind it at start-up; a level's: the first reset after its Next
    const counts: LevelCounts[] = heaps.map(({ level, heapUsed, assets, compiledCode }) => {
      const { nexts: _, ...device } = resets.find((r) => r.nexts === level)!;
      return { level, assets, heapUsed, compiledCode, ...device };
    });
    const worldChanges = await player.count("world:changed");
    return { counts, shots, adsClosed: player.adsClosed, worldChanges, seconds: (performance.now() - started) / 1000 };
  } finally {
    await context.close();
    await site.close();
  }
}

