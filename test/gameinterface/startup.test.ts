// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsCollector } from "../../src/gameinterface/analytics/analyticsCollector.ts";
import type { TrackingClient } from "../../src/gameinterface/tracking/trackingClient.ts";
import { talvexConfig } from "../../data/talvex.ts";
import { cleanPageWithFakeTimers, internalLines, makeRuntime, nativeOnInject, readyPlugin } from "./helpers.ts";

/** Runs `init` to its end with the fake clock driving the container poll and the device-ready event. */
async function initToEnd(api: { init: (...args: never[]) => Promise<void> }, ...args: unknown[]) {
  // The cast lets tests pass arguments the signature forbids, such as a string in place of the
  // file list.
  const done = (api.init as (...values: unknown[]) => Promise<void>)(...args);
  // Both handlers are attached before the clock moves. If `init` rejects while time is being
  // advanced, the rejection is already handled, and the test receives it as a result with `ok:
  // false`.
  const settled = done.then(
    () => ({ ok: true as const }),
    (error: Error) => ({ ok: false as const, error }),
  );
  await vi.advanceTimersByTimeAsync(1000);
  // Returning the promise still waits for it. An `init` that needed more than the 1,000 ms played
  // above would leave the test hanging until its timeout.
  return settled;
}

cleanPageWithFakeTimers();

describe("init sequence", () => {
  it("runs its steps in order and loads the game's files only after the plugin's init has succeeded", async () => {
    // Assigned when the plugin's `init` is called and creates its promise. Using it earlier would
    // fail, so the test first checks that `init` has been called.
    let releasePlugin!: () => void;
    const plugin = { ...readyPlugin(), init: vi.fn(() => new Promise<void>((resolve) => (releasePlugin = resolve))) };
    const { runtime, api, injected } = makeRuntime({ files: { "game.js": "1" }, onInject: nativeOnInject(plugin) });

    const done = api.init(["game.js"], { gameID: "ignored" });
    // Half a second passes while the plugin's `init` is still pending. Both platform scripts are
    // in by then, and the game's file must not be.
    await vi.advanceTimersByTimeAsync(500);
    expect(plugin.init).toHaveBeenCalledWith({ PLATFORM: "android" });
    expect(injected).toEqual(["talvexAppConfig.js", "cordova.js"]);

    releasePlugin();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(injected).toEqual(["talvexAppConfig.js", "cordova.js", "game.js"]);

    const lines = internalLines(runtime);
    // Each expected line is turned into its first position in the log, so other lines may stand in
    // between.
    const order = [
      "[dev] init params...",
      "[dev] Load talvex.json...",
      "[dev] init url params...",
      "[dev] Load file: talvexAppConfig.js",
      "[dev] Load file: cordova.js",
      '[intern] waiting for "deviceready" event..',
      "[ads] [interstitial] state changed to 'idle'",
      "[ads] [rewarded] state changed to 'idle'",
      "[dev] init storage...",
      "[dev] init gameState...",
      "[dev] Load file: game.js",
    ].map((line) => lines.indexOf(line));
    // A line that was never logged has position -1. That needs its own check, since a -1 at the
    // front would still count as sorted.
    expect(order.every((index) => index >= 0)).toBe(true);
    // The positions must already be in ascending order. The comparator matters, as a plain
    // `sort()` compares numbers as text and puts 10 before 2.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(lines.at(-1)).toMatch(/^\[dev\] Init completed \( \d+ ms \)$/);
    expect(runtime.stores.game.get().history.gameEvents[0]).toEqual({ name: "init" });
  });

  it("loads nothing of the game for an empty list, and reports a list that is not one", async () => {
    const { runtime, api, injected } = makeRuntime({ onInject: nativeOnInject(readyPlugin()) });
    expect((await initToEnd(api, [], {})).ok).toBe(true);
    expect(injected).toEqual(["talvexAppConfig.js", "cordova.js"]);
    // A string instead of an array is reported as an error, yet `init` still completes. This is
    // also a second `init` on the same runtime.
    expect((await initToEnd(api, "game.js", {})).ok).toBe(true);
    expect(internalLines(runtime)).toContain("[devError] 'files' is not of type 'array'");
  });
});

describe("game files", () => {
  it("rejects with the 404 file's name and runs none of the list", async () => {
    const { api, injected } = makeRuntime({ files: { "a.js": "a", "c.js": "c" }, onInject: nativeOnInject(readyPlugin()) });
    const result = await initToEnd(api, ["a.js", "missing.js", "c.js"], {});
    expect(result).toMatchObject({ ok: false, error: { message: "Failed to fetch: missing.js" } });
    // a.js exists and comes before the missing file, and still it is not injected. The whole list
    // has to be fetched before the first script runs, so a game never starts half loaded.
    expect(injected).not.toContain("a.js");
  });

  it("goes on after a script that throws, and rejects when a script cannot be injected", async () => {
    const base = nativeOnInject(readyPlugin());
    const ran: string[] = [];
    const { api } = makeRuntime({
      files: { "a.js": "a", "b.js": "b", "c.js": "c" },
      onInject: async (file) => {
        // The shared callback still has to bring in the plugin; this one adds a record of the
        // order and a failure for c.js.
        base(file);
        ran.push(file.entry);
        if (file.entry === "c.js") throw new Error("Failed to load c.js");
        // a.js "throws while it runs": the element still reports its load, so nothing reaches the loader.
      },
    });
    const result = await initToEnd(api, ["a.js", "b.js", "c.js"], {});
    expect(result).toMatchObject({ ok: false, error: { message: "Failed to load c.js" } });
    // The platform scripts are recorded too, hence the last three entries. They show that b.js ran
    // after a.js and that c.js was reached before the rejection.
    expect(ran.slice(-3)).toEqual(["a.js", "b.js", "c.js"]);
  });
});

describe("settings sources", () => {
  it("takes the game id, version and features from talvex.json", async () => {
    const { api, runtime } = makeRuntime({ onInject: nativeOnInject(readyPlugin()) });
    // The id and version passed here lose to the ones in talvex.json. A `maxLevels` of 0 must
    // survive as a real value and not be taken for a missing one.
    await initToEnd(api, [], { gameID: "other", version: "0.0.1", maxLevels: 0 });
    const settings = runtime.stores.settings.get();
    expect(settings.gameId).toBe("brakmoor-3d");
    expect(settings.maxLevels).toBe(0);
    expect(api.getVersionInfo()).toEqual({ version: "1.2.1", exportedAt: "2026-04-08T13:36:55.039Z" });
    expect(["copyright", "credits", "rewarded", "gdpr", "iap"].map((name) => api.hasFeature(name))).toEqual([false, false, true, false, true]);
    expect(runtime.stores.storage.get()).toMatchObject({ isLegacyMode: true, storagePrefix: "brakmoor-3d" });
    // The id is also published as a global on the window.
    expect((window as unknown as { talvex_gameID: string }).talvex_gameID).toBe("brakmoor-3d");
  });

  it("without talvex.json keeps the twelve features on and reports the version as missing", async () => {
    const { api, runtime } = makeRuntime({ config: null, onInject: nativeOnInject(readyPlugin()) });
    await initToEnd(api, [], {});
    expect(api.getVersionInfo()).toEqual({
      version: "Version missing in talvex.json",
      exportedAt: "Export Timestamp missing in talvex.json",
    });
    expect(api.hasFeature("copyright")).toBe(true);
    // Being without the file does not turn everything on: rewarded is not among the features that
    // default to on.
    expect(api.hasFeature("rewarded")).toBe(false);
    expect(internalLines(runtime)).toContain("[dev] A file is missing from the project. This issue might result in unexpected behaviour.");
    expect(runtime.stores.storage.get()).toMatchObject({ storagePrefix: "brakmoor-3d", isLegacyMode: true });
  });

  it.each([
    ["?copyright=1", "copyright", true],
    ["?copyright=no", "copyright", false],
    ["?credits=TRUE", "credits", true],
    ["?pause=0", "pause", false],
  ])("URL %s sets feature %s to %s over the file", async (query, name, expected) => {
    window.history.replaceState(null, "", "/" + query);
    const { api } = makeRuntime({ onInject: nativeOnInject(readyPlugin()) });
    await initToEnd(api, [], {});
    expect(api.hasFeature(name)).toBe(expected);
  });

  it("lets the URL switch dev on with an empty value in a development build", async () => {
    // The flag marks a development build and has to be set before the runtime reads it.
    (globalThis as Record<string, unknown>).__DEV__ = true;
    window.history.replaceState(null, "", "/?dev&storageKey=k&isMuted=true");
    const { api, runtime } = makeRuntime({ onInject: nativeOnInject(readyPlugin()) });
    await initToEnd(api, [], { isMuted: false });
    expect(runtime.stores.settings.get()).toMatchObject({ dev: true });
    expect(runtime.stores.storage.get()).toMatchObject({ storageKey: "k" });
    // The URL says muted and the argument of `init` says not, and the URL wins.
    expect(api.isMuted()).toBe(true);
  });

  // Each row gives the build kind, the game id that must result and the expected errors. A store
  // build keeps the file's id and reports all four parameters as ignored, in this order. A
  // development build accepts them and reports nothing.
  it.each([
    [
      false,
      "brakmoor-3d",
      ["gameId", "userId", "dev", "analyticsDebug"].map((key) => `URL parameter '${key}' ignored`),
    ],
    [true, "url-game", []],
  ])("URL gameId, userId, dev and analyticsDebug in a development build (%s): game id %s", async (devBuild, gameId, errors) => {
    if (devBuild) (globalThis as Record<string, unknown>).__DEV__ = true;
    window.history.replaceState(null, "", "/?gameId=url-game&userId=url-user&dev=1&analyticsDebug");
    const { api, runtime, console } = makeRuntime({ onInject: nativeOnInject(readyPlugin()) });
    await initToEnd(api, [], {});
    expect(runtime.stores.settings.get().gameId).toBe(gameId);
    expect(runtime.stores.settings.get().userId === "url-user").toBe(devBuild);
    expect(runtime.stores.settings.get()).toMatchObject({ dev: devBuild, analyticsDebug: devBuild });
    expect(runtime.stores.storage.get().storagePrefix).toBe(gameId);
    // A user id taken from the URL makes the player a known one, so the player is anonymous
    // exactly where that parameter is refused.
    expect(runtime.identity.getState().isAnonymous).toBe(!devBuild);
    // The first three arguments of a badge line are the format string and two styles; the message
    // starts after them.
    const printed = vi.mocked(console.error).mock.calls.map((call) => call.slice(3).join(" "));
    expect(printed).toEqual(errors.map((line) => expect.stringContaining(line)));
  });

  it("keeps the first hasFeature answer for the page's life", async () => {
    const { api } = makeRuntime({ onInject: nativeOnInject(readyPlugin()) });
    expect(api.hasFeature("copyright")).toBe(true);
    await initToEnd(api, [], {});
    expect(api.hasFeature("copyright")).toBe(true);
  });
});

describe("sections of talvex.json that are missing or null", () => {
  type Runtime = ReturnType<typeof makeRuntime>["runtime"];
  // Switched off means that nothing is queued and also that no anonymous id is left in local
  // storage.
  const analyticsOff = (runtime: Runtime) => {
    expect((runtime.analytics as AnalyticsCollector).queue).toEqual([]);
    expect(localStorage.getItem("vesk_sdk_anon_id")).toBeNull();
  };
  // With the section absent, being on shows itself indirectly: the setting is not false and the
  // line announcing the switch-off is not in the log.
  const analyticsOn = (runtime: Runtime) => {
    expect(runtime.stores.settings.get().analytics.enabled).not.toBe(false);
    expect(internalLines(runtime)).not.toContain("[dev] Analytics disabled via talvex.json.");
  };
  const signInSkipped = (runtime: Runtime) => expect(runtime.identity.getState().status).toBe("skipped");
  const signInRuns = (runtime: Runtime) => expect(runtime.identity.getState().status).not.toBe("skipped");
  const trackingOff = (runtime: Runtime) => expect((runtime.tracking as TrackingClient).enabled).toBe(false);
  const noAds = (runtime: Runtime) => expect(runtime.stores.ads.get().types.interstitial.state).toBe("off");

  // The last element of a row is the check for that section. A missing section and a null one are
  // different cases: null turns analytics or sign-in off, absence leaves them on. Rows with an
  // empty check rely on the rest of the test, which requires the game to load.
  it.each([
    ["analytics", null, analyticsOff],
    ["analytics", undefined, analyticsOn],
    ["auth", null, signInSkipped],
    ["auth", undefined, signInRuns],
    ["talvexTracking", null, trackingOff],
    ["ads", null, noAds],
    ["console", null, () => {}],
    ["features", null, () => {}],
    ["iap", null, () => {}],
  ] as const)("%s given as %s: only null turns its service off, and the game still loads", async (key, value, isOff) => {
    const config: Record<string, unknown> = { ...talvexConfig, [key]: value };
    // Spreading leaves the key in place with the value undefined. Deleting it makes the section
    // truly absent, also for code that looks at the keys.
    if (value === undefined) delete config[key];
    const { api, runtime, injected } = makeRuntime({ config, files: { "game.js": "g" }, onInject: nativeOnInject(readyPlugin()) });
    expect((await initToEnd(api, ["game.js"], {})).ok).toBe(true);
    expect(injected.at(-1)).toBe("game.js");
    // Run before the reports below, so the empty queue is judged on what the start alone produced.
    isOff(runtime);
    // the reports and a flush that follow throw nothing
    await api.gameStart(1);
    await api.gameComplete();
    // A forced flush must resolve even when the section it depends on is null.
    await expect((runtime.analytics as AnalyticsCollector).flushAnalytics(true)).resolves.toBeUndefined();
  });
});

describe("development mock", () => {
  it("is ignored by the store build: the scripts load and the real plugin starts", async () => {
    window.history.replaceState(null, "", "/?mock=1");
    const plugin = readyPlugin();
    const { api, runtime, injected } = makeRuntime({ onInject: nativeOnInject(plugin) });
    await initToEnd(api, [], {});
    // In a store build the URL parameter changes nothing about the start. Both scripts are
    // injected, the plugin they bring is the one started, and the log says that the mock was
    // ignored.
    expect(injected).toEqual(["talvexAppConfig.js", "cordova.js"]);
    expect(plugin.init).toHaveBeenCalled();
    expect(runtime.stores.settings.get().shouldMock).toBe(false);
    expect(runtime.stores.settings.get().currentMock).toBeUndefined();
    expect(internalLines(runtime).some((line) => line.includes("mock ignored"))).toBe(true);
  });

  it("in a development build installs the mock plugin instead of loading the scripts", async () => {
    (globalThis as Record<string, unknown>).__DEV__ = true;
    window.history.replaceState(null, "", "/?mock=1");
    // Answers the mock ad's question with true, which is what grants the reward further down.
    const dialog = vi.fn(async () => true);
    const { api, runtime, injected } = makeRuntime({ deps: { mockAdDialog: dialog } });
    const result = await initToEnd(api, [], {});
    expect(result.ok).toBe(true);
    // No script is injected, so the plugin whose `init` line appears in the log can only be the
    // mock.
    expect(injected).toEqual([]);
    expect(runtime.stores.settings.get().currentMock).toBe("googlePlayStore");
    expect(internalLines(runtime)).toContain("[mock] talvexPlugin.init()");

    // The ad gets a second to become ready first. The request then needs the clock as well, so its
    // promise is held while another second is played.
    await vi.advanceTimersByTimeAsync(1000);
    const reward = api.showRewardedAd("button:revive:revive");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await reward).toEqual({ isRewardGranted: true });
    expect(dialog).toHaveBeenCalledWith("rewarded");
  });
});

describe("sendEvent and the listener registry", () => {
  it("turns an ad type off with disableAds and rejects unknown events", async () => {
    const { api, runtime } = makeRuntime({ onInject: nativeOnInject(readyPlugin()) });
    await initToEnd(api, [], {});
    await api.sendEvent("disableAds");
    // One call names no ad type and the other names rewarded. The state is read after both, so the
    // test does not tell which call turned which type off.
    await api.sendEvent("disableAds", { adType: "rewarded" });
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.stores.ads.get().types.interstitial.state).toBe("off");
    expect(runtime.stores.ads.get().types.rewarded.state).toBe("off");
    // An unknown name comes back as a rejected promise, so a caller that does not wait for the
    // result will not notice it.
    await expect(api.sendEvent("fly")).rejects.toThrow("Unknown event 'fly'");
  });

  it("returns a remover that takes away exactly its listener", () => {
    const { api, runtime } = makeRuntime();
    const first = () => 1;
    const second = () => 2;
    const remove = api.addEventListener("x", first);
    api.addEventListener("x", second);
    remove();
    // Functions are compared by identity, so this holds only if the remover took out `first`
    // itself and left `second` registered.
    expect(runtime.events.listeners("x")).toEqual([second]);
  });
});
