/** The game's life-cycle reports: history, analytics, tracking, then the adapter's own member. */
import type { RuntimeContext } from "../core/context.ts";
import { TrackingPath } from "../tracking/trackingService.ts";
import type { PlaytimeCounter } from "./playtime.ts";

export interface ScoreOptions {
  type?: string;
  level?: unknown;
}

/**
 * Each name is also the adapter member that `end` calls, so the spelling must match the adapter's.
 */
type EndName = "gameComplete" | "gameOver" | "gameQuit";

export class LifecycleReports {
  constructor(
    private readonly ctx: RuntimeContext,
    private readonly playtime: PlaytimeCounter,
  ) {}

  sendPreloadProgress(progress: number): void {
    this.ctx.logger.call("sendPreloadProgress", progress);
    this.ctx.analytics.trackAnalytics("progress_updated", { progress, progress_kind: "preload" });
    // The member is optional: with an adapter that lacks it, the report ends after analytics.
    this.ctx.adapter().sendPreloadProgress?.(progress);
  }

  gameReady(): void {
    const { logger, gameState, analytics, stores, timers } = this.ctx;
    logger.call("gameReady");
    gameState.recordGameEvent("gameReady");
    this.playtime.start();
    analytics.trackAnalytics("game_ready");
    stores.game.set({ gameReadyAt: timers.now() });
    this.ctx.adapter().gameReady?.();
  }

  async gameStart(level?: unknown): Promise<void> {
    const { logger, gameState, analytics, stores, tracking } = this.ctx;
    // Level 0 is logged as "endless" too, though it is stored and passed on as 0.
    logger.call("gameStart", level || "endless");
    gameState.recordGameEvent("gameStart", [["level", level]]);
    // An empty level is stored too: it means an endless run.
    const game = stores.game.get();
    // After gameStart(3), a later gameStart() has to clear the 3, or `sendScore` and `end` would
    // go on reporting it.
    game.level = level;
    stores.game.set(game);
    // Analytics takes any number, tracking only whole ones: 2.5 reaches the first and not the
    // second. A level such as "boss" is in neither, but the store and the adapter still get it.
    analytics.trackAnalytics("game_start", typeof level === "number" ? { level } : {});
    void tracking.trackEvent(TrackingPath.LEVEL_START, Number.isInteger(level) ? { level } : {});
    await this.ctx.adapter().gameStart?.(level);
  }

  sendProgress(progress: number): void {
    this.ctx.logger.call("sendProgress", progress);
    this.ctx.analytics.trackAnalytics("progress_updated", { progress, progress_kind: "gameplay" }, { includeLevel: true });
    this.ctx.adapter().sendProgress?.(progress);
  }

  sendScore(score: unknown, options: ScoreOptions = {}): void {
    const { logger, stores, analytics } = this.ctx;
    logger.call("sendScore", score, options);
    // The call is logged before this check, but a score such as 9.5 or "12" is neither stored nor
    // sent.
    if (typeof score !== "number" || !Number.isInteger(score)) return;
    stores.game.set({ score });
    const params: Record<string, unknown> = { score };
    if (options?.type !== undefined) params.score_type = options.type;
    // A level given with the score counts for this report and is not stored; without one, the
    // stored level is used.
    const level = typeof options?.level === "number" ? options.level : stores.game.get().level;
    analytics.trackAnalytics("score_updated", params, { includeLevel: true, level });
    this.ctx.adapter().sendScore?.(score, options);
  }

  gameComplete(): Promise<void> {
    return this.end("gameComplete", "complete", true);
  }

  gameOver(): Promise<void> {
    return this.end("gameOver", "over", false);
  }

  gameQuit(): Promise<void> {
    // Quitting is neither success nor failure, so undefined keeps `success` out of the tracking
    // event.
    return this.end("gameQuit", "quit", undefined);
  }

  async gamePause(): Promise<void> {
    const { logger, gameState, analytics } = this.ctx;
    logger.call("gamePause");
    gameState.recordGameEvent("gamePause");
    analytics.trackAnalytics("game_pause", { pause_reason: "user" }, { includeLevel: true });
    await this.ctx.adapter().gamePause?.();
  }

  async gameResume(): Promise<void> {
    const { logger, gameState, analytics } = this.ctx;
    logger.call("gameResume");
    gameState.recordGameEvent("gameResume");
    analytics.trackAnalytics("game_resume", { pause_reason: "user" }, { includeLevel: true });
    await this.ctx.adapter().gameResume?.();
  }

  /**
   * Called without arguments, it reports a mute by the user. The adapter gets the flag but not the
   * trigger.
   */
  gameMuted(isMuted = true, trigger = "user"): void {
    this.ctx.logger.call("gameMuted", isMuted, trigger);
    this.ctx.analytics.trackAnalytics("audio_mute_changed", { is_muted: isMuted, mute_trigger: trigger });
    this.ctx.adapter().gameMuted?.(isMuted);
  }

  /**
   * History, analytics and tracking come before the adapter, so they are already under way if the
   * adapter's member rejects; that rejection reaches the caller. Tracking is not awaited and does
   * not hold the caller up.
   */
  private async end(name: EndName, reason: string, success: boolean | undefined): Promise<void> {
    const { logger, gameState, analytics, stores, tracking } = this.ctx;
    logger.call(name);
    gameState.recordGameEvent(name);
    analytics.trackAnalytics("game_end", { end_reason: reason }, { includeLevel: true, includeScore: true, scoreKey: "score_total" });
    const level = stores.game.get().level;
    const data: Record<string, unknown> = {};
    if (success !== undefined) data.success = success;
    // A level that is not a whole number, such as the undefined one of an endless run, leaves the
    // field out.
    if (Number.isInteger(level)) data.level = level;
    void tracking.trackEvent(TrackingPath.LEVEL_END, data);
    await this.ctx.adapter()[name]?.();
  }
}
