/** `talvex` of the bridge: the older API's game object, every call handed to `GameInterface`. */
import { resolvePlacement } from "../ads/placement.ts";
import { assetPath, LOGO_FOLDER } from "../lifecycle/copyrightLogo.ts";
import type { LegacyBridgeContext } from "./bridgeContext.ts";
import { REQUEST_NAMES, type BridgeState, type RequestName } from "./bridgeState.ts";
import { translate } from "./bridgeTranslations.ts";

/** The rewarded and interstitial event id of games written for the older API. */
export const MULTIPASS_REWARDED = "rewarded:multipass";
export const MULTIPASS_INTERSTITIAL = "interstitial:multipass";
/** The affiliate id the older API reports; the tracking client sends it as `X-AID`. */
export const BRIDGE_AID = "A-GAMEINTERFACE";
export const BRANDING_IMAGE = assetPath(LOGO_FOLDER, "branding-button.png");

/** Bridge feature names that ask the host for another feature; the answer is the opposite of the host's. */
const EXTERNAL_FEATURES: Record<string, string> = {
  external_mute: "audio",
  external_pause: "pause",
  external_focus: "visibilitychange",
};
const ALWAYS_FEATURES = ["standalone", "multiplayer_local"];
/** Names `onRequest` takes; `onOffsetChange` is set through `talvex.onOffsetChange`. */
const REQUESTABLE: readonly string[] = REQUEST_NAMES.filter((name) => name !== "onOffsetChange");

type Callback = (...args: unknown[]) => unknown;
const isFunction = (value: unknown): value is Callback => typeof value === "function";

export type BridgeTalvex = ReturnType<typeof createBridgeTalvex>;

/**
 * `state` is shared with `TalvexBridge.install`: handlers set here are called from the listeners
 * registered there.
 */
export function createBridgeTalvex(ctx: LegacyBridgeContext, state: BridgeState) {
  const { win, logger, stores } = ctx;
  const internal = logger.internal;

  const showAd = async (callback?: unknown): Promise<void> => {
    // The callback runs after the host's promise has fulfilled; `createBridgeAnalytics` uses it to
    // resolve the promise behind its level events.
    await ctx.host().showInterstitialAd(MULTIPASS_INTERSTITIAL, "browse");
    if (isFunction(callback)) callback();
  };

  const talvex = {
    setPreloadProgress(progress: unknown) {
      if (typeof progress !== "number") return;
      const whole = Math.floor(progress);
      // Only whole steps are reported: 12.3 sends 12, and 12.9 after it sends nothing. The kept
      // value starts at 0, so a first progress of 0 is not sent either.
      if (whole === state.lastPreloadProgress) return;
      state.lastPreloadProgress = whole;
      ctx.host().sendPreloadProgress(whole);
    },
    log: (...values: unknown[]) => ctx.host().log(...values),
    gameReady: () => ctx.host().gameReady(),
    playerReady() {},
    setVolume(volume: unknown) {
      // Keeps `changeVolume` from being called for an unchanged volume. The value starts at 1, so
      // an unmute before any change does nothing here.
      if (volume === state.volume) return;
      state.volume = volume as number;
      state.handlers.changeVolume(volume);
    },
    getVolume: () => state.volume,
    hasFeature(name: string): boolean {
      if (ALWAYS_FEATURES.includes(name)) return true;
      const kept = state.featureAnswers.get(name);
      // Only undefined means not asked yet, since false is a kept answer too. Once kept, an answer
      // stays, even if the host would answer differently later.
      if (kept !== undefined) return kept;
      const hostFeature = EXTERNAL_FEATURES[name] ?? name;
      const hostAnswer = ctx.host().hasFeature(hostFeature);
      // For `external_mute` the host is asked about "audio", and true there gives false here.
      // Names outside the table keep the host's answer.
      const answer = name in EXTERNAL_FEATURES ? !hostAnswer : hostAnswer;
      state.featureAnswers.set(name, answer);
      return answer;
    },
    getOrientation(): string {
      if (win.innerHeight > win.innerWidth) return "portrait";
      if (win.innerHeight < win.innerWidth) return "landscape";
      return "";
    },
    onOrientationChange(callback: unknown) {
      if (isFunction(callback)) win.addEventListener("orientationchange", callback);
    },
    getCurrentLanguage: () => ctx.host().getCurrentLanguage(),
    /** Takes (eventId, callback), (callback) or ({ eventId, callback }). */
    async showInterstitialAd(a?: unknown, b?: unknown) {
      // The call forms become one list, and the values are then picked by type, so (callback,
      // eventId) works as well. Without an id the host gets an empty one.
      const args = a !== null && typeof a === "object" ? [(a as { eventId?: unknown }).eventId, (a as { callback?: unknown }).callback] : [a, b];
      const eventId = (args.find((value) => typeof value === "string") as string | undefined) ?? "";
      const callback = args.find(isFunction);
      await ctx.host().showInterstitialAd(eventId, resolvePlacement(eventId));
      callback?.();
    },
    hasRewardedAd: () => ctx.host().isRewardedAdAvailable(MULTIPASS_REWARDED),
    async rewardedAd(callback?: unknown) {
      const result = await ctx.host().showRewardedAd(MULTIPASS_REWARDED);
      // The callback hears of a missed reward too: it is called whatever the host answered, with
      // the answer in `rewardGranted`.
      if (isFunction(callback)) callback({ rewardGranted: result.isRewardGranted });
    },
    getOffsets: () => ctx.host().getOffsets(),
    onOffsetChange(callback: unknown) {
      if (!isFunction(callback)) return;
      state.handlers.onOffsetChange = callback;
      // Called at once, so the game has the current offsets without waiting for a change. Later
      // ones come through the listener that `TalvexBridge.install` registers.
      callback(ctx.host().getOffsets());
    },
    showAd,
    forceAd: showAd,
    __(key: string): unknown {
      return translate(state.translations, key, talvex.getCurrentLanguage() || "en", BRANDING_IMAGE);
    },
    getFeatureProperties: () => ({}),
    ads: {
      hasCooledDown: () => ctx.ads.isCooledDown("interstitial", true),
      isEnabled: () => stores.settings.get().ads.interstitial.enabled ?? false,
    },
    adapters: {
      add: (a?: unknown, b?: unknown, c?: unknown) => internal.log("[bridge] adapters.add", a, b, c),
      run: (a?: unknown, b?: unknown) => internal.log("[bridge] adapters.run", a, b),
    },
    onRequest(name: string, handler: unknown) {
      // Keeps unknown names from becoming handlers. `onOffsetChange` is refused here as well; its
      // own setter also hands over the current offsets.
      if (!REQUESTABLE.includes(name)) {
        internal.warn(`[bridge] onRequest: unknown event '${name}'`);
        return;
      }
      internal.log(`[bridge] onRequest('${name}')`);
      // A value that is not a function leaves the former handler in place, so the entries of
      // `state.handlers` can be called without a check.
      if (isFunction(handler)) state.handlers[name as RequestName] = handler;
    },
    localStorage: {
      setItem: (key: string, value: unknown) => ctx.host().storage.setItem(key, value),
      getItem: (key: string) => ctx.host().storage.getItem(key),
      removeItem: (key: string) => ctx.host().storage.removeItem(key),
      clear: () => ctx.host().storage.clear(),
    },
    iap: {
      getProducts: () => ctx.host().iap.getProducts(),
      buyProduct(sku: string) {
        // The caller gets neither a promise nor the error; a rejection is only logged.
        ctx.host().iap.buyProduct(sku).catch((error: unknown) => internal.warn("[bridge] iap.buyProduct()", error));
      },
      onEvent: (callback: Parameters<ReturnType<LegacyBridgeContext["host"]>["iap"]["onEvent"]>[0]) => ctx.host().iap.onEvent(callback),
      async consumeProduct(purchase: unknown) {
        try {
          // Two guards: `.catch` takes a rejected promise, the outer `try` a call that throws at
          // once. The promise is not awaited, so this method can resolve before the purchase is
          // consumed.
          ctx.host().iap.consumeProduct(purchase).catch((error: unknown) => internal.warn("[bridge] iap.consumeProduct()", error));
        } catch (error) {
          internal.warn("[bridge] iap.consumeProduct()", error);
        }
      },
    },
    game: { isWaiting: () => ctx.host().isPaused() },
    config: { aid: BRIDGE_AID },
    getBrandingButtonImage: () => BRANDING_IMAGE,
    getMoreGamesButtonImage: () => BRANDING_IMAGE,
    // This and the next three members do nothing, so a game that calls them keeps running. The end
    // of a game reaches the host through `trackEvent` of the analytics object instead.
    openBrandingLink() {},
    levelUp() {},
    gameOver() {},
    moreGamesLink() {},
    submitHighscore(level: unknown, score: unknown) {
      internal.log(`[bridge] submitHighscore('${String(level)}', ${String(score)})`);
    },
  };
  return talvex;
}
