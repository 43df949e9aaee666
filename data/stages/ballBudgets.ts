/**
 * Balls per designed stage: what the careful bot needed on it (most shots over its plays at every
 * screen shape, from `npm run stages`) plus a margin, stretched on early levels so that the share
 * of balls used rises from about a quarter on level 1 to three quarters by level 30.
 */

/** Extra balls designed levels add on top of a template's own; generated levels get one ball fewer instead. */
export const ADDITIONAL_BALLS = (level: number) => (level >= 21 ? 2 : level >= 6 ? 1 : 0);

/** Most shots the careful bot took on each regular stage, by template name. */
const NEEDS: Record<string, number> = {};

/** Balls before the shots measured; also what a stage not yet measured gets. */
const UNMEASURED = 40;

export function ballBudget(name: string): number {
  return NEEDS[name] ?? UNMEASURED;
}
