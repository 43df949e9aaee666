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
 * number of plays (four screen shapes by two seeds, or as many as it says).
 */
const SHOTS: Record<string, Partial<Record<Policy, Shots>>> = {
  Level01_Stage1: { careful: [4, 4, 1], centre: [4, 4, 1] },
  Level01_Stage2: { careful: [3, 3, 1], centre: [3, 3, 1] },
  Level01_Stage3: { careful: [4, 4, 1], centre: [4, 4, 1] },
  Level01_Stage4: { careful: [5, 5, 1], centre: [5, 5, 1] },
  Level02_Stage1: { careful: [4, 4, 1], centre: [4, 4, 1] },
  Level02_Stage2: { careful: [2, 2, 1], centre: [2, 2, 1] },
  Level02_Stage3: { careful: [4, 4, 1], centre: [4, 4, 1] },
  Level02_Stage4: { careful: [6, 6, 1], centre: [6, 6, 1] },
  Level03_Stage1: { careful: [5, 5, 1], centre: [5, 5, 1] },
  Level03_Stage2: { careful: [6, 6, 1], centre: [6, 6, 1] },
  Level03_Stage3: { careful: [2, 2, 1], centre: [2, 2, 1] },
  Level03_Stage4: { careful: [17, 17, 1], centre: [21, 21, 1] },
  Level03_Stage5: { careful: [7, 7, 1], centre: [7, 7, 1] },
  Level04_Stage1: { careful: [3, 3, 1], centre: [3, 3, 1] },
  Level04_Stage2: { careful: [8, 8, 1], centre: [9, 9, 1] },
  Level04_Stage3: { careful: [3, 3, 1], centre: [3, 3, 1] },
  Level04_Stage4: { careful: [9, 9, 1], centre: [8, 8, 1] },
  Level04_Stage5: { careful: [12, 12, 1], centre: [12, 12, 1] },
  Level05_Stage1: { careful: [4, 4, 1], centre: [4, 4, 1] },
  Level05_Stage2: { careful: [10, 10, 1], centre: [8, 8, 1] },
  Level05_Stage3: { careful: [6, 6, 1], centre: [6, 6, 1] },
  Level05_Stage4: { careful: [7, 7, 1], centre: [7, 7, 1] },
  Level05_Stage5: { careful: [7, 7, 1], centre: [6, 6, 1] },
  Level06_Stage1: { careful: [6, 6, 1], centre: [6, 6, 1] },
  Level06_Stage2: { careful: [7, 7, 1], centre: [9, 9, 1] },
  Level06_Stage3: { careful: [3, 3, 1], centre: [3, 3, 1] },
  Level06_Stage4: { careful: [11, 11, 1], centre: [11, 11, 1] },
  Level06_Stage5: { careful: [8, 8, 1], centre: [7, 7, 1] },
  Level07_Stage1: { careful: [2, 2, 1], centre: [3, 3, 1] },
  Level07_Stage2: { careful: [12, 12, 1], centre: [11, 11, 1] },
  Level07_Stage3: { careful: [4, 4, 1], centre: [4, 4, 1] },
  Level07_Stage4: { careful: [9, 9, 1], centre: [7, 7, 1] },
  Level07_Stage5: { careful: [7, 7, 1], centre: [7, 7, 1] },
  Level08_Stage1: { careful: [8, 8, 2], centre: [9, 7, 2] },
  Level08_Stage2: { careful: [11, 11, 2], centre: [9, 8.5, 2] },
  Level08_Stage3: { careful: [19, 18, 2], centre: [16, 15.5, 2] },
  Level08_Stage4: { careful: [12, 11.5, 2], centre: [12, 9, 2] },
  Level08_Stage5: { careful: [12, 12, 2], centre: [11, 11, 2] },
  Level09_Stage1: { careful: [14, 14, 1], centre: [7, 7, 1] },
  Level09_Stage2: { careful: [14, 14, 1], centre: [13, 13, 1] },
  Level09_Stage3: { careful: [25, 25, 1], centre: [27, 27, 1] },
  Level09_Stage4: { careful: [13, 13, 1], centre: [11, 11, 1] },
  Level09_Stage5: { careful: [13, 13, 1], centre: [11, 11, 1] },
  Level09_Stage6: { careful: [28, 28, 1], centre: [15, 15, 1] },
  Level10_Stage1: { careful: [17, 17, 1], centre: [16, 16, 1] },
  Level10_Stage2: { careful: [27, 27, 1], centre: [22, 22, 1] },
  Level10_Stage3: { careful: [32, 32, 1], centre: [24, 24, 1] },
  Level10_Stage4: { careful: [11, 11, 1], centre: [12, 12, 1] },
  Level10_Stage5: { careful: [15, 15, 1], centre: [15, 15, 1] },
  Level10_Stage6: { careful: [25, 25, 1], centre: [22, 22, 1] },
  Level11_Stage1: { careful: [16, 16, 1], centre: [14, 14, 1] },
  Level11_Stage2: { careful: [23, 23, 1], centre: [18, 18, 1] },
  Level11_Stage3: { careful: [31, 31, 1], centre: [24, 24, 1] },
  Level11_Stage4: { careful: [22, 22, 1], centre: [17, 17, 1] },
  Level11_Stage5: { careful: [15, 15, 1], centre: [9, 9, 1] },
  Level12_Stage1: { careful: [19, 19, 1], centre: [21, 21, 1] },
  Level12_Stage2: { careful: [14, 14, 1], centre: [11, 11, 1] },
  Level12_Stage3: { careful: [20, 20, 1], centre: [21, 21, 1] },
  Level12_Stage4: { careful: [20, 20, 1], centre: [22, 22, 1] },
  Level12_Stage5: { careful: [10, 10, 1], centre: [13, 13, 1] },
  Level13_Stage1: { careful: [11, 11, 1], centre: [10, 10, 1] },
  Level13_Stage2: { careful: [12, 12, 1], centre: [14, 14, 1] },
  Level13_Stage3: { careful: [12, 12, 1], centre: [10, 10, 1] },
  Level13_Stage4: { careful: [20, 20, 1], centre: [15, 15, 1] },
  Level13_Stage5: { careful: [15, 15, 1], centre: [13, 13, 1] },
  Level14_Stage1: { careful: [13, 13, 1] },
  Level14_Stage2: { careful: [8, 8, 1] },
  Level14_Stage3: { careful: [21, 21, 1] },
  Level14_Stage4: { careful: [8, 8, 1] },
  Level14_Stage5: { careful: [6, 6, 1] },
  Level15_Stage1: { careful: [5, 4.5, 2], centre: [3, 3, 1] },
  Level15_Stage2: { careful: [7, 7, 1] },
  Level15_Stage3: { careful: [27, 27, 1] },
  Level15_Stage4: { careful: [12, 12, 1] },
  Level15_Stage5: { careful: [12, 12, 1] },
  Level16_Stage1: { careful: [18, 18, 1] },
  Level16_Stage2: { careful: [22, 22, 1] },
  Level16_Stage3: { careful: [21, 21, 1] },
  Level16_Stage4: { careful: [16, 16, 1] },
  Level16_Stage5: { careful: [15, 14.5, 2], centre: [12, 12, 1] },
  Level17_Stage1: { careful: [6, 6, 1] },
  Level17_Stage2: { careful: [7, 7, 1] },
  Level17_Stage3: { careful: [17, 17, 1] },
  Level17_Stage4: { careful: [8, 8, 1] },
  Level17_Stage5: { careful: [20, 20, 1] },
  Level18_Stage1: { careful: [6, 6, 1] },
  Level18_Stage2: { careful: [8, 7.5, 2], centre: [12, 12, 1] },
  Level18_Stage3: { careful: [12, 11.5, 2], centre: [6, 6, 1] },
  Level18_Stage4: { careful: [8, 8, 1] },
  Level18_Stage5: { careful: [14, 14, 1] },
  Level19_Stage1: { careful: [13, 13, 1] },
  Level19_Stage2: { careful: [16, 16, 1] },
  Level19_Stage3: { careful: [19, 19, 1] },
  Level19_Stage4: { careful: [11, 11, 2], centre: [9, 9, 1] },
  Level19_Stage5: { careful: [13, 13, 1] },
  Level20_Stage1: { careful: [10, 10, 2], centre: [8, 8, 2] },
  Level20_Stage2: { careful: [12, 11, 2], centre: [10, 9, 2] },
  Level20_Stage3: { careful: [16, 15, 2], centre: [16, 14.5, 2] },
  Level20_Stage4: { careful: [10, 10, 2], centre: [13, 13, 2] },
  Level20_Stage5: { careful: [8, 8, 2], centre: [7, 6.5, 2] },
  Level21_Stage1: { careful: [15, 15, 1], centre: [18, 18, 1] },
  Level21_Stage2: { careful: [14, 14, 1], centre: [11, 11, 1] },
  Level21_Stage3: { careful: [25, 25, 1], centre: [20, 20, 1] },
  Level21_Stage4: { careful: [21, 19.5, 2], centre: [24, 23, 2] },
  Level21_Stage5: { careful: [19, 19, 1], centre: [18, 18, 1] },
  Level22_Stage1: { careful: [17, 17, 1], centre: [15, 15, 1] },
  Level22_Stage2: { careful: [15, 15, 1], centre: [18, 18, 1] },
  Level22_Stage3: { careful: [18, 18, 2], centre: [14, 14, 2] },
  Level22_Stage4: { careful: [6, 6, 1], centre: [4, 4, 1] },
  Level22_Stage5: { careful: [32, 32, 1], centre: [26, 26, 1] },
  Level23_Stage1: { careful: [39, 39, 1], centre: [28, 28, 1] },
  Level23_Stage2: { careful: [18, 18, 1], centre: [13, 13, 1] },
  Level23_Stage3: { careful: [24, 24, 1], centre: [45, 45, 1] },
  Level23_Stage4: { careful: [17, 17, 1], centre: [14, 14, 1] },
  Level23_Stage5: { careful: [22, 22, 1], centre: [23, 23, 1] },
  Level24_Stage1: { careful: [18, 18, 1], centre: [21, 21, 1] },
  Level24_Stage2: { careful: [9, 9, 1], centre: [8, 8, 1] },
  Level24_Stage3: { careful: [22, 22, 1], centre: [14, 14, 1] },
  Level24_Stage4: { careful: [8, 8, 1], centre: [8, 8, 1] },
  Level24_Stage5: { careful: [18, 18, 1], centre: [11, 11, 1] },
  Level25_Stage1: { careful: [15, 15, 1], centre: [19, 19, 1] },
  Level25_Stage2: { careful: [28, 28, 1], centre: [24, 24, 1] },
  Level25_Stage3: { careful: [17, 17, 1], centre: [17, 17, 1] },
  Level25_Stage4: { careful: [23, 23, 1], centre: [20, 20, 1] },
  Level25_Stage5: { careful: [15, 15, 1], centre: [19, 19, 1] },
  Level26_Stage1: { careful: [15, 15, 1], centre: [11, 11, 1] },
  Level26_Stage2: { careful: [22, 22, 1], centre: [19, 19, 1] },
  Level26_Stage3: { careful: [27, 27, 1], centre: [26, 26, 1] },
  Level26_Stage4: { careful: [17, 17, 1], centre: [9, 9, 1] },
  Level26_Stage5: { careful: [22, 22, 1], centre: [25, 25, 1] },
  Level27_Stage1: { careful: [16, 16, 1], centre: [17, 17, 1] },
  Level27_Stage2: { careful: [26, 26, 1], centre: [19, 19, 1] },
  Level27_Stage3: { careful: [8, 8, 1], centre: [6, 6, 1] },
  Level27_Stage4: { careful: [9, 9, 1], centre: [12, 12, 1] },
  Level27_Stage5: { careful: [16, 16, 1], centre: [14, 14, 1] },
  Level28_Stage1: { careful: [23, 23, 1], centre: [22, 22, 1] },
  Level28_Stage2: { careful: [19, 19, 1], centre: [10, 10, 1] },
  Level28_Stage3: { careful: [22, 20, 2], centre: [22, 20.5, 2] },
  Level28_Stage4: { careful: [14, 14, 1], centre: [19, 19, 1] },
  Level28_Stage5: { careful: [18, 18, 1], centre: [18, 18, 1] },
  Level29_Stage1: { careful: [13, 13, 1], centre: [11, 11, 1] },
  Level29_Stage2: { careful: [18, 18, 1], centre: [18, 18, 1] },
  Level29_Stage3: { careful: [20, 20, 1], centre: [16, 16, 1] },
  Level29_Stage4: { careful: [14, 14, 1], centre: [9, 9, 1] },
  Level29_Stage5: { careful: [16, 16, 1], centre: [19, 19, 1] },
  Level30_Stage1: { careful: [29, 29, 1], centre: [38, 38, 1] },
  Level30_Stage2: { careful: [18, 18, 1], centre: [14, 14, 1] },
  Level30_Stage3: { careful: [24, 24, 1], centre: [15, 15, 1] },
  Level30_Stage4: { careful: [22, 22, 1], centre: [23, 23, 1] },
  Level30_Stage5: { careful: [23, 23, 1], centre: [16, 16, 1] },
  Level31_Stage1: { careful: [25, 25, 1], centre: [28, 28, 1] },
  Level31_Stage2: { careful: [47, 47, 1], centre: [122, 122, 1] },
  Level31_Stage3: { careful: [29, 29, 1], centre: [25, 25, 1] },
  Level31_Stage4: { careful: [42, 42, 1], centre: [50, 50, 1] },
  Level31_Stage5: { careful: [29, 29, 1], centre: [19, 19, 1] },
  Level32_Stage1: { careful: [13, 13, 1], centre: [17, 17, 1] },
  Level32_Stage2: { careful: [20, 20, 1], centre: [25, 25, 1] },
  Level32_Stage3: { careful: [19, 19, 1], centre: [17, 17, 1] },
  Level32_Stage4: { careful: [17, 17, 1], centre: [26, 26, 1] },
  Level32_Stage5: { careful: [30, 30, 1], centre: [36, 36, 1] },
  Level33_Stage1: { careful: [25, 23.5, 2], centre: [16, 14, 2] },
  Level33_Stage2: { careful: [27, 25.5, 2], centre: [35, 34.5, 2] },
  Level33_Stage3: { careful: [25, 21.5, 2], centre: [19, 14.5, 2] },
  Level33_Stage4: { careful: [25, 25, 1], centre: [28, 26.5, 2] },
  Level33_Stage5: { careful: [13, 13, 1], centre: [11, 10.5, 2] },
};

/** What a stage not measured gets. */
const UNMEASURED = 40;

/** All balls a regular stage of level n gives on its designed level. */
export function ballBudget(name: string, level: number): number {
  const measured = Object.entries(SHOTS[name] ?? {}) as [Policy, Shots][];
  if (measured.length === 0) return UNMEASURED;
  const spare = level >= LATE ? LATE_SPARE : SPARE;
  const most = Math.max(...measured.map(([policy, [shots, , plays = 8]]) => shots + spare[policy] + fewPlaysSpare(plays)));
  const median = Math.max(...measured.map(([, [, shots]]) => shots));
  return Math.max(most, Math.round(median / targetShare(level)));
}
