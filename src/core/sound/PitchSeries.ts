/** A series entry as the scene gives it: slot keys, pitch range and the pause that restarts it. */
export interface PitchSeriesEntry {
  /** One slot key, or several separated by commas. */
  key: string;
  startPitch: number;
  endPitch: number;
  /** Notes from start to end pitch, 2 to 25. */
  steps: number;
  /** Milliseconds between plays after which the series starts again. */
  timeout: number;
}

const MIN_STEPS = 2;
const MAX_STEPS = 25;

/**
 * A rising pitch shared by every key of one series entry: plays that follow each other within
 * `timeout` climb one step each, a longer pause starts again at `startPitch`.
 */
export class PitchSeries {
  private index = 0;
  private lastTime = 0;

  constructor(private readonly entry: PitchSeriesEntry) {}

  /** The keys this series plays, from the entry's comma-separated text. */
  keys(): string[] {
    return this.entry.key
      .split(",")
      .map((key) => key.trim())
      .filter((key) => key.length > 0);
  }

  /** The pitch of a play at `now` (wall-clock ms); advances the series. */
  next(now: number): number {
    const { startPitch, endPitch, timeout } = this.entry;
    // a step count outside the declared range would divide by zero or overshoot
    const steps = Math.min(MAX_STEPS, Math.max(MIN_STEPS, this.entry.steps));
    let pitch = startPitch;
    if (now - this.lastTime <= timeout) {
      const raw = startPitch + (this.index * (endPitch - startPitch)) / (steps - 1);
      pitch = Math.min(Math.max(raw, Math.min(startPitch, endPitch)), Math.max(startPitch, endPitch));
      this.index++;
    } else {
      this.index = 0;
    }
    this.lastTime = now;
    return pitch;
  }
}
