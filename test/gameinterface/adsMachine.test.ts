// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AD_SHOW_TIME_LIMITS_MS } from "../../src/gameinterface/ads/adsMachine.ts";
import { HostTimeLimits } from "../../src/host/hostCalls.ts";
import type { AnalyticsCollector } from "../../src/gameinterface/analytics/analyticsCollector.ts";
import { secondsOrMilliseconds } from "../../src/gameinterface/core/units.ts";
import { talvexConfig, type TalvexAdTypeConfig } from "../../data/talvex.ts";
import { cleanPageWithFakeTimers, internalLines, makeRuntime, nativeOnInject } from "./helpers.ts";

/**
 * Builds a fresh set of mocks on each call, so call counts and one-off answers never leak between
 * tests. The defaults are the good case: both shows settle at once, the rewarded one with true,
 * and a rewarded ad is always ready. A test that needs a fault or a slow ad overrides a single
 * mock before passing the set to started.
 */
function plugin() {
  return {
    init: vi.fn(async () => {}),
    showInterstitial: vi.fn(async () => {}),
    showRewardedAd: vi.fn(async (): Promise<unknown> => true),
    isRewardedAdReady: vi.fn(() => true),
  };
}

/** A started interface with the ads in their cycle; `interstitial` patches that block of talvex.json. */
async function started(options: { interstitial?: TalvexAdTypeConfig; native?: ReturnType<typeof plugin> } = {}) {
  // A test passes its own plugin when a mock must misbehave during init, since init already runs
  // before this function returns.
  const native = options.native ?? plugin();
  // The patch is spread last, so its fields win while the other interstitial settings keep their
  // configured values. Each level is copied, which leaves the shared talvexConfig unchanged for
  // the next test.
  const config = { ...talvexConfig, ads: { ...talvexConfig.ads, interstitial: { ...talvexConfig.ads!.interstitial, ...options.interstitial } } };
  const fixture = makeRuntime({ config, onInject: nativeOnInject(native) });
  // The promise is kept, the clock is moved, and only then is the promise awaited. With fake
  // timers, awaiting init first would hang on any timer inside it. Tests therefore begin 1 s after
  // init was called, and that second counts towards the initial cooldown.
  const done = fixture.api.init([], {});
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  const lines = () => internalLines(fixture.runtime);
  const state = (type: "interstitial" | "rewarded") => fixture.runtime.stores.ads.get().types[type].state;
  const analytics = fixture.runtime.analytics as AnalyticsCollector;
  // Reads only records still in the queue, in the order they were added, so at(-1) on the result
  // is the latest one with that name.
  const reported = (name: string) => analytics.queue.filter((event) => event.event_name === name).map((event) => event.params_json);
  return { ...fixture, native, lines, state, reported };
}

/** Runs an ad request to its end through the close wait. */
async function finished<T>(request: Promise<T>): Promise<T> {
  // The request must already be under way when it is passed in. One second covers the 250 ms close
  // wait but not a long ad, so a test with a slow plugin first moves the clock past the ad itself.
  await vi.advanceTimersByTimeAsync(1000);
  return request;
}

/**
 * Both sizes are set before the event goes out, so a resize handler never sees a new width with an
 * old height. The properties have to be configurable, otherwise a second call with other numbers
 * would throw.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

cleanPageWithFakeTimers();
// Every test starts in portrait, so a landscape size left by an orientation test cannot carry
// over.
beforeEach(() => resizeTo(540, 960));

describe("cooldowns", () => {
  it("refuses an interstitial within 60 s of the start and shows the first one after", async () => {
    const { api, native, lines } = await started();
    // Awaited without moving the clock: a refused request has to settle with no timer involved.
    await api.showInterstitialAd("break:result");
    expect(native.showInterstitial).not.toHaveBeenCalled();
    expect(lines().filter((line) => /cooled down|skipped \(cooldown\)/.test(line))).toEqual([
      expect.stringMatching(/^\[dev\] \[interstitial\] not cooled down yet\. Needs \d+ms more\.$/),
      "[dev] [interstitial] skipped (cooldown)",
    ]);
    // Together with the second spent in started this makes 61 s since init, just past the initial
    // cooldown.
    await vi.advanceTimersByTimeAsync(60_000);
    await finished(api.showInterstitialAd("break:result"));
    expect(native.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it("counts the next cooldown from the end of the previous interstitial", async () => {
    const native = plugin();
    // The first show lasts 10 s, which puts its start and its end far enough apart to tell which
    // of them the cooldown counts from.
    native.showInterstitial.mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, 10_000)));
    const { api } = await started({ native });
    await vi.advanceTimersByTimeAsync(60_000);
    const first = api.showInterstitialAd("break:result");
    await vi.advanceTimersByTimeAsync(10_000);
    await finished(first);
    // 59 s after the first one ended
    await vi.advanceTimersByTimeAsync(58_000);
    // This request comes 59 s after the end but 69 s after the start of the first ad. A cooldown
    // counted from the start would let it through and make the count 2.
    await finished(api.showInterstitialAd("break:result"));
    expect(native.showInterstitial).toHaveBeenCalledTimes(1);
    // The finished call above already used up one second, so the next request comes 61 s after the
    // end and is shown.
    await vi.advanceTimersByTimeAsync(1000);
    await finished(api.showInterstitialAd("break:result"));
    expect(native.showInterstitial).toHaveBeenCalledTimes(2);
  });

  it.each([
    [60, 60_000],
    [1500, 1500],
    [0.5, 500],
  ])("reads a cooldown of %s as %s ms", (value, ms) => {
    // Small numbers are seconds and large ones are already milliseconds: 60 becomes 60000 while
    // 1500 stays 1500. The rows leave open where between those two the reading changes.
    expect(secondsOrMilliseconds(value)).toBe(ms);
  });

  it("falls back to the cooldown for an initial cooldown of 0", async () => {
    // An initial cooldown of 0 counts as not set, so the 5 s cooldown applies from the start. The
    // checks fall at 1 + 3.5 = 4.5 s and at 6 s; a 0 taken literally would already pass the first
    // one.
    const { runtime } = await started({ interstitial: { initialCooldown: 0, cooldown: 5 } });
    await vi.advanceTimersByTimeAsync(3500);
    expect(runtime.ads.isCooledDown("interstitial", true)).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(runtime.ads.isCooledDown("interstitial", true)).toBe(true);
  });

  it("blocks interstitials for the passive cooldown after a rewarded ad, and not without one", async () => {
    const { api, runtime } = await started({ interstitial: { cooldown: 0, passiveCooldown: 30 } });
    const reward = api.showRewardedAd("button:revive:revive");
    // Lets the pending promise steps run without moving the clock, so the ad starts and ends at
    // the moment it was asked for.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(10_000);
    await reward;
    expect(runtime.ads.isPassiveCooledDown("interstitial", true)).toBe(false);
    // 10000 + 19999 ms is 1 ms short of the 30 s passive cooldown. The exact edge also shows that
    // the count runs from the plugin's answer; counted from the end of the close wait, the gate
    // would open 250 ms later.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(runtime.ads.isPassiveCooledDown("interstitial", true)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.ads.isPassiveCooledDown("interstitial", true)).toBe(true);

    // A second runtime whose patch names no passive cooldown: one second after its rewarded ad the
    // gate is already open.
    const plain = await started({ interstitial: { cooldown: 0 } });
    await finished(plain.api.showRewardedAd("button:revive:revive"));
    expect(plain.runtime.ads.isPassiveCooledDown("interstitial", true)).toBe(true);
  });
});

describe("gates and results", () => {
  it("refuses an event id that is not listed even with an ad ready", async () => {
    // With the cooldown at 0, the event id is the only reason left for a refusal.
    const { api, native, lines } = await started({ interstitial: { cooldown: 0 } });
    await api.showInterstitialAd("interstitial:multipass");
    expect(native.showInterstitial).not.toHaveBeenCalled();
    expect(lines()).toContain("[dev] [interstitial] event 'interstitial:multipass' is blocked or not allowed.");
  });

  it("answers no rewarded ad while the plugin has none ready, or while an interstitial plays, asking the plugin each time", async () => {
    const native = plugin();
    native.isRewardedAdReady.mockReturnValue(false);
    native.showInterstitial.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    const { api, state } = await started({ native, interstitial: { cooldown: 0 } });
    // The machine's own state and the plugin's readiness are separate answers: the state is ready
    // here, yet the ad is unavailable until the plugin agrees.
    expect(state("rewarded")).toBe("ready");
    expect(api.isRewardedAdAvailable("button:revive:revive")).toBe(false);
    native.isRewardedAdReady.mockReturnValue(true);
    expect(api.isRewardedAdAvailable("button:revive:revive")).toBe(true);
    const shown = api.showInterstitialAd("break:pause");
    // Gives the show a chance to reach the playing state, which is what closes the gate for the
    // rewarded ad below.
    await vi.advanceTimersByTimeAsync(0);
    // the plugin is asked also when the gate has already said no
    native.isRewardedAdReady.mockClear();
    expect(api.isRewardedAdAvailable("button:revive:revive")).toBe(false);
    expect(await api.hasRewardedAd("button:revive:revive")).toBe(false);
    // One question from the synchronous check and one from the asynchronous one. Returning early
    // at the closed gate would leave this at 0.
    expect(native.isRewardedAdReady).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    await finished(shown);
  });

  it("reports a rewarded ad whose plugin call rejects as closed without reward", async () => {
    const native = plugin();
    native.showRewardedAd.mockRejectedValue(new Error("no fill"));
    const { api, reported, state } = await started({ native });
    const reward = api.showRewardedAd("button:revive:revive");
    // The rejection arrives at once, so the only delay the caller sees is the 250 ms close wait.
    // The error itself never reaches the caller; it turns into an answer without reward.
    await vi.advanceTimersByTimeAsync(250);
    expect(await reward).toEqual({ isRewardGranted: false });
    expect(reported("ad_result").at(-1)).toMatchObject({ ad_result: "closed", reward_granted: false });
    expect(state("rewarded")).toBe("closed");
    // The closed state outlasts the caller's answer: the promise settles at 250 ms, the state goes
    // to idle by 500 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(state("rewarded")).toBe("idle");
  });

  it("pauses and mutes the game 500 ms into an ad and releases it after the close wait", async () => {
    const native = plugin();
    native.showRewardedAd.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 3000)));
    const { api } = await started({ native });
    const reward = api.showRewardedAd("button:revive:revive");
    // Stops 1 ms before the pause is due, which pins the delay to exactly 500 ms after the
    // request.
    await vi.advanceTimersByTimeAsync(499);
    expect([api.isPaused(), api.isMuted()]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([api.isPaused(), api.isMuted()]).toEqual([true, true]);
    // 500 ms of the 3 s ad have passed, so 2500 ms bring its end and 250 ms more the close wait,
    // after which pause and mute are lifted.
    await vi.advanceTimersByTimeAsync(2500 + 250);
    expect(await reward).toEqual({ isRewardGranted: true });
    expect([api.isPaused(), api.isMuted()]).toEqual([false, false]);
  });
});

describe("plugin faults in a show", () => {
  const never = () => new Promise<never>(() => {});
  // Returns a function rather than a promise, so the timer starts when the plugin is called and
  // not when the table of cases is built.
  const after = (ms: number, value?: unknown) => () => new Promise((resolve) => setTimeout(() => resolve(value), ms));
  // The rows take their waits from the real limits, but the fixed times also bound them: the
  // interstitial limit has to lie between 30 s and 70 s, and the rewarded one above 70 s, or the
  // expected outcomes no longer hold.
  const { interstitial: interstitialLimit, rewarded: rewardedLimit } = AD_SHOW_TIME_LIMITS_MS;

  // type, plugin answer, answered within the limit, the reward, how long the caller waits, when the plugin answers (null: never)
  it.each([
    ["interstitial", "rejects", () => Promise.reject(new Error("no fill")), true, false, 0, 0],
    ["interstitial", "throws", () => { throw new Error("crashed"); }, true, false, 0, 0],
    ["interstitial", "answers after 30 s", after(30_000), true, false, 30_000, 30_000],
    ["interstitial", "never answers", never, false, false, interstitialLimit, null],
    ["interstitial", "answers after 70 s", after(70_000), false, false, interstitialLimit, 70_000],
    ["rewarded", "rejects", () => Promise.reject(new Error("no fill")), true, false, 0, 0],
    ["rewarded", "throws", () => { throw new Error("crashed"); }, true, false, 0, 0],
    ["rewarded", "grants the reward after 70 s", after(70_000, true), true, true, 70_000, 70_000],
    ["rewarded", "never answers", never, false, false, rewardedLimit, null],
    ["rewarded", "grants the reward after its time limit", after(rewardedLimit + 10_000, true), false, false, rewardedLimit, rewardedLimit + 10_000],
  ] as const)("%s that %s: one bounded wait, and no ad over it", async (type, _case, answer, inTime, granted, waitMs, answeredAt) => {
    const native = plugin();
    const show = type === "interstitial" ? native.showInterstitial : native.showRewardedAd;
    // Only the first call misbehaves. Later calls get the mock's default good answer, so a second
    // show counted further down is an ordinary one.
    show.mockImplementationOnce(answer as () => Promise<never>);
    // The initial cooldown of 1000 is read as milliseconds, so the first interstitial is allowed
    // once the next line has run. The normal cooldown stays as configured and is what later
    // refuses a second interstitial.
    const { api, runtime, reported, state } = await started({ native, interstitial: { initialCooldown: 1000 } });
    await vi.advanceTimersByTimeAsync(1000);
    const ask = (): Promise<unknown> => (type === "interstitial" ? api.showInterstitialAd("break:result") : api.showRewardedAd("button:revive:revive"));
    // Null marks a request still pending. An interstitial that resolves with undefined is
    // therefore still seen as settled.
    let settled: unknown = null;
    const askedAt = Date.now();
    void ask().then((result) => (settled = result));
    await vi.advanceTimersByTimeAsync(1000);
    if (waitMs > 1000) {
      expect([api.isPaused(), api.isMuted(), state(type)]).toEqual([true, true, "playing"]);
      // Stops 1 ms before the expected end: for the 30 s row, 1000 + 28999 = 29999 ms. The caller
      // must still be waiting there.
      await vi.advanceTimersByTimeAsync(waitMs - 1000 - 1);
      expect(settled).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
    }
    await vi.advanceTimersByTimeAsync(250);
    expect(settled).not.toBeNull();
    if (type === "rewarded") expect(settled).toEqual({ isRewardGranted: granted });
    expect([api.isPaused(), api.isMuted()]).toEqual([false, false]);
    // A plugin that rejects or throws has answered, so it counts as an impression with a closed
    // result. Running into the time limit gives no impression and the result failed.
    expect(reported("ad_impression")).toHaveLength(inTime ? 1 : 0);
    expect(reported("ad_result").at(-1)).toMatchObject({ ad_result: inTime ? (granted ? "completed" : "closed") : "failed" });
    // every end starts the cooldown, so the next window asks for no second wait
    expect(runtime.stores.ads.get().types[type].lastCalled).toBe(askedAt + waitMs);
    // The caller's wait and the ad's life are separate. An interstitial answering at 70 s has
    // released its caller at the limit, yet its state stays playing until the plugin really
    // answers, and that keeps other ads from opening over it.
    const stillOnScreen = answeredAt === null || answeredAt > waitMs;
    expect(state(type) === "playing").toBe(stillOnScreen);
    // asked again a moment later: an interstitial waits out its cooldown, and nothing opens over an ad still on screen
    await vi.advanceTimersByTimeAsync(1000);
    await finished(ask());
    await finished(api.showInterstitialAd("break:pause"));
    const others = stillOnScreen ? 0 : 1;
    // An interstitial is shown once in its own rows, as the cooldown or the ad on screen refuses
    // the repeats. In the rewarded rows the interstitial comes for the first time, so it opens
    // unless the rewarded ad is still up.
    expect(native.showInterstitial).toHaveBeenCalledTimes(type === "interstitial" ? 1 : others);
    expect(native.showRewardedAd).toHaveBeenCalledTimes(type === "rewarded" ? 1 + others : 0);
    // a pause set after the game was released is not undone by the ad's late end
    runtime.gameState.setHostPause(true);
    // Long enough to pass the latest answer in the table, which comes 10 s after the rewarded
    // limit. Rows with an answer must be ready again by then; a plugin that never answers keeps
    // its ad playing.
    await vi.advanceTimersByTimeAsync(rewardedLimit + 20_000);
    expect(state(type)).toBe(answeredAt === null ? "playing" : "ready");
    expect(api.isPaused()).toBe(true);
  });

  it("stays below the game's own wait for the host, close wait included", () => {
    // The timeout setting is the wait after an ad closes, and it adds to the time the game waits
    // for its answer. Raising it in the config can break the bound checked here without any change
    // to the limits.
    const closeWait = (type: "interstitial" | "rewarded") => talvexConfig.ads![type]!.timeout ?? 0;
    expect(AD_SHOW_TIME_LIMITS_MS.interstitial + closeWait("interstitial")).toBeLessThan(HostTimeLimits.interstitialMs);
    expect(AD_SHOW_TIME_LIMITS_MS.rewarded + closeWait("rewarded")).toBeLessThan(HostTimeLimits.rewardedMs);
  });

  it("offers no ad and asks the plugin for none once native ads have fallen back to none", async () => {
    const native = plugin();
    native.init.mockRejectedValue(new Error("no native side"));
    const { api, lines, reported } = await started({ native, interstitial: { cooldown: 0 } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.isInterstitialAdAvailable("break:result")).toBe(false);
    await finished(api.showInterstitialAd("break:result"));
    expect(native.showInterstitial).not.toHaveBeenCalled();
    expect(reported("ad_request")).toEqual([]);
    expect(lines()).toContainEqual(expect.stringMatching(/^\[dev\] \[interstitial\] skipped \(state: (idle|preloading)\)$/));
    // The failed init is the one error allowed in the log, so any other error line logged in the 5
    // s above or by the refused request fails the test.
    expect(lines().filter((line) => line.startsWith("[devError]") && !line.includes("talvexPlugin.init failed"))).toEqual([]);
  });
});

describe("disableAds", () => {
  it.each(["idle", "preloading", "ready", "playing", "closed"] as const)("sent while the interstitial is %s, it stays off", async (at) => {
    const native = plugin();
    native.showInterstitial.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 3000)));
    const { api, runtime, state } = await started({ native, interstitial: { cooldown: 0 } });
    const ad = api.showInterstitialAd("break:result");
    await vi.advanceTimersByTimeAsync(0);
    // Each branch moves the same 3 s ad to a different point: closed right at its end, idle 500 ms
    // later, preloading within 300 ms after that, and ready after 5 s in all. Playing needs no
    // further step.
    if (at === "closed") await vi.advanceTimersByTimeAsync(3000);
    if (at === "idle" || at === "preloading") {
      await vi.advanceTimersByTimeAsync(3000 + 500);
      // Swapped in while the state is idle, so the next preload takes a full second and can be
      // caught halfway.
      if (at === "preloading") runtime.stores.sdk.set({ preloadAd: () => new Promise((resolve) => setTimeout(() => resolve(true), 1000)) });
      await vi.advanceTimersByTimeAsync(at === "idle" ? 0 : 300);
    }
    if (at === "ready") await vi.advanceTimersByTimeAsync(5000);
    // Checks the setup itself; if the timings above shift, the test fails here and not with a
    // misleading result later.
    expect(state("interstitial")).toBe(at);
    await api.sendEvent("disableAds");
    // the ad on screen still blocks every other ad
    await finished(api.showRewardedAd("button:revive:revive"));
    expect(native.showRewardedAd).toHaveBeenCalledTimes(at === "playing" ? 0 : 1);
    // Gives the ad's end, its close wait and a running preload time to finish. Each of them would
    // normally move the state on, and none may bring it back from off.
    await vi.advanceTimersByTimeAsync(10_000);
    await ad;
    expect(state("interstitial")).toBe("off");
    await finished(api.showInterstitialAd("break:result"));
    expect(native.showInterstitial).toHaveBeenCalledTimes(1);
    expect(api.isInterstitialAdAvailable("break:result")).toBe(false);
  });


  it("turns interstitials off for good and reports them unavailable once", async () => {
    const { api, lines, runtime } = await started({ interstitial: { cooldown: 0 } });
    const listener = vi.fn();
    await api.onInterstitialAdAvailabilityChange(listener);
    // A new listener gets its first report after 50 ms. That report is let through and cleared, so
    // the counts below hold only what disableAds caused.
    await vi.advanceTimersByTimeAsync(100);
    listener.mockClear();
    await api.sendEvent("disableAds");
    await vi.advanceTimersByTimeAsync(5000);
    await api.showInterstitialAd("break:result");
    expect(lines()).toContain("[dev] [interstitial] skipped (state: off)");
    expect(runtime.stores.ads.get().interstitialAdAvailable).toBe(false);
    expect(new Set(listener.mock.calls.map(([, available]) => available))).toEqual(new Set([false]));
    // One call per listed event id, so no id is reported unavailable a second time.
    expect(listener).toHaveBeenCalledTimes(talvexConfig.ads!.interstitial!.eventIds!.length);
  });

  it("stays off when sent while a preload is running", async () => {
    const { api, state, runtime } = await started();
    // Setting idle by hand starts a preload. The first round shows that it normally ends in ready;
    // the second repeats it with a preload that takes 1 s.
    await runtime.ads.setAdState("rewarded", "idle");
    await vi.advanceTimersByTimeAsync(500);
    expect(state("rewarded")).toBe("ready");
    runtime.stores.sdk.set({ preloadAd: () => new Promise((resolve) => setTimeout(() => resolve(true), 1000)) });
    await runtime.ads.setAdState("rewarded", "idle");
    await vi.advanceTimersByTimeAsync(600);
    expect(state("rewarded")).toBe("preloading");
    // The adType parameter picks the ad type; the tests above, which send none, turn off the
    // interstitial.
    await api.sendEvent("disableAds", { adType: "rewarded" });
    // The slow preload reports success during this wait, and that late answer must not turn off
    // back into ready.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state("rewarded")).toBe("off");
  });
});

describe("availability listeners and orientation", () => {
  it("tells a new listener the readiness of every listed event id 50 ms later", async () => {
    const { api } = await started();
    const listener = vi.fn();
    await api.onRewardedAdAvailabilityChange(listener);
    // Nothing may be reported at 49 ms, and at 50 ms each listed id comes exactly once, with its
    // readiness as the second argument.
    await vi.advanceTimersByTimeAsync(49);
    expect(listener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.mock.calls).toEqual([
      ["button:powerup:unlock", true],
      ["button:revive:revive", true],
    ]);
  });

  it("preloads a ready ad again 500 ms after the last resize into the other orientation", async () => {
    const { state, lines } = await started();
    expect(state("interstitial")).toBe("ready");
    resizeTo(960, 540);
    await vi.advanceTimersByTimeAsync(300);
    // Still landscape, but a new resize event, so the 500 ms wait starts over. Counted from the
    // first event, the change would come 200 ms after this one and the check at 499 ms would fail.
    resizeTo(961, 540);
    await vi.advanceTimersByTimeAsync(499);
    expect(state("interstitial")).toBe("ready");
    await vi.advanceTimersByTimeAsync(1);
    expect(state("interstitial")).toBe("idle");
    expect(lines()).toContain("[sdk] orientation change detected landscape");
  });

  it("changes nothing for a rotation and back within 500 ms", async () => {
    const { state, lines } = await started();
    resizeTo(960, 540);
    await vi.advanceTimersByTimeAsync(200);
    // Back in portrait 300 ms before the wait could end. The orientation at the end of the wait
    // equals the one before it, so the ready ad is kept.
    resizeTo(540, 960);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state("interstitial")).toBe("ready");
    expect(lines().some((line) => line.includes("orientation change detected"))).toBe(false);
  });
});
