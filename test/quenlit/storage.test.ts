// @vitest-environment happy-dom
import { compress, decompress } from "lz-string";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTresor } from "../../src/quenlit/gameapi/storage/tresor.ts";
import { makeApi, page, resetPage } from "./helpers.ts";

/**
 * Taken from the function's own signature, so the casts below follow any change to the window type
 * it accepts.
 */
type Win = Parameters<typeof createTresor>[0];

/**
 * Turns a callback call into a promise of all the callback's arguments, so a success reads as
 * [false, value] and a failure carries the error in the first place. If the callback is never
 * called, the promise stays pending and the test times out.
 */
const call = <T extends unknown[]>(run: (cb: (...args: T) => void) => void) => new Promise<T>((resolve) => run((...args) => resolve(args)));

describe("storage wrappers", () => {
  beforeEach(resetPage);

  it("keep entries under the game id and clear only the game's keys", () => {
    page().talvex_gameID = "b3d";
    const api = makeApi();
    api.localStorage.setItem("best", "7");
    // One key carries another prefix and one has none; both must survive the game's clear.
    localStorage.setItem("other:best", "1");
    localStorage.setItem("plain", "2");
    expect(localStorage.getItem("b3d:best")).toBe("7");
    expect(api.localStorage.getItem("best")).toBe("7");
    api.localStorage.clear();
    expect(api.localStorage.getItem("best")).toBeNull();
    expect([localStorage.getItem("other:best"), localStorage.getItem("plain")]).toEqual(["1", "2"]);
  });

  it("swallow a failing page storage and answer null", () => {
    // Logging is switched on because the test also expects the skipped access to be reported on
    // the console.
    const api = makeApi({ features: {}, logging: true });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(api.sessionStorage.getItem("x")).toBeNull();
    expect(log).toHaveBeenCalledWith("[SessionStorage] Skipped because of issues");
    // This block has no afterEach of its own, so the throwing getItem is taken back here before
    // other tests read the storage.
    vi.restoreAllMocks();
  });
});

describe("tresor", () => {
  beforeEach(resetPage);
  afterEach(() => vi.restoreAllMocks());

  it("falls back to the memory driver for an unknown type or a driver that cannot start", async () => {
    const tresor = createTresor(page());
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await tresor.init({ storageType: 7, log: true });
    expect(tresor.driver.type).toBe(0);
    expect(log).toHaveBeenCalledWith("[tresor] unknown storage type. Using session/object storage as fallback.");
    // Driver 2 works on the page's ytgame object, which this page does not have, so it cannot
    // start and type 0 takes over.
    await tresor.setDriver(2);
    expect(tresor.driver.type).toBe(0);
    expect(log).toHaveBeenCalledWith("[tresor] failed! using Session storage as fallback...");
    // With false as the second argument there is no fallback: the promise rejects, and without a
    // reason.
    await expect(tresor.setDriver(3, false)).rejects.toBeUndefined();
  });

  it("reads a stored empty text, zero or false back as null", async () => {
    const tresor = createTresor(page());
    await tresor.init();
    // The error slot stays false for these values, so a caller cannot tell a stored 0 from a key
    // that was never set.
    for (const value of ["", 0, false]) {
      await call((cb) => tresor.setItem("k", value, cb));
      expect(await call((cb) => tresor.getItem("k", cb))).toEqual([false, null]);
    }
  });

  it("round-trips the blob of the ytgame driver through compression", async () => {
    // This one text is the platform's whole save. Both tresors load from it and write to it, so
    // the second can know the level only through what the first one saved.
    let saved = "";
    const win = page() as Win & { ytgame?: unknown };
    win.ytgame = { game: { loadData: async () => saved, saveData: async (text: string) => void (saved = text) } };
    const tresor = createTresor(win);
    await tresor.init({ storageType: 2 });
    await call((cb) => tresor.setItem("save", { level: 4, name: "Brakmoor" }, cb));
    // The name would be readable if the entries were saved as plain JSON.
    expect(saved).not.toContain("Brakmoor");
    const again = createTresor(win);
    await again.init({ storageType: 2 });
    expect(await call((cb) => again.getItem("save", cb))).toEqual([false, { level: 4, name: "Brakmoor" }]);
  });

  /** A save on which the string compressor's decompress throws rather than answering null. */
  const UNDECODABLE = "\ucfce\ua463";
  // Builds the page object each driver looks for, holding the given blob. The ytgame calls answer
  // with promises, the GameSnacks ones directly. Saves are dropped, so whatever is read back after
  // a write comes from the driver's memory.
  const platforms: Record<string, (blob: string | null) => Record<string, unknown>> = {
    ytgame: (blob) => ({ ytgame: { game: { loadData: async () => blob, saveData: async () => {} } } }),
    GameSnacks: (blob) => ({ GameSnacks: { storage: { getItem: () => blob, setItem: () => {}, clear: () => {} } } }),
  };
  // The corrupt saves decompress without trouble and fail afterwards: "{not json" cannot be
  // parsed, while "[1, 2]" parses but is a list instead of an object of entries. The undecodable
  // ones fail one step earlier, in the decompression itself.
  it.each([
    [2, "ytgame", "missing", null],
    [2, "ytgame", "empty", ""],
    [2, "ytgame", "corrupt", compress("{not json")],
    [2, "ytgame", "undecodable", UNDECODABLE],
    [3, "GameSnacks", "missing", null],
    [3, "GameSnacks", "corrupt", compress("[1, 2]")],
    [3, "GameSnacks", "undecodable", UNDECODABLE],
  ])("driver %s (%s) starts empty, not on the fallback, from a %s save", async (type, platform, _case, blob) => {
    // Proves that the constant still makes the installed lz-string throw; if it answered null
    // instead, the undecodable rows would no longer test the throwing path.
    expect(() => decompress(UNDECODABLE)).toThrow();
    const win = Object.assign(page(), platforms[platform](blob)) as Win;
    const tresor = createTresor(win);
    // The fallback is allowed on purpose: a driver that treated a bad save as a failed start would
    // end up as type 0, and the next check would show it.
    await tresor.init({ storageType: type, fallback: true });
    expect(tresor.driver.type).toBe(type);
    expect(await call((cb) => tresor.keys(cb))).toEqual([false, []]);
    await call((cb) => tresor.setItem("best", 3, cb));
    expect(await call((cb) => tresor.getItem("best", cb))).toEqual([false, 3]);
  });

  it.each([0, 3])("driver %s keeps prototype names as plain keys", async (type) => {
    const win = Object.assign(page(), platforms.GameSnacks(null)) as Win;
    const tresor = createTresor(win);
    await tresor.init({ storageType: type });
    // On an ordinary object this lookup would find the inherited function instead of nothing.
    expect(await call((cb) => tresor.getItem("toString", cb))).toEqual([false, null]);
    // Plain assignment to this name on an ordinary object changes its prototype and creates no
    // entry. The level lookup would then inherit 9 and the key list would be empty, which the next
    // two checks rule out.
    await call((cb) => tresor.setItem("__proto__", { level: 9 }, cb));
    expect(await call((cb) => tresor.getItem("level", cb))).toEqual([false, null]);
    expect(await call((cb) => tresor.keys(cb))).toEqual([false, ["__proto__"]]);
  });

  it("reports a failed save as the error and keeps the change in memory", async () => {
    const win = page() as Win & { GameSnacks?: unknown };
    win.GameSnacks = {
      storage: {
        getItem: () => null,
        setItem: () => {
          throw new Error("quota");
        },
        clear: () => {},
      },
    };
    const tresor = createTresor(win);
    await tresor.init({ storageType: 3 });
    // The callback gets both the error and the value, so the caller learns that the save failed
    // while the game can go on with the value held in memory.
    const [err, value] = await call((cb) => tresor.setItem("a", "1", cb));
    expect(err).toBeInstanceOf(Error);
    expect(value).toBe("1");
    expect(tresor.driver.data.a).toBe("1");
  });

  it("clears only the game's keys with driver 1 (across a reload) and driver 4", async () => {
    const win = page();
    win.talvex_gameID = "b3d";
    makeApi();
    localStorage.setItem("foreign", "x");
    const tresor = createTresor(win);
    await tresor.init({ storageType: 4 });
    // Driver 4 stores under the game's prefix, as b3d:best, but lists the key without it.
    await call((cb) => tresor.setItem("best", "9", cb));
    expect(localStorage.getItem("b3d:best")).toBe("9");
    expect(await call((cb) => tresor.keys(cb))).toEqual([false, ["best"]]);
    await call((cb) => tresor.clear(cb));
    expect(localStorage.getItem("foreign")).toBe("x");

    // Driver 1 writes bare keys, so no prefix tells the game's entries from others. Its key list
    // includes foreign, yet clear must leave that one alone, even from a new tresor that did not
    // write the entries itself.
    await tresor.setDriver(1);
    await call((cb) => tresor.setItem("level", "3", cb));
    await call((cb) => tresor.setItem("gone", "1", cb));
    await call((cb) => tresor.removeItem("gone", cb));
    const reloaded = createTresor(win);
    await reloaded.init({ storageType: 1 });
    expect(await call((cb) => reloaded.keys(cb))).toEqual([false, ["foreign", "level"]]);
    await call((cb) => reloaded.clear(cb));
    // The exact list also shows that clearing leaves behind no bookkeeping entry of the driver's
    // own.
    expect(Object.keys(localStorage)).toEqual(["foreign"]);
  });

  it("answers a full local storage as the callback's error, and with no callback warns instead of throwing", async () => {
    // Turned on only after init, so that a write made while the driver starts cannot fail and push
    // it onto the fallback.
    let full = false;
    const storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        if (full) throw new DOMException("full", "QuotaExceededError");
      },
    };
    const tresor = createTresor({ localStorage: storage } as unknown as Win);
    await tresor.init({ storageType: 1 });
    full = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const [err] = await call((cb) => tresor.setItem("best", "9", cb));
    expect(err).toBeInstanceOf(DOMException);
    // Without a callback nobody can receive the error, so it goes to the console. The warning may
    // come a microtask later, hence the await; the count of one also shows that the earlier call
    // with a callback did not warn.
    expect(() => tresor.setItem("best", "9")).not.toThrow();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("[tresor] setItem failed:", expect.any(DOMException));
  });

  it("answers at once from memory with async off, so the pass-through drivers read null", async () => {
    const tresor = createTresor(page());
    // With async off, getItem and keys return their answer directly. Driver 1 keeps nothing in
    // memory, so it gives null although localStorage holds the key, while driver 0 reads back its
    // own entry.
    await tresor.init({ storageType: 1, async: false });
    localStorage.setItem("k", "v");
    expect(tresor.getItem("k")).toBeNull();
    await tresor.setDriver(0);
    tresor.setItem("k", "v");
    expect(tresor.getItem("k")).toBe("v");
    expect(tresor.keys()).toEqual(["k"]);
  });

  it("has the wakool entries under the game path in memory once selected, parsed back from the JSON text it writes", async () => {
    const win = page() as Win & { wakool?: unknown };
    win.talvex_gameID = "b3d";
    // The platform lists bare names but reads and writes by path: the name a belongs to /b3d/a.
    const stored: Record<string, string> = { "/b3d/a": "7", "/b3d/b": '{"x":1}', "/b3d/c": "plain text" };
    const put = vi.fn(async (path: string, value: string) => void (stored[path] = value));
    // Each read takes 5 ms, so the lookup right after init succeeds only if init has waited for
    // all the entries.
    const answerLater = (value: unknown) => new Promise((resolve) => setTimeout(() => resolve(value), 5));
    win.wakool = {
      userStorage: { keys: async () => ["a", "b", "c"], get: (path: string) => answerLater(stored[path] ?? null), put, remove: async () => {} },
    };
    const tresor = createTresor(win);
    await tresor.init({ storageType: 5 });
    expect(await call((cb) => tresor.getItem("a", cb))).toEqual([false, 7]);
    // "7" becomes a number and the JSON text an object, while "plain text" does not parse and
    // stays as it is.
    expect(tresor.driver.data).toEqual({ a: 7, b: { x: 1 }, c: "plain text" });
    tresor.setItem("d", { y: 2 });
    expect(put).toHaveBeenCalledWith("/b3d/d", '{"y":2}');
  });
});
