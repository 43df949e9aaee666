/**
 * Level numbers are whole numbers from 1 that can still advance: past 2^53 - 1 a number plus one
 * is the same number, so such a level would be played for ever.
 */
export function isLevelNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 1;
}
