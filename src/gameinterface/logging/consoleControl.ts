/**
 * Console control: can silence the page's console (errors excepted) and keeps that in force,
 * taking back any controlled function that someone else replaces.
 */
import type { Timers } from "../core/io.ts";
import type { Settings } from "../settings/settings.ts";

export const CONTROLLED_CONSOLE_FUNCTIONS = ["log", "info", "warn", "table", "debug"] as const;
type ControlledName = (typeof CONTROLLED_CONSOLE_FUNCTIONS)[number];
type ConsoleFn = (...args: unknown[]) => void;

/** How often the wrappers are put back, milliseconds. */
export const CONSOLE_REINSTALL_INTERVAL_MS = 500;

export class ConsoleControl {
  /** Whether controlled functions print. */
  output = true;
  /** Whether the wrappers are kept in place. */
  enforce = true;

  private readonly originals = {} as Record<ControlledName, ConsoleFn>;
  private readonly wrappers = {} as Record<ControlledName, ConsoleFn>;
  private reinstallTimer: unknown = null;

  constructor(
    private readonly console: Console,
    private readonly timers: Timers,
    private readonly win: Window,
  ) {
    const target = console as unknown as Record<ControlledName, ConsoleFn>;
    for (const name of CONTROLLED_CONSOLE_FUNCTIONS) {
      const original = target[name];
      this.originals[name] = original;
      this.wrappers[name] = (...args: unknown[]) => {
        if (this.output) original.apply(console, args);
      };
    }
  }

  installConsoleWrappers(force = false): void {
    if (!this.enforce && !force) return;
    const target = this.console as unknown as Record<ControlledName, ConsoleFn>;
    for (const name of CONTROLLED_CONSOLE_FUNCTIONS) {
      if (target[name] !== this.wrappers[name]) target[name] = this.wrappers[name];
    }
  }

  /** The console step of start-up. */
  startConsoleControl(settings: Settings): void {
    if (settings.dev || settings.isVerboseLoggingEnabled) {
      this.output = true;
      this.enforce = true;
    } else {
      this.output = settings.console?.enabled ?? false;
      this.enforce = settings.console?.enforce ?? false;
    }
    this.installConsoleWrappers();
    if (this.reinstallTimer !== null) return;
    this.reinstallTimer = this.timers.setInterval(() => this.installConsoleWrappers(), CONSOLE_REINSTALL_INTERVAL_MS);
    this.win.addEventListener("beforeunload", () => this.timers.clearInterval(this.reinstallTimer));
  }

  /** Output and enforcement on, wrappers in place at once. */
  enable(): void {
    this.output = true;
    this.enforce = true;
    this.installConsoleWrappers(true);
  }
}
