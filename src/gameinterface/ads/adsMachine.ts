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
 * Longest wait of the caller for the adapter's show, milliseconds. Past it the request counts as
 * failed and the game resumes, but the type stays "playing" until the plugin answers, so no second
 * ad opens over one that may still be on screen. Both stay below the game's own wait for the host,
 * so the host always answers first; the rewarded one leaves room for a long ad and its end card.
 */
export const AD_SHOW_TIME_LIMITS_MS = { interstitial: 60_000, rewarded: 100_000 } as const;

/** The caller's longest wait for a show of the type, milliseconds. */
export function adShowTimeLimitMs(type: AdType): number {
  return type === "rewarded" ? AD_SHOW_TIME_LIMITS_MS.rewarded : AD_SHOW_TIME_LIMITS_MS.interstitial;
}

/** How a show through the adapter ended. */
interface ShowOutcome {
  shown: boolean;
  granted: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
  /** Types whose ad outlived its time limit: the game was released then, so the late end must not resume it again. */
  private readonly releasedEarly = new Set<AdType>();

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
        await this.releaseGame(type, finishedAt);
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
    const show = this.showThroughAdapter(type, eventId, placementType);
    const limitMs = adShowTimeLimitMs(type);
    let timer: unknown = null;
    const timeLimit = new Promise<null>((resolve) => {
      timer = timers.setTimeout(() => resolve(null), limitMs);
    });
    const outcome = await Promise.race([show, timeLimit]);
    timers.clearTimeout(timer);
    if (outcome) return this.finishAd(type, eventId, placement, outcome, timers.now() - startedAt);
    logger.devError(`[${type}] the ad did not answer within ${limitMs} ms: counted as failed; no other ad opens until it ends`);
    void show.then((late) => {
      logger.dev(`[${type}] the ad answered after its time limit${late.granted ? "; its reward came too late" : ""}`);
      void this.closeAd(type, timers.now());
    });
    return this.finishAd(type, eventId, placement, { shown: false, granted: false }, NaN, false);
  }

  /** The adapter's show; never rejects, a throw counts as not shown. */
  private async showThroughAdapter(type: AdType, eventId: string, placementType?: string): Promise<ShowOutcome> {
    const adapter = this.ctx.adapter();
    try {
      if (type === "interstitial") {
        await adapter.showInterstitialAd?.(eventId, placementType);
        return { shown: true, granted: false };
      }
      if (type === "rewarded") {
        const answer = adapter.showRewardedAd ? await adapter.showRewardedAd(eventId) : undefined;
        return { shown: true, granted: Boolean(answer?.isRewardGranted) };
      }
      return { shown: true, granted: false };
    } catch (error) {
      this.ctx.logger.devError(`[${type}] show failed: ${describe(error)}`);
      return { shown: false, granted: false };
    }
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

  /**
   * Reports the result and, unless the ad is still on screen (`ended` false), closes the type. Every
   * end, shown or not, starts the cooldown: a broken plugin costs the player one wait, not one per request.
   */
  private async finishAd(type: AdType, eventId: string, placement: string, { shown, granted }: ShowOutcome, duration: number, ended = true): Promise<AdResult> {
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
    if (ended) await this.closeAd(type, timers.now());
    else {
      // marked first: a late end that comes during this release's close wait must not release again
      this.releasedEarly.add(type);
      await this.releaseGame(type, timers.now());
    }
    return { isRewardGranted: granted };
  }

  /** "closed", then after its fixed wait back into the preload cycle. */
  private async closeAd(type: AdType, finishedAt: number): Promise<void> {
    await this.setAdState(type, "closed", finishedAt);
    this.ctx.timers.setTimeout(() => void this.setAdState(type, "idle"), CLOSED_TO_IDLE_MS);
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

  /** Starts the cooldown, then after the close wait resumes and unmutes the game. */
  private async releaseGame(type: AdType, finishedAt?: number): Promise<void> {
    const { stores, gameState, logger, timers } = this.ctx;
    if (finishedAt !== undefined) this.patchRecord(type, { lastCalled: finishedAt });
    // the late end of an ad released at its time limit: a pause set since belongs to the player or the host
    if (this.record(type).state === "closed" && this.releasedEarly.delete(type)) return;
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
