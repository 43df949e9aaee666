// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { defaultSettings } from "../../src/gameinterface/settings/settings.ts";
import { ConsoleControl } from "../../src/gameinterface/logging/consoleControl.ts";
import { cleanPageWithFakeTimers, makeRuntime } from "./helpers.ts";

/**
 * The spread copies the spies into a separate object. When the control replaces `target.log`,
 * `printed.log` still refers to the original spy, so it shows what really gets through to the
 * page's console.
 */
function pageConsole() {
  const printed = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), table: vi.fn(), debug: vi.fn(), error: vi.fn() };
  return { target: { ...printed } as unknown as Console, printed };
}

cleanPageWithFakeTimers();

describe("console control", () => {
  it("silences controlled functions but not errors, and takes a replaced function back within 500 ms", () => {
    const { target, printed } = pageConsole();
    const control = new ConsoleControl(target, globalTimers(), window);
    // Silencing takes both halves of this block: `enabled` false and `enforce` true, with dev off.
    // The table in the next test changes one of these at a time.
    control.startConsoleControl({ ...defaultSettings(), console: { enabled: false, enforce: true } });
    target.log("game line");
    target.error("still shown");
    expect(printed.log).not.toHaveBeenCalled();
    expect(printed.error).toHaveBeenCalledWith("still shown");
    const replaced = vi.fn();
    // The assignment plays a game that installs its own `log` over the controlled one. Once 500 ms
    // have passed on the fake clock the control must have put its function back, so the
    // replacement never sees "again".
    target.log = replaced;
    vi.advanceTimersByTime(500);
    target.log("again");
    expect(replaced).not.toHaveBeenCalled();
  });

  // `enabled` is false in both rows. The first lifts the silence by dropping enforcement, the
  // second by turning dev on although enforcement stays.
  it.each([
    ["enforcement off", { enabled: false, enforce: false }, false],
    ["dev on", { enabled: false, enforce: true }, true],
  ])("prints everything with %s", (_label, block, dev) => {
    const { target, printed } = pageConsole();
    const control = new ConsoleControl(target, globalTimers(), window);
    control.startConsoleControl({ ...defaultSettings(), dev, console: block });
    target.info("line");
    expect(printed.info).toHaveBeenCalledWith("line");
  });

  it("enableLogging switches console output on whatever its options say", () => {
    const { target, printed } = pageConsole();
    const { api, runtime } = makeRuntime({ deps: { console: target } });
    // The console is silenced first; otherwise the visible line would prove nothing about
    // `enableLogging`.
    runtime.consoleControl.startConsoleControl({ ...defaultSettings(), console: { enabled: false, enforce: true } });
    api.enableLogging({ loggingEnabled: false });
    target.log("visible");
    expect(printed.log).toHaveBeenCalledWith("visible");
    // The option is still stored as given, so the stored flag reads false while the output is on.
    expect(runtime.stores.console.get().loggingEnabled).toBe(false);
  });
});

describe("badge lines", () => {
  it("prints developer lines with the GameInterface badge only while dev is on, and keeps them all", () => {
    const { target, printed } = pageConsole();
    const { runtime } = makeRuntime({ deps: { console: target } });
    runtime.logger.dev("quiet");
    runtime.stores.settings.set({ dev: true });
    runtime.logger.dev("loud");
    // One print for two calls: the line logged before dev was switched on is held back from the
    // console, yet the internal log further down has both.
    expect(printed.log).toHaveBeenCalledTimes(1);
    // The format string holds two `%c` marks, so the console takes the next two arguments as CSS
    // for the time and the badge. The logged value comes after them.
    const [format, timeStyle, badgeStyle, value] = printed.log.mock.calls[0];
    expect(format).toMatch(/^%c\[\d\d:\d\d:\d\d\]%c GameInterface $/);
    expect(timeStyle).toContain("#aaa");
    expect(badgeStyle).toContain("background: #ffffff; color: #000000");
    expect(value).toBe("loud");
    expect(runtime.internalLog.entries().map((e) => e.values)).toEqual([
      ["[dev]", "quiet"],
      ["[dev]", "loud"],
    ]);
  });

  it("prints developer errors always, as errors, also with the console silenced and dev off", () => {
    const { target, printed } = pageConsole();
    const { runtime } = makeRuntime({ deps: { console: target } });
    runtime.consoleControl.startConsoleControl({ ...defaultSettings(), console: { enabled: false, enforce: true } });
    runtime.logger.devError("[intern] talvexPlugin.init failed, going on without native ads:", "boom");
    expect(printed.error).toHaveBeenCalledTimes(1);
    // The gap skips the time style. The values stay separate arguments, so the error text and its
    // cause are not joined into one string.
    const [format, , badgeStyle, ...values] = printed.error.mock.calls[0];
    expect(format).toMatch(/^%c\[\d\d:\d\d:\d\d\]%c Error $/);
    expect(badgeStyle).toContain("background: #ff0000");
    expect(values).toEqual(["[intern] talvexPlugin.init failed, going on without native ads:", "boom"]);
  });

  it("keeps a bounded internal log and counts what it drops", () => {
    const { runtime } = makeRuntime();
    // The numbers 0 to 519 make 520 entries for a log that keeps 500. The oldest 20, 0 to 19, are
    // dropped, which leaves 20 as the first entry.
    for (let i = 0; i < 520; i++) runtime.internalLog.log(i);
    expect(runtime.internalLog.entries()).toHaveLength(500);
    expect(runtime.internalLog.droppedCount).toBe(20);
    expect(runtime.internalLog.entries()[0].values).toEqual([20]);
  });
});
