import "../harness/page.ts";
import { describe, expect, test } from "vitest";
import { playLevel, SHAPES } from "../../tools/stages/play.ts";
import { levelFigures, rankCorrelation, targets, type StagePlay } from "../../tools/stages/summary.ts";

const play = (level: number, stage: number, shots: number, given: number | null, won = true): StagePlay => ({
  level,
  stage,
  name: `L${level}S${stage}`,
  boss: given === null,
  shape: "phone",
  seed: 1,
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
    expect(rankCorrelation([1, 2, 3], [5, 5, 5])).toBeNull();
    expect(rankCorrelation([1, 2, 3, 4], [1, 3, 2, 4])).toBeCloseTo(0.8);
  });

  test("per level: spare and share over regular stages only, boss shots apart; a lost play fails the report", () => {
    const plays = [play(1, 1, 5, 25), play(1, 2, 7, 25), play(1, 3, 40, null), play(2, 1, 20, 25, false)];
    const [first, second] = levelFigures(plays);
    expect(first).toMatchObject({ winRate: 1, medianSpare: 19, minSpare: 18, bossShots: 40 });
    expect(first.medianShareUsed).toBeCloseTo(0.24);
    expect(second).toMatchObject({ winRate: 0, minSpare: 5, bossShots: null });
    const verdicts = targets(plays);
    expect(verdicts.find((t) => t.name.startsWith("every stage won"))).toMatchObject({ met: false, fails: true });
    expect(verdicts.find((t) => t.name.startsWith("level 1 uses"))).toMatchObject({ met: true });
  });
});

describe("stage report sample", () => {
  test.each([
    [1, 0, 1],
    // the level that brings the pinned seesaw
    [17, 1, 2],
    [34, 3, 2],
  ])("level %i at shape %i, seed %i: every stage won by the careful bot, every block reachable", async (level, shape, seed) => {
    const plays = await playLevel(level, SHAPES[shape], seed);
    const lost = plays.filter((p) => !p.won).map((p) => p.name);
    expect(lost).toEqual([]);
    expect(plays.filter((p) => p.unreachable > 0).map((p) => p.name)).toEqual([]);
    expect(plays.at(-1)!.boss).toBe(true);
    if (level === 1) expect(plays.filter((p) => !p.boss).every((p) => p.ballsGiven! - p.shots >= 3)).toBe(true);
  }, 600_000);
});
