/*
 * Supplies placeholder interstitial and rewarded ads that finish after a zero-length timer without
 * showing anything, and the API members that drive them. `showAd` decides whether an ad may run,
 * pauses the game, waits for `api.ads.show`, then calls back and resumes. It looks up `api.ads` at
 * call time, as `rewardedAd` does `api.rewardedads`, so replacing those objects or their `show`
 * changes the ads without touching the members here.
 */
import type { Timers } from "../../../gameinterface/core/io.ts";
import { readInterstitialArgs } from "./interstitialArgs.ts";
import type { TalvexApi, BaseInterstitials, BaseRewarded } from "../types/talvex.ts";

const MIN_S_BEFORE = 10;
const MIN_S_BETWEEN = 90;
/** Wait after a placeholder ad before the game resumes, milliseconds. */
const RESUME_DELAY_MS = 100;

export function createBaseInterstitials(api: TalvexApi, timers: Timers): BaseInterstitials {
  const ads: BaseInterstitials = {
    lastAdCall: timers.now(),
    adcount: 0,
    off: true,
    show_initial: false,
    min_s_before: MIN_S_BEFORE,
    min_s_between: MIN_S_BETWEEN,
    init() {
      const configured = api.config?.ads ?? {};
      ads.lastAdCall = timers.now();
      ads.off = configured.off !== false;
      ads.show_initial = configured.show_initial ?? false;
      // With `||`, a configured 0 falls back to 10 seconds here and to 90 on the next line.
      ads.min_s_before = configured.min_s_before || MIN_S_BEFORE;
      ads.min_s_between = configured.min_s_between || MIN_S_BETWEEN;
    },
    hasCooledDown() {
      // The first ad waits from `init`: with the default of 10, exactly 10,000 ms is still too
      // early and 10,001 ms is enough. Once an ad has been counted, the longer gap applies,
      // measured from that ad's start.
      const gap = ads.adcount === 0 && Number(ads.min_s_before) > 0 ? ads.min_s_before : ads.min_s_between;
      return timers.now() - gap * 1000 > ads.lastAdCall;
    },
    show(isInitial) {
      if (isInitial) api.log("initial ad");
      return new Promise((resolve) => timers.setTimeout(resolve, 0));
    },
  };
  return ads;
}

export function createBaseRewarded(timers: Timers): BaseRewarded {
  const rewarded: BaseRewarded = {
    lastAdCall: timers.now(),
    adcount: 0,
    defaultReturnValue: { adType: "rewarded", adDidLoad: false, adDidShow: false, adCount: 0, rewardGranted: false },
    init() {},
    hasCooledDown: () => true,
    show: () =>
      new Promise((resolve) =>
        timers.setTimeout(
          () => resolve({ adType: "rewarded", adDidLoad: true, adDidShow: true, adCount: rewarded.adcount, rewardGranted: true }),
          0,
        ),
      ),
  };
  return rewarded;
}

/** The object's own ad members, in force until the SDK interface replaces them. */
export function baseAdMembers(api: TalvexApi, timers: Timers): Pick<TalvexApi, "showInterstitialAd" | "forceAd" | "showAd" | "rewardedAd" | "hasRewardedAd"> {
  return {
    showInterstitialAd(first, second) {
      readInterstitialArgs(first, second).callback?.();
      return Promise.resolve();
    },
    forceAd(callback) {
      api.showAd(callback, true);
    },
    showAd(callback, force) {
      const done = () => {
        if (typeof callback === "function") callback();
      };
      // A skipped ad still runs the callback, before `showAd` returns, so a game waiting for it
      // goes on.
      if (api.config?.ads.off) {
        api.log("ads: off");
        return done();
      }
      // Forcing an ad passes over the cool-down only; ads switched off above stay off.
      if (force !== true && !api.ads.hasCooledDown()) {
        api.log("skipping ad...");
        return done();
      }
      // Counted before `show`, so the initial-ad test below sees 1 for the first ad.
      api.ads.adcount += 1;
      api.ads.lastAdCall = timers.now();
      api.game.pause();
      api.log("showing ad...");
      void api.ads.show(api.ads.show_initial && api.ads.adcount === 1).then(() => {
        api.log("ad finished");
        done();
        // The callback has already run while the game was paused; play resumes 100 ms later.
        timers.setTimeout(() => api.game.resume(), RESUME_DELAY_MS);
      });
    },
    rewardedAd(callback) {
      if (!api.hasFeature("rewarded") || !api.hasRewardedAd()) {
        api.log("rewarded ads: not supported");
        if (typeof callback === "function") callback(api.rewardedads.defaultReturnValue);
        return;
      }
      void api.rewardedads.show().then((result) => {
        if (typeof callback === "function") callback(result);
      });
    },
    hasRewardedAd: () => api.hasFeature("rewarded"),
  };
}
