/*
 * Boots the game with a recorded host, drives it through app events and checks which host calls,
 * stage loads and saves follow, and in what order. A test takes the controller through `flow` and
 * usually notes a position in the host-call log or an event count first, so that what boot did is
 * left out. `lifeCycle` and `savedLevels` read that one log, the first for calls that announce
 * play, the second for saved progress. State that changes within the event itself is checked at
 * once; anything that waits on the host or on frames is checked after `game.advance`.
 */
import "../harness/page.ts";
import { afterEach, describe, expect, test, vi } from "vitest";
import { boot, type Game } from "../harness/boot.ts";
import type { GameplayController } from "../../src/gameplay/GameplayController.ts";

/**
 * Serves both to seed storage before boot and to pick the saves out of the log, so it has to equal
 * the key the game uses. With another key the seeded level would be ignored and `savedLevels`
 * would come back empty.
 */
const SAVE_KEY = "Brakmoor3D_v1.0.0";
/**
 * The log also holds storage writes, so the order of play can only be compared after filtering by
 * these names.
 */
const LIFE_CYCLE = new Set(["gameStart", "gameComplete", "gameOver", "gameQuit"]);

function savedAt(level: number) {
  return { [SAVE_KEY]: JSON.stringify({ currentLevel: level, maxScores: 0, qualityIndex: 2, audioEnabled: true, sfxVolume: 0.5, musicVolume: 0.5, premiumBalls: 0 }) };
}

/**
 * The registry returns the script class, not an instance, so the members read through it are
 * static. Taking it from the booted game's own app lets the import above stay type-only.
 */
function flow(game: Game): typeof GameplayController {
  return game.app.scripts.get("gameplayController") as unknown as typeof GameplayController;
}

/** Host life-cycle calls from index `from` on, as "name(args)". */
function lifeCycle(game: Game, from = 0): string[] {
  return game.hostCalls.slice(from).filter((c) => LIFE_CYCLE.has(c.name)).map((c) => `${c.name}(${c.args.join(",")})`);
}

/**
 * Gives one entry per write, in order, so a save made twice or a save of the old level shows up as
 * an extra number.
 */
function savedLevels(game: Game, from: number): number[] {
  return game.hostCalls
    .slice(from)
    .filter((c) => c.name === "storage.setItem" && c.args[0] === SAVE_KEY)
    .map((c) => (JSON.parse(c.args[1] as string) as { currentLevel: number }).currentLevel);
}

afterEach(() => vi.restoreAllMocks());

describe("game flow", () => {
  test.each([1, 40])("saved level %i: menu start, every stage in turn, level end, next level saved", async (level) => {
    const game = await boot({ storage: savedAt(level) });
    const G = flow(game);
    // Nothing has been fired yet: boot alone must have restored the saved level, and it begins at
    // stage 1.
    expect([G.currentLevel, G.currentStage]).toEqual([level, 1]);
    const total = G.totalStages;
    if (level === 1) expect(total).toBe(5);
    else expect([5, 6, 7]).toContain(total);
    // the level behind the menu is never announced to the host
    expect(lifeCycle(game)).toEqual([]);

    await G.startFromMainMenu();
    expect(game.fired("game:playPressed")).toHaveLength(1);
    // Counted after the menu start, so the first stage, already built during boot, is left out and
    // only stages 2 to `total` remain.
    const loads = game.fired("stage:load").length;
    // With 5 stages, four completions move the controller through 2, 3, 4 and 5. The fifth, fired
    // after the loop, has no further stage to go to and completes the level.
    for (let stage = 2; stage <= total; stage++) {
      game.app.fire("stage:completed");
      expect(G.currentStage).toBe(stage);
    }
    // For level 1 with 5 stages this expects [1,2,5], [1,3,5], [1,4,5] and [1,5,5]: one load for
    // each step, none skipped or repeated.
    expect(game.fired("stage:load").slice(loads).map((e) => e.args.slice(0, 3))).toEqual(
      Array.from({ length: total - 1 }, (_, i) => [level, i + 2, total]),
    );
    expect(game.fired("level:completed")).toHaveLength(0);
    game.app.fire("stage:completed");
    expect(game.fired("level:completed")).toHaveLength(1);
    await game.advance(0.1);

    const worlds = game.fired("world:change").length;
    // Marked after the level end has settled, so the save expected below can only come from
    // `level:next`.
    const mark = game.hostCalls.length;
    game.app.fire("level:next");
    await game.advance(0.2);
    expect(game.fired("world:change")).toHaveLength(worlds + 1);
    expect([G.currentLevel, G.currentStage]).toEqual([level + 1, 1]);
    expect(lifeCycle(game)).toEqual([`gameStart(${level})`, "gameComplete()", `gameStart(${level + 1})`]);
    expect(savedLevels(game, mark)).toEqual([level + 1]);
  });

  test("level:next with a slow host saves the new level, never the finished one", async () => {
    const game = await boot({ storage: savedAt(3) });
    const G = flow(game);
    // the sound controller's volume save at start-up lands first
    await game.advance(0.1);
    // The host answers after 0.5 s. The check at 0.3 s falls while the answer is pending, when
    // level 3 must stand and nothing may be saved; the one at 0.7 s falls after it, when level 4
    // is current and saved once.
    game.host.gameStart = () => new Promise<void>((resolve) => setTimeout(resolve, 500));
    const mark = game.hostCalls.length;
    game.app.fire("level:next");
    await game.advance(0.3);
    expect(G.currentLevel).toBe(3);
    expect(savedLevels(game, mark)).toEqual([]);
    await game.advance(0.4);
    expect(G.currentLevel).toBe(4);
    expect(savedLevels(game, mark)).toEqual([4]);
  });

  test("level:custom refuses anything but a whole level number of at least 1 that can still advance", async () => {
    const game = await boot();
    const G = flow(game);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const loads = game.fired("stage:load").length;
    const saves = game.fired("app:save").length;
    const mark = game.hostCalls.length;
    // from 2^53 on, n + 1 === n: such a level would never advance
    const refused: unknown[] = [0, -1, 2.5, Number.NaN, Number.POSITIVE_INFINITY, "5", null, undefined, {}, 2 ** 53, 2 ** 53 + 2];
    // The string "5" is in the list because numeric text is not converted. Each of the eleven
    // values must cost exactly one warning and leave level, stage, saves and host calls as they
    // were.
    for (const value of refused) game.app.fire("level:custom", value);
    await game.advance(0.1);
    expect(warn).toHaveBeenCalledTimes(refused.length);
    expect(G.currentLevel).toBe(1);
    expect(lifeCycle(game, mark)).toEqual([]);
    expect(game.fired("stage:load")).toHaveLength(loads);
    expect(game.fired("app:save")).toHaveLength(saves);

    for (const level of [7, 41]) {
      const before = game.fired("app:save").length;
      game.app.fire("level:custom", level);
      // Level and save request are checked before any frame runs, so the handler has to set both
      // synchronously. The stage load is looked at only after the advance.
      expect(G.currentLevel).toBe(level);
      expect(game.fired("app:save")).toHaveLength(before + 1);
      await game.advance(0.1);
      expect(game.fired("stage:load").at(-1)?.args.slice(0, 2)).toEqual([level, 1]);
    }
    expect(lifeCycle(game, mark)).toEqual(["gameStart(7)", "gameStart(41)"]);
  });

  test("level:next from the last level that can advance plays that level again", async () => {
    const game = await boot();
    const G = flow(game);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // This is 2^53 - 1, the highest level accepted; its successor 2^53 is among the values refused
    // above.
    game.app.fire("level:custom", Number.MAX_SAFE_INTEGER);
    await game.advance(0.1);
    const mark = game.hostCalls.length;
    game.app.fire("level:next");
    await game.advance(0.2);
    expect(G.currentLevel).toBe(Number.MAX_SAFE_INTEGER);
    expect(lifeCycle(game, mark)).toEqual([`gameStart(${Number.MAX_SAFE_INTEGER})`]);
    expect(G.totalStages).toBeGreaterThan(0);
    expect(warn.mock.calls).toEqual([[`level:next: level ${Number.MAX_SAFE_INTEGER} is the last one; playing it again`]]);
  });

  test("start-up builds the saved level's first stage behind the menu without telling the host", async () => {
    const game = await boot({ storage: savedAt(2) });
    const loaded = game.fired("app:onLoaded")[0];
    const world = game.events.findIndex((e) => e.name === "world:change");
    const load = game.events.findIndex((e) => e.name === "stage:load");
    // `findIndex` gives -1 for a missing event, and a load at index 0 would then still count as
    // later. This check rules that out.
    expect(world).toBeGreaterThanOrEqual(0);
    expect(load).toBeGreaterThan(world);
    expect(game.events.indexOf(loaded)).toBeGreaterThan(load);
    // Six digits are tight enough to tell 0.0166 from 1/60 (0.016667), so the engine's default
    // step would not pass.
    expect(game.app.systems.rigidbody?.fixedTimeStep).toBeCloseTo(0.0166, 6);
    expect(lifeCycle(game)).toEqual([]);
    expect(flow(game).gameStarted).toBe(false);
    expect(game.events[load].args.slice(0, 3)).toEqual([2, 1, flow(game).totalStages]);
    expect(game.find("ObjectsContainer")?.children.length).toBeGreaterThan(0);
  });

  test("a lost stage offers one revive per level start, then ends in the host's game over", async () => {
    const game = await boot();
    const G = flow(game);
    const mark = game.hostCalls.length;
    // The default host has a rewarded ad, so the first loss leads to the revive offer and the host
    // hears nothing yet.
    game.app.fire("stage:failed");
    await game.advance(0.1);
    expect(lifeCycle(game, mark)).toEqual([]);
    // the stage controller marks the declined offer, and its short timer fails the stage again
    G.currentSession.reviveCanceled = true;
    game.app.fire("stage:failed");
    await game.advance(0.1);
    expect(lifeCycle(game, mark)).toEqual(["gameOver()"]);

    game.app.fire("level:restart");
    await game.advance(0.1);
    expect(G.currentSession).toEqual({ reviveUsed: false, reviveCanceled: false, usedPowerups: [] });
    // The fresh session makes the offer available again, so this loss adds no second `gameOver()`
    // to the list.
    game.app.fire("stage:failed");
    await game.advance(0.1);
    expect(lifeCycle(game, mark)).toEqual(["gameOver()", `gameStart(${G.currentLevel})`]);

    // Without a rewarded ad there is nothing to offer, and the very first loss ends the game.
    const noAd = await boot({ host: { rewardedAvailable: false } });
    noAd.app.fire("stage:failed");
    await noAd.advance(0.1);
    expect(lifeCycle(noAd)).toEqual(["gameOver()"]);
  });

  test("exit to the menu: refused while not playing, else the host hears the quit and the level is rebuilt", async () => {
    const game = await boot();
    const G = flow(game);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    game.app.fire("game:exitToMainMenu");
    await game.advance(0.1);
    expect(warn).toHaveBeenCalledWith("Level is not started -> there is nothing to quit!");
    expect(lifeCycle(game)).toEqual([]);

    await G.startFromMainMenu();
    // the camera sets this on arrival
    G.gameStarted = true;
    // Set to the opposite of its starting value, so that the later check proves the exit begins a
    // new session.
    G.currentSession.reviveUsed = true;
    const resets = game.fired("scores:reset").length;
    const loads = game.fired("stage:load").length;
    game.app.fire("game:exitToMainMenu");
    await game.advance(1);
    expect(G.gameStarted).toBe(false);
    expect(game.fired("scores:reset")).toHaveLength(resets + 1);
    expect(game.fired("stage:load").slice(loads).map((e) => e.args.slice(0, 2))).toEqual([[1, 1]]);
    expect(G.currentSession.reviveUsed).toBe(false);
    expect(lifeCycle(game)).toEqual(["gameStart(1)", "gameQuit()"]);
  });

  test("a failed host answer is logged and the flow goes on", async () => {
    const game = await boot();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejection must not reach the caller: `startFromMainMenu` still resolves, and the play
    // event still fires once.
    game.host.gameStart = () => Promise.reject(new Error("host down"));
    await flow(game).startFromMainMenu();
    expect(error.mock.calls).toEqual([["[HOST] gameStart failed: host down"]]);
    expect(game.fired("game:playPressed")).toHaveLength(1);
  });
});
