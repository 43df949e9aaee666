import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import type { GameInterfaceApi, HostPurchaseEvent, HostStorage } from "./GameInterfaceApi.ts";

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

function host(): GameInterfaceApi {
  return (globalThis as unknown as { GameInterface: GameInterfaceApi }).GameInterface;
}

function application(): pc.AppBase | undefined {
  return pc?.AppBase?.getApplication?.();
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
    host().log(...values);
  }

  static isEditorEnvironment(): boolean {
    return EDITOR_HOSTS.includes(globalThis.location?.hostname ?? "");
  }

  /** Whole percent, 0 to 100; only rising values reach the host. */
  static sendPreloadProgress(percent: number): void {
    const value = clampPercent(percent);
    if (!(value > APIMediator._lastReportedLoadingProgress)) return;
    APIMediator._lastReportedLoadingProgress = value;
    host().sendPreloadProgress(value);
  }

  static reportGameReady(): void {
    APIMediator.gameReadyReported = true;
    host().gameReady();
  }

  static gameStart(level: number): Promise<void> {
    return host().gameStart(level);
  }

  static async gamePause(): Promise<void> {
    await host().gamePause();
  }

  static async gameResume(): Promise<void> {
    await host().gameResume();
  }

  static gameComplete(): Promise<void> {
    return host().gameComplete();
  }

  static gameOver(): Promise<void> {
    return host().gameOver();
  }

  static gameQuit(): Promise<void> {
    return host().gameQuit();
  }

  static getCurrentLanguage(): string {
    return host().getCurrentLanguage();
  }

  // Scores and progress: a value is remembered when it passes the change test, even if the
  // feature switch then keeps it from the host

  static sendLiveScore(value: number, forced = false): void {
    if (value === APIMediator._lastReportedLiveScore && !forced) return;
    APIMediator._lastReportedLiveScore = value;
    if (APIMediator.isScoreVisible()) host().sendScore(value, { type: "live", level: APIMediator._currentLevel() });
  }

  static sendLevelScore(value: number, forced = true): void {
    if (value === APIMediator._lastReportedLevelScore && !forced) return;
    APIMediator._lastReportedLevelScore = value;
    if (APIMediator.isScoreVisible()) host().sendScore(value, { type: "level", level: APIMediator._currentLevel() });
  }

  static sendTotalScore(value: number, forced = true): void {
    if (value === APIMediator._lastReportedTotalScore && !forced) return;
    APIMediator._lastReportedTotalScore = value;
    if (APIMediator.isScoreVisible()) host().sendScore(value, { type: "total" });
  }

  static sendProgress(percent: number, forced = false): void {
    const value = clampPercent(percent);
    if (value === APIMediator._lastReportedProgress && !forced) return;
    APIMediator._lastReportedProgress = value;
    if (APIMediator.isProgressVisible()) host().sendProgress(value);
  }

  // Ads

  static showInterstitialAd(eventId: string, placementType?: string): Promise<void> {
    return host().showInterstitialAd(eventId, placementType);
  }

  static areRewardedAdsSupported(): boolean {
    if (APIMediator._rewardedFeatureEnabled === undefined) {
      APIMediator._rewardedFeatureEnabled = host().hasFeature("rewarded");
    }
    return APIMediator._rewardedFeatureEnabled;
  }

  static isRewardedAdAvailable(eventId: string): boolean {
    if (!APIMediator.areRewardedAdsSupported()) return false;
    if (!eventId) console.warn("no eventID set in isRewardedAdAvailable() call");
    return host().isRewardedAdAvailable(eventId);
  }

  /** Whether the reward was granted; false when no ad was available or the host failed. */
  static async watchRewardedVideo(eventId: string): Promise<boolean> {
    if (!eventId) console.warn("no event ID set is watchRewardedVideo() call");
    if (!APIMediator.isRewardedAdAvailable(eventId)) return false;
    try {
      const result = await host().showRewardedAd(eventId);
      return result?.isRewardGranted === true;
    } catch {
      return false;
    }
  }

  // Feature switches

  static hasFeature(name: string): boolean {
    const features = (APIMediator._features ??= new Map());
    let answer = features.get(name);
    if (answer === undefined) {
      answer = host().hasFeature(name);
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
    return host().isPaused();
  }

  static onPauseStateChange(callback: (paused: boolean) => void): void {
    host().onPauseStateChange((paused) => callback(paused));
  }

  static isMuted(): boolean {
    return host().isMuted();
  }

  static onAudioStateChange(callback: (muted: boolean) => void): void {
    host().onMuteStateChange((muted) => callback(muted));
  }

  static reportGameMuted(state: unknown): void {
    const muted = Boolean(state);
    if (muted === APIMediator._lastReportedMuteStatus) return;
    APIMediator._lastReportedMuteStatus = muted;
    host().gameMuted(muted);
  }

  // Storage and purchases

  static getStorageObject(): HostStorage {
    return host().storage;
  }

  static getProducts(): Promise<unknown[]> {
    return host().iap.getProducts();
  }

  static buyProduct(productId: string): Promise<unknown> {
    return host().iap.buyProduct(productId);
  }

  static consumeProduct(purchase: unknown): void {
    host()
      .iap.consumeProduct(purchase)
      .then(
        () => APIMediator.log("[IAP] Product consumed"),
        (error: unknown) => console.error("[IAP] Failed to consume product", error),
      );
  }

  static registerIAPEventListeners(): void {
    host().iap.onEvent((event: HostPurchaseEvent) => fire(EventTypes.PURCHASE_EVENT, event));
  }

  // Host callbacks

  static initCallbacks(): void {
    const gameInterface = host();
    gameInterface.onRestartGame(() => fire(EventTypes.RESTART_CURRENT_LEVEL));
    gameInterface.onQuitGame(() => fire(EventTypes.EXIT_TO_MAIN_MENU));
    gameInterface.onGameOver(() => fire(EventTypes.FORCE_GAME_OVER));
    gameInterface.onGoToHome(() => fire(EventTypes.EXIT_TO_MAIN_MENU));
    gameInterface.onGoToNextLevel(() => fire(EventTypes.LOAD_NEXT_LEVEL));
    gameInterface.onGoToLevel((level) => APIMediator._goToLevel(level));

    // asked directly: this choice must see the host's answer, not a cached one
    if (gameInterface.hasFeature("visibilitychange")) APIMediator._addVisibilityChangeHandler();
    else APIMediator._injectEngineAvoidVisibilityHack();
  }

  /** The chosen level is saved by the game flow, so only a real level number may pass. */
  private static _goToLevel(level: unknown): void {
    if (typeof level !== "number" || !Number.isInteger(level) || level < 1) {
      console.warn("onGoToLevel: ignoring level that is not a whole number of at least 1:", level);
      return;
    }
    fire(EventTypes.LOAD_CUSTOM_LEVEL, level);
  }

  // Hidden page

  /** Stop-time mode: a hidden page stops game time; a return restarts it unless the host or the game pauses. */
  static _addVisibilityChangeHandler(): void {
    APIMediator._onApplication((app) => {
      APIMediator._listenToVisibility(app, (hidden) => {
        if (hidden) app.timeScale = 0;
        else if (!host().isPaused() && !APIMediator._gamePaused()) app.timeScale = 1;
      });
    });
  }

  /** Keep-ticking mode: the engine ignores the hidden page and frames are run by a timer. */
  static _injectEngineAvoidVisibilityHack(): void {
    APIMediator._onApplication((app) => {
      console.log("Injecting do-not-pause hack...");
      // the engine would suspend its sound on a hidden page
      const appClass = pc.AppBase.prototype as unknown as { isHidden(): boolean; onVisibilityChange(): void };
      appClass.isHidden = () => false;
      appClass.onVisibilityChange = () => {};
      APIMediator._listenToVisibility(app, (hidden) => {
        if (hidden) APIMediator._startManualRender(app);
        else APIMediator._stopManualRender();
      });
    });
  }

  private static _startManualRender(app: pc.AppBase): void {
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
  private static _onApplication(install: (app: pc.AppBase) => void): void {
    const poll = setInterval(() => {
      const app = application();
      if (!app) return;
      clearInterval(poll);
      install(app);
    }, APP_POLL_MS);
  }

  private static _listenToVisibility(app: pc.AppBase, onChange: (hidden: boolean) => void): void {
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
