// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { cleanPageWithFakeTimers, flush, makeApi } from "./helpers.ts";

describe("base ads of the talvex object", () => {
  cleanPageWithFakeTimers();

  // The settings go in before `init`, and `ads` is applied last so that a test can override `off:
  // false`. Logging is silenced after `init`, so the spy holds lines from the test's own calls.
  const withAds = (ads: Record<string, unknown> = {}) => {
    const api = makeApi({ features: { rewarded: true }, logging: true });
    Object.assign(api.config!.ads, { off: false }, ads);
    api.ads.init();
    vi.spyOn(console, "log").mockImplementation(() => {});
    return api;
  };

  // The gap must be exceeded, not just met: at 10000 ms the ad is skipped, one millisecond later
  // it runs. A skipped ad still calls back, so the game can go on.
  it("keeps 10 seconds before the first ad and 90 between ads, counted from the start of the last", async () => {
    const api = withAds();
    const callback = vi.fn();
    vi.advanceTimersByTime(10_000);
    api.showAd(callback);
    expect(console.log).toHaveBeenLastCalledWith("skipping ad...");
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    api.showAd(callback);
    expect(api.ads.adcount).toBe(1);
    expect(api.game.waitingCounter).toBe(1);
    await flush();
    expect(callback).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(api.game.waitingCounter).toBe(0);
    // With the 100 ms above this makes 89999 ms since the ad began, which is too early. The next
    // 101 ms bring it to 90100, past the gap.
    vi.advanceTimersByTime(90_000 - 101);
    api.showAd(callback);
    expect(api.ads.adcount).toBe(1);
    vi.advanceTimersByTime(101);
    api.showAd(callback);
    expect(api.ads.adcount).toBe(2);
  });

  it("runs a forced ad at once and counts it", () => {
    const api = withAds();
    api.forceAd();
    expect(api.ads.adcount).toBe(1);
    // Exact equality works because the fake clock stands still between the two reads.
    expect(api.ads.lastAdCall).toBe(Date.now());
  });

  // Zero and negative values are not used as they are: 0 falls back to 10 seconds and -5 to 90.
  // Each gap is checked at its last closed millisecond and the one after.
  it.each([
    [0, 10],
    [-5, 90],
  ])("a configured min_s_before of %s makes the first gap %s seconds", (before, gap) => {
    const api = withAds({ min_s_before: before });
    vi.advanceTimersByTime(gap * 1000);
    expect(api.ads.hasCooledDown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(api.ads.hasCooledDown()).toBe(true);
  });

  it("shows only the first ad as the initial ad", async () => {
    const api = withAds({ show_initial: true });
    api.forceAd();
    api.forceAd();
    await flush();
    expect(console.log).toHaveBeenCalledWith("initial ad");
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === "initial ad")).toHaveLength(1);
    // Both ads are still being waited for, since no time has been advanced: the counter adds up
    // overlapping ads instead of acting as a flag.
    expect(api.game.waitingCounter).toBe(2);
  });

  // Even a forced ad is held back, but its callback must run or the caller would wait for good.
  it("skips every ad while ads are off", () => {
    const api = withAds({ off: true });
    const callback = vi.fn();
    api.forceAd(callback);
    expect(callback).toHaveBeenCalled();
    expect(api.ads.adcount).toBe(0);
  });

  it("grants rewarded ads only with the feature", async () => {
    const api = withAds();
    const callback = vi.fn();
    api.rewardedAd(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith({ adType: "rewarded", adDidLoad: true, adDidShow: true, adCount: 0, rewardGranted: true });
    // The feature is changed on the live config, so it has to be read at each call. The refusal is
    // checked without a flush, so it must come at once.
    api.config!.features.rewarded = false;
    api.rewardedAd(callback);
    expect(callback).toHaveBeenLastCalledWith(expect.objectContaining({ rewardGranted: false }));
  });

  it("showInterstitialAd calls back at once, from either argument form", async () => {
    const api = withAds();
    const one = vi.fn();
    const two = vi.fn();
    await api.showInterstitialAd(one);
    await api.showInterstitialAd({ eventId: "x", callback: two });
    expect(one).toHaveBeenCalled();
    expect(two).toHaveBeenCalled();
  });
});
