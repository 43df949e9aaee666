/**
 * The host's own record of the game: mute and pause state set by the ads, the gameplay state
 * derived from life-cycle reports and page visibility, and the history of those reports.
 */
import type { AnalyticsService } from "../analytics/analyticsService.ts";
import type { PageWindow } from "../core/io.ts";
import type { Stores } from "../core/stores.ts";
import type { Logger } from "../logging/logger.ts";
import { GameplayState } from "./gameplayState.ts";
import type { GameEvent, GameEventParams, HostCallback, HostCallbackName } from "./gameStore.ts";

/** Document event per recorded report; the trailing blank is part of the name. */
export const GAME_EVENT = "gameevent ";
export const GAMEPLAY_STATE_CHANGE_EVENT = "gameplaystatechange";

function param(params: GameEventParams | undefined, name: string): unknown {
  return params?.find(([key]) => key === name)?.[1];
}

/**
 * Keeps what the game reported apart from what interrupts it (ads, a hidden page), so that when an
 * interruption ends the gameplay state can be worked out again from the flags.
 */
export class GameState {
  /** A level run is going on. */
  private isStarted = false;
  /** The game itself reported a pause. */
  private isRunPaused = false;
  /**
   * Two flags because an ad and a hidden page can overlap: if the page becomes visible while the
   * ad is still up, a started run stays INTERRUPTED until the ad's flag clears too.
   */
  private readonly isExternalPaused = { ad: false, browser: false };
  /** When the host pause state last became true, milliseconds since the epoch. */
  private pausedAt: number | null = null;
  /**
   * Lets startGameState run again without adding a second listener to the document.
   */
  private visibilityListening = false;

  constructor(
    private readonly stores: Stores,
    private readonly analytics: AnalyticsService,
    private readonly logger: Logger,
    private readonly win: PageWindow,
    private readonly now: () => number,
  ) {}

  /**
   * The start-up preference acts as a floor: with userMutePref true, setHostMute(false) still
   * works out as true, and if the store is already muted neither analytics nor the callbacks are
   * told.
   */
  setHostMute(muted = true, isAdTriggered = false): void {
    const game = this.stores.game.get();
    // Read before the write below, because `game` is the store's live object and its isMuted
    // changes with the `set`.
    const previous = game.isMuted;
    const next = muted || game.userMutePref;
    this.stores.game.set({ isMuted: next });
    if (next === previous) return;
    this.analytics.trackAnalytics("audio_mute_changed", { is_muted: next, mute_trigger: "unknown" });
    this.call("onAudioStateChange", next, isAdTriggered);
    this.call("onMuteStateChange", next, isAdTriggered);
  }

  setHostPause(paused = true, isAdTriggered = false): void {
    const changed = this.stores.game.get().isPaused !== paused;
    if (changed) this.stores.game.set({ isPaused: paused });
    // Runs even when isPaused is unchanged: an ad opening over a host that is already paused must
    // still set the ad flag, or a started run would not become INTERRUPTED.
    this.updateGameplayState("setPause", [
      ["isAdTriggered", isAdTriggered],
      ["isPaused", paused],
    ]);
    if (!changed) return;
    const pause_reason = isAdTriggered ? "ad" : "user";
    if (paused) {
      this.pausedAt = this.now();
      this.analytics.trackAnalytics("game_pause", { pause_reason }, { includeLevel: true });
    } else {
      const params: Record<string, unknown> = { pause_reason };
      // Paused at 1000 and resumed at 4500 gives 3500; without a recorded start the duration is
      // left out.
      if (this.pausedAt !== null) params.pause_duration_ms = this.now() - this.pausedAt;
      this.pausedAt = null;
      this.analytics.trackAnalytics("game_resume", params, { includeLevel: true });
    }
    this.call("onPauseStateChange", paused, isAdTriggered);
  }

  /**
   * The entry is in the history before the state update, so listeners of the state change can find
   * it there. The report's own event goes out last, when the new gameplay state is already stored.
   */
  recordGameEvent(name: string, params?: GameEventParams): void {
    const entry: GameEvent = params ? { name, params } : { name };
    const history = this.stores.game.get().history;
    history.gameEvents.push(entry);
    this.stores.game.set({ history });
    this.updateGameplayState(name, params);
    this.win.document.dispatchEvent(new this.win.CustomEvent(GAME_EVENT, { detail: { eventName: name, data: params } }));
  }

  /**
   * Game reports set the state directly, while visibility and host pauses go through the flags.
   * After gameStart an ad pause gives INTERRUPTED; its end gives ACTIVE, or PAUSED if the game had
   * reported gamePause.
   */
  updateGameplayState(name: string, params?: GameEventParams): void {
    const current = this.stores.game.get().gameplayState;
    let next: GameplayState = current;
    switch (name) {
      case "gameStart":
        this.isStarted = true;
        next = GameplayState.ACTIVE;
        break;
      case "gameComplete":
      case "gameOver":
      case "gameQuit":
        this.isStarted = false;
        next = GameplayState.TERMINATED;
        break;
      case "gamePause":
        this.isRunPaused = true;
        next = GameplayState.PAUSED;
        break;
      case "gameResume":
        this.isRunPaused = false;
        next = GameplayState.ACTIVE;
        break;
      case "visibilitychange":
        this.isExternalPaused.browser = Boolean(param(params, "hidden"));
        next = this.isStarted && this.isExternalPaused.browser ? GameplayState.INTERRUPTED : this.generalRule(current);
        break;
      case "setPause":
        // A pause not caused by an ad leaves the ad flag as it was, so by itself it does not
        // interrupt the run.
        if (param(params, "isAdTriggered")) this.isExternalPaused.ad = Boolean(param(params, "isPaused"));
        next = this.isStarted && this.isExternalPaused.ad ? GameplayState.INTERRUPTED : this.generalRule(current);
        break;
      default:
        next = this.generalRule(current);
    }
    if (next === current) return;
    this.stores.game.set({ gameplayState: next });
    this.win.document.dispatchEvent(new this.win.CustomEvent(GAMEPLAY_STATE_CHANGE_EVENT, { detail: { state: next } }));
  }

  /** Stores a host callback under its name; anything but a function is ignored. */
  storeCallback(name: HostCallbackName, callback: unknown): void {
    if (typeof callback !== "function") return;
    this.stores.game.set({ callbacks: { [name]: callback as HostCallback } });
  }

  /** The game-state step of start-up. */
  startGameState(): void {
    this.stores.game.set({ userMutePref: this.stores.game.get().isMuted });
    this.logger.dev("init gameState...");
    if (this.visibilityListening) return;
    this.visibilityListening = true;
    const doc = this.win.document;
    doc.addEventListener("visibilitychange", () => {
      this.updateGameplayState("visibilitychange", [["hidden", doc.hidden]]);
    });
  }

  /**
   * Without a run the current state stays, so a late visibility change cannot turn TERMINATED into
   * ACTIVE; it also stays while either interruption lasts.
   */
  private generalRule(current: GameplayState): GameplayState {
    if (!this.isStarted || this.isExternalPaused.ad || this.isExternalPaused.browser) return current;
    return this.isRunPaused ? GameplayState.PAUSED : GameplayState.ACTIVE;
  }

  private call(name: HostCallbackName, ...args: unknown[]): void {
    const callback = this.stores.game.get().callbacks[name] as ((...values: unknown[]) => unknown) | undefined;
    if (!callback) return;
    try {
      callback(...args);
    } catch (error) {
      // A failing game callback must not stop the host's own flow.
      this.logger.devError(`${name} callback failed:`, error);
    }
  }
}
