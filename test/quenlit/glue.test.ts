// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { runCustomGlue } from "../../src/quenlit/gameapi/glue/customGlue.ts";
import { placementFor } from "../../src/quenlit/gameapi/glue/interstitialPlacement.ts";
import { runSdkInterfaceGlue } from "../../src/quenlit/gameapi/glue/sdkInterfaceGlue.ts";
import { addWebApiTracking } from "../../src/platform/talvexPluginWebApi.ts";
import { cleanPageWithFakeTimers, flush, page } from "./helpers.ts";
import type { WebApiPlugin } from "../../src/quenlit/gameapi/types/page.ts";

/**
 * Exercises the native-plugin glue on one shared happy-dom window. plugin() builds a fake plugin
 * whose calls fulfil; a test publishes it on the page, runs the SDK interface glue and, for
 * game-specific behaviour, the custom glue after it, then calls the functions left on the window.
 * Since that state sits in page globals, each test starts from a wiped page. The clock is fake, so
 * cooldowns and waits move on only when a test advances it.
 */
function plugin(): WebApiPlugin & { tracked: string[] } {
  const base = {
    init: vi.fn(() => Promise.resolve()),
    showInterstitial: vi.fn(() => Promise.resolve()),
    showRewardedAd: vi.fn(() => Promise.resolve(true as unknown)),
    isRewardedAdReady: () => true,
  };
  return addWebApiTracking(base, { info: () => {} });
}

describe("native-plugin glue", () => {
  cleanPageWithFakeTimers("log", "debug");

  // "button:results:nextlevel" shortens to "next", while "Button:Level:Settings" comes back
  // unchanged, capitals included. An unmatched id and the number 42 both give null instead of
  // throwing.
  it.each([
    ["PreRoll", false, null],
    ["preroll", true, "preroll"],
    ["button:main:start", false, "start"],
    ["Button:Level:Settings", false, "Button:Level:Settings"],
    ["button:results:nextlevel", false, "next"],
    ["button:other", false, null],
    [42, false, null],
  ])("event id %j (initial %s) gives placement %j", (eventId, initial, placement) => {
    expect(placementFor(eventId, initial)).toBe(placement);
  });

  it("the game-specific interstitial hands the placement to the plugin and calls back either way", async () => {
    const win = page();
    win.talvexPlugin = plugin();
    runSdkInterfaceGlue(win, globalTimers());
    runCustomGlue(win);
    // Fetched only after both glue runs, so the test calls whatever function stands in the
    // overrides at the end.
    const show = win.SDK_INTERFACE_OVERRIDES!.talvex.showInterstitialAd as (id: unknown, cb?: () => void) => Promise<unknown>;
    const callback = vi.fn();
    // Only the next call rejects; later ones fall back to the fulfilling default. The rejection
    // must not reach the awaited show call, and the callback must still run, or the game would
    // stay waiting after a failed ad.
    vi.mocked(win.talvexPlugin.showInterstitial).mockRejectedValueOnce(new Error("no fill"));
    await show("button:level:menu", callback);
    expect(win.SDK_INTERFACE_HELPERS!.placement_id).toBe("pause");
    expect(callback).toHaveBeenCalledTimes(1);
    // A numeric id yields no placement, so the plugin count stays at 1 from the first call while
    // the callback count still rises to 2.
    await show(7, callback);
    expect(win.SDK_INTERFACE_HELPERS!.placement_id).toBeNull();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(win.talvexPlugin.showInterstitial).toHaveBeenCalledTimes(1);
    expect(win.SDK_INTERFACE_SETTINGS).toMatchObject({ isProd: false, debugLevel: 1, forceMockObject: true });
  });

  it("the glue's own trackEvent reports a design pause in order, and rejects a custom event without parameters", async () => {
    const win = page();
    const native = plugin();
    win.talvexPlugin = native;
    runSdkInterfaceGlue(win, globalTimers());
    // Both channels write to one list, so the order between plugin calls and window events is
    // checked, not just their presence.
    const seen: string[] = [];
    win.addEventListener("talvexPluginEvent", (event) => seen.push(`window:${(event as CustomEvent).detail.event}`));
    // native is the same object as win.talvexPlugin. Replacing its method after the glue has run
    // works only as long as the glue looks trackEvent up at call time.
    native.trackEvent = (name) => void seen.push(`plugin:${name}`);
    const trackEvent = win.SDK_INTERFACE_OVERRIDES!.talvex_analytics.trackEvent as (e: unknown, p?: unknown) => Promise<unknown>;
    await trackEvent("EVENT_CUSTOM", { eventName: "GA:Design", eventId: "Pause" });
    expect(seen).toEqual(["plugin:Pause", "window:EVENT_PAUSE", "plugin:EVENT_CUSTOM"]);
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before the
    // matcher could see it.
    await expect(trackEvent("EVENT_CUSTOM")).rejects.toBeInstanceOf(TypeError);
  });

  it("the game-specific trackScreen prints the screen with its page title argument", async () => {
    const win = page();
    // Differs from the title argument below, so the assertion can tell which of the two was
    // printed.
    document.title = "Portal page";
    runSdkInterfaceGlue(win, globalTimers());
    runCustomGlue(win);
    const trackScreen = win.SDK_INTERFACE_OVERRIDES!.talvex_analytics.trackScreen as (s: unknown, t?: unknown) => Promise<unknown>;
    await expect(trackScreen("home", "Home screen")).resolves.toBe("home");
    expect(console.debug).toHaveBeenLastCalledWith("home", "Home screen");
  });

  it("shows no interstitial within the start cooldown, yet fulfils; afterwards the plugin shows it", async () => {
    const win = page();
    win.talvexPlugin = plugin();
    runSdkInterfaceGlue(win, globalTimers());
    await win.SDK_INTERFACE_SHOW_AD!();
    expect(win.talvexPlugin.showInterstitial).not.toHaveBeenCalled();
    // Moves the fake date along with the timers, which takes the page past the start cooldown.
    vi.advanceTimersByTime(30_000);
    await win.SDK_INTERFACE_SHOW_AD!();
    expect(win.talvexPlugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it("grants the reward unless the plugin answers false or fails", async () => {
    const win = page();
    win.talvexPlugin = plugin();
    runSdkInterfaceGlue(win, globalTimers());
    const rewarded = vi.mocked(win.talvexPlugin.showRewardedAd);
    // An undefined answer still counts as a reward; only an explicit false or a rejection denies
    // it, and a rejection is turned into false.
    rewarded.mockResolvedValueOnce(undefined);
    expect(await win.SDK_INTERFACE_REWARDED_AD!()).toBe(true);
    rewarded.mockResolvedValueOnce(false);
    expect(await win.SDK_INTERFACE_REWARDED_AD!()).toBe(false);
    rewarded.mockRejectedValueOnce(new Error("closed"));
    expect(await win.SDK_INTERFACE_REWARDED_AD!()).toBe(false);
  });

  it("says once that the container's script did not load, and gives up waiting for the container", async () => {
    const win = page();
    runSdkInterfaceGlue(win, globalTimers());
    const script = document.createElement("script");
    // a type the test page does not run, so it makes no load of its own; the error is dispatched below
    script.setAttribute("type", "text/plain");
    script.setAttribute("src", "cordova.js");
    document.body.append(script);
    // This event does not bubble, so a listener higher up the tree sees it only in the capture
    // phase.
    script.dispatchEvent(new Event("error"));
    // Installed after the error event, so the single message recorded here is printed by the init
    // call and not by the event.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(win.SDK_INTERFACE_INIT!()).rejects.toThrow("cordova.js could not be loaded");
    expect(error.mock.calls).toEqual([["[talvex] cordova.js could not be loaded; going on without the native plugin"]]);
  });

  it("initialises the plugin with its own settings once the container is there and the device is ready", async () => {
    const win = page();
    const native = plugin();
    win.talvexPlugin = native;
    const settings = runSdkInterfaceGlue(win, globalTimers());
    let settled = false;
    // Not awaited, because init waits for the container and the device event that the test
    // supplies further down; awaiting here would hang.
    void win.SDK_INTERFACE_INIT!().then(() => (settled = true));
    expect(settings.interstitial.last).toBe(Date.now());
    await vi.advanceTimersByTimeAsync(200);
    // A device event that comes before the container exists must not start the plugin.
    document.dispatchEvent(new Event("deviceready"));
    expect(native.init).not.toHaveBeenCalled();
    win.cordova = {};
    // Gives the wait time to notice the container before the event is sent again.
    await vi.advanceTimersByTimeAsync(50);
    document.dispatchEvent(new Event("deviceready"));
    await flush();
    expect(settled).toBe(true);
    expect(native.init).toHaveBeenCalledWith(expect.objectContaining({ PLATFORM: "android", ALLOW_RATING: "true", RATE_TITLE: "Brakmoor 3D" }));
  });
});
