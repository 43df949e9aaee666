/*
 * Runs the save controller against an in-memory host storage whose reads and writes can be made to
 * throw, and checks what reaches the storage and what reaches the game. Each test calls start,
 * which installs the storage, builds an app with the score manager and the controller, hands both
 * the same gameplay object and loads the record. Tests then fire app events, tick the fake clock
 * so that the controller's timers run, and compare the logged writes or the stored texts. The
 * controller keeps its state in static fields, so those fields and the clock are reset before each
 * test.
 */
import { clock } from "../harness/page.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageController } from "../../src/core/LocalStorageController.ts";
import { ScoreManager } from "../../src/gameplay/ScoreManager.ts";
import { installHost } from "./hostFixture.ts";
import { appWithRoot } from "./scriptFixture.ts";

const KEY = "Brakmoor3D_v1.0.0";
const SCORES_KEY = KEY + "_levelScores";
/**
 * Compared with the written record as plain text, so the order of the keys matters as much as
 * their values.
 */
const DEFAULTS = '{"currentLevel":1,"maxScores":0,"qualityIndex":2,"audioEnabled":true,"sfxVolume":0.5,"musicVolume":0.5,"premiumBalls":0}';

/** A host storage that can be made to throw on demand. */
function faultyStorage(initial: Record<string, string> = {}) {
  const memory = new Map(Object.entries(initial));
  const state = { readsFail: false, writesFail: false, writes: [] as Array<[string, string]> };
  return {
    state,
    memory,
    storage: {
      getItem(key: string) {
        if (state.readsFail) throw new Error("storage gone");
        return memory.get(key) ?? null;
      },
      setItem(key: string, value: string) {
        // The throw comes before the log and the map are touched, so writes lists only the writes
        // that succeeded and a failed one leaves the old value in place.
        if (state.writesFail) throw new Error("storage gone");
        state.writes.push([key, value]);
        memory.set(key, value);
      },
    },
  };
}

beforeEach(() => {
  // the controller's page-long state starts over per test
  clock.reset();
  Object.assign(LocalStorageController as unknown as Record<string, unknown>, {
    mainKnown: false, levelScoresKnown: false, mainPending: false, levelScoresPending: false,
    retryTimer: null, floorLevel: 1, floorPremiumBalls: 0, sound: null,
    _loadedSfxVolume: 0.5, _loadedMusicVolume: 0.5,
  });
});
afterEach(() => vi.restoreAllMocks());

async function start(stored: Record<string, string>, fail: { reads?: boolean; writes?: boolean } = {}) {
  const store = faultyStorage(stored);
  // The faults are set before loadData runs, so the load itself meets them. The stored texts are
  // in the map even when reads fail, which lets a test uncover them later by clearing the flag.
  store.state.readsFail = fail.reads ?? false;
  store.state.writesFail = fail.writes ?? false;
  installHost({ storage: store.storage });
  const { app } = await appWithRoot([[ScoreManager], [LocalStorageController]]);
  const gameplay = { currentLevel: 1, premiumBalls: 0 };
  // Both classes get the same object, so a level or ball count that a test changes on gameplay is
  // seen by the controller and by the score manager alike.
  LocalStorageController.gameplay = gameplay;
  ScoreManager.gameplay = gameplay;
  vi.spyOn(console, "error").mockImplementation(() => {});
  LocalStorageController.loadData();
  return { app, store, gameplay, scores: ScoreManager.instance! };
}

describe("loading the save record", () => {
  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["text that is not JSON", "{level:3"],
    ["a truncated record", '{"currentLevel":12,"maxSc'],
    ["JSON null", "null"],
    ["a JSON array", "[3, 40]"],
    ["a JSON number", "7"],
  ])("%s: the defaults are written at once and applied, an unreadable text kept under its side key", async (_name, text) => {
    const { store, gameplay, scores } = await start(text === undefined ? {} : { [KEY]: text });
    // An empty text is falsy and expects no side copy, just like nothing stored. The texts "null",
    // "[3, 40]" and "7" parse as JSON but are not records, so they are expected to be copied aside
    // too.
    const sideCopy: Array<[string, string]> = text ? [[KEY + "_unreadable", text]] : [];
    // The order is part of the check: the side copy has to be written before the defaults replace
    // the only other copy of the text.
    expect(store.state.writes).toEqual([...sideCopy, [KEY, DEFAULTS]]);
    expect(gameplay).toEqual({ currentLevel: 1, premiumBalls: 0 });
    expect(scores.getMaxScores()).toBe(0);
    expect(LocalStorageController._loadedSfxVolume).toBe(0.5);
  });

  // 2 ** 53 is refused because adding 1 to it rounds back to 2 ** 53 in a double, so the level
  // could not go up.
  it.each([
    ["level 0", { currentLevel: 0 }, 1],
    ["level as text", { currentLevel: "4" }, 1],
    ["negative level", { currentLevel: -3 }, 1],
    ["fractional level", { currentLevel: 2.5 }, 1],
    ["level that cannot advance", { currentLevel: 2 ** 53 }, 1],
    ["missing level", {}, 1],
    ["good level", { currentLevel: 6 }, 6],
  ])("%s: bad fields start on defaults, good ones are kept, nothing is rewritten", async (_name, level, expected) => {
    // The two volumes probe both sides of the range check: 1.5 is too high and becomes 0.5, while
    // 0 is valid and must not be taken for a missing value.
    const record = { ...level, maxScores: 40, premiumBalls: 3, sfxVolume: 1.5, musicVolume: 0 };
    const { store, gameplay, scores } = await start({ [KEY]: JSON.stringify(record) });
    expect(gameplay.currentLevel).toBe(expected);
    expect(gameplay.premiumBalls).toBe(3);
    expect(scores.getMaxScores()).toBe(40);
    expect(LocalStorageController._loadedSfxVolume).toBe(0.5);
    expect(LocalStorageController._loadedMusicVolume).toBe(0);
    expect(store.state.writes).toEqual([]);
  });

  it("null volumes become 0.5; wrong-typed best and balls become 0", async () => {
    await start({ [KEY]: JSON.stringify({ currentLevel: 2, sfxVolume: null, musicVolume: null, maxScores: "9", premiumBalls: -1 }) });
    expect(LocalStorageController._loadedSfxVolume).toBe(0.5);
    expect(LocalStorageController._loadedMusicVolume).toBe(0.5);
    expect(ScoreManager.instance!.getMaxScores()).toBe(0);
    expect(LocalStorageController.gameplay.premiumBalls).toBe(0);
  });

  it("level scores: null gives an empty map, bad text leaves it in place with a side copy, keys are written in level order", async () => {
    const bad = await start({ [KEY]: DEFAULTS, [SCORES_KEY]: "{oops" });
    expect(bad.scores.getLevelScores()).toEqual({});
    expect(bad.store.memory.get(SCORES_KEY)).toBe("{oops");
    expect(bad.store.memory.get(SCORES_KEY + "_unreadable")).toBe("{oops");

    const { app, store } = await start({ [KEY]: DEFAULTS, [SCORES_KEY]: '{"10":5,"2":7,"1":3}' });
    app.fire("levelScores:save");
    // Integer-like keys of a JavaScript object are listed in ascending order, so the stored order
    // 10, 2, 1 comes out as 1, 2, 10.
    expect(store.state.writes).toEqual([[SCORES_KEY, '{"1":3,"2":7,"10":5}']]);
    expect(store.memory.has(KEY + "_levels")).toBe(false);
  });
});

describe("deferred saves", () => {
  it("three requests in one frame give three writes 50 ms later with the values of that moment", async () => {
    const { app, store, gameplay } = await start({ [KEY]: DEFAULTS });
    app.fire("app:save");
    app.fire("app:save");
    app.fire("app:save");
    clock.tick(30);
    // The level changes 30 ms after the requests and 20 ms before they are due. Finding 4 in each
    // write shows that the record is built when the timer fires, not when the save is requested.
    gameplay.currentLevel = 4;
    expect(store.state.writes).toEqual([]);
    clock.tick(20);
    expect(store.state.writes).toHaveLength(3);
    for (const [key, text] of store.state.writes) {
      expect(key).toBe(KEY);
      expect(JSON.parse(text).currentLevel).toBe(4);
    }
  });

  it("takes the sound controller's volumes only once it has loaded them", async () => {
    const { store } = await start({ [KEY]: DEFAULTS });
    const sound = { sfxVolume: 0.2, musicVolume: 0.3, sfxStateLoaded: true, musicStateLoaded: false };
    LocalStorageController.sound = sound;
    // The write is read back without a clock tick, so this call has to save at once. Only the
    // effects volume is flagged as loaded, so 0.2 is taken from sound while the music volume stays
    // at the 0.5 from the record.
    LocalStorageController.saveData(true);
    const written = JSON.parse(store.state.writes[0][1]);
    expect([written.sfxVolume, written.musicVolume]).toEqual([0.2, 0.5]);
  });
});

describe("storage faults never cost progress", () => {
  const stored = {
    [KEY]: JSON.stringify({ currentLevel: 12, maxScores: 40, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.1, musicVolume: 0.2, premiumBalls: 5 }),
    [SCORES_KEY]: '{"1":10,"11":30}',
  };

  it("a failed read plays on defaults without writing them; once storage answers, saves keep the stored progress", async () => {
    const { app, store, gameplay, scores } = await start(stored, { reads: true });
    expect(gameplay.currentLevel).toBe(1);
    expect(store.state.writes).toEqual([]);

    // the session plays level 1 and beats nothing stored; storage is still down
    app.fire("scores:add", 12);
    app.fire("level:completed");
    gameplay.premiumBalls = 2;
    app.fire("app:save");
    clock.tick(50);
    expect(store.state.writes).toEqual([]);

    store.state.readsFail = false;
    // No new save is requested here; the two seconds only give the controller's own retry time to
    // run.
    clock.tick(2000);
    const main = JSON.parse(store.memory.get(KEY)!);
    // Stored and played values are merged: level 12 stays over the session's 1, best 40 stays over
    // 12, and the 2 balls gained are added to the stored 5. In the level scores, 12 replaces 10
    // for level 1 and level 11 keeps its 30.
    expect(main).toMatchObject({ currentLevel: 12, maxScores: 40, premiumBalls: 7 });
    expect(JSON.parse(store.memory.get(SCORES_KEY)!)).toEqual({ 1: 12, 11: 30 });
    expect(scores.getMaxScores()).toBe(40);
  });

  it("storage that throws on every call: the game goes on, and saves again when it comes back", async () => {
    const { app, store, gameplay } = await start({}, { reads: true, writes: true });
    gameplay.currentLevel = 3;
    // The ticks sit inside the checked function so that errors thrown from timer callbacks count
    // as well as those from the events.
    expect(() => {
      app.fire("app:save");
      clock.tick(50);
      app.fire("scores:add", 4);
      app.fire("level:completed");
      clock.tick(10_000);
    }).not.toThrow();
    expect(store.memory.size).toBe(0);

    store.state.readsFail = false;
    store.state.writesFail = false;
    clock.tick(2000);
    expect(JSON.parse(store.memory.get(KEY)!).currentLevel).toBe(3);
    expect(JSON.parse(store.memory.get(SCORES_KEY)!)).toEqual({ 3: 4 });
  });

  it("a write that fails after a good read is tried again", async () => {
    const { app, store, gameplay } = await start(stored);
    store.state.writesFail = true;
    gameplay.currentLevel = 13;
    app.fire("app:save");
    clock.tick(50);
    // The failed write leaves level 12 stored. Level 13 must then arrive through the retry alone,
    // as app:save is not fired again.
    expect(JSON.parse(store.memory.get(KEY)!).currentLevel).toBe(12);
    store.state.writesFail = false;
    clock.tick(2000);
    expect(JSON.parse(store.memory.get(KEY)!).currentLevel).toBe(13);
  });
});
