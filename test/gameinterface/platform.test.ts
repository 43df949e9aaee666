// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HostWindow } from "../../src/gameinterface/adapter/nativePlugin.ts";
import { installHybridContainer } from "../../src/platform/hybridContainer.ts";
import { REWARDED_DURATION_MS, installTalvexPlugin } from "../../src/platform/talvexPluginStandIn.ts";
import { cleanPageWithFakeTimers, freshWindow, makeRuntime } from "./helpers.ts";

let win: HostWindow;
cleanPageWithFakeTimers();
beforeEach(() => {
  // Every test starts on a new window, so globals and listeners set on it by one test do not reach
  // the next.
  win = freshWindow() as HostWindow;
});

/**
 * The overlay is looked up at each call, because `win` changes between tests and the element goes
 * away when an ad closes. `closeButton` below throws if no ad is open.
 */
const overlay = () => win.document.querySelector<HTMLElement>('[data-stand-in="talvex-ad"]');
const closeButton = () => overlay()!.querySelector("button")!;

describe("hybrid container stand-in", () => {
  it("sets its global and delivers deviceready also to a listener added afterwards", async () => {
    installHybridContainer(win);
    expect(win.cordova).toBeDefined();
    const early = vi.fn();
    win.document.addEventListener("deviceready", early);
    // Advancing by 0 ms runs the timers already due and the promise steps behind them without
    // letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    const late = vi.fn();
    win.document.addEventListener("deviceready", late);
    await vi.advanceTimersByTimeAsync(0);
    // One call each: the late listener still gets the event, and delivering it again does not
    // reach the early listener a second time.
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("talvexPlugin stand-in", () => {
  // The page's own window, whose timers the fake clock drives.
  beforeEach(() => {
    // An outer `beforeEach` runs before a nested one, so this assignment replaces the fresh window
    // for the whole group.
    win = window as HostWindow;
  });

  // The reward hangs on the watching time alone, as both rows close the ad with the same button.
  // One closes it 1,000 ms before the full duration, the other 250 ms after it.
  it.each([
    ["closed early", REWARDED_DURATION_MS - 1000, false],
    ["watched to the end", REWARDED_DURATION_MS + 250, true],
  ])("grants the reward of a rewarded ad %s: %s", async (_label, watchMs, granted) => {
    const plugin = installTalvexPlugin(win);
    const shown = plugin.showRewardedAd();
    await vi.advanceTimersByTimeAsync(0);
    // While an ad is on screen no further one is offered; readiness comes back after closing, as
    // the last line checks.
    expect(plugin.isRewardedAdReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(watchMs);
    closeButton().click();
    expect(await shown).toBe(granted);
    expect(overlay()).toBeNull();
    expect(plugin.isRewardedAdReady()).toBe(true);
  });

  it("shows an interstitial that settles when closed, and remembers init's configuration", async () => {
    const plugin = installTalvexPlugin(win);
    await plugin.init({ PLATFORM: "android" });
    expect(plugin.appConfig).toEqual({ PLATFORM: "android" });
    let closed = false;
    // The flag makes a pending promise visible: it is still false after 100 ms, so time alone has
    // not settled the ad.
    const shown = plugin.showInterstitial().then(() => (closed = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(closed).toBe(false);
    expect(overlay()!.textContent).toContain("Advertisement");
    closeButton().click();
    await shown;
    expect(closed).toBe(true);
  });

  it("receives the page's plugin events", () => {
    const plugin = installTalvexPlugin(win);
    // The empty implementation keeps whatever is printed through `info` out of the test output.
    vi.spyOn(win.console, "info").mockImplementation(() => {});
    win.dispatchEvent(new win.CustomEvent("talvexPluginEvent", { detail: { event: "EVENT_PAUSE" } }));
    expect(plugin.received).toEqual([{ event: "EVENT_PAUSE" }]);
  });
});

describe("stand-ins behind the store adapter", () => {
  it("start the game and show a rewarded ad that grants its reward once watched", async () => {
    const page = window as HostWindow;
    const { api, injected } = makeRuntime({
      files: { "game.js": "g" },
      // No script really runs here, so the callback does what each file would do. The
      // configuration global is set on the first file and the plugin and container on the second,
      // which is why the plugin can be handed the configuration when it starts.
      onInject: (file) => {
        if (file.entry === "talvexAppConfig.js") page.appConfig = { PLATFORM: "android" };
        if (file.entry === "cordova.js") {
          installTalvexPlugin(page);
          installHybridContainer(page);
        }
      },
    });
    const done = api.init(["game.js"], {});
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(injected.at(-1)).toBe("game.js");
    expect((page.talvexPlugin as unknown as { appConfig: unknown }).appConfig).toEqual({ PLATFORM: "android" });

    // The ad is requested after one more second on the clock, and the availability check makes a
    // failure show up here and not as a missing reward later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.isRewardedAdAvailable("button:powerup:unlock")).toBe(true);
    const reward = api.showRewardedAd("button:powerup:unlock");
    await vi.advanceTimersByTimeAsync(REWARDED_DURATION_MS + 250);
    // The full duration is over but the ad has not been closed, so the game is still paused. The
    // click settles the reward, and the pause is lifted within the next 250 ms.
    expect(api.isPaused()).toBe(true);
    window.document.querySelector<HTMLElement>('[data-stand-in="talvex-ad"] button')!.click();
    await vi.advanceTimersByTimeAsync(250);
    expect(await reward).toEqual({ isRewardGranted: true });
    expect(api.isPaused()).toBe(false);
  });
});
