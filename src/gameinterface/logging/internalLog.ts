/** The interface's internal log: a bounded in-memory record of its own lines. */

export type InternalLogLevel = "log" | "warn";

export interface InternalLogEntry {
  level: InternalLogLevel;
  /** Milliseconds since the epoch. */
  time: number;
  values: unknown[];
}

/** Optional observer of every line (the test harness, a debug overlay). */
export type InternalLogSink = (entry: InternalLogEntry) => void;

/** Lines kept; older lines are dropped and counted. */
export const INTERNAL_LOG_CAPACITY = 500;

export class InternalLog {
  private readonly lines: InternalLogEntry[] = [];
  /** Lines dropped because the buffer was full. */
  droppedCount = 0;

  constructor(
    private readonly now: () => number,
    private readonly sink?: InternalLogSink,
    private readonly capacity = INTERNAL_LOG_CAPACITY,
  ) {}

  log(...values: unknown[]): void {
    this.push("log", values);
  }

  warn(...values: unknown[]): void {
    this.push("warn", values);
  }

  entries(): readonly InternalLogEntry[] {
    return this.lines;
  }

  private push(level: InternalLogLevel, values: unknown[]): void {
    const entry: InternalLogEntry = { level, time: this.now(), values };
    if (this.lines.length >= this.capacity) {
      this.lines.shift();
      this.droppedCount++;
    }
    this.lines.push(entry);
    this.sink?.(entry);
  }
}
