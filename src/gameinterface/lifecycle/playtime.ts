/** Active playtime: counted while no ad plays, the page is visible and input came in the last 10 s. */
import type { RuntimeContext } from "../core/context.ts";

export const PLAYTIME_TICK_MS = 500;
export const INPUT_IDLE_LIMIT_MS = 10_000;
const INPUT_EVENTS = ["mousemove", "keydown", "click", "touchstart"] as const;

export class PlaytimeCounter {
  /** Milliseconds of active play. */
  activeMs = 0;
  private lastInputAt: number;
  private interval: unknown = null;
  private listening = false;

  constructor(private readonly ctx: Pick<RuntimeContext, "win" | "timers" | "logger" | "ads">) {
    // Construction counts as input, so ticks can add playtime before the player has touched
    // anything, until 10 s have passed.
    this.lastInputAt = ctx.timers.now();
  }

  start(): void {
    const { win, timers, logger, ads } = this.ctx;
    if (this.interval !== null) {
      logger.sdk("Playtime tracking already started!");
      return;
    }
    if (!this.listening) {
      this.listening = true;
      const onInput = () => {
        this.lastInputAt = timers.now();
      };
      for (const name of INPUT_EVENTS) win.addEventListener(name, onInput, { passive: true });
    }
    logger.sdk("Start playtime tracking...");
    this.interval = timers.setInterval(() => {
      const visible = win.document.visibilityState !== "hidden";
      // The idle limit is exclusive: with the last input at 0, a tick at 9,500 ms counts and one
      // at 10,000 ms does not.
      if (!ads.isAnyAdPlaying() && visible && timers.now() - this.lastInputAt < INPUT_IDLE_LIMIT_MS) {
        // Adds the nominal tick length, not the time measured since the previous tick, so ticks
        // that the browser delays or skips make the total smaller, never larger.
        this.activeMs += PLAYTIME_TICK_MS;
      }
    }, PLAYTIME_TICK_MS);
  }
}
