// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { NATIVE_START_TIMEOUT_MS } from "../../src/gameinterface/adapter/googlePlayStore.ts";
import type { PluginEventDetail } from "../../src/gameinterface/adapter/nativePlugin.ts";
import { cleanPageWithFakeTimers, internalLines, makeRuntime, nativeOnInject } from "./helpers.ts";

/**
 * Stands in for the native side. The overrides are spread last, so a case replaces one method and
 * keeps the others, and each call makes fresh mocks, so call counts don't carry over from one test
 * to the next.
 */
const plugin = (overrides: Record<string, unknown> = {}) => ({
  init: vi.fn(async () => {}),
  showInterstitial: vi.fn(async () => {}),
  showRewardedAd: vi.fn(async () => true),
  isRewardedAdReady: vi.fn(() => true),
  ...overrides,
});

/**
 * Returns the array at once and fills it later through the listener, so it has to be called before
 * the actions whose events are checked; earlier events are missed.
 */
function pluginEvents(): PluginEventDetail[] {
  const seen: PluginEventDetail[] = [];
  window.addEventListener("talvexPluginEvent", (event) => seen.push((event as CustomEvent).detail));
  return seen;
}

cleanPageWithFakeTimers();

describe("bounded wait for the native side", () => {
  it.each([
    ["the container never appears", () => undefined],
    ["the plugin's init never settles", nativeOnInject(plugin({ init: () => new Promise(() => {}) }))],
  ])("goes on without native ads when %s", async (_case, onInject) => {
    const { api, runtime, injected } = makeRuntime({ files: { "game.js": "g" }, onInject });
    let finished = false;
    // The start is not awaited here: under fake timers it can settle only once the clock is moved,
    // so awaiting it first would hang the test.
    const done = api.init(["game.js"], {}).then(() => (finished = true));
    // The two steps bracket the limit: 100 ms before it the start must still be waiting, and 100
    // ms after it the start must be over.
    await vi.advanceTimersByTimeAsync(NATIVE_START_TIMEOUT_MS - 100);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    // The game's script still has to be the last one injected, so a missing native side costs the
    // ads and not the game.
    expect(injected.at(-1)).toBe("game.js");
    expect(internalLines(runtime).some((line) => line.startsWith("[devError] [intern] native start did not finish"))).toBe(true);
    expect(api.isRewardedAdAvailable("button:revive:revive")).toBe(false);
  });

  it("goes on at once without native ads when the plugin's init fails", async () => {
    const failing = plugin({ init: vi.fn(async () => Promise.reject(new Error("no network"))) });
    const { api, runtime } = makeRuntime({ onInject: nativeOnInject(failing) });
    const done = api.init([], {});
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(internalLines(runtime).some((line) => line.includes("talvexPlugin.init failed"))).toBe(true);
    // Two more seconds give any later readiness check time to run, so the last expectation shows
    // that a plugin whose init failed is not asked about ads afterwards.
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.isRewardedAdAvailable("button:revive:revive")).toBe(false);
    expect(failing.isRewardedAdReady).not.toHaveBeenCalled();
  });
});

describe("plugin relay", () => {
  // Starts the adapter with a working plugin. The first 200 ms let init finish, and the extra
  // second runs timers that are still due after it, so a test begins with the start behind it.
  async function started(native = plugin()) {
    const fixture = makeRuntime({ onInject: nativeOnInject(native) });
    const done = fixture.api.init([], {});
    await vi.advanceTimersByTimeAsync(200);
    await done;
    await vi.advanceTimersByTimeAsync(1000);
    return { ...fixture, native };
  }

  it("sends LEVEL_SUCCESS with the last started level, and only pause and resume besides", async () => {
    const { api } = await started();
    const seen = pluginEvents();
    // No level has been started yet, so this completion reports level 0. The one after
    // gameStart(7) reports 7, even with gameOver and gameQuit in between, and gameStart() without
    // a number brings it back to 0.
    await api.gameComplete();
    await api.gameStart(7);
    await api.gamePause();
    await api.gameResume();
    await api.gameOver();
    await api.gameQuit();
    await api.gameComplete();
    await api.gameStart();
    await api.gameComplete();
    expect(seen).toEqual([
      { event: "LEVEL_SUCCESS", data: { level: 0 } },
      { event: "EVENT_PAUSE" },
      { event: "EVENT_RESUME" },
      { event: "LEVEL_SUCCESS", data: { level: 7 } },
      { event: "LEVEL_SUCCESS", data: { level: 0 } },
    ]);
    // toEqual treats a key holding undefined like a missing key, so the absence of `data` needs
    // its own check.
    expect("data" in seen[1]).toBe(false);
  });

  // The answer is judged by truthiness: 1 grants the reward, undefined does not. A rejection must
  // come back as a refused reward, not as a rejected promise.
  it.each([
    ["1", async () => 1, true],
    ["nothing", async () => undefined, false],
    ["a rejection", async () => Promise.reject(new Error("closed")), false],
  ])("grants the reward only for a true answer (%s)", async (_label, showRewardedAd, granted) => {
    const { api } = await started(plugin({ showRewardedAd: vi.fn(showRewardedAd) }));
    const result = api.showRewardedAd("button:revive:revive");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual({ isRewardGranted: granted });
  });

  it("mutes and pauses the game 500 ms into an ad and releases it after the close wait", async () => {
    // Assigned only when the mock's showInterstitial runs, so it may be called only after the ad
    // has been opened.
    let closeAd!: () => void;
    const native = plugin({ showInterstitial: vi.fn(() => new Promise<void>((resolve) => (closeAd = resolve))) });
    const { api, runtime } = await started(native);
    const states: string[] = [];
    api.onPauseStateChange((paused, byAd) => states.push(`pause ${paused} ${byAd}`));
    api.onMuteStateChange((muted, byAd) => states.push(`mute ${muted} ${byAd}`));
    // The listeners are attached before this minute passes, so the exact list compared at the end
    // also proves that waiting alone changes neither pause nor mute.
    await vi.advanceTimersByTimeAsync(60_000);

    const shown = api.showInterstitialAd("break:result");
    // 499 ms and then 1 ms pin the switch to exactly 500 ms after the request.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.isPaused()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([api.isPaused(), api.isMuted()]).toEqual([true, true]);
    closeAd();
    // Closing the ad does not release the game by itself; the clock has to move through the close
    // wait before `shown` can be awaited.
    await vi.advanceTimersByTimeAsync(250);
    await shown;
    expect([api.isPaused(), api.isMuted()]).toEqual([false, false]);
    // The order is nested: mute, then pause on the way in, resume, then unmute on the way out. The
    // second flag marks each change as caused by the ad.
    expect(states).toEqual(["mute true true", "pause true true", "pause false true", "mute false true"]);
    expect(runtime.stores.game.get().gameplayState).toBe(0);
  });

  it("hands only tracking paths to the tracking client", async () => {
    const { api, runtime } = await started();
    // The spy still calls the real method. Of the two track calls only the one with an event path
    // may reach it, with its arguments unchanged.
    const trackEvent = vi.spyOn(runtime.tracking, "trackEvent");
    await api.track("event/level/start", { level: 2 });
    await api.track("showInterstitialAd", {});
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith("event/level/start", { level: 2 });
  });
});
