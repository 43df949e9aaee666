// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as pc from "playcanvas";
import type { APIMediator as Mediator } from "../../src/host/APIMediator.ts";
import { createFakeHost, FakeApp } from "./fakeHost.ts";
import { HostTimeLimits } from "../../src/host/hostCalls.ts";

let APIMediator: typeof Mediator;
let fake: ReturnType<typeof createFakeHost>;

/** A fresh bridge (its statics live per page) over a host with the given features. */
async function start(features: Record<string, boolean> = { score: true, progress: true, rewarded: true }) {
  fake = createFakeHost(features);
  (globalThis as Record<string, unknown>).GameInterface = fake.host;
  // Without the reset the import would return the module already loaded, along with the last
  // scores, the mute state and the feature answers left by the test before.
  vi.resetModules();
  ({ APIMediator } = await import("../../src/host/APIMediator.ts"));
}

// The arrow function matters: passed directly, start would receive vitest's test context as its
// features. Tests that need other features call start again, which replaces both the host and the
// bridge.
beforeEach(() => start());

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>).GameInterface;
});

describe("loading progress", () => {
  // 12.7 goes out as 12, and 12.2 floors to the same 12 and is dropped. 150 is clamped to 100, so
  // the real 100 after it is no rise. The leading 0, the -3 and NaN send nothing.
  test("is floored, clamped and only rising", () => {
    for (const value of [0, 12.7, 12.2, 50, 150, 100, -3, Number.NaN]) APIMediator.sendPreloadProgress(value);
    expect(fake.host.sendPreloadProgress.mock.calls).toEqual([[12], [50], [100]]);
  });
});

describe("score reports", () => {
  // The first 0 is not sent because it equals the value the bridge starts with. The level comes
  // from the source function, not from the caller.
  test("the live score goes out on change or when forced, with the running level", () => {
    APIMediator.setCurrentLevelSource(() => 7);
    APIMediator.sendLiveScore(0);
    APIMediator.sendLiveScore(5);
    APIMediator.sendLiveScore(5);
    APIMediator.sendLiveScore(5, true);
    expect(fake.host.sendScore.mock.calls).toEqual([
      [5, { type: "live", level: 7 }],
      [5, { type: "live", level: 7 }],
    ]);
  });

  test("level and total scores are forced by default; only the total has no level", () => {
    APIMediator.setCurrentLevelSource(() => 2);
    APIMediator.sendLevelScore(40);
    APIMediator.sendLevelScore(40);
    APIMediator.sendTotalScore(90);
    APIMediator.sendTotalScore(90);
    // Still unchanged after the total of 90 went out, so level and total keep separate last
    // values; sharing one would make this 40 look new.
    APIMediator.sendLevelScore(40, false);
    expect(fake.host.sendScore.mock.calls).toEqual([
      [40, { type: "level", level: 2 }],
      [40, { type: "level", level: 2 }],
      [90, { type: "total" }],
      [90, { type: "total" }],
    ]);
  });

  test("values are passed unrounded", () => {
    // No level source is set on this fresh bridge, so the check is limited to the type.
    APIMediator.sendLiveScore(12.5);
    expect(fake.host.sendScore).toHaveBeenCalledWith(12.5, expect.objectContaining({ type: "live" }));
  });

  test("without the score feature nothing is sent but the last values still move", async () => {
    await start({});
    APIMediator.sendLiveScore(3);
    APIMediator.sendLevelScore(4);
    APIMediator.sendTotalScore(5);
    expect(fake.host.sendScore).not.toHaveBeenCalled();
    // The statics are read directly because a silent host shows nothing of them. A change is
    // remembered even when it could not be reported.
    expect([
      APIMediator._lastReportedLiveScore,
      APIMediator._lastReportedLevelScore,
      APIMediator._lastReportedTotalScore,
    ]).toEqual([3, 4, 5]);
  });

  // Values are floored and compared with the last one: 57.99 gives 57, 57.2 is the same 57, 58 is
  // new. Unlike loading progress this may fall, so -10 after 30 is clamped and sent as 0.
  test.each([
    { reports: [0], sent: [] },
    { reports: [100.9], sent: [100] },
    { reports: [57.99, 57.2, 58], sent: [57, 58] },
    { reports: [30, -10], sent: [30, 0] },
  ])("progress $reports sends $sent", ({ reports, sent }) => {
    for (const value of reports) APIMediator.sendProgress(value);
    expect(fake.host.sendProgress.mock.calls.map(([value]) => value)).toEqual(sent);
  });

  test("progress with the same value goes out again only when forced", () => {
    APIMediator.sendProgress(20);
    APIMediator.sendProgress(20);
    APIMediator.sendProgress(20, true);
    expect(fake.host.sendProgress.mock.calls).toEqual([[20], [20]]);
  });
});

describe("feature switches", () => {
  // The first answer is kept, a false one included. The named method and hasFeature() share that
  // cache, hence a single question to the host for three calls.
  test("each feature is asked once and later host changes are not seen", () => {
    expect(APIMediator.isTutorialEnabled()).toBe(false);
    fake.features.tutorial = true;
    expect(APIMediator.isTutorialEnabled()).toBe(false);
    expect(APIMediator.hasFeature("tutorial")).toBe(false);
    expect(fake.host.hasFeature.mock.calls.filter(([name]) => name === "tutorial")).toHaveLength(1);
  });

  test.each([
    ["isGDPREnabled", "gdpr"],
    ["isScoreVisible", "score"],
    ["isProgressVisible", "progress"],
    ["isVersionEnabled", "version"],
    ["isPausingAllowed", "pause"],
    ["areAudioControlsAllowed", "audio"],
    ["areInAppPurchasesSupported", "iap"],
    ["isPrivacyPolicyEnabled", "privacy"],
    ["isCopyrightEnabled", "copyright"],
    ["isTutorialEnabled", "tutorial"],
  ] as const)("%s asks for %s", async (operation, feature) => {
    // One feature alone is switched on, so a method tied to a different name would not get its
    // true from this host.
    await start({ [feature]: true });
    expect(APIMediator[operation]()).toBe(true);
    expect(fake.host.hasFeature).toHaveBeenCalledWith(feature);
  });

  test("the home screen is skipped only without the home feature; bombs need no host", async () => {
    expect(APIMediator.skipHomeScreen()).toBe(true);
    // This start also brings a new host, so the count of 1 below covers skipHomeScreen() alone and
    // shows that the bomb check asked nothing.
    await start({ home: true });
    expect(APIMediator.skipHomeScreen()).toBe(false);
    expect(APIMediator.isBombPowerupEnabled()).toBe(true);
    expect(fake.host.hasFeature).toHaveBeenCalledTimes(1);
  });
});

describe("mute reports", () => {
  // 0 is turned into false before the comparison, so the false after it is a repeat. That first
  // false does go out, so the bridge does not start out assuming an unmuted game.
  test("0, false, true sends false once, then true", () => {
    APIMediator.reportGameMuted(0);
    APIMediator.reportGameMuted(false);
    APIMediator.reportGameMuted(true);
    expect(fake.host.gameMuted.mock.calls).toEqual([[false], [true]]);
  });

  test("pause and mute callbacks receive the state alone", () => {
    const paused = vi.fn();
    const muted = vi.fn();
    APIMediator.onPauseStateChange(paused);
    APIMediator.onAudioStateChange(muted);
    // The host passes a second argument, byAd; comparing the whole argument lists shows that the
    // bridge drops it.
    fake.callbacks.pause(true, true);
    fake.callbacks.mute(false, true);
    expect(paused.mock.calls).toEqual([[true]]);
    expect(muted.mock.calls).toEqual([[false]]);
  });
});

describe("rewarded ads", () => {
  test("without the rewarded feature nothing is asked of the host", async () => {
    await start({});
    expect(APIMediator.isRewardedAdAvailable("button:revive:revive")).toBe(false);
    await expect(APIMediator.watchRewardedVideo("button:revive:revive")).resolves.toBe(false);
    expect(fake.host.isRewardedAdAvailable).not.toHaveBeenCalled();
    expect(fake.host.showRewardedAd).not.toHaveBeenCalled();
  });

  test("the rewarded feature is asked once", () => {
    APIMediator.areRewardedAdsSupported();
    APIMediator.areRewardedAdsSupported();
    expect(fake.host.hasFeature.mock.calls).toEqual([["rewarded"]]);
  });

  test.each([
    { name: "granted", available: true, show: async () => ({ isRewardGranted: true }), granted: true, shown: 1 },
    { name: "not granted", available: true, show: async () => ({ isRewardGranted: false }), granted: false, shown: 1 },
    { name: "unavailable", available: false, show: async () => ({ isRewardGranted: true }), granted: false, shown: 0 },
    {
      name: "host failure",
      available: true,
      show: async (): Promise<{ isRewardGranted: boolean }> => {
        throw new Error("native");
      },
      granted: false,
      shown: 1,
      logged: ["[HOST] showRewardedAd failed: native"],
    },
  ])("$name resolves to $granted", async ({ available, show, granted, shown, logged = [] }) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    fake.host.isRewardedAdAvailable.mockReturnValue(available);
    fake.host.showRewardedAd.mockImplementation(show);
    await expect(APIMediator.watchRewardedVideo("button:powerup:unlock")).resolves.toBe(granted);
    expect(fake.host.showRewardedAd).toHaveBeenCalledTimes(shown);
    expect(error.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  test("an empty event id is warned about and passed on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await APIMediator.watchRewardedVideo("");
    // Two warnings, because watchRewardedVideo() checks availability through
    // isRewardedAdAvailable() with the same id before it shows the ad.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      "no event ID set is watchRewardedVideo() call",
      "no eventID set in isRewardedAdAvailable() call",
    ]);
    expect(fake.host.showRewardedAd).toHaveBeenCalledWith("");
  });
});

describe("life cycle and purchases", () => {
  test("the ready report is marked before the host hears it", () => {
    fake.host.gameReady.mockImplementation(() => expect(APIMediator.gameReadyReported).toBe(true));
    APIMediator.reportGameReady();
    expect(fake.host.gameReady).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["rejects", () => Promise.reject(new Error("refused")), "[HOST] gameStart failed: refused"],
    ["throws", () => { throw new Error("broken"); }, "[HOST] gameStart threw: broken"],
    ["never answers", () => new Promise<void>(() => {}), "[HOST] gameStart gave no answer in 3000 ms; going on"],
  ])("a host that %s: the call resolves within its time limit, with one console line", async (_fault, member, line) => {
    // Faked before the call, so that the bridge's time limit runs on this clock. The async advance
    // below also lets promise reactions run, which the rejecting host needs.
    vi.useFakeTimers();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    fake.host.gameStart.mockImplementation(member as () => Promise<void>);
    const answered = vi.fn();
    void APIMediator.gameStart(3).then(answered);
    await vi.advanceTimersByTimeAsync(3000);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(error.mock.calls).toEqual([[line]]);
    expect(fake.host.gameStart).toHaveBeenCalledWith(3);
  });

  test("an answer after the time limit is dropped; a plain member failing every frame logs once until it works again", async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const limit = HostTimeLimits.interstitialMs;
    // The host rejects 10 seconds after the limit. The caller has its answer at the limit, and the
    // further 20 seconds take the clock past the rejection, which must add no second console line.
    fake.host.showInterstitialAd.mockImplementation(() => new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error("late")), limit + 10_000)));
    const answered = vi.fn();
    void APIMediator.showInterstitialAd("break:result").then(answered);
    await vi.advanceTimersByTimeAsync(limit);
    expect(answered).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(error.mock.calls).toEqual([[`[HOST] showInterstitialAd gave no answer in ${limit} ms; going on`]]);

    error.mockClear();
    fake.host.isRewardedAdAvailable.mockImplementation(() => { throw new Error("gone"); });
    for (let frame = 0; frame < 3; frame++) expect(APIMediator.isRewardedAdAvailable("button:revive:revive")).toBe(false);
    // One good answer is queued ahead of the throwing implementation. Three failures log one line,
    // the success rearms the logging, and the next failure logs again: four failures, two lines.
    fake.host.isRewardedAdAvailable.mockReturnValueOnce(true);
    expect(APIMediator.isRewardedAdAvailable("button:revive:revive")).toBe(true);
    expect(APIMediator.isRewardedAdAvailable("button:revive:revive")).toBe(false);
    expect(error.mock.calls).toEqual([["[HOST] isRewardedAdAvailable threw: gone"], ["[HOST] isRewardedAdAvailable threw: gone"]]);
  });

  /** Waits until the bridge's own handlers of the host's nth consume promise have run. */
  const settled = (call: number) =>
    (fake.host.iap.consumeProduct.mock.results[call].value as Promise<unknown>).catch(() => {});

  test("a consumed product is logged to the host; a failure to the console", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    APIMediator.consumeProduct({ id: "a" });
    // consumeProduct() gives the test nothing to wait on, so it waits on the promise the host
    // returned for that call, counted from 0.
    await settled(0);
    expect(fake.host.log).toHaveBeenCalledWith("[IAP] Product consumed");
    const failure = new Error("store");
    fake.host.iap.consumeProduct.mockRejectedValue(failure);
    APIMediator.consumeProduct({ id: "b" });
    await settled(1);
    expect(error).toHaveBeenCalledWith("[IAP] Failed to consume product", failure);
    // Still the one line from the first product, so the failed one was not reported to the host's
    // log. The console gets the error object itself, not just its message.
    expect(fake.host.log).toHaveBeenCalledTimes(1);
    expect(fake.host.iap.consumeProduct.mock.calls).toEqual([[{ id: "a" }], [{ id: "b" }]]);
  });

  test("purchase events reach the event bus unchanged", () => {
    const app = new FakeApp();
    vi.spyOn(pc.AppBase, "getApplication").mockReturnValue(app as unknown as pc.AppBase);
    APIMediator.registerIAPEventListeners();
    const event = { type: "PURCHASE_SUCCESS_EVENT", detail: { sku: "pro_package", purchase: {} } };
    fake.callbacks.iap(event);
    expect(app.events).toEqual([["iap:purchase", [event]]]);
    // The comparison above would accept an equal copy; this one asks for the same object.
    expect(app.events[0][1][0]).toBe(event);
  });

  test("storage is the host's own object", () => {
    expect(APIMediator.getStorageObject()).toBe(fake.host.storage);
  });
});
