/**
 * Balls per designed stage, from what the careful bot took on it in `npm run stages`: at least
 * its most shots plus a margin, and more on early levels, so that the share of balls a careful
 * player uses rises from about a quarter on level 1 to three quarters by level 30. The same
 * template on a generated level gives its balls less the extra ones, less one.
 */

/** The last levels, where a careful player should need at least seven balls in ten. */
const LATE = 30;

/**
 * Extra balls designed levels add to a template's own; generated levels give one ball fewer
 * instead. The late levels add none, so that their stages keep their margin where generated
 * levels play them.
 */
export const ADDITIONAL_BALLS = (level: number) => (level >= 6 && level < LATE ? 1 : 0);

/** Balls left over, at the least, after the careful bot's longest play; on the late levels just the three a careful player keeps. */
const SPARE = 5;
const LATE_SPARE = 3;
/** More on a stage measured in few plays: its longest play is less sure. */
const FEW_PLAYS_SPARE: Record<number, number> = { 2: 3, 4: 1 };

/** The share of its balls a careful player should need on level n. */
const targetShare = (level: number) => 0.22 + 0.56 * Math.min(1, (level - 1) / 29);

/**
 * Shots the careful bot took on each regular stage: the most over its plays, the median, and
 * the number of plays (four screen shapes by two seeds, or as many as it says).
 */
const SHOTS: Record<string, [most: number, median: number, plays?: number]> = {
  Level01_Stage1: [4, 4, 2],
  Level01_Stage2: [3, 3, 2],
  Level01_Stage3: [3, 3, 2],
  Level01_Stage4: [6, 6, 2],
  Level02_Stage1: [2, 2, 2],
  Level02_Stage2: [3, 3, 2],
  Level02_Stage3: [2, 2, 2],
  Level02_Stage4: [6, 6, 2],
  Level03_Stage1: [12, 11.5, 2],
  Level03_Stage2: [6, 6, 2],
  Level03_Stage3: [2, 2, 2],
  Level03_Stage4: [14, 14, 2],
  Level03_Stage5: [5, 5, 2],
  Level04_Stage1: [2, 2, 2],
  Level04_Stage2: [14, 14, 2],
  Level04_Stage3: [3, 3, 2],
  Level04_Stage4: [5, 5, 2],
  Level04_Stage5: [12, 12, 2],
  Level05_Stage1: [4, 4, 2],
  Level05_Stage2: [5, 5, 2],
  Level05_Stage3: [7, 7, 2],
  Level05_Stage4: [7, 7, 2],
  Level05_Stage5: [8, 8, 2],
  Level06_Stage1: [2, 2, 2],
  Level06_Stage2: [11, 11, 2],
  Level06_Stage3: [2, 2, 2],
  Level06_Stage4: [12, 10.5, 2],
  Level06_Stage5: [8, 8, 2],
  Level07_Stage1: [2, 2, 2],
  Level07_Stage2: [8, 8, 2],
  Level07_Stage3: [3, 3, 2],
  Level07_Stage4: [7, 7, 2],
  Level07_Stage5: [5, 5, 2],
  Level08_Stage1: [2, 2, 2],
  Level08_Stage2: [5, 5, 2],
  Level08_Stage3: [5, 5, 2],
  Level08_Stage4: [9, 9, 2],
  Level08_Stage5: [13, 12.5, 2],
  Level09_Stage1: [11, 11, 2],
  Level09_Stage2: [11, 11, 2],
  Level09_Stage3: [9, 9, 2],
  Level09_Stage4: [16, 16, 2],
  Level09_Stage5: [11, 11, 2],
  Level09_Stage6: [19, 19, 2],
  Level10_Stage1: [13, 13, 2],
  Level10_Stage2: [12, 12, 2],
  Level10_Stage3: [17, 17, 2],
  Level10_Stage4: [5, 5, 2],
  Level10_Stage5: [4, 4, 2],
  Level10_Stage6: [15, 15, 2],
  Level11_Stage1: [7, 7, 2],
  Level11_Stage2: [5, 5, 2],
  Level11_Stage3: [11, 11, 2],
  Level11_Stage4: [12, 12, 2],
  Level11_Stage5: [7, 7, 2],
  Level12_Stage1: [10, 10, 2],
  Level12_Stage2: [8, 8, 2],
  Level12_Stage3: [8, 8, 2],
  Level12_Stage4: [13, 11.5],
  Level12_Stage5: [10, 10, 2],
  Level13_Stage1: [6, 6, 2],
  Level13_Stage2: [7, 7, 2],
  Level13_Stage3: [11, 11, 2],
  Level13_Stage4: [6, 6, 2],
  Level13_Stage5: [9, 9, 2],
  Level14_Stage1: [5, 5, 2],
  Level14_Stage2: [5, 5, 2],
  Level14_Stage3: [15, 15, 2],
  Level14_Stage4: [7, 7, 2],
  Level14_Stage5: [8, 7, 2],
  Level15_Stage1: [4, 4, 2],
  Level15_Stage2: [5, 5, 2],
  Level15_Stage3: [13, 13, 2],
  Level15_Stage4: [14, 14, 2],
  Level15_Stage5: [10, 9.5],
  Level16_Stage1: [6, 6, 2],
  Level16_Stage2: [10, 10, 2],
  Level16_Stage3: [12, 12, 2],
  Level16_Stage4: [13, 13, 2],
  Level16_Stage5: [10, 10, 2],
  Level17_Stage1: [8, 7.5, 4],
  Level17_Stage2: [9, 7.5, 4],
  Level17_Stage3: [14, 13.5, 4],
  Level17_Stage4: [10, 10, 4],
  Level17_Stage5: [18, 17.5, 4],
  Level18_Stage1: [15, 11.5, 10],
  Level18_Stage2: [9, 9, 2],
  Level18_Stage3: [10, 10, 2],
  Level18_Stage4: [6, 6, 2],
  Level18_Stage5: [13, 13, 2],
  Level19_Stage1: [20, 18.5, 4],
  Level19_Stage2: [16, 16],
  Level19_Stage3: [14, 13],
  Level19_Stage4: [15, 15, 4],
  Level19_Stage5: [15, 14],
  Level20_Stage1: [5, 5, 2],
  Level20_Stage2: [16, 11, 10],
  Level20_Stage3: [10, 10, 2],
  Level20_Stage4: [15, 15, 2],
  Level20_Stage5: [14, 14, 2],
  Level21_Stage1: [14, 14, 2],
  Level21_Stage2: [9, 9, 2],
  Level21_Stage3: [16, 15.5, 2],
  Level21_Stage4: [13, 12, 2],
  Level21_Stage5: [35, 34.5, 2],
  Level22_Stage1: [24, 23, 4],
  Level22_Stage2: [9, 7.5, 4],
  Level22_Stage3: [18, 15, 12],
  Level22_Stage4: [6, 5.5, 4],
  Level22_Stage5: [18, 16.5, 4],
  Level23_Stage1: [10, 10, 2],
  Level23_Stage2: [17, 17, 2],
  Level23_Stage3: [12, 12, 2],
  Level23_Stage4: [19, 19, 2],
  Level23_Stage5: [13, 13, 2],
  Level24_Stage1: [10, 10, 4],
  Level24_Stage2: [7, 7, 4],
  Level24_Stage3: [12, 12, 4],
  Level24_Stage4: [10, 10, 4],
  Level24_Stage5: [17, 16, 4],
  Level25_Stage1: [7, 7, 2],
  Level25_Stage2: [11, 11, 2],
  Level25_Stage3: [27, 27, 2],
  Level25_Stage4: [10, 10, 2],
  Level25_Stage5: [23, 23, 2],
  Level26_Stage1: [34, 32, 4],
  Level26_Stage2: [25, 24],
  Level26_Stage3: [35, 27],
  Level26_Stage4: [22, 20, 4],
  Level26_Stage5: [30, 27],
  Level27_Stage1: [13, 13, 2],
  Level27_Stage2: [30, 21, 2],
  Level27_Stage3: [12, 12, 2],
  Level27_Stage4: [13, 13, 2],
  Level27_Stage5: [21, 21, 2],
  Level28_Stage1: [21, 18],
  Level28_Stage2: [16, 15, 4],
  Level28_Stage3: [21, 20, 4],
  Level28_Stage4: [17, 12, 4],
  Level28_Stage5: [54, 49.5, 4],
  Level29_Stage1: [19, 19, 4],
  Level29_Stage2: [14, 13],
  Level29_Stage3: [22, 19, 4],
  Level29_Stage4: [14, 13, 4],
  Level29_Stage5: [17, 14.5, 4],
  Level30_Stage1: [25, 21, 24],
  Level30_Stage2: [17, 15, 40],
  Level30_Stage3: [27, 20, 48],
  Level30_Stage4: [28, 26, 40],
  Level30_Stage5: [19, 16, 48],
  Level31_Stage1: [17, 17, 40],
  Level31_Stage2: [19, 15, 40],
  Level31_Stage3: [31, 24, 40],
  Level31_Stage4: [26, 22.5, 40],
  Level31_Stage5: [29, 25, 48],
  Level32_Stage1: [16, 13, 40],
  Level32_Stage2: [15, 14, 40],
  Level32_Stage3: [33, 30, 40],
  Level32_Stage4: [19, 18, 40],
  Level32_Stage5: [23, 15.5, 48],
  Level33_Stage1: [29, 24, 48],
  Level33_Stage2: [18, 15, 40],
  Level33_Stage3: [30, 24.5, 40],
  Level33_Stage4: [27, 24.5, 48],
  Level33_Stage5: [22, 16, 48],
};

/** What a stage not measured gets. */
const UNMEASURED = 40;

/** All balls a regular stage of level n gives on its designed level. */
export function ballBudget(name: string, level: number): number {
  const shots = SHOTS[name];
  if (!shots) return UNMEASURED;
  const [most, median, plays = 8] = shots;
  const spare = (level >= LATE ? LATE_SPARE : SPARE) + (FEW_PLAYS_SPARE[plays] ?? 0);
  return Math.max(most + spare, Math.round(median / targetShare(level)));
}
