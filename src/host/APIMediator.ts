import { AppBase } from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import type { GameInterfaceApi, HostPurchaseEvent, HostStorage, RewardedAdResult } from "./GameInterfaceApi.ts";
import { boundedAdCall, boundedCall, guardedCall, HostTimeLimits } from "./hostCalls.ts";

/** Page host names of the engine editor's launch page and of its published builds. */
const EDITOR_HOSTS: readonly string[] = ["launch.playcanvas.com", "playcanv.as"];
const APP_POLL_MS = 100;
const MAX_MANUAL_FPS = 60;

/** The page's hidden flag and its change event: the standard pair first, then the vendor ones. */
const VISIBILITY_PAIRS = [
  ["hidden", "visibilitychange"],
  ["mozHidden", "mozvisibilitychange"],
  ["msHidden", "msvisibilitychange"],
  ["webkitHidden", "webkitvisibilitychange"],
] as const;

type HostCallbackName = "onRestartGame" | "onQuitGame" | "onGameOver" | "onGoToHome" | "onGoToNextLevel" | "onGoToLevel";

function host(): GameInterfaceApi {
  return (globalThis as unknown as { GameInterface: GameInterfaceApi }).GameInterface;
}

/** A life-cycle or pause report: waited for a bounded time, never failing the caller. */
async function report(name: string, call: (host: GameInterfaceApi) => Promise<void>): Promise<void> {
  await boundedCall(name, HostTimeLimits.reportMs, () => call(host()));
}

function application(): AppBase | undefined {
  return AppBase?.getApplication?.();
}

function fire(name: string, ...args: unknown[]): void {
  application()?.fire(name, ...args);
}

function clampPercent(value: number): number {
  return Math.floor(Math.min(100, Math.max(0, value)));
}

/**
 * The game's one road to the host object: forwards calls, filters reports (by host feature,
 * range and change) and turns host callbacks into app events. Statics only; never instantiated.
 * Every host call is guarded: a member that throws answers a fallback, a promise is waited for a
 * bounded time and never rejects, so no host fault stops the game.
 */
export class APIMediator {
  /** Host answers per feature; filled on first use and never refreshed. */
  static _features: Map<string, boolean> | null = null;
  static _rewardedFeatureEnabled: boolean | undefined = undefined;
  static _lastReportedLoadingProgress = 0;
  static _lastReportedLiveScore = 0;
  static _lastReportedLevelScore = 0;
  static _lastReportedTotalScore = 0;
  static _lastReportedProgress = 0;
  /** Unset, so that the first mute report always goes out. */
  static _lastReportedMuteStatus: boolean | undefined = undefined;
  /** Set once the host has been told the game is ready; mute reports wait for it. */
  static gameReadyReported = false;

  /** Where score reports read the running level; the game flow binds its own. */
  private static _currentLevel: () => number | undefined = () => undefined;
  /** Whether the game's own pause holds (a window open); a return to the page must not lift it. */
  private static _gamePaused: () => boolean = () => false;
  private static _manualRenderTimer: ReturnType<typeof setInterval> | null = null;

  private constructor() {}

  /** Binds the source of the level that score reports carry. */
  static setCurrentLevelSource(source: () => number): void {
    APIMediator._currentLevel = source;
  }

  /** Binds the game's own pause state, which the hidden-page handling respects. */
  static setGamePausedSource(source: () => boolean): void {
    APIMediator._gamePaused = source;
  }

  // Life cycle and logging

  static log(...values: unknown[]): void {
    guardedCall("log", () => host().log(...values), undefined);
  }

  static isEditorEnvironment(): boolean {
    return EDITOR_HOSTS.includes(globalThis.location?.hostname ?? "");
  }

  /** Whole percent, 0 to 100; only rising values reach the host. */
  static sendPreloadProgress(percent: number): void {
    const value = clampPercent(percent);
    if (!(value > APIMediator._lastReportedLoadingProgress)) return;
    APIMediator._lastReportedLoadingProgress = value;
    guardedCall("sendPreloadProgress", () => host().sendPreloadProgress(value), undefined);
  }

  static reportGameReady(): void {
    APIMediator.gameReadyReported = true;
    guardedCall("gameReady", () => host().gameReady(), undefined);
  }

  // The life-cycle reports resolve once the host has answered, failed or run out of time.

  static gameStart(level: number): Promise<void> {
    return report("gameStart", (h) => h.gameStart(level));
  }

  static gamePause(): Promise<void> {
    return report("gamePause", (h) => h.gamePause());
  }

  static gameResume(): Promise<void> {
    return report("gameResume", (h) => h.gameResume());
  }

  static gameComplete(): Promise<void> {
    return report("gameComplete", (h) => h.gameComplete());
  }

  static gameOver(): Promise<void> {
    return report("gameOver", (h) => h.gameOver());
  }

  static gameQuit(): Promise<void> {
    return report("gameQuit", (h) => h.gameQuit());
  }

  static getCurrentLanguage(): string {
    return guardedCall("getCurrentLanguage", () => host().getCurrentLanguage(), "en");
  }

  // Scores and progress: a value is remembered when it passes the change test, even if the
  // feature switch then keeps it from the host

  static sendLiveScore(value: number, forced = false): void {
    if (value === APIMediator._lastReportedLiveScore && !forced) return;
    APIMediator._lastReportedLiveScore = value;
    if (APIMediator.isScoreVisible()) APIMediator._sendScore(value, "live");
  }

  static sendLevelScore(value: number, forced = true): void {
    if (value === APIMediator._lastReportedLevelScore && !forced) return;
    APIMediator._lastReportedLevelScore = value;
    if (APIMediator.isScoreVisible()) APIMediator._sendScore(value, "level");
  }

  static sendTotalScore(value: number, forced = true): void {
    if (value === APIMediator._lastReportedTotalScore && !forced) return;
    APIMediator._lastReportedTotalScore = value;
    if (APIMediator.isScoreVisible()) APIMediator._sendScore(value, "total");
  }

  static sendProgress(percent: number, forced = false): void {
    const value = clampPercent(percent);
    if (value === APIMediator._lastReportedProgress && !forced) return;
    APIMediator._lastReportedProgress = value;
    if (APIMediator.isProgressVisible()) guardedCall("sendProgress", () => host().sendProgress(value), undefined);
  }

  private static _sendScore(value: number, type: "live" | "level" | "total"): void {
    const options = type === "total" ? { type } : { type, level: APIMediator._currentLevel() };
    guardedCall("sendScore", () => host().sendScore(value, options), undefined);
  }

  // Ads

  /** Resolves once the ad has closed or was refused, or the host failed or ran out of time. */
  static async showInterstitialAd(eventId: string, placementType?: string): Promise<void> {
    await boundedAdCall(host(), "showInterstitialAd", HostTimeLimits.interstitialMs, (h) => h.showInterstitialAd(eventId, placementType));
  }

  static areRewardedAdsSupported(): boolean {
    if (APIMediator._rewardedFeatureEnabled === undefined) {
      APIMediator._rewardedFeatureEnabled = guardedCall("hasFeature", () => host().hasFeature("rewarded"), false);
    }
    return APIMediator._rewardedFeatureEnabled;
  }

  static isRewardedAdAvailable(eventId: string): boolean {
    if (!APIMediator.areRewardedAdsSupported()) return false;
    if (!eventId) console.warn("no eventID set in isRewardedAdAvailable() call");
    return guardedCall("isRewardedAdAvailable", () => host().isRewardedAdAvailable(eventId), false);
  }

  /** Whether the reward was granted; false when no ad was available or the host failed. */
  static async watchRewardedVideo(eventId: string): Promise<boolean> {
    if (!eventId) console.warn("no event ID set is watchRewardedVideo() call");
    if (!APIMediator.isRewardedAdAvailable(eventId)) return false;
    const outcome = await boundedAdCall<GameInterfaceApi, RewardedAdResult | undefined>(host(), "showRewardedAd", HostTimeLimits.rewardedMs, (h) =>
      h.showRewardedAd(eventId),
    );
    return outcome.answered && outcome.value?.isRewardGranted === true;
  }

  // Feature switches

  static hasFeature(name: string): boolean {
    const features = (APIMediator._features ??= new Map());
    let answer = features.get(name);
    if (answer === undefined) {
      answer = guardedCall("hasFeature", () => host().hasFeature(name), false);
      features.set(name, answer);
    }
    return answer;
  }

  static isGDPREnabled(): boolean {
    return APIMediator.hasFeature("gdpr");
  }

  static isScoreVisible(): boolean {
    return APIMediator.hasFeature("score");
  }

  static isProgressVisible(): boolean {
    return APIMediator.hasFeature("progress");
  }

  static isVersionEnabled(): boolean {
    return APIMediator.hasFeature("version");
  }

  static isPausingAllowed(): boolean {
    return APIMediator.hasFeature("pause");
  }

  static areAudioControlsAllowed(): boolean {
    return APIMediator.hasFeature("audio");
  }

  static areInAppPurchasesSupported(): boolean {
    return APIMediator.hasFeature("iap");
  }

  static isPrivacyPolicyEnabled(): boolean {
    return APIMediator.hasFeature("privacy");
  }

  static isCopyrightEnabled(): boolean {
    return APIMediator.hasFeature("copyright");
  }

  static isTutorialEnabled(): boolean {
    return APIMediator.hasFeature("tutorial");
  }

  static skipHomeScreen(): boolean {
    return !APIMediator.hasFeature("home");
  }

  static isBombPowerupEnabled(): boolean {
    return true;
  }

  // Pause and sound

  /** The host's own pause, not the game's. */
  static isPaused(): boolean {
    return guardedCall("isPaused", () => host().isPaused(), false);
  }

  static onPauseStateChange(callback: (paused: boolean) => void): void {
    guardedCall("onPauseStateChange", () => host().onPauseStateChange((paused) => callback(paused)), undefined);
  }

  static isMuted(): boolean {
    return guardedCall("isMuted", () => host().isMuted(), false);
  }

  static onAudioStateChange(callback: (muted: boolean) => void): void {
    guardedCall("onMuteStateChange", () => host().onMuteStateChange((muted) => callback(muted)), undefined);
  }

  static reportGameMuted(state: unknown): void {
    const muted = Boolean(state);
    if (muted === APIMediator._lastReportedMuteStatus) return;
    APIMediator._lastReportedMuteStatus = muted;
    guardedCall("gameMuted", () => host().gameMuted(muted), undefined);
  }

  // Storage and purchases

  /** The host's own storage object; the save record handles its faults (a failed read is not a missing record). */
  static getStorageObject(): HostStorage {
    return host().storage;
  }

  /** The product list; empty when the host fails or runs out of time. */
  static async getProducts(): Promise<unknown[]> {
    const outcome = await boundedCall("iap.getProducts", HostTimeLimits.storeMs, () => host().iap.getProducts());
    return outcome.answered && Array.isArray(outcome.value) ? outcome.value : [];
  }

  /** Whether the host took the purchase; its result comes later as a purchase event. */
  static async buyProduct(productId: string): Promise<boolean> {
    const outcome = await boundedCall("iap.buyProduct", HostTimeLimits.purchaseMs, () => host().iap.buyProduct(productId));
    return outcome.answered;
  }

  static consumeProduct(purchase: unknown): void {
    void boundedCall("iap.consumeProduct", HostTimeLimits.storeMs, () => host().iap.consumeProduct(purchase), false).then((outcome) => {
      if (outcome.answered) APIMediator.log("[IAP] Product consumed");
      else console.error("[IAP] Failed to consume product", outcome.fault);
    });
  }

  static registerIAPEventListeners(): void {
    guardedCall("iap.onEvent", () => host().iap.onEvent((event: HostPurchaseEvent) => fire(EventTypes.PURCHASE_EVENT, event)), undefined);
  }

  // Host callbacks

  /** The game flow decides whether each request makes sense at the moment it comes. */
  static initCallbacks(): void {
    const register = (name: HostCallbackName, callback: (...args: never[]) => void) =>
      guardedCall(name, () => host()[name](callback), undefined);
    register("onRestartGame", () => fire(EventTypes.RESTART_CURRENT_LEVEL));
    register("onQuitGame", () => fire(EventTypes.EXIT_TO_MAIN_MENU));
    register("onGameOver", () => fire(EventTypes.FORCE_GAME_OVER));
    register("onGoToHome", () => fire(EventTypes.EXIT_TO_MAIN_MENU));
    register("onGoToNextLevel", () => fire(EventTypes.LOAD_NEXT_LEVEL));
    register("onGoToLevel", (level: number) => fire(EventTypes.LOAD_CUSTOM_LEVEL, level));

    // asked directly: this choice must see the host's answer, not a cached one
    if (guardedCall("hasFeature", () => host().hasFeature("visibilitychange"), false)) APIMediator._addVisibilityChangeHandler();
    else APIMediator._injectEngineAvoidVisibilityHack();
  }

  // Hidden page

  /** Stop-time mode: a hidden page stops game time; a return restarts it unless the host or the game pauses. */
  static _addVisibilityChangeHandler(): void {
    APIMediator._onApplication((app) => {
      APIMediator._listenToVisibility(app, (hidden) => {
        if (hidden) app.timeScale = 0;
        else if (!APIMediator.isPaused() && !APIMediator._gamePaused()) app.timeScale = 1;
      });
    });
  }

  /** Keep-ticking mode: the engine ignores the hidden page and frames are run by a timer. */
  static _injectEngineAvoidVisibilityHack(): void {
    APIMediator._onApplication((app) => {
      console.log("Injecting do-not-pause hack...");
      // the engine would suspend its sound on a hidden page
      const appClass = AppBase.prototype as unknown as { isHidden(): boolean; onVisibilityChange(): void };
      appClass.isHidden = () => false;
      appClass.onVisibilityChange = () => {};
      APIMediator._listenToVisibility(app, (hidden) => {
        if (hidden) APIMediator._startManualRender(app);
        else APIMediator._stopManualRender();
      });
    });
  }

  private static _startManualRender(app: AppBase): void {
    if (APIMediator._manualRenderTimer !== null) {
      console.warn("manual render is already active!");
      return;
    }
    const measured = app.stats.frame.fps;
    const fps = measured > 0 ? Math.min(measured, MAX_MANUAL_FPS) : MAX_MANUAL_FPS;
    APIMediator._manualRenderTimer = setInterval(() => app.tick(), 1000 / fps);
  }

  private static _stopManualRender(): void {
    if (APIMediator._manualRenderTimer === null) return;
    clearInterval(APIMediator._manualRenderTimer);
    APIMediator._manualRenderTimer = null;
  }

  /** Polls until the engine's application exists, then hands it over once. */
  private static _onApplication(install: (app: AppBase) => void): void {
    const poll = setInterval(() => {
      const app = application();
      if (!app) return;
      clearInterval(poll);
      install(app);
    }, APP_POLL_MS);
  }

  private static _listenToVisibility(app: AppBase, onChange: (hidden: boolean) => void): void {
    const page = document as unknown as Record<string, unknown>;
    const pair = VISIBILITY_PAIRS.find(([flag]) => page[flag] !== undefined);
    if (!pair) return;
    const [flag, eventName] = pair;
    const listener = () => onChange(page[flag] === true);
    document.addEventListener(eventName, listener);
    app.once("destroy", () => {
      for (const [, name] of VISIBILITY_PAIRS) document.removeEventListener(name, listener);
    });
  }
}
