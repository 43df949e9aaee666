/*
 * Checks the stage report twice over: first its arithmetic and pass marks on hand-made plays whose
 * results can be worked out on paper, then a small sample of real levels played by the bots. The
 * first part needs no game, while the second is slow and has a ten-minute limit per row.
 */
import "../harness/page.ts";
import { describe, expect, test } from "vitest";
import { playLevel, SHAPES } from "../../tools/stages/play.ts";
import { levelFigures, rankCorrelation, targets, type StagePlay } from "../../tools/stages/summary.ts";
import type { Policy } from "../harness/carefulBot.ts";

/**
 * Builds one play record with only the fields a test cares about. A null given means unlimited
 * balls and also marks the play as a boss.
 */
const play = (level: number, stage: number, shots: number, given: number | null, won = true, policy: Policy = "careful"): StagePlay => ({
  level,
  stage,
  name: `L${level}S${stage}`,
  boss: given === null,
  shape: "phone",
  seed: 1,
  policy,
  won,
  ballsGiven: given,
  shots,
  seconds: 10,
  unreachable: 0,
});

describe("stage report figures", () => {
  test("rank correlation: rising, falling, ties", () => {
    expect(rankCorrelation([1, 2, 3, 4], [10, 20, 30, 40])).toBeCloseTo(1);
    expect(rankCorrelation([1, 2, 3, 4], [40, 30, 20, 10])).toBeCloseTo(-1);
    // With every value tied there is no order to compare, so the result is null rather than 0 or
    // NaN.
    expect(rankCorrelation([1, 2, 3], [5, 5, 5])).toBeNull();
    // One swapped pair gives squared rank differences 0 + 1 + 1 + 0 = 2, and 1 - 6 * 2 / (4 * 15)
    // = 0.8.
    expect(rankCorrelation([1, 2, 3, 4], [1, 3, 2, 4])).toBeCloseTo(0.8);
  });

  test("per level: spare and share over regular stages only, boss shots apart; a lost play fails the report", () => {
    // Level 1 spares 25 - 5 = 20 and 25 - 7 = 18 balls, median 19; its shares are 0.20 and 0.28,
    // median 0.24. The boss's 40 shots would spoil both if mixed in. Level 2's lost play still
    // counts its 5 spare balls.
    const plays = [play(1, 1, 5, 25), play(1, 2, 7, 25), play(1, 3, 40, null), play(2, 1, 20, 25, false)];
    const [first, second] = levelFigures(plays);
    expect(first).toMatchObject({ winRate: 1, medianSpare: 19, minSpare: 18, bossShots: 40 });
    expect(first.medianShareUsed).toBeCloseTo(0.24);
    expect(second).toMatchObject({ winRate: 0, minSpare: 5, bossShots: null });
    const verdicts = targets(plays);
    // Target names start with the policy, so they are matched by their ending.
    expect(verdicts.find((t) => t.name.endsWith("every stage won in every play"))).toMatchObject({ met: false, fails: true });
    expect(verdicts.find((t) => t.name.endsWith("level 1 uses under 30%"))).toMatchObject({ met: true });
  });

  test("each policy is held to its own margin, and a stage of level 8 or later won in 3 shots misses", () => {
    const verdict = (plays: StagePlay[], name: string) => targets(plays).find((t) => t.name.includes(name))!;
    // two balls to spare: too few for the careful bot, enough for the simple player
    expect(verdict([play(5, 1, 8, 10, true, "careful")], "balls to spare")).toMatchObject({ name: expect.stringMatching(/^careful:/), met: false, fails: true });
    expect(verdict([play(5, 1, 8, 10, true, "centre")], "balls to spare")).toMatchObject({ name: expect.stringMatching(/^centre:/), met: true });
    // Level 7 is won in even fewer shots but lies below the level limit, so only L8S1 is listed.
    // The next line sets the other edge: 4 shots pass.
    expect(verdict([play(8, 1, 3, 20), play(7, 1, 2, 20)], "won in 3 shots")).toMatchObject({ met: false, detail: expect.stringMatching(/^1 plays: L8S1/) });
    expect(verdict([play(8, 1, 4, 20)], "won in 3 shots").met).toBe(true);
    // Plays of two policies are judged apart, giving one target for each.
    expect(targets([play(1, 1, 5, 25, true, "careful"), play(1, 1, 7, 25, true, "centre")]).filter((t) => t.name.includes("every stage won"))).toHaveLength(2);
  });
});

describe("stage report sample", () => {
  test.each([
    [1, 0, 1, "careful"],
    // the level that brings the pinned seesaw
    [17, 1, 2, "careful"],
    [34, 3, 2, "careful"],
    [1, 2, 1, "centre"],
  ] as [number, number, number, Policy][])("level %i at shape %i, seed %i, %s: every stage won, every block reachable", async (level, shape, seed, policy) => {
    const plays = await playLevel(level, SHAPES[shape], seed, policy);
    // Comparing names with an empty list makes a failure say which stages were lost.
    const lost = plays.filter((p) => !p.won).map((p) => p.name);
    expect(lost).toEqual([]);
    expect(plays.filter((p) => p.unreachable > 0).map((p) => p.name)).toEqual([]);
    expect(plays.at(-1)!.boss).toBe(true);
    // Bosses are filtered out first because their ballsGiven is null. The margins, 3 for careful
    // and 2 otherwise, agree with the targets tested above.
    if (level === 1) expect(plays.filter((p) => !p.boss).every((p) => p.ballsGiven! - p.shots >= (policy === "careful" ? 3 : 2))).toBe(true);
  }, 600_000);
});
