/**
 * The Node page the game runs in: the physics module instantiated before any page global exists
 * (its loader would otherwise take the browser path), then a DOM, then fake timers and a frame
 * queue that the harness drives. Import this module before anything that imports the engine.
 */
import { createRequire } from "node:module";
import { GlobalRegistrator } from "@happy-dom/global-registrator";
import FakeTimers from "@sinonjs/fake-timers";

const require = createRequire(import.meta.url);
const ammoFactory = require("ammojs-typed") as () => Promise<unknown>;
export const ammo = await ammoFactory();

GlobalRegistrator.register({ url: "http://localhost/", width: 1280, height: 720 });
// the native stream inflate takes hundreds of event-loop turns, each a frame of the fake clock here;
// the page's other decompressor inflates at once
delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;

export const clock = FakeTimers.withGlobal(globalThis).install({
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  now: 1_000_000,
});

type FrameCallback = (time: number) => void;
let frameQueue = new Map<number, FrameCallback>();
let nextFrameId = 1;
globalThis.requestAnimationFrame = (cb: FrameCallback) => {
  const id = nextFrameId++;
  frameQueue.set(id, cb);
  return id;
};
globalThis.cancelAnimationFrame = (id: number) => {
  frameQueue.delete(id);
};

/** Runs the frame callbacks queued so far, as the browser does once per display refresh. */
export function runFrame(): void {
  const due = frameQueue;
  frameQueue = new Map();
  const now = performance.now();
  for (const cb of due.values()) cb(now);
}

export function dropFrames(): void {
  frameQueue = new Map();
}

/** Lets pending promise reactions and I/O callbacks run; real time, not the fake clock. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// the engine only after the page exists: it reads the page's globals as it loads
const pc = await import("playcanvas");

/** What the engine says, once per page, when a sound first plays on a page without Web Audio. */
const NO_WEB_AUDIO = "No support for Web Audio API found";
/** The error line the character's repaint writes each time its endless test animation starts, as it should. */
const REPAINT_TEST_ANIMATION = "test tween";

// Node has no Web Audio API: meet the engine's one line about it here, where it is expected, so that
// a test prints only what it did not expect. Any other line still gets through.
{
  const warn = console.warn;
  const heard: unknown[][] = [];
  console.warn = (...args: unknown[]) => void heard.push(args);
  try {
    void new pc.SoundManager().context;
  } finally {
    console.warn = warn;
  }
  for (const args of heard) if (args[0] !== NO_WEB_AUDIO) warn(...args);
}

// every stage with a character starts the repaint's test animation, and with it its error line
{
  const error = console.error;
  console.error = (...args: unknown[]) => {
    if (args.length !== 1 || args[0] !== REPAINT_TEST_ANIMATION) error(...args);
  };
}

/** Destroys the page's application, if any, so the next test starts on a new one. */
export function destroyApplication(): void {
  const app = pc.AppBase.getApplication();
  if (!app) return;
  // the engine tears its localisation down before it unloads the assets, whose unload then asks
  // the torn-down localisation to forget them: let go of those assets first
  app.i18n.assets = [];
  app.destroy();
}

/**
 * Gives the page a window of this size before a boot. No resize event is sent: the games of
 * earlier boots still listen for one.
 */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}
