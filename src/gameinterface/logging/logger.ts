/** The interface's own logs: time-stamped console lines with a coloured category badge. */
import type { Stores } from "../core/stores.ts";
import type { InternalLog } from "./internalLog.ts";

interface Badge {
  text: string;
  background: string;
  label: (stores: Stores) => string;
}

const fixed = (label: string) => () => label;

export const LOG_CATEGORIES = {
  log: { label: fixed("Log"), text: "#fff", background: "#e74c3c" },
  game: { label: fixed("Game"), text: "#fff", background: "#e74c3c" },
  dev: { label: fixed("GameInterface"), text: "#000000", background: "#ffffff" },
  sdk: { label: (s) => `SDK:${String(s.sdk.get().name ?? "")}`, text: "#ffffff", background: "#8f0866" },
  mock: { label: (s) => `MOCK:${s.settings.get().currentMock ?? ""}`, text: "#000000", background: "#f2ff00" },
  devError: { label: fixed("Error"), text: "#ffffff", background: "#ff0000" },
  postMessage: { label: fixed(">> Post >>"), text: "#ffffff", background: "#343ce4" },
  receiveMessage: { label: fixed("<< Receive <<"), text: "#ffffff", background: "#00931b" },
} satisfies Record<string, Badge>;

export type LogCategory = keyof typeof LOG_CATEGORIES;

const two = (n: number) => String(n).padStart(2, "0");

export class Logger {
  constructor(
    private readonly stores: Stores,
    readonly internal: InternalLog,
    private readonly console: Console,
    private readonly now: () => number,
  ) {}

  /** One console line: grey time of day, the category badge, then the values. */
  badgeLine(category: LogCategory, ...values: unknown[]): void {
    this.printBadge("log", category, values);
  }

  private printBadge(level: "log" | "error", category: LogCategory, values: unknown[]): void {
    const badge = LOG_CATEGORIES[category];
    const time = new Date(this.now());
    const stamp = `[${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}]`;
    this.console[level](
      `%c${stamp}%c ${badge.label(this.stores)} `,
      "color: #aaa",
      `background: ${badge.background}; color: ${badge.text}; padding: 0 4px; border-radius: 2px`,
      ...values,
    );
  }

  /** Developer log: printed with the `dev` switch, always kept. */
  dev(...values: unknown[]): void {
    if (this.stores.settings.get().dev) this.badgeLine("dev", ...values);
    this.internal.log("[dev]", ...values);
  }

  /** Developer error log: always printed, as an error, so a store console says what failed. */
  devError(...values: unknown[]): void {
    this.printBadge("error", "devError", values);
    this.internal.log("[devError]", ...values);
  }

  /** An error the game's developers must see in any build: always printed, always kept. */
  error(...values: unknown[]): void {
    this.console.error(...values);
    this.internal.log("[error]", ...values);
  }

  /** Adapter log: printed with `dev` and `sdkLoggingEnabled`, always kept. */
  sdk(...values: unknown[]): void {
    if (this.stores.settings.get().dev && this.stores.console.get().sdkLoggingEnabled) this.badgeLine("sdk", ...values);
    this.internal.log("[sdk]", ...values);
  }

  /** Call log: the game's calls of host members. */
  call(...values: unknown[]): void {
    if (this.stores.console.get().loggingEnabled) this.badgeLine("game", ...values);
    this.internal.log("[game]", ...values);
  }

  /** `log` of the host object: printed while logging is on, not kept. */
  log(...values: unknown[]): void {
    if (this.stores.console.get().loggingEnabled) this.badgeLine("log", ...values);
  }
}
