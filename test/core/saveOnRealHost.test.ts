import { clock } from "../harness/page.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { boot, type Game } from "../harness/boot.ts";
import { FaultyStorage, realGameInterface, type StorageFaults } from "./realHost.ts";
import type { GameplayController } from "../../src/gameplay/GameplayController.ts";
import type { ScoreManager } from "../../src/gameplay/ScoreManager.ts";

/** The game's two records as the store build keeps them: legacy mode, under the game id. */
const SAVE = "brakmoor-3d:Brakmoor3D_v1.0.0";
const BESTS = SAVE + "_levelScores";

interface Progress {
  level: number;
  best: number;
  premiumBalls: number;
  levelBests: Record<string, number>;
}

const STORED: Progress = { level: 12, best: 500, premiumBalls: 3, levelBests: { 10: 300, 11: 500 } };
const LEVEL_12 = JSON.stringify({ currentLevel: 12, maxScores: 500, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.5, musicVolume: 0.5, premiumBalls: 3 });
const DEFAULTS: Progress = { level: 1, best: 0, premiumBalls: 0, levelBests: {} };

function storedProgress(storage: FaultyStorage): Progress {
  const record = JSON.parse(storage.entries.get(SAVE)!) as { currentLevel: number; maxScores: number; premiumBalls: number };
  return { level: record.currentLevel, best: record.maxScores, premiumBalls: record.premiumBalls, levelBests: JSON.parse(storage.entries.get(BESTS)!) };
}

function heldProgress(game: Game): Progress {
  const flow = game.app.scripts.get("gameplayController") as unknown as typeof GameplayController;
  const scores = (game.app.scripts.get("scoreManager") as unknown as typeof ScoreManager).instance!;
  return { level: flow.currentLevel, best: scores.getMaxScores(), premiumBalls: flow.premiumBalls, levelBests: scores.getLevelScores() };
}

/** The end of a level as the flow and the results window's next button drive it: a new best of 600, then the next level. */
async function playALevel(game: Game): Promise<void> {
  game.app.fire("scores:add", 600, new game.pc.Vec3());
  game.app.fire("level:completed");
  game.app.fire("level:next");
  await game.advance(1);
}

const denied = () => new DOMException("The operation is insecure.", "SecurityError");
const full = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

interface FaultCase {
  name: string;
  /** Faults of the first session; `startedAt` is the fake time its host starts. */
  faults: (startedAt: number) => StorageFaults;
  /** Reads still fail after start-up: the host's `getItem` then answers null, as for nothing stored. */
  readsFail: boolean;
  /** The storage recovers right after the played level (otherwise only for the reload). */
  healsAfterLevel: boolean;
  /** What the game holds after start-up. */
  shown: Progress;
  /** What is stored after the played level, and what the reload shows. */
  kept: Progress;
}

const onceFor = (key: string) => {
  let thrown = false;
  return (read: string) => (read === key && !thrown ? ((thrown = true), denied()) : null);
};

const played = (from: Progress): Progress => ({
  level: from.level + 1,
  best: Math.max(from.best, 600),
  premiumBalls: from.premiumBalls,
  levelBests: { ...STORED.levelBests, [from.level]: 600 },
});

const cases: FaultCase[] = [
  { name: "the first read of the save throws", faults: () => ({ read: onceFor(SAVE) }), readsFail: false, healsAfterLevel: false, shown: STORED, kept: played(STORED) },
  // nothing can be read, so nothing is written over the record that may be there
  { name: "every read throws", faults: () => ({ read: denied }), readsFail: true, healsAfterLevel: false, shown: DEFAULTS, kept: STORED },
  { name: "every write throws until after the level", faults: () => ({ write: denied }), readsFail: false, healsAfterLevel: true, shown: STORED, kept: played(STORED) },
  { name: "the quota is full until after the level", faults: () => ({ write: full }), readsFail: false, healsAfterLevel: true, shown: STORED, kept: played(STORED) },
  { name: "local storage itself cannot be reached", faults: () => ({ getter: true }), readsFail: true, healsAfterLevel: false, shown: DEFAULTS, kept: STORED },
  // answers only 5 s into the session: what it then reads is kept, what the session played is added
  {
    name: "a slow storage",
    faults: (startedAt) => {
      const slow = () => (clock.now < startedAt + 5000 ? denied() : null);
      return { read: slow, write: slow };
    },
    readsFail: true,
    healsAfterLevel: false,
    shown: DEFAULTS,
    kept: { ...STORED, best: 600, levelBests: { ...STORED.levelBests, 1: 600 } },
  },
];

afterEach(() => vi.restoreAllMocks());

describe("storage faults on the real host, store build: the stored progress never drops", () => {
  it.each(cases)("$name", async ({ faults, readsFail, healsAfterLevel, shown, kept }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const storage = new FaultyStorage();
    storage.entries.set(SAVE, LEVEL_12);
    storage.entries.set(BESTS, JSON.stringify(STORED.levelBests));
    const host = realGameInterface(storage);

    let api: Awaited<ReturnType<ReturnType<typeof realGameInterface>>> | null = null;
    const game = await boot({
      gameInterface: async () => {
        storage.faults = faults(clock.now);
        return (api = await host());
      },
    });
    expect(heldProgress(game), "after start-up, held").toEqual(shown);
    // the host keeps its public answers: a read that fails is null, and says so beside the answer
    expect(api!.storage.getItem("Brakmoor3D_v1.0.0"), "the host's answer").toBe(readsFail ? null : LEVEL_12);
    expect(api!.storage.lastCallFailed).toBe(readsFail);
    expect(storedProgress(storage), "after start-up, stored").toEqual(STORED);

    await playALevel(game);
    if (healsAfterLevel) storage.faults = {};
    await game.advance(10);
    expect(storedProgress(storage), "after the level, stored").toEqual(kept);

    storage.faults = {};
    const reloaded = await boot({ gameInterface: host });
    await reloaded.advance(1);
    expect(heldProgress(reloaded), "after the reload, held").toEqual(kept);
    expect(storedProgress(storage), "after the reload, stored").toEqual(kept);
  });
});

describe("records that cannot be parsed, on the real host", () => {
  it("are kept under their side keys before the game replaces them, and the next one replaces the copy", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const storage = new FaultyStorage();
    const truncated = '{"currentLevel":12,"maxScores":500,"qualityIndex":2,"audioEn';
    storage.entries.set(SAVE, truncated);
    storage.entries.set(BESTS, "{10:300");
    const host = realGameInterface(storage);

    const game = await boot({ gameInterface: host });
    expect(heldProgress(game)).toEqual(DEFAULTS);
    expect(storage.entries.get(SAVE + "_unreadable")).toBe(truncated);
    expect(storage.entries.get(BESTS + "_unreadable")).toBe("{10:300");
    expect(JSON.parse(storage.entries.get(SAVE)!)).toMatchObject({ currentLevel: 1, maxScores: 0, premiumBalls: 0 });
    // the level bests are replaced only by the next new best
    expect(storage.entries.get(BESTS)).toBe("{10:300");
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`"${SAVE.slice("brakmoor-3d:".length)}" could not be parsed`), truncated);

    await playALevel(game);
    expect(storedProgress(storage)).toEqual({ level: 2, best: 600, premiumBalls: 0, levelBests: { 1: 600 } });

    storage.entries.set(SAVE, "not a record");
    await boot({ gameInterface: host });
    expect(storage.entries.get(SAVE + "_unreadable")).toBe("not a record");
    expect(storage.entries.get(BESTS + "_unreadable")).toBe("{10:300");
  });
});
