// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsCollector } from "../../src/gameinterface/analytics/analyticsCollector.ts";
import { cleanPageWithFakeTimers, internalLines, makeRuntime, nativeOnInject } from "./helpers.ts";

/**
 * Each test gets its own runtime, with the tracking spy in place before a call is made on the api.
 * `events` reads the queue anew on every call, so a test can act first and ask afterwards, and it
 * cuts each entry down to a pair of name and parameters that can be compared directly.
 */
function setup() {
  const fixture = makeRuntime();
  const analytics = fixture.runtime.analytics as AnalyticsCollector;
  const trackEvent = vi.spyOn(fixture.runtime.tracking, "trackEvent");
  const events = () => analytics.queue.map((e) => [e.event_name, e.params_json]);
  return { ...fixture, events, trackEvent };
}

// Every runtime starts the collector's flush interval and the playtime interval: on the real clock
// they would outlive the file's window and read its torn-down globals.
cleanPageWithFakeTimers();

describe("reports", () => {
  it("ignores a score that is not a whole number and sends type and level with one that is", () => {
    const { api, events, runtime } = setup();
    api.sendScore(12.5);
    api.sendScore(100, { type: "level", level: 3 });
    // The comparison covers the whole queue, so it also shows that 12.5 left no event behind: one
    // entry for two calls.
    expect(events()).toEqual([["score_updated", { score: 100, score_type: "level", level: 3 }]]);
    expect(runtime.stores.game.get().score).toBe(100);
  });

  it("starts an endless run without a level anywhere", async () => {
    const { api, events, trackEvent, runtime } = setup();
    // A run on level 4 comes first so that there is a level to forget. The second start has no
    // argument and must clear it from the store, the queued event and the tracking call alike.
    await api.gameStart(4);
    await api.gameStart();
    expect(runtime.stores.game.get().level).toBeUndefined();
    expect(events().at(-1)).toEqual(["game_start", undefined]);
    expect(trackEvent).toHaveBeenLastCalledWith("event/level/start", {});
    expect(internalLines(runtime)).toContain("[game] gameStart endless");
    expect(runtime.stores.portal.get().history).toEqual({ lastLevel: 0 });
  });

  // Each row gives the api member to call, the end reason expected in the analytics event and the
  // tracking payload. Quitting is neither a win nor a loss, so its payload has no `success`. `as
  // const` keeps the member names literal, which lets `api[member]` type-check.
  it.each([
    ["gameComplete", "complete", { success: true, level: 4 }],
    ["gameOver", "over", { success: false, level: 4 }],
    ["gameQuit", "quit", { level: 4 }],
  ] as const)("%s ends the run as %s with level and total score", async (member, reason, tracked) => {
    const { api, events, trackEvent } = setup();
    await api.gameStart(4);
    // The score has to arrive before the run ends, because the end event carries it as
    // `score_total`. The tracking payloads in the rows hold no score.
    api.sendScore(250);
    await api[member]();
    expect(events().at(-1)).toEqual(["game_end", { end_reason: reason, level: 4, score_total: 250 }]);
    expect(trackEvent).toHaveBeenLastCalledWith("event/level/end", tracked);
  });

  it("starts one playtime interval however often the game is ready, and counts only with recent input", async () => {
    const { api, runtime, events } = setup();
    api.gameReady();
    api.gameReady();
    // A repeated `gameReady` is still reported as an event of its own; what happens once is the
    // start of the interval, and the second attempt leaves a line in the internal log.
    expect(events().filter(([name]) => name === "game_ready")).toHaveLength(2);
    expect(internalLines(runtime)).toContain("[sdk] Playtime tracking already started!");
    await vi.advanceTimersByTimeAsync(20_000);
    // Of 20,000 ms without input just 9,500 count as active. The touch then makes the next 1,000
    // ms count in full, giving 10,500.
    expect(runtime.playtime.activeMs).toBe(9500);
    window.dispatchEvent(new Event("touchstart"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(runtime.playtime.activeMs).toBe(10_500);
  });
});

describe("queries", () => {
  // With no arguments the answer is the dark logo at 512, but with a size alone, as in "huge", it
  // is the light one. The fallback theme thus differs between these two calls.
  it.each([
    [[], "_assets_/copyright-dark-512.png"],
    [["small", "light"], "_assets_/copyright-light-64.png"],
    [["huge"], "_assets_/copyright-light-1024.png"],
  ])("logo %j is %s", (args, url) => {
    const { api } = setup();
    expect(api.getCopyrightLogoURL(...(args as [string?, string?]))).toBe(url);
  });

  it("hands out zero offsets at once and through getOffsets", async () => {
    const { api } = setup();
    const onChange = vi.fn();
    // The promise is kept instead of awaited here, since an await would let a delayed first call
    // pass as an immediate one.
    const registered = api.onOffsetChange(onChange);
    // at once, before anything is awaited
    expect(onChange).toHaveBeenCalledWith({ top: 0, bottom: 0, left: 0, right: 0 });
    await registered;
    expect(api.getOffsets()).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it("answers the language from the locale, else the browser, else en", () => {
    const { api, runtime } = setup();
    runtime.stores.settings.set({ locale: "ru" });
    expect(api.getCurrentLanguage()).toBe("ru");
    // This writes to the object that `get()` returns, so the test depends on that object being the
    // live state and not a copy.
    runtime.stores.settings.get().locale = undefined;
    expect(api.getCurrentLanguage()).toBe(navigator.language.slice(0, 2) || "en");
  });

  it("reports one section of getInfo without functions and only two ad types", () => {
    const { api } = setup();
    const ads = api.getInfo("ads") as { types: Record<string, unknown> };
    // Comparing the key list as an array fixes the order of the two ad types as well as their
    // number.
    expect(Object.keys(ads.types)).toEqual(["interstitial", "rewarded"]);
    expect(ads.types.interstitial).toMatchObject({ state: "off", isReady: false, cooledDown: true, cooldownRemaining: 0 });
    expect(api.getInfo("sdk")).toEqual({ name: "googlePlayStore" });
    expect(api.getInfo("nothing")).toBeUndefined();
    expect((api.getInfo() as { features: Record<string, boolean> }).features.audio).toBe(true);
  });

  it("answers an empty product list in this app", async () => {
    const { api } = setup();
    expect(await api.iap.getProducts()).toEqual([]);
  });
});

describe("call recording", () => {
  it("lets an observer see every call of the game", async () => {
    const calls: [string, unknown[]][] = [];
    const plugin = { init: async () => {}, showInterstitial: async () => {}, showRewardedAd: async () => true, isRewardedAdReady: () => true };
    const { api } = makeRuntime({ onInject: nativeOnInject(plugin), deps: { recordCall: (name, args) => calls.push([name, args]) } });
    // Awaiting `init` directly would block, because the fake clock moves only when the test
    // advances it. So the promise is held, 200 ms are played, and then it is awaited.
    const done = api.init([], {});
    await vi.advanceTimersByTimeAsync(200);
    await done;
    api.storage.setItem("k", "v");
    api.log("hello");
    // Calls on nested objects are recorded under a dotted name, and whatever the runtime does
    // internally during `init` must not add entries here.
    expect(calls).toEqual([
      ["init", [[], {}]],
      ["storage.setItem", ["k", "v"]],
      ["log", ["hello"]],
    ]);
  });
});
