/*
 * Runs the ad state machine that stands between the game's ad calls and the page's ad hooks. A
 * shown ad takes its type from IDLE through PRELOADING, READY and PLAYING to CLOSED and back to
 * IDLE; interval ticks drive the preloading and game calls drive the showing. State, cooldown
 * times and failure counts are kept in the shared settings object, so init has to run before the
 * ad methods. Those methods reach the game through overwrite, which binds them onto the API object
 * once that has been created.
 */
import type { Timers } from "../../../gameinterface/core/io.ts";
import { AD_STATES, stateName } from "./adStates.ts";
import { loadFile, loadFiles } from "./loadFiles.ts";
import { inStartCooldown, type AdType, type AdTypeSettings, type SdkSettings } from "./sdkSettings.ts";
import type { ApiWindow, SdkInterface } from "../types/page.ts";
import type { RewardedResult } from "../types/talvex.ts";

export const SDK_INTERFACE_VERSION = "1.1.1";
/** From CLOSED back to IDLE after an ad, milliseconds. */
const CLOSED_TO_IDLE_MS = 500;
/** Poll period for the analytics object, milliseconds. */
const ANALYTICS_POLL_MS = 500;
/** Members the machine keeps for itself on the API object. */
const OWN_AD_MEMBERS = ["showAd", "rewardedAd", "hasRewardedAd"];

export function createSdkInterface(win: ApiWindow, timers: Timers): SdkInterface {
  const print = (...args: unknown[]) => {
    if (sdk.settings?.debugLevel) console.log(...args);
  };
  // Returns the live settings block, not a copy, so the state written through it is visible to
  // everything that holds the settings.
  const block = (type: AdType): AdTypeSettings => sdk.settings![type];
  const hook = <K extends "SDK_INTERFACE_PRELOAD_AD" | "SDK_INTERFACE_SHOW_AD" | "SDK_INTERFACE_REWARDED_AD" | "SDK_INTERFACE_MOCK_OBJECT" | "SDK_INTERFACE_INIT">(
    name: K,
    ...args: Parameters<NonNullable<ApiWindow[K]>>
  ): Promise<unknown> =>
    // a missing or throwing hook counts as a rejected one
    Promise.resolve().then(() => (win[name] as (...a: unknown[]) => unknown)(...args));

  const startPreloading = (type: AdType, checkEnabled: boolean) => {
    sdk.setAdState(type, AD_STATES.IDLE);
    const period = block(type).preload ?? 0;
    if (period > 0) {
      // Each tick merely asks: preload ignores it unless the type is IDLE. The first attempt
      // therefore comes one period after the start, and a period of 0 leaves preloading to
      // explicit calls. The interstitial passes checkEnabled, so turning it off later stops
      // further attempts.
      timers.setInterval(() => {
        if (!checkEnabled || block(type).enabled) sdk.preload(type);
      }, period);
    }
  };

  /** After a show: CLOSED, IDLE 500 ms later; the resume and the callback `timeout` ms later. */
  const closeAd = (type: AdType, finish: () => void) => {
    sdk.setAdState(type, AD_STATES.CLOSED);
    // The two timers are independent. With a timeout of 2000, the type is IDLE after 500 ms, so a
    // preload can begin before the game resumes at 2000 ms.
    timers.setTimeout(() => sdk.setAdState(type, AD_STATES.IDLE), CLOSED_TO_IDLE_MS);
    timers.setTimeout(finish, block(type).timeout ?? 0);
  };

  const sdk: SdkInterface = {
    version: SDK_INTERFACE_VERSION,
    settings: null,
    isSDKInterfaceDone: false,
    AD_STATES,

    async init(settings) {
      sdk.settings = settings ?? ({} as SdkSettings);
      print("[init] SDK_INTERFACE %s...", sdk.version);
      print(sdk.settings);
      if (sdk.settings.isProd) sdk.settings.forceMockObject = false;
      for (const type of ["interstitial", "rewarded"] as const) {
        // Until startPreloading sets IDLE, the null state makes preload and the show methods
        // refuse, so a type that is not started stays inactive.
        block(type).state = null;
        block(type).last = null;
      }
      // A copy is passed because loadFiles appends its own closing function to the list it gets,
      // which would otherwise end up in the settings.
      await sdk.loadFiles([...(sdk.settings.externalFiles ?? [])]).catch(() => undefined);
      sdk.setTalvexAdapters();
      if (block("interstitial").enabled) startPreloading("interstitial", true);
      if (sdk.settings.forceMockObject) {
        await hook("SDK_INTERFACE_MOCK_OBJECT").then(
          () => print("[SDK_INTERFACE] using mock object...OK"),
          () => print("[SDK_INTERFACE] using mock object... FAILED"),
        );
      } else {
        print("[SDK_INTERFACE] using mock object...SKIPPED");
      }
      await hook("SDK_INTERFACE_INIT").then(
        () => print("[SDK_INTERFACE] init... OK"),
        () => print("[SDK_INTERFACE] init... FAILED"),
      );
      sdk.done();
    },

    loadFile: (address) => loadFile(win.document, address, print),
    loadFiles: (list) => loadFiles(win.document, list, print),

    _showAd(callback, force, isInitial) {
      const done = () => {
        if (typeof callback === "function") callback();
      };
      print("[talvex] showAd");
      const state = sdk.getAdState("interstitial");
      if (state !== AD_STATES.READY) {
        print("[talvex] showAd SKIPPED (state: %s)", state);
        return done();
      }
      if (!sdk.hasCooledDown("interstitial")) {
        print("[talvex] showAd SKIPPED");
        return done();
      }
      // the show hook shows nothing within the start cooldown, so the game is not paused for it
      if (inStartCooldown(sdk.settings!, timers.now())) {
        print("[talvex] showAd SKIPPED (start cooldown)");
        return done();
      }
      // Only a strict true counts as initial. Such an ad neither pauses the game nor sets last, so
      // it starts no cooldown for the next one.
      const initial = isInitial === true;
      // PLAYING is set before the delay, so a second showAd during it fails the READY check. With
      // a timeout of 300, the hook runs after 300 ms and the callback 300 ms after the hook
      // settles.
      sdk.setAdState("interstitial", AD_STATES.PLAYING);
      if (!initial) sdk.pauseGame();
      timers.setTimeout(() => {
        print("SDK_INTERFACE_SHOW_AD()");
        void hook("SDK_INTERFACE_SHOW_AD", force, isInitial)
          .then(
            () => {
              print("OK");
              if (!initial) block("interstitial").last = timers.now();
            },
            (reason) => print("FAILED", reason),
          )
          .then(() =>
            closeAd("interstitial", () => {
              if (!initial) sdk.resumeGame();
              done();
            }),
          );
      }, block("interstitial").timeout ?? 0);
    },

    _rewardedAd(callback) {
      // The configured reward is the default answer for a request that finds no ready ad, is still
      // cooling down or has its hook reject. A hook that fulfils replaces it with its own result.
      const result: RewardedResult = { rewardGranted: Boolean(block("rewarded").reward), adDidLoad: true, adDidShow: true };
      const done = () => {
        if (typeof callback === "function") callback(result);
      };
      print("[talvex] rewardedAd");
      const state = sdk.getAdState("rewarded");
      if (state === AD_STATES.PLAYING) {
        // one reward per ad: a second request while it plays is refused, not paid for free
        print("[talvex] rewardedAd SKIPPED (state: %s)", state);
        result.rewardGranted = false;
        return done();
      }
      if (state !== AD_STATES.READY) {
        print("[talvex] rewardedAd SKIPPED (state: %s)", state);
        return done();
      }
      if (!sdk.hasCooledDown("rewarded")) {
        print("[talvex] rewardedAd SKIPPED");
        return done();
      }
      sdk.setAdState("rewarded", AD_STATES.PLAYING);
      sdk.pauseGame();
      timers.setTimeout(() => {
        print("SDK_INTERFACE_REWARDED_AD()");
        void hook("SDK_INTERFACE_REWARDED_AD")
          .then(
            (granted) => {
              // Set whenever the hook fulfils, so a result that grants no reward also starts the
              // cooldown.
              block("rewarded").last = timers.now();
              print("OK");
              result.rewardGranted = Boolean(granted);
            },
            (reason) => print("FAILED", reason),
          )
          .then(() =>
            closeAd("rewarded", () => {
              sdk.resumeGame();
              done();
            }),
          );
      }, block("rewarded").timeout ?? 0);
    },

    _hasRewardedAd: () => sdk.getAdState("rewarded") === AD_STATES.READY && sdk.hasCooledDown("rewarded"),

    pauseGame() {
      print("[talvex] game.pause... OK");
      win.talvex?.game.pause();
    },
    resumeGame() {
      const counter = win.talvex?.game;
      print(counter?.canResume() ? "[talvex] game.resume... OK" : "[talvex] game.resume... SKIPPED");
      counter?.resume();
    },

    preload(type = "interstitial") {
      const settings = block(type);
      if (settings.state !== AD_STATES.IDLE) return;
      settings.fails ??= 0;
      settings.attempts ??= 0;
      // With attempts at 3, the third failure in a row brings fails to 3, and later calls return
      // here with the type still IDLE. A success resets the count.
      if (settings.attempts > 0 && settings.fails >= settings.attempts) return;
      sdk.setAdState(type, AD_STATES.PRELOADING);
      void hook("SDK_INTERFACE_PRELOAD_AD", type).then(
        () => {
          settings.fails = 0;
          print("[%s] preloading... OK", type);
          sdk.setAdState(type, AD_STATES.READY);
        },
        () => {
          settings.fails = (settings.fails ?? 0) + 1;
          print("[%s] preloading... FAILED (attempt: %s)", type, settings.fails);
          sdk.setAdState(type, AD_STATES.CLOSED);
          // The retry delay only reopens the type; the next preload call makes the new attempt.
          timers.setTimeout(() => sdk.setAdState(type, AD_STATES.IDLE), settings.retry ?? 0);
        },
      );
    },

    hasCooledDown(type = "interstitial") {
      const { last, cooldown } = block(type);
      if (last == null || typeof cooldown !== "number" || !(cooldown >= 0)) return true;
      // Rounding to whole seconds softens the limit: with a cooldown of 30, 29.6 s counts as 30
      // and passes, while 29.4 s counts as 29 and is refused with 1 second left.
      const elapsed = Math.round((timers.now() - last) / 1000);
      if (elapsed >= cooldown) return true;
      print("[%s/cooldown]: %s seconds left", type, cooldown - elapsed);
      return false;
    },

    setTalvexAdapters() {
      win.talvex_adapters = {
        api: {
          created: () => {
            sdk.overwrite();
            win.talvex?.adapters?.add("viewport", "offsetChanged", (offsets: unknown) => {
              const callback = win.talvex?.onOffsetChangeCallback;
              if (typeof callback === "function") callback(offsets as Parameters<typeof callback>[0]);
            });
            // Rewarded preloading starts here and not in init, because hasFeature needs the API
            // object.
            if (win.talvex?.hasFeature("rewarded") && block("rewarded").enabled) startPreloading("rewarded", false);
          },
        },
      };
    },

    overwrite() {
      const overrides = win.SDK_INTERFACE_OVERRIDES;
      const api = win.talvex;
      if (api) {
        const target = api as unknown as Record<string, unknown>;
        for (const [name, member] of Object.entries(overrides?.talvex ?? {})) {
          if (OWN_AD_MEMBERS.includes(name)) {
            print("[overwrite] talvex.%s... SKIPPED", name);
          } else {
            target[name] = member;
            print("[overwrite] talvex.%s... OK", name);
          }
        }
        // The machine puts its own three methods on after the overrides are copied, so the game's
        // ad calls pass through the state and cooldown checks.
        api.showAd = sdk._showAd.bind(sdk);
        api.rewardedAd = sdk._rewardedAd.bind(sdk);
        api.hasRewardedAd = sdk._hasRewardedAd.bind(sdk);
      }
      // The analytics object may not exist yet, so its overrides wait for it. The poll ends once
      // it is found, so they are copied once.
      const poll = timers.setInterval(() => {
        const analytics = win.talvex_analytics;
        if (!analytics) return;
        timers.clearInterval(poll);
        for (const [name, member] of Object.entries(overrides?.talvex_analytics ?? {})) {
          (analytics as unknown as Record<string, unknown>)[name] = member;
          print("[overwrite] talvex_analytics.%s... OK", name);
        }
      }, ANALYTICS_POLL_MS);
    },

    getDebugLevel: () => sdk.settings?.debugLevel,
    setAdState(type, state) {
      print("[%s] changed state: %s", type, stateName(state));
      block(type).state = state;
    },
    getAdState: (type = "interstitial") => block(type).state,
    done() {
      sdk.isSDKInterfaceDone = true;
    },
  };
  return sdk;
}
