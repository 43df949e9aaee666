/*
 * Drives ScoreManager through app events and its setters, then checks what it announces on the app
 * and what it sends to the host. Each test calls scores() for a fresh app, host and event log.
 * ADD_SCORES raises the running score, and LEVEL_COMPLETED settles it against the stored best of
 * the current level. Where set-up steps make noise of their own, a test empties the logs before
 * the step it is about.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, it } from "vitest";
import { EventTypes } from "../../src/core/EventTypes.ts";
import { ScoreManager } from "../../src/gameplay/ScoreManager.ts";
import { appWithRoot } from "../core/scriptFixture.ts";
import { installHost } from "../core/hostFixture.ts";

async function scores(features?: Record<string, boolean>) {
  const host = installHost({ features });
  const { app, instances } = await appWithRoot([[ScoreManager]]);
  const level = { currentLevel: 3 };
  // The gameplay reference is static, so each call replaces the one an earlier test left. Level 3
  // is the level whose best a completed run can change.
  ScoreManager.gameplay = level;
  const fired: Array<[string, unknown[]]> = [];
  for (const name of [EventTypes.SCORES_CHANGED, EventTypes.MAX_SCORES_CHANGED, EventTypes.SHOW_SCORES_EFFECT, EventTypes.SAVE_LEVEL_SCORES]) {
    // the engine hands every handler eight arguments; keep the ones given
    app.on(name, (...args: unknown[]) => {
      // Only trailing undefined values are cut: [1, undefined, undefined] is logged as [1]. An
      // undefined passed on purpose as the last argument would be lost too.
      while (args.length && args[args.length - 1] === undefined) args.pop();
      fired.push([name, args]);
    });
  }
  return { app, manager: instances[0] as unknown as ScoreManager, host, fired, level };
}

describe("ScoreManager", () => {
  it("raises the best run score during play and reports live scores on change only", async () => {
    const { app, manager, host, fired } = await scores();
    manager.setMaxScores(2);
    fired.length = 0;
    const at = new pc.Vec3(1, 2, 3);
    app.fire(EventTypes.ADD_SCORES, 1, at);
    app.fire(EventTypes.ADD_SCORES, 2, at);
    app.fire(EventTypes.ADD_SCORES, 0, at);
    // The best starts at 2 and the running score goes 1, 3, 3. Only the step to 3 passes the best.
    // The gain of 0 still fires the score and effect events, but the host gets no third send.
    expect(fired).toEqual([
      ["scores:changed", [1]], ["scores:showEffect", [1, at]],
      ["scores:changed", [3]], ["maxscores:changed", [3]], ["scores:showEffect", [2, at]],
      ["scores:changed", [3]], ["scores:showEffect", [0, at]],
    ]);
    expect(host.named("sendScore").map((c) => c.args[0])).toEqual([1, 3]);
  });

  it("a level start announces 0 and the best even when nothing changed", async () => {
    const { app, manager, fired } = await scores();
    manager.setMaxScores(9);
    fired.length = 0;
    app.fire(EventTypes.RESET_SCORES);
    expect(fired).toEqual([["scores:changed", [0]], ["maxscores:changed", [9]]]);
  });

  it("a new level best is kept and saved; an equal score changes nothing but is still reported", async () => {
    const { app, manager, host, fired } = await scores();
    manager.setLevelScores({ 1: 4, 3: 5 });
    app.fire(EventTypes.ADD_SCORES, 5);
    fired.length = 0;
    host.calls.length = 0;
    // The running score of 5 equals the stored best of level 3, so nothing is saved. The host
    // still gets 5 for the level and 4 + 5 = 9 as the total.
    app.fire(EventTypes.LEVEL_COMPLETED);
    expect(fired.some(([n]) => n === "levelScores:save")).toBe(false);
    expect(manager.getPrevTotalScore()).toBe(9);
    expect(host.named("sendScore").map((c) => [c.args[0], (c.args[1] as { type: string }).type])).toEqual([[5, "level"], [9, "total"]]);

    // There is no reset in between, so the score grows from 5 to 7 and beats the stored 5. The
    // total becomes 4 + 7 = 11, while the previous total stays at 9.
    app.fire(EventTypes.ADD_SCORES, 2);
    app.fire(EventTypes.LEVEL_COMPLETED);
    expect(manager.getLevelScores()).toEqual({ 1: 4, 3: 7 });
    expect(manager.getPrevTotalScore()).toBe(9);
    expect(manager.getTotalScore()).toBe(11);
    expect(fired.filter(([n]) => n === "levelScores:save")).toHaveLength(1);
  });

  // The first pair overflows to Infinity. The second stays finite but lies above 2 ** 53 - 1. Both
  // must be capped at that limit.
  it.each([
    ["past the largest number", { 1: Number.MAX_VALUE, 2: Number.MAX_VALUE }],
    ["past the largest exact whole number", { 1: 2 ** 53, 2: 2 ** 52 }],
  ])("level bests summing %s report the largest exact whole number as the total", async (_name, bests) => {
    const { app, manager, host } = await scores();
    manager.setLevelScores(bests);
    app.fire(EventTypes.ADD_SCORES, 5);
    app.fire(EventTypes.LEVEL_COMPLETED);
    const total = host.named("sendScore").find((c) => (c.args[1] as { type: string }).type === "total")!;
    expect(total.args[0]).toBe(Number.MAX_SAFE_INTEGER);
    expect(manager.getPrevTotalScore()).toBe(Number.MAX_SAFE_INTEGER);
  });

  it("without the feature score nothing reaches the host", async () => {
    const { app, host } = await scores({ score: false });
    app.fire(EventTypes.ADD_SCORES, 3);
    app.fire(EventTypes.LEVEL_COMPLETED);
    // Both events send scores when the feature is on, so both are fired before this check.
    expect(host.named("sendScore")).toEqual([]);
  });

  // A key must be a whole level number from 1 up, which drops 0, -2, 1.5 and x. A value must be a
  // finite number that is not negative, which drops the text "7", -1 and Infinity.
  it.each([
    ["nothing", undefined, {}],
    ["null", null, {}],
    ["an array", [5, 6], {}],
    ["text", "12", {}],
    ["bad entries", { 1: 3, 0: 9, "-2": 9, "1.5": 9, x: 9, 2: "7", 4: -1, 5: Infinity, 6: 8 }, { 1: 3, 6: 8 }],
  ])("setLevelScores with %s keeps only sound entries", async (_name, input, kept) => {
    const { manager } = await scores();
    manager.setLevelScores(input);
    expect(manager.getLevelScores()).toEqual(kept);
    expect(manager.getPrevTotalScore()).toBe(manager.getTotalScore());
  });
});
