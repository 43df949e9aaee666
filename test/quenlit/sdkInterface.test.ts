// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { AD_STATES } from "../../src/quenlit/gameapi/sdk/adStates.ts";
import { createSdkInterface } from "../../src/quenlit/gameapi/sdk/sdkInterface.ts";
import type { SdkSettings } from "../../src/quenlit/gameapi/sdk/sdkSettings.ts";
import { cleanPageWithFakeTimers, flush, makeApi, page } from "./helpers.ts";

/**
 * Drives the ad state machine through its states on a fake clock. started() puts fulfilling hooks
 * on the window, runs init with short delays and then creates an API whose ad calls go through the
 * machine. A shown ad passes from READY through PLAYING and CLOSED back to IDLE; the game is
 * paused on the way in, and the callback and the resume come on the way out. Because each step
 * waits for its own delay, the exact milliseconds advanced in a test decide which state it sees.
 */
const settings = (changes: Partial<SdkSettings> = {}): SdkSettings => ({
  debugLevel: 1,
  interstitial: { enabled: true, preload: 250, retry: 2000, timeout: 250, cooldown: 0 },
  rewarded: { enabled: true, preload: 250, retry: 2000, timeout: 250, reward: true },
  externalFiles: [],
  ...changes,
});

/** A machine started with the given settings and hooks that fulfil, the API created. */
async function started(changes: Partial<SdkSettings> = {}) {
  const win = page();
  // The machine finds its hooks on the window when it needs them, so a test may replace one after
  // this function has returned.
  win.SDK_INTERFACE_PRELOAD_AD = vi.fn(() => Promise.resolve());
  win.SDK_INTERFACE_SHOW_AD = vi.fn(() => Promise.resolve());
  win.SDK_INTERFACE_REWARDED_AD = vi.fn(() => Promise.resolve(true));
  win.SDK_INTERFACE_INIT = vi.fn(() => Promise.resolve());
  win.SDK_INTERFACE_OVERRIDES = { talvex: {}, talvex_analytics: {} };
  const sdk = createSdkInterface(win, globalTimers());
  win.SDK_INTERFACE = sdk;
  // Changes are merged at the top level only. A test that passes its own interstitial group
  // replaces the default group whole, and delays it leaves out are not filled in from the
  // defaults.
  await sdk.init(settings(changes));
  const api = makeApi({ features: { rewarded: true } });
  // Run by hand, since makeApi fills in the adapters but does not announce the new API to them.
  api.adapters!.run("api", "created", api);
  return { sdk, api, win };
}

describe("SDK interface ad machine", () => {
  cleanPageWithFakeTimers("log");

  it("becomes ready at the first preload tick and raises its flag after init", async () => {
    const { sdk } = await started();
    expect(sdk.isSDKInterfaceDone).toBe(true);
    // Finishing init does not make an ad available; that takes the first preload tick at 250 ms.
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.IDLE);
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.READY);
    expect(sdk.getAdState("rewarded")).toBe(AD_STATES.READY);
    expect(console.log).toHaveBeenCalledWith("[%s] changed state: %s", "interstitial", "READY");
  });

  it("runs an interstitial through PLAYING and CLOSED, pausing around it", async () => {
    const { sdk, api, win } = await started();
    await vi.advanceTimersByTimeAsync(250);
    const callback = vi.fn();
    api.showAd(callback);
    // State and pause change within the call itself, before the hook has been asked for anything.
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.PLAYING);
    expect(api.game.waitingCounter).toBe(1);
    // With the 250 ms timeout the steps fall at 250 (hook called, CLOSED), 500 (callback, resume)
    // and 750 (IDLE), counted from the request.
    await vi.advanceTimersByTimeAsync(250);
    expect(win.SDK_INTERFACE_SHOW_AD).toHaveBeenCalled();
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.CLOSED);
    await vi.advanceTimersByTimeAsync(250);
    expect(callback).toHaveBeenCalled();
    expect(api.game.waitingCounter).toBe(0);
    // the callback came while still CLOSED, so an immediate new request is skipped
    const again = vi.fn();
    // A skipped request still calls back at once, so a game that waits for its callback never
    // hangs, and the running close is left undisturbed.
    api.showAd(again);
    expect(again).toHaveBeenCalled();
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.CLOSED);
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.IDLE);
  });

  it("calls back at once with the configured reward when the rewarded type is not ready", async () => {
    const { api } = await started();
    const callback = vi.fn();
    // Asked before the first preload tick. The answer comes from the configured reward and reports
    // the ad as loaded and shown, although no ad ran and nothing was paused.
    api.rewardedAd(callback);
    expect(callback).toHaveBeenCalledWith({ rewardGranted: true, adDidLoad: true, adDidShow: true });
    expect(api.game.waitingCounter).toBe(0);
  });

  it("refuses a second rewarded request while one plays, without a reward, and pays the first", async () => {
    const { api, sdk } = await started();
    await vi.advanceTimersByTimeAsync(250);
    const first = vi.fn();
    const second = vi.fn();
    api.rewardedAd(first);
    await vi.advanceTimersByTimeAsync(100);
    expect(sdk.getAdState("rewarded")).toBe(AD_STATES.PLAYING);
    // Answered at once without a reward, even though the settings would grant one; otherwise two
    // quick taps would pay twice for one ad.
    api.rewardedAd(second);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ rewardGranted: false }));
    expect(first).not.toHaveBeenCalled();
    // 600 ms after the first request, which covers both 250 ms waits.
    await vi.advanceTimersByTimeAsync(500);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ rewardGranted: true }));
    expect(api.game.waitingCounter).toBe(0);
  });

  it("keeps the reward of the settings when the rewarded hook fails, and sets no cooldown", async () => {
    // The configured reward is false here, so a failed hook cannot be mistaken for a granted one.
    const { api, win, sdk } = await started({ rewarded: { enabled: true, preload: 250, timeout: 0, reward: false, cooldown: 60 } });
    win.SDK_INTERFACE_REWARDED_AD = vi.fn(() => Promise.reject(new Error("no fill")));
    await vi.advanceTimersByTimeAsync(250);
    const callback = vi.fn();
    api.rewardedAd(callback);
    await vi.advanceTimersByTimeAsync(10);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ rewardGranted: false }));
    // A cooldown of 60 is configured, but the failed ad leaves no time stamp for it to count from.
    expect(sdk.settings!.rewarded.last).toBeNull();
  });

  // Time is compared in whole seconds: 59.5 s already counts as 60, while 59.4 s counts as 59 and
  // leaves the 1 second the log prints.
  it.each([
    [59_500, true],
    [59_400, false],
  ])("with cooldown 60, %s ms after the last ad counts as cooled down: %s", async (elapsed, cooled) => {
    const { sdk } = await started({ interstitial: { enabled: true, preload: 250, cooldown: 60 } });
    sdk.settings!.interstitial.last = Date.now();
    vi.advanceTimersByTime(elapsed);
    expect(sdk.hasCooledDown("interstitial")).toBe(cooled);
    if (!cooled) expect(console.log).toHaveBeenLastCalledWith("[%s/cooldown]: %s seconds left", "interstitial", 1);
  });

  it("within the glue's start cooldown an interstitial calls back at once, pausing nothing and calling no hook", async () => {
    // The start cooldown is given in seconds and counts from startTime, not from an earlier ad.
    const { api, sdk, win } = await started({ startTime: Date.now(), interstitial: { enabled: true, preload: 250, timeout: 250, startCooldown: 30 } });
    await vi.advanceTimersByTimeAsync(250);
    const callback = vi.fn();
    api.showAd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(api.game.waitingCounter).toBe(0);
    // Leaves room for a delayed hook call to show up before the next line rules it out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(win.SDK_INTERFACE_SHOW_AD).not.toHaveBeenCalled();
    // 31,250 ms after the start the 30 seconds are over, so the same request now plays and pauses.
    await vi.advanceTimersByTimeAsync(30_000);
    api.showAd(callback);
    expect([sdk.getAdState("interstitial"), api.game.waitingCounter]).toEqual([AD_STATES.PLAYING, 1]);
  });

  it("an initial interstitial neither pauses nor sets the cooldown", async () => {
    const { api, sdk } = await started();
    await vi.advanceTimersByTimeAsync(250);
    // The third argument marks the ad as initial. Such an ad leaves the pause count alone, and no
    // time stamp is set once it has closed.
    api.showAd(undefined, false, true);
    expect(api.game.waitingCounter).toBe(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(sdk.settings!.interstitial.last).toBeNull();
  });

  it("retries a failed preload after `retry` and stops at the attempts cap", async () => {
    const win = page();
    const { sdk } = await started({ interstitial: { enabled: true, preload: 250, retry: 1000, attempts: 2 } });
    // Replaced before the first tick, so the very first preload already fails.
    win.SDK_INTERFACE_PRELOAD_AD = vi.fn(() => Promise.reject(new Error("none")));
    await vi.advanceTimersByTimeAsync(250);
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.CLOSED);
    // One millisecond short of the 1000 ms retry delay, so the type must still be waiting.
    await vi.advanceTimersByTimeAsync(999);
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.CLOSED);
    // The second attempt fails as well and reaches the cap of 2. The type rests in IDLE, and the
    // remaining seconds bring no third attempt.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.getAdState("interstitial")).toBe(AD_STATES.IDLE);
    // Both ad types share this hook, so the rewarded type's own attempts have to be filtered out.
    const interstitialPreloads = vi.mocked(win.SDK_INTERFACE_PRELOAD_AD!).mock.calls.filter(([type]) => type === "interstitial");
    expect(interstitialPreloads).toHaveLength(2);
  });

  it("keeps its own ad members over same-named overrides and copies the rest, analytics when it appears", async () => {
    const win = page();
    const custom = vi.fn();
    const trackEvent = vi.fn();
    win.SDK_INTERFACE_OVERRIDES = { talvex: { showAd: () => {}, hasRewardedAd: () => true, custom }, talvex_analytics: { trackEvent } };
    const sdk = createSdkInterface(win, globalTimers());
    win.SDK_INTERFACE = sdk;
    const api = makeApi({ features: {} });
    // Assigned by hand because overwrite() is called directly here, without init.
    sdk.settings = settings();
    sdk.overwrite();
    expect((api as unknown as { custom: unknown }).custom).toBe(custom);
    // The override would answer true; the machine's own member wins and says false, as the
    // features name no rewarded ads.
    expect(api.hasRewardedAd()).toBe(false);
    // The analytics object turns up only after overwrite() has run, so its members are replaced by
    // a later check, which the 500 ms allow for.
    win.talvex_analytics = { trackEvent: () => {}, trackScreen: () => {}, trackStats: () => {} };
    await vi.advanceTimersByTimeAsync(500);
    expect(win.talvex_analytics.trackEvent).toBe(trackEvent);
  });

  it("finishes init even when the init hook fails", async () => {
    const win = page();
    win.SDK_INTERFACE_INIT = () => Promise.reject(new Error("no plugin"));
    const sdk = createSdkInterface(win, globalTimers());
    // The hook's rejection is logged and not passed on, so the awaited init still fulfils and the
    // done flag is raised.
    await sdk.init(settings({ interstitial: { enabled: false } }));
    expect(sdk.isSDKInterfaceDone).toBe(true);
    expect(console.log).toHaveBeenCalledWith("[SDK_INTERFACE] init... FAILED");
  });
});
