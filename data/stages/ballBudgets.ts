/**
 * Balls per designed stage, from what the bot's two policies took on it in `npm run stages`
 * (`--shots` prints the table below): at least each policy's most shots plus its margin, and
 * more on early levels, so that the share of balls a player uses rises from about a quarter on
 * level 1 to three quarters by level 30. The same template on a generated level gives its balls
 * less the extra ones, less one.
 */

/** The last levels, where a careful player should need at least seven balls in ten. */
const LATE = 30;

/**
 * Extra balls designed levels add to a template's own; generated levels give one ball fewer
 * instead. The late levels add none, so that their stages keep their margin where generated
 * levels play them.
 */
export const ADDITIONAL_BALLS = (level: number) => (level >= 6 && level < LATE ? 1 : 0);

/**
 * Balls left over, at the least, after each policy's longest play; on the late levels just the
 * three a careful player keeps and the two a simple one does.
 */
const SPARE = { careful: 5, centre: 4 };
const LATE_SPARE = { careful: 3, centre: 2 };
/** More on a stage measured in fewer than the report's eight plays: its longest play is less sure. */
const fewPlaysSpare = (plays: number) => (plays <= 2 ? 3 : plays <= 4 ? 2 : plays < 8 ? 1 : 0);

/** The share of its balls a careful player should need on level n. */
const targetShare = (level: number) => 0.22 + 0.56 * Math.min(1, (level - 1) / 29);

type Shots = [most: number, median: number, plays?: number];
type Policy = keyof typeof SPARE;

/**
 * Shots each policy took on each regular stage: the most over its plays, the median, and the
 * number of plays (four screen shapes by two seeds, or as many as it says). A play that nears its
 * last balls runs differently with one ball more or less, since the crate then holds one body
 * fewer, so a stage replayed with new budgets keeps the most of all its runs: set from one run
 * alone, a budget at the bare margin misses it in the next about as often as not. Level 30's
 * third and fifth stages keep the most of their runs at the budgets they have instead: the most
 * of every run took the centre player's share of that level's balls below its target.
 */
const SHOTS: Record<string, Partial<Record<Policy, Shots>>> = {
  Level01_Stage1: { careful: [11, 11, 8], centre: [12, 12, 8] },
  Level01_Stage2: { careful: [7, 7, 8], centre: [8, 6.5, 4] },
  Level01_Stage3: { careful: [11, 10.5, 8], centre: [12, 11, 8] },
  Level01_Stage4: { careful: [7, 7, 8], centre: [7, 6, 4] },
  Level02_Stage1: { careful: [13, 13, 8], centre: [12, 12, 8] },
  Level02_Stage2: { careful: [7, 7, 8], centre: [7, 7, 8] },
  Level02_Stage3: { careful: [14, 14, 12], centre: [13, 13, 12] },
  Level02_Stage4: { careful: [8, 7.5, 8], centre: [7, 7, 8] },
  Level03_Stage1: { careful: [15, 15, 8], centre: [15, 15, 8] },
  Level03_Stage2: { careful: [9, 9, 8], centre: [9, 9, 4] },
  Level03_Stage3: { careful: [15, 13.5, 8], centre: [15, 11, 8] },
  Level03_Stage4: { careful: [35, 32.5, 4], centre: [31, 28, 6] },
  Level03_Stage5: { careful: [11, 10.5, 4], centre: [10, 10, 6] },
  Level04_Stage1: { careful: [10, 9, 8], centre: [9, 9, 8] },
  Level04_Stage2: { careful: [24, 22, 8], centre: [23, 21, 8] },
  Level04_Stage3: { careful: [10, 10, 8], centre: [10, 10, 4] },
  Level04_Stage4: { careful: [16, 16, 8], centre: [15, 15, 8] },
  Level04_Stage5: { careful: [30, 26.5, 8], centre: [29, 27.5, 8] },
  Level05_Stage1: { careful: [11, 9, 12], centre: [11, 11, 12] },
  Level05_Stage2: { careful: [14, 13.5, 12], centre: [14, 12, 12] },
  Level05_Stage3: { careful: [25, 21.5, 8], centre: [25, 21, 8] },
  Level05_Stage4: { careful: [10, 10, 8], centre: [10, 9.5, 4] },
  Level05_Stage5: { careful: [6, 6, 4], centre: [7, 5.5, 4] },
  Level06_Stage1: { careful: [18, 18, 8], centre: [19, 19, 8] },
  Level06_Stage2: { careful: [15, 15, 8], centre: [16, 16, 8] },
  Level06_Stage3: { careful: [16, 15.5, 8], centre: [16, 12.5, 8] },
  Level06_Stage4: { careful: [15, 15, 4], centre: [15, 14.5, 4] },
  Level06_Stage5: { careful: [14, 14, 8], centre: [12, 11.5, 4] },
  Level07_Stage1: { careful: [10, 10, 8], centre: [8, 8, 8] },
  Level07_Stage2: { careful: [10, 10, 8], centre: [14, 14, 8] },
  Level07_Stage3: { careful: [12, 9, 8], centre: [11, 10.5, 8] },
  Level07_Stage4: { careful: [15, 13, 8], centre: [10, 8, 4] },
  Level07_Stage5: { careful: [20, 18.5, 8], centre: [12, 11.5, 8] },
  Level08_Stage1: { careful: [8, 8, 8], centre: [9, 7, 8] },
  Level08_Stage2: { careful: [11, 11, 8], centre: [9, 8, 8] },
  Level08_Stage3: { careful: [19, 18, 8], centre: [16, 16, 8] },
  Level08_Stage4: { careful: [19, 11.5, 16], centre: [12, 6, 16] },
  Level08_Stage5: { careful: [12, 12, 8], centre: [11, 11, 8] },
  Level09_Stage1: { careful: [14, 14, 16], centre: [9, 7, 16] },
  Level09_Stage2: { careful: [16, 11.5, 16], centre: [13, 13, 16] },
  Level09_Stage3: { careful: [33, 26, 16], centre: [31, 27, 16] },
  Level09_Stage4: { careful: [13, 12, 8], centre: [11, 11, 8] },
  Level09_Stage5: { careful: [16, 15.5, 8], centre: [11, 10.5, 8] },
  Level09_Stage6: { careful: [33, 27.5, 8], centre: [21, 18, 8] },
  Level10_Stage1: { careful: [17, 17, 8], centre: [18, 18, 8] },
  Level10_Stage2: { careful: [27, 26, 8], centre: [22, 20, 8] },
  Level10_Stage3: { careful: [35, 34, 8], centre: [26, 22, 8] },
  Level10_Stage4: { careful: [14, 12.5, 8], centre: [11, 10.5, 8] },
  Level10_Stage5: { careful: [15, 14, 8], centre: [17, 15, 8] },
  Level10_Stage6: { careful: [26, 24, 8], centre: [23, 20.5, 8] },
  Level11_Stage1: { careful: [17, 16.5, 8], centre: [19, 16.5, 8] },
  Level11_Stage2: { careful: [24, 23, 8], centre: [21, 19.5, 8] },
  Level11_Stage3: { careful: [31, 31, 8], centre: [24, 23.5, 8] },
  Level11_Stage4: { careful: [22, 21, 8], centre: [18, 18, 8] },
  Level11_Stage5: { careful: [15, 12, 8], centre: [10, 9.5, 8] },
  Level12_Stage1: { careful: [19, 19, 20], centre: [21, 21, 20] },
  Level12_Stage2: { careful: [15, 14, 12], centre: [11, 10.5, 12] },
  Level12_Stage3: { careful: [21, 20.5, 12], centre: [21, 18.5, 12] },
  Level12_Stage4: { careful: [20, 20, 20], centre: [23, 20, 20] },
  Level12_Stage5: { careful: [14, 10, 12], centre: [13, 11, 12] },
  Level13_Stage1: { careful: [14, 11, 24], centre: [12, 10, 24] },
  Level13_Stage2: { careful: [12, 12, 16], centre: [14, 14, 16] },
  Level13_Stage3: { careful: [13, 12.5, 8], centre: [10, 10, 8] },
  Level13_Stage4: { careful: [20, 18, 16], centre: [15, 14.5, 16] },
  Level13_Stage5: { careful: [15, 14.5, 8], centre: [13, 12, 8] },
  Level14_Stage1: { careful: [14, 13, 12], centre: [9, 9, 12] },
  Level14_Stage2: { careful: [22, 14, 12], centre: [15, 11, 12] },
  Level14_Stage3: { careful: [20, 15, 11], centre: [12, 9, 12] },
  Level14_Stage4: { careful: [9, 8, 8], centre: [7, 7, 8] },
  Level14_Stage5: { careful: [18, 13, 7], centre: [12, 11, 8] },
  Level15_Stage1: { careful: [23, 22, 12], centre: [16, 15, 12] },
  Level15_Stage2: { careful: [8, 7.5, 8], centre: [7, 7, 12] },
  Level15_Stage3: { careful: [34, 20.5, 8], centre: [23, 15.5, 12] },
  Level15_Stage4: { careful: [13, 12.5, 16], centre: [13, 10.5, 16] },
  Level15_Stage5: { careful: [15, 13.5, 16], centre: [13, 12, 20] },
  Level16_Stage1: { careful: [18, 17.5, 16], centre: [18, 18, 12] },
  Level16_Stage2: { careful: [22, 20, 8], centre: [21, 21, 8] },
  Level16_Stage3: { careful: [21, 18, 16], centre: [15, 14.5, 12] },
  Level16_Stage4: { careful: [16, 15.5, 8], centre: [21, 20, 8] },
  Level16_Stage5: { careful: [15, 11.5, 16], centre: [13, 13, 16] },
  Level17_Stage1: { careful: [6, 6, 8], centre: [6, 6, 8] },
  Level17_Stage2: { careful: [9, 7, 8], centre: [10, 8, 8] },
  Level17_Stage3: { careful: [22, 20.5, 16], centre: [21, 18.5, 16] },
  Level17_Stage4: { careful: [7, 7, 8], centre: [7, 6.5, 8] },
  Level17_Stage5: { careful: [23, 22, 8], centre: [20, 15, 8] },
  Level18_Stage1: { careful: [9, 7.5, 8], centre: [7, 6, 8] },
  Level18_Stage2: { careful: [9, 9, 8], centre: [7, 6, 8] },
  Level18_Stage3: { careful: [16, 14, 8], centre: [13, 12.5, 8] },
  Level18_Stage4: { careful: [9, 8, 8], centre: [7, 7, 8] },
  Level18_Stage5: { careful: [16, 14, 8], centre: [11, 8.5, 8] },
  Level19_Stage1: { careful: [13, 13, 12], centre: [9, 9, 12] },
  Level19_Stage2: { careful: [15, 15, 28], centre: [15, 15, 24] },
  Level19_Stage3: { careful: [20, 18.5, 12], centre: [19, 16.5, 12] },
  Level19_Stage4: { careful: [11, 11, 20], centre: [12, 8, 20] },
  Level19_Stage5: { careful: [16, 13.5, 20], centre: [12, 9, 20] },
  Level20_Stage1: { careful: [10, 10, 12], centre: [9, 8.5, 12] },
  Level20_Stage2: { careful: [15, 11, 8], centre: [18, 17.5, 8] },
  Level20_Stage3: { careful: [16, 13, 12], centre: [17, 15, 12] },
  Level20_Stage4: { careful: [11, 10, 12], centre: [13, 9.5, 12] },
  Level20_Stage5: { careful: [13, 9, 20], centre: [10, 7, 20] },
  Level21_Stage1: { careful: [15, 15, 12], centre: [18, 17, 12] },
  Level21_Stage2: { careful: [12, 11.5, 8], centre: [11, 11, 8] },
  Level21_Stage3: { careful: [26, 22.5, 12], centre: [21, 20.5, 12] },
  Level21_Stage4: { careful: [25, 18.5, 20], centre: [24, 23, 20] },
  Level21_Stage5: { careful: [22, 19.5, 12], centre: [18, 17, 12] },
  Level22_Stage1: { careful: [20, 17, 12], centre: [15, 15, 12] },
  Level22_Stage2: { careful: [16, 11, 12], centre: [18, 13, 12] },
  Level22_Stage3: { careful: [24, 19, 8], centre: [20, 17.5, 8] },
  Level22_Stage4: { careful: [23, 22, 8], centre: [12, 8, 6] },
  Level22_Stage5: { careful: [23, 22, 4], centre: [33, 20, 6] },
  Level23_Stage1: { careful: [39, 33.5, 20], centre: [28, 27, 20] },
  Level23_Stage2: { careful: [18, 15, 12], centre: [13, 13, 12] },
  Level23_Stage3: { careful: [25, 23, 8], centre: [20, 17, 8] },
  Level23_Stage4: { careful: [14, 14, 8], centre: [14, 13, 8] },
  Level23_Stage5: { careful: [25, 21.5, 28], centre: [26, 25, 28] },
  Level24_Stage1: { careful: [21, 18, 20], centre: [21, 21, 20] },
  Level24_Stage2: { careful: [8, 7.5, 8], centre: [8, 8, 8] },
  Level24_Stage3: { careful: [24, 15, 12], centre: [13, 12, 11] },
  Level24_Stage4: { careful: [8, 8, 20], centre: [8, 7, 19] },
  Level24_Stage5: { careful: [19, 18.5, 20], centre: [12, 9, 19] },
  Level25_Stage1: { careful: [20, 15, 16], centre: [31, 19, 16] },
  Level25_Stage2: { careful: [28, 26, 8], centre: [24, 24, 8] },
  Level25_Stage3: { careful: [19, 19, 8], centre: [20, 18.5, 8] },
  Level25_Stage4: { careful: [26, 24, 8], centre: [24, 24, 8] },
  Level25_Stage5: { careful: [22, 14, 24], centre: [21, 18.5, 24] },
  Level26_Stage1: { careful: [15, 15, 28], centre: [11, 10.5, 27] },
  Level26_Stage2: { careful: [23, 20.5, 20], centre: [19, 18, 19] },
  Level26_Stage3: { careful: [31, 29, 12], centre: [29, 26.5, 12] },
  Level26_Stage4: { careful: [17, 17, 12], centre: [11, 9.5, 12] },
  Level26_Stage5: { careful: [29, 27, 8], centre: [21, 20.5, 8] },
  Level27_Stage1: { careful: [17, 17, 12], centre: [17, 17, 12] },
  Level27_Stage2: { careful: [25, 24, 12], centre: [18, 17, 12] },
  Level27_Stage3: { careful: [11, 9.5, 8], centre: [15, 12, 8] },
  Level27_Stage4: { careful: [17, 15.5, 8], centre: [13, 13, 8] },
  Level27_Stage5: { careful: [23, 21.5, 12], centre: [16, 13, 12] },
  Level28_Stage1: { careful: [26, 21, 26], centre: [26, 23, 28] },
  Level28_Stage2: { careful: [19, 18.5, 12], centre: [13, 12.5, 12] },
  Level28_Stage3: { careful: [22, 16, 8], centre: [18, 15, 8] },
  Level28_Stage4: { careful: [25, 16.5, 12], centre: [24, 21, 12] },
  Level28_Stage5: { careful: [26, 19.5, 8], centre: [21, 19.5, 8] },
  Level29_Stage1: { careful: [13, 13, 12], centre: [11, 11, 12] },
  Level29_Stage2: { careful: [21, 20.5, 20], centre: [22, 17.5, 20] },
  Level29_Stage3: { careful: [21, 21, 8], centre: [19, 16, 8] },
  Level29_Stage4: { careful: [19, 18.5, 12], centre: [13, 11, 12] },
  Level29_Stage5: { careful: [16, 14.5, 12], centre: [24, 17.5, 12] },
  Level30_Stage1: { careful: [26, 23.5, 32], centre: [32, 26, 32] },
  Level30_Stage2: { careful: [27, 21.5, 40], centre: [27, 20, 40] },
  Level30_Stage3: { careful: [25, 19, 16], centre: [22, 20, 16] },
  Level30_Stage4: { careful: [24, 21, 48], centre: [29, 22, 48] },
  Level30_Stage5: { careful: [19, 18, 8], centre: [18, 16.5, 8] },
  Level31_Stage1: { careful: [29, 26, 20], centre: [40, 27.5, 20] },
  Level31_Stage2: { careful: [30, 28.5, 8], centre: [20, 18.5, 8] },
  Level31_Stage3: { careful: [29, 24.5, 8], centre: [25, 24.5, 8] },
  Level31_Stage4: { careful: [45, 39, 8], centre: [50, 43.5, 8] },
  Level31_Stage5: { careful: [32, 29, 8], centre: [28, 24.5, 8] },
  Level32_Stage1: { careful: [15, 14, 12], centre: [17, 17, 12] },
  Level32_Stage2: { careful: [26, 24, 20], centre: [30, 26, 20] },
  Level32_Stage3: { careful: [20, 16.5, 28], centre: [16, 13, 28] },
  Level32_Stage4: { careful: [21, 17.5, 12], centre: [25, 22, 12] },
  Level32_Stage5: { careful: [27, 26.5, 12], centre: [22, 20, 12] },
  Level33_Stage1: { careful: [20, 17.5, 24], centre: [16, 15, 24] },
  Level33_Stage2: { careful: [37, 30, 40], centre: [44, 34.5, 40] },
  Level33_Stage3: { careful: [27, 18, 32], centre: [18, 13, 32] },
  Level33_Stage4: { careful: [32, 25, 40], centre: [33, 25, 40] },
  Level33_Stage5: { careful: [32, 23.5, 32], centre: [25, 21, 32] },
};

/**
 * The most shots each policy took on a template where a generated level plays it, kept apart
 * from its designed plays where it needs more there: a generated level gives fewer balls and asks
 * only that the stage be won, so the designed budget need only leave it its longest play. Such a
 * template's row in the table above counts its designed plays alone.
 */
const GENERATED_MOST: Record<string, Partial<Record<Policy, number>>> = {
  Level30_Stage2: { careful: 31, centre: 30 },
};

/** What a stage not measured gets. */
const UNMEASURED = 50;

/** All balls a regular stage of level n gives on its designed level. */
export function ballBudget(name: string, level: number): number {
  const measured = Object.entries(SHOTS[name] ?? {}) as [Policy, Shots][];
  if (measured.length === 0) return UNMEASURED;
  const spare = level >= LATE ? LATE_SPARE : SPARE;
  const most = Math.max(...measured.map(([policy, [shots, , plays = 8]]) => shots + spare[policy] + fewPlaysSpare(plays)));
  const median = Math.max(...measured.map(([, [, shots]]) => shots));
  const generatedMost = GENERATED_MOST[name];
  // the generated level's balls, one fewer and none extra, still cover its longest play there
  const generated = generatedMost ? Math.max(...Object.values(generatedMost)) + 1 + ADDITIONAL_BALLS(level) : 0;
  return Math.max(most, generated, Math.round(median / targetShare(level)));
}
