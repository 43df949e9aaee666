/**
 * The ads machine: one state per ad type, preloading, availability checks, the gates before a
 * show, the show through the adapter, and muting and pausing the game around it.
 */
import type { Adapter } from "../adapter/adapter.ts";
import type { AnalyticsService } from "../analytics/analyticsService.ts";
import { wait, type Timers } from "../core/io.ts";
import type { Stores } from "../core/stores.ts";
import { secondsOrMilliseconds } from "../core/units.ts";
import type { GameState } from "../game/gameState.ts";
import type { Logger } from "../logging/logger.ts";
import type { TalvexAdTypeConfig } from "../../../data/talvex.ts";
import type { AdResult, AdsService } from "./adsService.ts";
import { AD_TYPES, type AdState, type AdType, type AdTypeRecord } from "./adsStore.ts";
import { isLandscapeWindow, watchOrientation } from "./orientationWatcher.ts";
import { resolvePlacement } from "./placement.ts";

/** Interval of the availability check per enabled type, milliseconds. */
export const AVAILABILITY_CHECK_MS = 250;
/** Delay of an availability listener call, milliseconds. */
export const LISTENER_DELAY_MS = 50;
/** Delay of the automatic mute and pause after an ad starts, milliseconds. */
export const AUTO_PAUSE_DELAY_MS = 500;
/** From "closed" back to "idle", milliseconds. */
export const CLOSED_TO_IDLE_MS = 250;
/** Retry delay when the setting is missing or not above 0, milliseconds. */
export const DEFAULT_RETRY_MS = 2000;
/**
 * Longest wait for the adapter's show, milliseconds. A plugin that has not answered by then has lost
 * its ad: the show counts as failed and closed, so the game resumes instead of waiting for ever.
 * Well above a full-length video ad with its end card.
 */
export const AD_SHOW_TIME_LIMIT_MS = 60_000;

/** How a show through the adapter ended. */
interface ShowOutcome {
  shown: boolean;
  granted: boolean;
}

export interface AdsMachineContext {
  stores: Stores;
  adapter: () => Adapter;
  gameState: GameState;
  analytics: AnalyticsService;
  logger: Logger;
  timers: Timers;
  win: Window;
}

export class AdsMachine implements AdsService {
  /** Types turned off by "disableAds": they stay off until the page is reloaded. */
  private readonly disabled = new Set<AdType>();

  constructor(private readonly ctx: AdsMachineContext) {}

  async startAds(): Promise<void> {
    const { timers } = this.ctx;
    for (const type of AD_TYPES) {
      const settings = this.settingsOf(type);
      if (!settings?.enabled) continue;
      if (type === "interstitial") {
        const initial = secondsOrMilliseconds(settings.initialCooldown || settings.cooldown);
        if (initial > 0) this.patchRecord(type, { lastCalled: timers.now() - this.getCooldownMs(type) + initial });
      }
      timers.setInterval(() => this.checkAdAvailability(type), AVAILABILITY_CHECK_MS);
      await this.setAdState(type, "idle");
    }
    if (this.ctx.stores.settings.get().ads.forcePreloadOnOrientationChange) this.watchOrientation();
  }

  /** A ready or preloading type whose ad was made for the other orientation preloads again. */
  watchOrientation(): void {
    watchOrientation(this.ctx.win, this.ctx.timers, (landscape) => {
      this.ctx.logger.sdk(`orientation change detected ${landscape ? "landscape" : "portrait"}`);
      for (const type of AD_TYPES) {
        const record = this.record(type);
        if ((record.state === "ready" || record.state === "preloading") && record.isLandscape !== landscape) {
          void this.setAdState(type, "idle");
        }
      }
    });
  }

  async disableAds(type: AdType): Promise<void> {
    if (!AD_TYPES.includes(type)) throw new Error(`Unknown ad type '${String(type)}'`);
    this.disabled.add(type);
    // an ad on screen finishes first, so the "another ad playing" gate holds until it is gone
    if (this.record(type).state === "playing") return;
    await this.setAdState(type, "off");
  }

  async setAdState(type: AdType, state: AdState, finishedAt?: number): Promise<void> {
    if (!AD_TYPES.includes(type)) throw new Error(`Unknown ad type '${String(type)}'`);
    // a disabled type goes from "closed" to "off", never back into its preload cycle
    if (this.disabled.has(type) && state !== "closed") state = "off";
    if (state === "off" && this.record(type).state === "off") return;
    this.patchRecord(type, { state });
    this.ctx.logger.internal.log(`[ads] [${type}] state changed to '${state}'`);
    switch (state) {
      case "idle":
        void this.startPreload(type);
        break;
      case "ready":
        this.patchRecord(type, { isLandscape: isLandscapeWindow(this.ctx.win) });
        break;
      case "playing":
        this.startAutoPause(type);
        break;
      case "closed":
        await this.endAutoPause(type, finishedAt);
        break;
    }
  }

  async showAd(type: AdType, eventId: string, placementType?: string): Promise<AdResult> {
    const { logger, timers, analytics } = this.ctx;
    const refuse = (line: string): AdResult => {
      logger.dev(line);
      return { isRewardGranted: false };
    };
    if (this.isAnyAdPlaying()) return refuse(`[${type}] skipped [Another ad already playing]`);
    if (this.disabled.has(type)) return refuse(`[${type}] skipped (state: off)`);
    const adapter = this.ctx.adapter();
    if (!adapter.skipAdValidation) {
      if (!this.isEventIdAllowed(eventId, type)) return refuse(`[${type}] event '${eventId}' is blocked or not allowed.`);
      const state = this.record(type).state;
      if (state !== "ready") return refuse(`[${type}] skipped (state: ${state})`);
      if (!this.isCooledDown(type)) return refuse(`[${type}] skipped (cooldown)`);
      if (!this.isPassiveCooledDown(type)) return refuse(`[${type}] skipped (passive cooldown)`);
    }
    const placement = resolvePlacement(eventId, placementType);
    const startedAt = timers.now();
    analytics.trackAnalytics("ad_request", { ad_type: type, ad_event_key: eventId, ad_placement_type: placement });
    void this.setAdState(type, "playing");
    logger.dev(`[${type}] showing ad (event: '${eventId}', placement: '${placement}')`);
    const outcome = await this.showThroughAdapter(type, eventId, placementType);
    return this.finishAd(type, eventId, placement, outcome.granted, outcome.shown, outcome.shown ? timers.now() - startedAt : NaN);
  }

  /** The adapter's show, bounded by the time limit; a throw or a time-out counts as not shown. */
  private async showThroughAdapter(type: AdType, eventId: string, placementType?: string): Promise<ShowOutcome> {
    const { logger, timers } = this.ctx;
    const adapter = this.ctx.adapter();
    const show = async (): Promise<ShowOutcome> => {
      if (type === "interstitial") {
        await adapter.showInterstitialAd?.(eventId, placementType);
        return { shown: true, granted: false };
      }
      if (type === "rewarded") {
        const answer = adapter.showRewardedAd ? await adapter.showRewardedAd(eventId) : undefined;
        return { shown: true, granted: Boolean(answer?.isRewardGranted) };
      }
      return { shown: true, granted: false };
    };
    let timer: unknown = null;
    const timeLimit = new Promise<null>((resolve) => {
      timer = timers.setTimeout(() => resolve(null), AD_SHOW_TIME_LIMIT_MS);
    });
    try {
      const outcome = await Promise.race([show(), timeLimit]);
      if (outcome) return outcome;
      logger.devError(`[${type}] the ad did not answer within ${AD_SHOW_TIME_LIMIT_MS} ms: counted as failed and closed`);
    } catch (error) {
      logger.devError(`[${type}] show failed:`, error);
    } finally {
      timers.clearTimeout(timer);
    }
    return { shown: false, granted: false };
  }

  isAdAvailable(type: AdType, eventId = ""): boolean {
    if (this.disabled.has(type)) return false;
    if (this.ctx.adapter().skipAdValidation) return true;
    return (
      !this.isAnyAdPlaying() &&
      this.isEventIdAllowed(eventId, type) &&
      this.record(type).state === "ready" &&
      this.isCooledDown(type, true) &&
      this.isPassiveCooledDown(type, true)
    );
  }

  checkAdAvailability(type: AdType, force = false): void {
    const record = this.record(type);
    const ready = record.state === "ready";
    if (ready === Boolean(record.wasReady) && !force) return;
    this.patchRecord(type, { wasReady: ready });
    if (type === "interstitial") this.ctx.stores.ads.set({ interstitialAdAvailable: ready });
    if (type === "rewarded") this.ctx.stores.ads.set({ rewardedAdAvailable: ready });
    if (ready) this.ctx.logger.internal.log(`[ads] [${type}] Ad is available.`);
    const settings = this.settingsOf(type);
    if (!settings) return;
    for (const id of settings.eventIds ?? []) {
      this.ctx.timers.setTimeout(() => {
        const callbacks = this.ctx.stores.ads.get().callbacks;
        const listener = type === "interstitial" ? callbacks.onInterstitialAdAvailabilityChange : callbacks.onRewardedAdAvailabilityChange;
        listener?.(id, ready);
      }, LISTENER_DELAY_MS);
    }
  }

  isAnyAdPlaying(): boolean {
    const types = this.ctx.stores.ads.get().types;
    return AD_TYPES.some((type) => types[type].state === "playing");
  }

  isEventIdAllowed(eventId: string, type: AdType): boolean {
    return this.settingsOf(type)?.eventIds?.includes(eventId) ?? false;
  }

  getCooldownMs(type: AdType): number {
    if (type !== "interstitial") return 0;
    return secondsOrMilliseconds(this.settingsOf(type)?.cooldown);
  }

  isCooledDown(type: AdType, quiet = false): boolean {
    if (type !== "interstitial") return true;
    const lastCalled = this.record(type).lastCalled;
    const cooldown = this.getCooldownMs(type);
    if (lastCalled === undefined || cooldown <= 0) return true;
    const remaining = cooldown - (this.ctx.timers.now() - lastCalled);
    if (remaining <= 0) return true;
    if (!quiet) this.ctx.logger.dev(`[${type}] not cooled down yet. Needs ${remaining}ms more.`);
    return false;
  }

  isPassiveCooledDown(type: AdType, quiet = false): boolean {
    if (type !== "interstitial") return true;
    const passive = this.settingsOf(type)?.passiveCooldown ?? 0;
    const rewardedLast = this.record("rewarded").lastCalled;
    if (passive <= 0 || rewardedLast === undefined) return true;
    const remaining = secondsOrMilliseconds(passive) - (this.ctx.timers.now() - rewardedLast);
    if (remaining <= 0) return true;
    if (!quiet) this.ctx.logger.dev(`[${type}] not passive cooled down yet. Needs ${remaining}ms more.`);
    return false;
  }

  private async finishAd(
    type: AdType,
    eventId: string,
    placement: string,
    granted: boolean,
    shown: boolean,
    duration: number,
  ): Promise<AdResult> {
    const { analytics, timers } = this.ctx;
    const base = { ad_type: type, ad_event_key: eventId, ad_placement_type: placement };
    if (shown) {
      const impression: Record<string, unknown> = { ...base };
      if (Number.isFinite(duration) && duration >= 0) impression.ad_duration_ms = Math.round(duration);
      analytics.trackAnalytics("ad_impression", impression);
    }
    const result: Record<string, unknown> = {
      ...base,
      ad_result: !shown ? "failed" : type === "rewarded" && granted ? "completed" : "closed",
    };
    if (type === "rewarded") result.reward_granted = granted;
    if (!shown) result.error_code = "show_failed";
    analytics.trackAnalytics("ad_result", result);
    await this.setAdState(type, "closed", shown ? timers.now() : undefined);
    timers.setTimeout(() => void this.setAdState(type, "idle"), CLOSED_TO_IDLE_MS);
    return { isRewardGranted: granted };
  }

  private async startPreload(type: AdType): Promise<void> {
    const settings = this.settingsOf(type);
    if (!settings?.enabled) return;
    await wait(this.ctx.timers, settings.preload ?? 0);
    if (this.record(type).state !== "idle") return;
    const adapter = this.ctx.adapter();
    await this.runPreload(type, async () => (adapter.preloadAd ? adapter.preloadAd(type) : true));
  }

  private async runPreload(type: AdType, preloader: () => Promise<unknown>): Promise<void> {
    if (this.record(type).state !== "idle") return;
    await this.setAdState(type, "preloading");
    let preloaded: boolean;
    try {
      preloaded = (await preloader()) !== false;
    } catch {
      preloaded = false;
    }
    // A type switched off (or sent back to "idle") meanwhile keeps its new state.
    if (this.record(type).state !== "preloading") return;
    if (preloaded) {
      await this.setAdState(type, "ready");
      return;
    }
    this.ctx.logger.internal.log(`[ads] [${type}] preloading... FAILED`);
    const retry = this.settingsOf(type)?.retry ?? 0;
    await wait(this.ctx.timers, retry > 0 ? retry : DEFAULT_RETRY_MS);
    if (this.record(type).state !== "preloading") return;
    await this.setAdState(type, "idle");
  }

  private startAutoPause(type: AdType): void {
    const { stores, gameState, logger, timers } = this.ctx;
    const ads = stores.settings.get().ads;
    const patch: Partial<AdTypeRecord> = {};
    if (ads.isAutoMuting) {
      patch.timeoutAutoMuting = timers.setTimeout(() => {
        logger.dev("auto-mute the game...");
        gameState.setHostMute(true, true);
      }, AUTO_PAUSE_DELAY_MS);
    }
    if (ads.isAutoPausing) {
      patch.timeoutAutoPausing = timers.setTimeout(() => {
        logger.dev("auto-pause the game...");
        gameState.setHostPause(true, true);
      }, AUTO_PAUSE_DELAY_MS);
    }
    // the handles go in as they are: a merge would copy a handle that is an object, and clearing the copy cancels nothing
    Object.assign(this.record(type), patch);
  }

  private async endAutoPause(type: AdType, finishedAt?: number): Promise<void> {
    const { stores, gameState, logger, timers } = this.ctx;
    if (finishedAt !== undefined) this.patchRecord(type, { lastCalled: finishedAt });
    await wait(this.ctx.timers, this.settingsOf(type)?.timeout ?? 0);
    const ads = stores.settings.get().ads;
    const record = this.record(type);
    if (ads.isAutoPausing) {
      logger.dev("auto-resume the game...");
      timers.clearTimeout(record.timeoutAutoPausing);
      gameState.setHostPause(false, true);
    }
    if (ads.isAutoMuting) {
      logger.dev("auto-unmute the game...");
      timers.clearTimeout(record.timeoutAutoMuting);
      gameState.setHostMute(false, true);
    }
  }

  private settingsOf(type: AdType): TalvexAdTypeConfig | undefined {
    const ads = this.ctx.stores.settings.get().ads;
    return type === "interstitial" ? ads.interstitial : type === "rewarded" ? ads.rewarded : undefined;
  }

  private record(type: AdType): AdTypeRecord {
    return this.ctx.stores.ads.get().types[type];
  }

  private patchRecord(type: AdType, patch: Partial<AdTypeRecord>): void {
    this.ctx.stores.ads.set({ types: { [type]: patch } });
  }
}
