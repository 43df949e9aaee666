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
/** More on a stage measured in few plays: its longest play is less sure. */
const FEW_PLAYS_SPARE: Record<number, number> = { 2: 3, 4: 1 };

/** The share of its balls a careful player should need on level n. */
const targetShare = (level: number) => 0.22 + 0.56 * Math.min(1, (level - 1) / 29);

type Shots = [most: number, median: number, plays?: number];
type Policy = keyof typeof SPARE;

/**
 * Shots each policy took on each regular stage: the most over its plays, the median, and the
 * number of plays (four screen shapes by two seeds, or as many as it says).
 */
const SHOTS: Record<string, Partial<Record<Policy, Shots>>> = {
  Level01_Stage1: { careful: [4, 4, 2] },
  Level01_Stage2: { careful: [3, 3, 2] },
  Level01_Stage3: { careful: [3, 3, 2] },
  Level01_Stage4: { careful: [6, 6, 2] },
  Level02_Stage1: { careful: [2, 2, 2] },
  Level02_Stage2: { careful: [3, 3, 2] },
  Level02_Stage3: { careful: [2, 2, 2] },
  Level02_Stage4: { careful: [6, 6, 2] },
  Level03_Stage1: { careful: [12, 11.5, 2] },
  Level03_Stage2: { careful: [6, 6, 2] },
  Level03_Stage3: { careful: [2, 2, 2] },
  Level03_Stage4: { careful: [14, 14, 2] },
  Level03_Stage5: { careful: [5, 5, 2] },
  Level04_Stage1: { careful: [2, 2, 2] },
  Level04_Stage2: { careful: [14, 14, 2] },
  Level04_Stage3: { careful: [3, 3, 2] },
  Level04_Stage4: { careful: [5, 5, 2] },
  Level04_Stage5: { careful: [12, 12, 2] },
  Level05_Stage1: { careful: [4, 4, 2] },
  Level05_Stage2: { careful: [5, 5, 2] },
  Level05_Stage3: { careful: [7, 7, 2] },
  Level05_Stage4: { careful: [7, 7, 2] },
  Level05_Stage5: { careful: [8, 8, 2] },
  Level06_Stage1: { careful: [2, 2, 2] },
  Level06_Stage2: { careful: [11, 11, 2] },
  Level06_Stage3: { careful: [2, 2, 2] },
  Level06_Stage4: { careful: [12, 10.5, 2] },
  Level06_Stage5: { careful: [8, 8, 2] },
  Level07_Stage1: { careful: [2, 2, 2] },
  Level07_Stage2: { careful: [8, 8, 2] },
  Level07_Stage3: { careful: [3, 3, 2] },
  Level07_Stage4: { careful: [7, 7, 2] },
  Level07_Stage5: { careful: [5, 5, 2] },
  Level08_Stage1: { careful: [2, 2, 2] },
  Level08_Stage2: { careful: [5, 5, 2] },
  Level08_Stage3: { careful: [5, 5, 2] },
  Level08_Stage4: { careful: [9, 9, 2] },
  Level08_Stage5: { careful: [13, 12.5, 2] },
  Level09_Stage1: { careful: [11, 11, 2] },
  Level09_Stage2: { careful: [11, 11, 2] },
  Level09_Stage3: { careful: [9, 9, 2] },
  Level09_Stage4: { careful: [16, 16, 2] },
  Level09_Stage5: { careful: [11, 11, 2] },
  Level09_Stage6: { careful: [19, 19, 2] },
  Level10_Stage1: { careful: [13, 13, 2] },
  Level10_Stage2: { careful: [12, 12, 2] },
  Level10_Stage3: { careful: [17, 17, 2] },
  Level10_Stage4: { careful: [5, 5, 2] },
  Level10_Stage5: { careful: [4, 4, 2] },
  Level10_Stage6: { careful: [15, 15, 2] },
  Level11_Stage1: { careful: [7, 7, 2] },
  Level11_Stage2: { careful: [5, 5, 2] },
  Level11_Stage3: { careful: [11, 11, 2] },
  Level11_Stage4: { careful: [12, 12, 2] },
  Level11_Stage5: { careful: [7, 7, 2] },
  Level12_Stage1: { careful: [10, 10, 2] },
  Level12_Stage2: { careful: [8, 8, 2] },
  Level12_Stage3: { careful: [8, 8, 2] },
  Level12_Stage4: { careful: [13, 11.5] },
  Level12_Stage5: { careful: [10, 10, 2] },
  Level13_Stage1: { careful: [6, 6, 2] },
  Level13_Stage2: { careful: [7, 7, 2] },
  Level13_Stage3: { careful: [11, 11, 2] },
  Level13_Stage4: { careful: [6, 6, 2] },
  Level13_Stage5: { careful: [9, 9, 2] },
  Level14_Stage1: { careful: [5, 5, 2] },
  Level14_Stage2: { careful: [5, 5, 2] },
  Level14_Stage3: { careful: [15, 15, 2] },
  Level14_Stage4: { careful: [7, 7, 2] },
  Level14_Stage5: { careful: [8, 7, 2] },
  Level15_Stage1: { careful: [4, 4, 2] },
  Level15_Stage2: { careful: [5, 5, 2] },
  Level15_Stage3: { careful: [13, 13, 2] },
  Level15_Stage4: { careful: [14, 14, 2] },
  Level15_Stage5: { careful: [10, 9.5] },
  Level16_Stage1: { careful: [6, 6, 2] },
  Level16_Stage2: { careful: [10, 10, 2] },
  Level16_Stage3: { careful: [12, 12, 2] },
  Level16_Stage4: { careful: [13, 13, 2] },
  Level16_Stage5: { careful: [10, 10, 2] },
  Level17_Stage1: { careful: [8, 7.5, 4] },
  Level17_Stage2: { careful: [9, 7.5, 4] },
  Level17_Stage3: { careful: [14, 13.5, 4] },
  Level17_Stage4: { careful: [10, 10, 4] },
  Level17_Stage5: { careful: [18, 17.5, 4] },
  Level18_Stage1: { careful: [15, 11.5, 10] },
  Level18_Stage2: { careful: [9, 9, 2] },
  Level18_Stage3: { careful: [10, 10, 2] },
  Level18_Stage4: { careful: [6, 6, 2] },
  Level18_Stage5: { careful: [13, 13, 2] },
  Level19_Stage1: { careful: [20, 18.5, 4] },
  Level19_Stage2: { careful: [16, 16] },
  Level19_Stage3: { careful: [14, 13] },
  Level19_Stage4: { careful: [15, 15, 4] },
  Level19_Stage5: { careful: [15, 14] },
  Level20_Stage1: { careful: [5, 5, 2] },
  Level20_Stage2: { careful: [16, 11, 10] },
  Level20_Stage3: { careful: [10, 10, 2] },
  Level20_Stage4: { careful: [15, 15, 2] },
  Level20_Stage5: { careful: [14, 14, 2] },
  Level21_Stage1: { careful: [14, 14, 2] },
  Level21_Stage2: { careful: [9, 9, 2] },
  Level21_Stage3: { careful: [16, 15.5, 2] },
  Level21_Stage4: { careful: [13, 12, 2] },
  Level21_Stage5: { careful: [35, 34.5, 2] },
  Level22_Stage1: { careful: [24, 23, 4] },
  Level22_Stage2: { careful: [9, 7.5, 4] },
  Level22_Stage3: { careful: [18, 15, 12] },
  Level22_Stage4: { careful: [6, 5.5, 4] },
  Level22_Stage5: { careful: [18, 16.5, 4] },
  Level23_Stage1: { careful: [10, 10, 2] },
  Level23_Stage2: { careful: [17, 17, 2] },
  Level23_Stage3: { careful: [12, 12, 2] },
  Level23_Stage4: { careful: [19, 19, 2] },
  Level23_Stage5: { careful: [13, 13, 2] },
  Level24_Stage1: { careful: [10, 10, 4] },
  Level24_Stage2: { careful: [7, 7, 4] },
  Level24_Stage3: { careful: [12, 12, 4] },
  Level24_Stage4: { careful: [10, 10, 4] },
  Level24_Stage5: { careful: [17, 16, 4] },
  Level25_Stage1: { careful: [7, 7, 2] },
  Level25_Stage2: { careful: [11, 11, 2] },
  Level25_Stage3: { careful: [27, 27, 2] },
  Level25_Stage4: { careful: [10, 10, 2] },
  Level25_Stage5: { careful: [23, 23, 2] },
  Level26_Stage1: { careful: [34, 32, 4] },
  Level26_Stage2: { careful: [25, 24] },
  Level26_Stage3: { careful: [35, 27] },
  Level26_Stage4: { careful: [22, 20, 4] },
  Level26_Stage5: { careful: [30, 27] },
  Level27_Stage1: { careful: [13, 13, 2] },
  Level27_Stage2: { careful: [30, 21, 2] },
  Level27_Stage3: { careful: [12, 12, 2] },
  Level27_Stage4: { careful: [13, 13, 2] },
  Level27_Stage5: { careful: [21, 21, 2] },
  Level28_Stage1: { careful: [21, 18] },
  Level28_Stage2: { careful: [16, 15, 4] },
  Level28_Stage3: { careful: [21, 20, 4] },
  Level28_Stage4: { careful: [17, 12, 4] },
  Level28_Stage5: { careful: [54, 49.5, 4] },
  Level29_Stage1: { careful: [19, 19, 4] },
  Level29_Stage2: { careful: [14, 13] },
  Level29_Stage3: { careful: [22, 19, 4] },
  Level29_Stage4: { careful: [14, 13, 4] },
  Level29_Stage5: { careful: [17, 14.5, 4] },
  Level30_Stage1: { careful: [25, 21, 24] },
  Level30_Stage2: { careful: [17, 15, 40] },
  Level30_Stage3: { careful: [27, 20, 48] },
  Level30_Stage4: { careful: [28, 26, 40] },
  Level30_Stage5: { careful: [19, 16, 48] },
  Level31_Stage1: { careful: [17, 17, 40] },
  Level31_Stage2: { careful: [19, 15, 40] },
  Level31_Stage3: { careful: [31, 24, 40] },
  Level31_Stage4: { careful: [26, 22.5, 40] },
  Level31_Stage5: { careful: [29, 25, 48] },
  Level32_Stage1: { careful: [16, 13, 40] },
  Level32_Stage2: { careful: [15, 14, 40] },
  Level32_Stage3: { careful: [33, 30, 40] },
  Level32_Stage4: { careful: [19, 18, 40] },
  Level32_Stage5: { careful: [23, 15.5, 48] },
  Level33_Stage1: { careful: [29, 24, 48] },
  Level33_Stage2: { careful: [18, 15, 40] },
  Level33_Stage3: { careful: [30, 24.5, 40] },
  Level33_Stage4: { careful: [27, 24.5, 48] },
  Level33_Stage5: { careful: [22, 16, 48] },
};

/** What a stage not measured gets. */
const UNMEASURED = 40;

/** All balls a regular stage of level n gives on its designed level. */
export function ballBudget(name: string, level: number): number {
  const measured = Object.entries(SHOTS[name] ?? {}) as [Policy, Shots][];
  if (measured.length === 0) return UNMEASURED;
  const spare = level >= LATE ? LATE_SPARE : SPARE;
  const most = Math.max(...measured.map(([policy, [shots, , plays = 8]]) => shots + spare[policy] + (FEW_PLAYS_SPARE[plays] ?? 0)));
  const median = Math.max(...measured.map(([, [, shots]]) => shots));
  return Math.max(most, Math.round(median / targetShare(level)));
}
