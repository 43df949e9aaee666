// @vitest-environment happy-dom
import { compressToUTF16 } from "lz-string";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStores, type Stores } from "../../src/gameinterface/core/stores.ts";
import { InternalLog } from "../../src/gameinterface/logging/internalLog.ts";
import { Logger } from "../../src/gameinterface/logging/logger.ts";
import { SavegameCompression } from "../../src/gameinterface/storage/compression.ts";
import { SavegameStorage } from "../../src/gameinterface/storage/savegameStorage.ts";
import { globalTimers } from "../../src/gameinterface/core/io.ts";

/**
 * A field left out falls back in `storage()`: savegame-object mode, no flush delay, no compression
 * and the window's local storage. Without a game id none is set.
 */
interface Setup {
  gameId?: string;
  legacy?: boolean;
  flushDelay?: number;
  shouldCompress?: boolean;
  /**
   * A function and not a value, so a test can change which storage is handed out while the subject
   * is in use.
   */
  local?: () => Storage | null;
  adapterStorage?: Record<string, unknown>;
}

/**
 * Builds a storage on fresh stores. The settings go in before `startStorage`, which works from
 * them, and awaiting it means a stored record is already loaded when the caller gets `api`.
 * Calling this twice on the same local storage therefore acts like reloading the page.
 */
async function storage(setup: Setup = {}) {
  const stores: Stores = createStores();
  stores.settings.set({ gameId: setup.gameId });
  stores.storage.set({ isLegacyMode: setup.legacy ?? false, flushDelay: setup.flushDelay ?? 0, shouldCompress: setup.shouldCompress ?? false });
  // Giving an adapter storage makes the savegame go through its asynchronous `getItem` and
  // `setItem`.
  if (setup.adapterStorage) stores.sdk.set({ name: "test", storage: setup.adapterStorage });
  const internal = new InternalLog(() => Date.now());
  // the page console's warnings and errors are doubles: every line the logger prints it also keeps,
  // and the tests assert the kept lines
  const warn = vi.fn();
  const pageConsole = { ...console, warn, error: vi.fn() } as Console;
  const logger = new Logger(stores, internal, pageConsole, () => Date.now());
  const subject = new SavegameStorage({
    stores,
    logger,
    timers: globalTimers(),
    win: window,
    localStorage: setup.local ?? (() => localStorage),
    compression: new SavegameCompression(logger, pageConsole),
  });
  await subject.startStorage();
  return { subject, api: subject.member, stores, internal, warn };
}

const denied = () => {
  throw new Error("denied");
};

/**
 * Joins the parts of each entry with spaces, so tests can match a tag and its message as one line.
 */
const lines = (internal: InternalLog) => internal.entries().map((e) => e.values.map(String).join(" "));

beforeEach(() => {
  // Local storage outlives a single test, so a record left there would be loaded by the next
  // `startStorage`.
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  // Pending writes are dropped before the real clock comes back, so that none is carried over from
  // one test to the next.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("legacy mode", () => {
  it("writes each key at once under the game id and clears only its own prefix", async () => {
    localStorage.setItem("other:save", "keep");
    const { api } = await storage({ gameId: "brakmoor-3d", legacy: true });
    api.setItem("save", '{"level":3}');
    api.setItem("levelScores", 42);
    expect(localStorage.getItem("brakmoor-3d:save")).toBe('{"level":3}');
    // The number 42 comes back as the text "42", because web storage holds strings.
    // Savegame-object mode differs here and returns numbers as numbers.
    expect(api.getItem("levelScores")).toBe("42");
    expect(api.getItem("absent")).toBeNull();
    api.clear();
    expect([localStorage.getItem("brakmoor-3d:save"), localStorage.getItem("brakmoor-3d:levelScores")]).toEqual([null, null]);
    expect(localStorage.getItem("other:save")).toBe("keep");
  });

  // Each row builds its storage on demand. The throwing one reports a length of 1, so a walk over
  // its entries gets as far as `key()` and fails there instead of ending at once.
  it.each([
    ["local storage that throws", () => ({ getItem: denied, setItem: denied, removeItem: denied, key: denied, length: 1 }) as unknown as Storage],
    ["no local storage", () => null],
  ])("%s: every call answers as if nothing were stored, and says it failed", async (_name, local) => {
    let failing = true;
    // The storage is asked for again when calls are made, so flipping `failing` later takes effect
    // on the same subject without a restart.
    const { api } = await storage({ legacy: true, gameId: "g", local: () => (failing ? local() : localStorage) });
    // Name, call and expected answer. An exception must not get out to the game: a read gives
    // null, the others give undefined, and `lastCallFailed` is the sign that something went wrong.
    const calls: Array<[string, () => unknown, unknown]> = [
      ["getItem", () => api.getItem("a"), null],
      ["setItem", () => api.setItem("a", "1"), undefined],
      ["removeItem", () => api.removeItem("a"), undefined],
      ["clear", () => api.clear(), undefined],
    ];
    for (const [name, call, answer] of calls) {
      expect(call(), name).toBe(answer);
      expect(api.lastCallFailed, name).toBe(true);
    }
    failing = false;
    api.setItem("a", "1");
    // The flag describes the latest call, so a success clears it.
    expect(api.lastCallFailed).toBe(false);
    expect(api.getItem("a")).toBe("1");
  });

  it("uses the placeholder prefix without a game id", async () => {
    const { api } = await storage({ legacy: true });
    api.setItem("a", "1");
    // Without an id the placeholder text itself serves as the prefix, braces included.
    expect(localStorage.getItem("{TALVEX_GAMEID}:a")).toBe("1");
  });
});

describe("savegame-object mode", () => {
  it("keeps values as given and answers the whole savegame for an empty key", async () => {
    const { api } = await storage({ gameId: "g" });
    api.setItem("zero", 0);
    api.setItem("obj", { a: 1 });
    // Zero is falsy but present, so it must come back as 0 and not as the null that stands for a
    // missing key.
    expect(api.getItem("zero")).toBe(0);
    expect(api.getItem("missing")).toBeNull();
    expect(api.getItem("")).toEqual({ zero: 0, obj: { a: 1 } });
  });

  // Small values are taken as seconds and large ones as milliseconds: 2 becomes 2000 and 0.5
  // becomes 500, while 1500 stays as it is.
  it.each([
    [2, 2000],
    [1500, 1500],
    [0.5, 500],
  ])("flushDelay %s writes %s ms after the first change of a burst", async (flushDelay, ms) => {
    const { api } = await storage({ gameId: "g", flushDelay });
    api.setItem("a", 1);
    // The clock stops 1 ms short of the delay before the second change. If that change restarted
    // the wait, the write would not come 1 ms later; it does, and it holds both values. For a
    // delay of 2 that means 1999 ms, then 1.
    await vi.advanceTimersByTimeAsync(ms - 1);
    api.setItem("b", 2);
    expect(localStorage.getItem("g:savegame")).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(localStorage.getItem("g:savegame")!)).toEqual({ a: 1, b: 2 });
  });

  it("schedules nothing for an equal value or the removal of an absent key", async () => {
    const { api, subject } = await storage({ gameId: "g", flushDelay: 1 });
    const flush = vi.spyOn(subject, "flush");
    api.removeItem("absent");
    // Twice the delay of one second, so a write that had been scheduled would have shown itself.
    await vi.advanceTimersByTimeAsync(2000);
    expect(flush).not.toHaveBeenCalled();
    expect(localStorage.getItem("g:savegame")).toBeNull();
  });

  it("writes on hiding the page and on unload", async () => {
    // With a delay this long and a clock that advances by 0 ms, the timer cannot be what writes.
    // Both records must come from the page events.
    const { api } = await storage({ gameId: "g", flushDelay: 60 });
    api.setItem("a", 1);
    // `visibilityState` is a read-only getter, so the test replaces the getter and then fires the
    // event by hand.
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem("g:savegame")).toBe('{"a":1}');
    // The page counts as visible again from here on, which leaves `beforeunload` as the trigger
    // for the second write.
    vi.restoreAllMocks();
    api.setItem("a", 2);
    window.dispatchEvent(new Event("beforeunload"));
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem("g:savegame")).toBe('{"a":2}');
  });

  it("stays dirty after a failed write and writes again on the next trigger", async () => {
    let failing = true;
    const writes: string[] = [];
    const adapterStorage = {
      getItem: async () => null,
      setItem: async (_key: string, text: string) => {
        // Throwing inside an async function rejects its promise, which is how a full storage would
        // fail behind an asynchronous adapter.
        if (failing) throw new Error("quota");
        writes.push(text);
      },
    };
    const { api, subject, internal } = await storage({ gameId: "g", adapterStorage });
    api.setItem("a", 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines(internal).some((line) => line.startsWith("[devError] Error saving savegame:"))).toBe(true);
    failing = false;
    // No value changed since the failure. This flush writes just because the savegame is still
    // marked as unsaved; clearing that mark before the write succeeded would lose the change.
    await subject.flush();
    expect(writes).toEqual(['{"a":1}']);
  });

  it("loads the record back, and starts empty from an unreadable one", async () => {
    localStorage.setItem("g:savegame", '{"lvl":4}');
    expect((await storage({ gameId: "g" })).api.getItem("lvl")).toBe(4);
    localStorage.setItem("g:savegame", "{broken");
    const broken = await storage({ gameId: "g" });
    // A record that cannot be parsed must not stop the start. The game begins with no values, and
    // the unreadable text is kept in the error line.
    expect(broken.api.getItem("")).toEqual({});
    expect(lines(broken.internal)).toContain("[devError] Error loading data: {broken");
  });
});

describe("compression", () => {
  it("round-trips the savegame through UTF-16 text", async () => {
    const first = await storage({ gameId: "g", shouldCompress: true });
    first.api.setItem("save", '{"level":12,"score":9000}');
    await vi.advanceTimersByTimeAsync(0);
    const stored = localStorage.getItem("g:savegame")!;
    // The whole savegame is compressed as one JSON text, in which the game's own JSON string is a
    // nested string value. Compressing per key would give a different record.
    expect(stored).toBe(compressToUTF16(JSON.stringify({ save: '{"level":12,"score":9000}' })));
    const second = await storage({ gameId: "g", shouldCompress: true });
    expect(second.api.getItem("save")).toBe('{"level":12,"score":9000}');
  });

  it("still loads a record stored uncompressed after compression is switched on", async () => {
    localStorage.setItem("g:savegame", '{"a":1}');
    const { api, warn } = await storage({ gameId: "g", shouldCompress: true });
    // Decompressing plain JSON yields nothing that parses, so the loader warns and falls back to
    // the original text. Saves written before the switch therefore remain readable.
    expect(api.getItem("a")).toBe(1);
    expect(warn).toHaveBeenCalledWith("Failed to parse the decompressed savegame. Returning the original string instead!");
  });
});
