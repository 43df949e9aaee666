/**
 * The analytics collector: every report becomes one record in a bounded queue; records leave in
 * batches POSTed to the collector, or as a beacon when the page is hidden or unloads. Every record
 * that is lost is counted with its reason; an answer that is not OK is logged, never thrown.
 */
import { SERVICE_ADDRESSES } from "../../../data/talvex.ts";
import type { AnalyticsContext } from "../core/serviceContext.ts";
import { outsideUserId } from "../settings/settings.ts";
import {
  canonicalName,
  customValueText,
  impliedEndReason,
  snakeCase,
  wholeNumber,
  type AnalyticsBatch,
  type AnalyticsEvent,
} from "./analyticsEvent.ts";
import type { AnalyticsService, EnrichmentOptions } from "./analyticsService.ts";
import { describeEnvironment } from "./environment.ts";
import { newId, storedId } from "./ids.ts";

/** Records kept at most; the oldest goes first. */
export const ANALYTICS_QUEUE_CAPACITY = 100;
/** Records of one normal batch at most; also the queue length that starts a flush. */
export const ANALYTICS_BATCH_SIZE = 25;
export const ANALYTICS_FLUSH_INTERVAL_MS = 5000;
export const RETRY_DELAY_MIN_MS = 1000;
export const RETRY_DELAY_MAX_MS = 30_000;
export const SESSION_ID_KEY = "vesk_sdk_session_id";
export const ANON_ID_KEY = "vesk_sdk_anon_id";
export const COLLECT_PATH = "/collect";
const SDK_NAME = "vesk-sdk";
const FALLBACK_PORTAL = "googlePlayStore";

/**
 * Why records were lost: the queue was full ("queue_full"), a put-back batch no longer fitted
 * ("retry_overflow"), the collector refused the batch ("rejected"), or debug mode printed it ("debug").
 */
export type AnalyticsDropReason = "queue_full" | "retry_overflow" | "rejected" | "debug";

/**
 * What `game_end` needs to work out the length of a run: both values are readings taken at
 * `game_start` and are subtracted later.
 */
interface OpenRun {
  id: string;
  startedAt: number;
  playtimeAtStart: number;
}

/**
 * Server errors, request timeout (408) and too many requests (429) may pass, so those batches go
 * back to the queue. Any other answer outside 200–299, such as 400, drops the batch.
 */
const isRetryable = (status: number) => status >= 500 || status === 408 || status === 429;

export class AnalyticsCollector implements AnalyticsService {
  readonly queue: AnalyticsEvent[] = [];
  readonly dropped: Record<AnalyticsDropReason, number> = { queue_full: 0, retry_overflow: 0, rejected: 0, debug: 0 };
  private started = false;
  private startedAt = 0;
  private sessionId = "";
  private anonId: string | null = null;
  private sequence = 0;
  /**
   * Set by `game_start` and cleared by `game_end`; records built in between carry its id as
   * `run_session_id`.
   */
  private run: OpenRun | null = null;
  /**
   * Lets one flush run at a time, so two calls cannot send separate batches side by side.
   */
  private flushing = false;
  private retryTimer: unknown = null;
  private retryDelay = RETRY_DELAY_MIN_MS;

  constructor(private readonly ctx: AnalyticsContext) {}

  private get enabled(): boolean {
    // An unset flag counts as enabled; it takes an explicit false to switch reports off. The
    // setting is read anew on each call.
    return this.ctx.stores.settings.get().analytics.enabled !== false;
  }

  startCollector(): void {
    // Repeated calls do nothing, so the interval and page listeners are registered once. While
    // analytics is disabled `started` stays false, and a later call can still start the collector.
    if (this.started || !this.enabled) return;
    const { win, timers, logger } = this.ctx;
    this.started = true;
    this.startedAt = timers.now();
    // Session storage keeps this id across reloads of the same tab, while the anonymous id below
    // sits in local storage and outlives the tab.
    this.sessionId = storedId(this.ctx.sessionStorage, SESSION_ID_KEY, win.crypto);
    this.anonId = storedId(this.ctx.localStorage, ANON_ID_KEY, win.crypto);
    this.sequence = 0;
    timers.setInterval(() => void this.flushAnalytics(false), ANALYTICS_FLUSH_INTERVAL_MS);
    win.document.addEventListener("visibilitychange", () => {
      if (win.document.visibilityState !== "hidden") return;
      // The closing record must be queued before the flush, or it would miss the batch that leaves
      // with the page.
      this.syntheticEnd("visibility");
      void this.flushAnalytics(true);
    });
    win.addEventListener("beforeunload", () => {
      this.syntheticEnd("unload");
      void this.flushAnalytics(true);
    });
    logger.dev("init analytics collector...");
  }

  trackAnalytics(name: string, params: Record<string, unknown> = {}, options: EnrichmentOptions = {}): void {
    if (!this.enabled) return;
    // Starting here on demand ensures that the ids, the start time and the sequence are set before
    // the first record is built.
    this.startCollector();
    const enriched = { ...params };
    const game = this.ctx.stores.game.get();
    if (options.includeLevel) {
      // The first real number wins, in the order params, options, game store. With a level of "3"
      // in params and 4 in options the result is 4, because text does not count as a number here.
      const level = [enriched.level, options.level, game.level].find((value) => typeof value === "number");
      if (level !== undefined) enriched.level = level;
    }
    const scoreKey = options.scoreKey ?? "score_total";
    if (options.includeScore && typeof enriched[scoreKey] !== "number") {
      const score = [options.score, game.score].find((value) => typeof value === "number");
      if (score !== undefined) enriched[scoreKey] = score;
    }
    this.enqueueAnalytics(this.buildAnalyticsEvent(name, enriched));
  }

  /**
   * Building a record has side effects: it uses up a sequence number, and `game_start` and
   * `game_end` open and close the run. Build a record only when it will be queued.
   */
  buildAnalyticsEvent(name: string, params: Record<string, unknown> = {}): AnalyticsEvent {
    const { timers, stores, win } = this.ctx;
    const now = timers.now();
    const snake = snakeCase(name);
    const eventName = canonicalName(snake);
    const record: AnalyticsEvent = {
      event_id: newId(win.crypto),
      event_name: eventName,
      event_ts: now,
      event_seq: ++this.sequence,
      run_session_id: this.run?.id ?? null,
    };
    const game = stores.game.get();
    const paramsCopy: Record<string, unknown> = { ...params };

    if (eventName === "sdk_init") record.time_since_init_ms = 0;
    // The clamp keeps the value from going negative if the clock was set back since the start.
    if (eventName === "game_ready") record.time_since_init_ms = Math.max(0, now - this.startedAt);
    if (eventName === "game_start") {
      // A new run replaces one that is still open. The record was created with the previous run's
      // id, so the id is overwritten on the next line.
      this.run = { id: newId(win.crypto), startedAt: now, playtimeAtStart: this.ctx.activePlaytimeMs() };
      record.run_session_id = this.run.id;
      // Numeric text is accepted and rounded: "7" gives 7 and 2.5 gives 3. Where params hold no
      // usable number the store's level is taken, and null if that has none either.
      record.level = wholeNumber(params.level) ?? wholeNumber(game.level);
      record.time_since_ready_ms = game.gameReadyAt === null ? null : now - game.gameReadyAt;
    }
    if (eventName === "game_end") {
      const run = this.run;
      record.level = wholeNumber(params.level) ?? wholeNumber(game.level);
      record.score_total = wholeNumber(params.score_total) ?? wholeNumber(game.score);
      // An end without an open run is still recorded, but both durations are null because there is
      // no start to measure from.
      record.duration_wall_ms = run ? now - run.startedAt : null;
      record.playtime_active_ms = run ? Math.round(this.ctx.activePlaytimeMs() - run.playtimeAtStart) : null;
      // An explicit reason beats the one implied by the name: "gameOver" becomes `game_over` and
      // implies "over". A plain `game_end` without a reason leaves the field out.
      const reason = typeof params.end_reason === "string" ? params.end_reason : impliedEndReason(snake);
      if (reason !== undefined) record.end_reason = reason;
      // Cleared after the record took its id and durations. A page that is hidden and then unloads
      // therefore gets one synthetic end, since `syntheticEnd` finds no run the second time.
      this.run = null;
    }
    if (eventName === "custom_event") {
      // A name outside the canonical list survives as the custom name: "levelUp" is sent as
      // `custom_event` with `custom_name` "level_up", which is also copied into the params. A
      // string `name` in params takes precedence.
      const customName = typeof params.name === "string" ? params.name : snake === "custom_event" ? undefined : snake;
      if (customName !== undefined) {
        record.custom_name = customName;
        if (typeof params.name !== "string") paramsCopy.name = customName;
      }
      if (typeof params.category === "string") record.custom_category = params.category;
      // Tests for the key rather than the value, so an explicit null is still reported, as the
      // text "null".
      if ("value" in params) record.custom_value = customValueText(params.value);
    }
    if (Object.keys(paramsCopy).length > 0) record.params_json = paramsCopy;
    return record;
  }

  enqueueAnalytics(record: AnalyticsEvent, flushNow = true): void {
    // Making room before the push keeps the length within the capacity: with 100 records waiting,
    // the oldest leaves and the new one becomes the hundredth.
    if (this.queue.length >= ANALYTICS_QUEUE_CAPACITY) {
      this.queue.shift();
      this.dropped.queue_full++;
      this.ctx.logger.dev("Analytics: queue full, dropping oldest event.");
    }
    this.queue.push(record);
    // A full batch or the end of a game goes out at once; other records wait for the interval.
    if (flushNow && (this.queue.length >= ANALYTICS_BATCH_SIZE || record.event_name === "game_end")) {
      void this.flushAnalytics(false);
    }
  }

  async flushAnalytics(forced = false): Promise<void> {
    if (this.flushing || this.queue.length === 0) return;
    this.flushing = true;
    try {
      // Sign-in comes first so that the batch can carry the resulting user id. Records are taken
      // from the queue after it, so those arriving meanwhile can join the batch, and a failed
      // sign-in leaves them all queued.
      if (this.ctx.stores.settings.get().auth.enabled !== false) await this.ctx.identity.anonymousSignIn();
      // A forced flush takes the whole queue, as the page may not get another chance; a normal one
      // takes at most 25, so 60 waiting records need three flushes.
      const events = this.queue.splice(0, forced ? this.queue.length : ANALYTICS_BATCH_SIZE);
      if (events.length > 0) await this.send(events, forced);
    } finally {
      this.flushing = false;
    }
  }

  /** Closes an open run when the page is hidden or unloads; the caller then flushes. */
  syntheticEnd(reason: "visibility" | "unload"): void {
    if (!this.run) return;
    const record = this.buildAnalyticsEvent("game_end", { end_reason: "quit", quit_reason: reason, synthetic_end: true });
    // Queued without the automatic flush: `game_end` would otherwise start a normal flush, and its
    // `flushing` flag would turn away the forced flush that the caller starts next.
    this.enqueueAnalytics(record, false);
  }

  private async send(events: AnalyticsEvent[], forced: boolean): Promise<void> {
    const { logger, win } = this.ctx;
    const batch = this.buildBatch(events);
    const body = JSON.stringify(batch);
    // Debug mode prints the batch instead of sending it and counts its records as dropped, so they
    // do not come back to the queue.
    if (this.ctx.stores.settings.get().analyticsDebug) {
      this.ctx.console.log("[analytics][debug] batch", batch);
      this.dropped.debug += events.length;
      return;
    }
    const url = this.collectorUrl();
    // A beacon can outlive the page but gives no answer to read; acceptance by the browser counts
    // as success. If it is refused, the request below takes over with `keepalive`.
    if (forced && this.ctx.sendBeacon) {
      let accepted = false;
      try {
        accepted = this.ctx.sendBeacon(url, new win.Blob([body], { type: "application/json" }));
      } catch {
        // refused like a large body: the keep-alive request follows
      }
      if (accepted) {
        this.retryDelay = RETRY_DELAY_MIN_MS;
        return;
      }
    }
    // Stays null when no answer arrived at all, which is treated like a retryable status.
    let status: number | null = null;
    try {
      const response = await this.ctx.fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
        keepalive: forced,
      });
      status = response.status;
    } catch (error) {
      logger.dev("Analytics: sending failed, will retry:", error);
    }
    if (status !== null && status >= 200 && status < 300) {
      this.retryDelay = RETRY_DELAY_MIN_MS;
    } else if (status === null || isRetryable(status)) {
      if (status !== null) logger.dev(`Analytics: collector answered ${status}, will retry.`);
      this.putBack(events);
      this.scheduleRetry();
    } else {
      logger.dev(`Analytics: collector answered ${status}, dropping ${events.length} event(s).`);
      this.dropped.rejected += events.length;
      this.retryDelay = RETRY_DELAY_MIN_MS;
    }
  }

  /** Back to the front of the queue; what no longer fits are the newest records. */
  private putBack(events: AnalyticsEvent[]): void {
    // The batch is older than anything queued while it was being sent, so putting it in front
    // keeps the records in sequence order.
    this.queue.unshift(...events);
    const over = this.queue.length - ANALYTICS_QUEUE_CAPACITY;
    if (over > 0) {
      // Cuts from the end: 25 returned records and 90 waiting make 115, so the last 15 are removed
      // and counted.
      this.queue.splice(ANALYTICS_QUEUE_CAPACITY);
      this.dropped.retry_overflow += over;
    }
  }

  private scheduleRetry(): void {
    // With a retry already pending, neither a second timer is set nor the delay doubled.
    if (this.retryTimer !== null) return;
    const { timers } = this.ctx;
    this.retryTimer = timers.setTimeout(() => {
      this.retryTimer = null;
      void this.flushAnalytics(false);
    }, this.retryDelay);
    // Doubled after use, so consecutive failures wait 1000, 2000, 4000, 8000, 16000 and then 30000
    // ms, until a success or a final refusal resets it.
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_DELAY_MAX_MS);
  }

  private collectorUrl(): string {
    const base = this.ctx.stores.settings.get().analytics.collectorUrl ?? SERVICE_ADDRESSES.analyticsCollector;
    // Trailing slashes are stripped so that joining the path does not double them.
    return base.replace(/\/+$/, "") + COLLECT_PATH;
  }

  private buildBatch(events: AnalyticsEvent[]): AnalyticsBatch {
    const { stores, win, logger, identity } = this.ctx;
    const settings = stores.settings.get();
    const portalGameId = settings.gameIdOnPortal ? String(settings.gameIdOnPortal) : null;
    let gameId = settings.gameId || portalGameId;
    if (!gameId) {
      logger.dev("Analytics: missing game_id, using fallback 'unknown'.");
      gameId = "unknown";
    }
    const adapterName = String(stores.sdk.get().name ?? "");
    const isMocked = Boolean(settings.currentMock);
    const isDev = settings.dev || isMocked;
    const identityState = identity.getState();
    // An id supplied from outside takes precedence over the identity service's own; with neither,
    // the batch carries null.
    const userId = outsideUserId(settings) ?? identityState.userId ?? null;
    const referrerHost = hostOf(win.document?.referrer);
    const environment = describeEnvironment(win);
    return {
      game_id: gameId,
      platform: environment.platform,
      session_id: this.sessionId,
      app_session_id: this.sessionId,
      portal: adapterName === "" || adapterName === "missing_sdk_name" ? FALLBACK_PORTAL : adapterName,
      sdk_name: SDK_NAME,
      sdk_version: null,
      game_version: settings.version ?? null,
      build_env: isDev ? "dev" : "prod",
      is_dev: isDev,
      is_mocked: isMocked,
      portal_game_id: portalGameId,
      page_url: win.location.href,
      page_host: win.location.host,
      host_domain: referrerHost,
      referrer_domain: referrerHost,
      language: settings.locale || win.navigator?.language || null,
      user_id: userId,
      anon_id: this.anonId,
      is_anonymous: typeof identityState.isAnonymous === "boolean" ? identityState.isAnonymous : userId === null,
      os: environment.os,
      browser: environment.browser,
      client_runtime: environment.client_runtime,
      device_type: environment.device_type,
      country: null,
      events,
    };
  }
}

/**
 * Missing or unparsable addresses give null instead of throwing, and so does an address without a
 * host, such as "about:blank".
 */
function hostOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).host || null;
  } catch {
    return null;
  }
}
