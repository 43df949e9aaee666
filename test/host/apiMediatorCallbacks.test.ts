// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as pc from "playcanvas";
import type { APIMediator as Mediator } from "../../src/host/APIMediator.ts";
import { createFakeHost, FakeApp } from "./fakeHost.ts";

let APIMediator: typeof Mediator;
let fake: ReturnType<typeof createFakeHost>;
let app: FakeApp;
let hidden = false;
const appClass = pc.AppBase.prototype as unknown as Record<"isHidden" | "onVisibilityChange", unknown>;
/**
 * Kept because keep-ticking mode changes the engine's shared prototype. Those changes are not
 * spies, so vi.restoreAllMocks() would leave them in place; afterEach assigns these two back.
 */
const engineVisibility = { isHidden: appClass.isHidden, onVisibilityChange: appClass.onVisibilityChange };

/**
 * The host global is set before the import, so the module finds it as soon as it is evaluated. The
 * reset makes the import evaluate it anew, with fresh statics, instead of returning the loaded
 * one.
 */
async function start(features: Record<string, boolean>) {
  fake = createFakeHost(features);
  (globalThis as Record<string, unknown>).GameInterface = fake.host;
  vi.resetModules();
  ({ APIMediator } = await import("../../src/host/APIMediator.ts"));
}

/**
 * Dispatching is synchronous, so the listeners have run when this returns. The event goes out even
 * when the value is unchanged, which lets a test repeat a hide or a return.
 */
function setHidden(value: boolean, flag = "hidden", eventName = "visibilitychange") {
  hidden = value;
  Object.defineProperty(document, flag, { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event(eventName));
}

// Runs before the beforeEach of a nested describe, so the clock is already faked when
// initCallbacks() starts its poll.
beforeEach(() => {
  vi.useFakeTimers();
  app = new FakeApp();
  vi.spyOn(pc.AppBase, "getApplication").mockImplementation(() => app as unknown as pc.AppBase);
  hidden = false;
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
});

afterEach(() => {
  // Destroying the application takes the bridge's listener off the document, which would otherwise
  // carry it into the next test.
  app.fire("destroy");
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(appClass, engineVisibility);
  for (const flag of ["hidden", "webkitHidden"]) delete (document as unknown as Record<string, unknown>)[flag];
  delete (globalThis as Record<string, unknown>).GameInterface;
});

describe("host callbacks", () => {
  test.each([
    ["onRestartGame", "level:restart"],
    ["onQuitGame", "game:exitToMainMenu"],
    ["onGameOver", "game:forceGameOver"],
    ["onGoToHome", "game:exitToMainMenu"],
    ["onGoToNextLevel", "level:next"],
  ])("%s fires %s", async (registration, event) => {
    await start({ visibilitychange: true });
    APIMediator.initCallbacks();
    fake.callbacks[registration]();
    expect(app.events).toEqual([[event, []]]);
  });

  test("onGoToLevel passes the host's level on unchanged; the game flow judges it", async () => {
    await start({ visibilitychange: true });
    APIMediator.initCallbacks();
    fake.callbacks.onGoToLevel(3);
    fake.callbacks.onGoToLevel("x");
    expect(app.events).toEqual([
      ["level:custom", [3]],
      ["level:custom", ["x"]],
    ]);
  });

  test("a registration that throws is logged and the others still go in", async () => {
    await start({ visibilitychange: true });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    fake.host.onQuitGame.mockImplementation(() => {
      throw new Error("no");
    });
    APIMediator.initCallbacks();
    expect(error.mock.calls).toEqual([["[HOST] onQuitGame threw: no"]]);
    fake.callbacks.onGoToNextLevel();
    expect(app.events).toEqual([["level:next", []]]);
  });
});

describe("hidden page, stop-time mode", () => {
  beforeEach(async () => {
    await start({ visibilitychange: true });
    APIMediator.initCallbacks();
  });

  test("does nothing before the first poll finds the application", () => {
    setHidden(true);
    expect(app.timeScale).toBe(1);
    vi.advanceTimersByTime(100);
    setHidden(true);
    expect(app.timeScale).toBe(0);
  });

  // The second setHidden(false) changes no flag; its event alone makes the bridge ask the host
  // again.
  test("a return restarts time only while the host reports no pause", () => {
    vi.advanceTimersByTime(100);
    setHidden(true);
    fake.host.isPaused.mockReturnValue(true);
    setHidden(false);
    expect(app.timeScale).toBe(0);
    fake.host.isPaused.mockReturnValue(false);
    setHidden(false);
    expect(app.timeScale).toBe(1);
  });

  test("the listener goes with the application", () => {
    vi.advanceTimersByTime(100);
    app.fire("destroy");
    setHidden(true);
    expect(app.timeScale).toBe(1);
  });

  // The 0.5 makes the write visible: a return sets the time scale to 1 whatever it was. A second
  // listener would have asked isPaused a second time, and a poll still running would show in the
  // timer count.
  test("only one listener is added and the poll stops", () => {
    vi.advanceTimersByTime(1000);
    app.timeScale = 0.5;
    setHidden(false);
    expect(app.timeScale).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.host.isPaused).toHaveBeenCalledTimes(1);
  });
});

describe("visibility flags", () => {
  test("without the standard flag the first vendor pair is used", async () => {
    Object.defineProperty(document, "hidden", { configurable: true, value: undefined });
    Object.defineProperty(document, "webkitHidden", { configurable: true, get: () => hidden });
    await start({ visibilitychange: true });
    APIMediator.initCallbacks();
    vi.advanceTimersByTime(100);
    // Set directly, because the two events are sent by hand: the standard one must do nothing once
    // the webkit flag and its own event are in use.
    hidden = true;
    document.dispatchEvent(new Event("visibilitychange"));
    expect(app.timeScale).toBe(1);
    document.dispatchEvent(new Event("webkitvisibilitychange"));
    expect(app.timeScale).toBe(0);
  });
});

describe("hidden page, keep-ticking mode", () => {
  beforeEach(async () => {
    await start({});
    vi.spyOn(console, "log").mockImplementation(() => {});
    APIMediator.initCallbacks();
    vi.advanceTimersByTime(100);
  });

  test("switches off the engine's own hidden-page reaction", () => {
    expect(console.log).toHaveBeenCalledWith("Injecting do-not-pause hack...");
    const probe = Object.create(pc.AppBase.prototype) as { isHidden(): boolean };
    hidden = true;
    expect(probe.isHidden()).toBe(false);
  });

  // At 30 fps a frame is due about every 33 ms, so 3 fit into 100 ms. At 120 fps 12 would fit, but
  // 6 are expected, the pace of 60 fps; a measured 0 gets that same pace instead of no frames.
  test.each([
    { fps: 30, ticks: 3 },
    { fps: 120, ticks: 6 },
    { fps: 0, ticks: 6 },
  ])("at a measured $fps fps a hidden page runs $ticks frames in 100 ms", ({ fps, ticks }) => {
    app.stats.frame.fps = fps;
    setHidden(true);
    vi.advanceTimersByTime(100);
    expect(app.tick).toHaveBeenCalledTimes(ticks);
    expect(app.timeScale).toBe(1);
  });

  // Three ticks after two hides show that the second one started no further timer, which would
  // have doubled them. The count then stays at 3 through a whole second after the return.
  test("a return stops the frames; a second hide only warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    app.stats.frame.fps = 30;
    setHidden(true);
    setHidden(true);
    expect(warn).toHaveBeenCalledWith("manual render is already active!");
    vi.advanceTimersByTime(100);
    expect(app.tick).toHaveBeenCalledTimes(3);
    setHidden(false);
    vi.advanceTimersByTime(1000);
    expect(app.tick).toHaveBeenCalledTimes(3);
  });
});

test("the visibility mode is chosen by asking the host, not the feature cache", async () => {
  await start({ visibilitychange: false });
  // This first question stores false in the feature cache. The host then changes its answer, and
  // time stops on hiding without a tick, so initCallbacks() must have gone past the cache.
  expect(APIMediator.hasFeature("visibilitychange")).toBe(false);
  fake.features.visibilitychange = true;
  APIMediator.initCallbacks();
  vi.advanceTimersByTime(100);
  setHidden(true);
  expect(app.timeScale).toBe(0);
  expect(app.tick).not.toHaveBeenCalled();
});
