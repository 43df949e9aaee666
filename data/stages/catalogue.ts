/**
 * The designed levels: for each of the 33 levels, its regular stage templates in play order and
 * its boss stage, by template name, with the asset id of every template. Ids rise through the
 * catalogue; the boss templates of levels 1, 26 and 32 are older than their levels' stages.
 */

export interface TemplateRef {
  name: string;
  id: number;
}

export interface CatalogueEntry {
  /** The level's number, 1 to 33. */
  stageNumber: number;
  levels: TemplateRef[];
  bossLevel: TemplateRef;
}

export const DESIGNED_LEVELS = 33;

/** Regular stages of level n (the boss comes on top). */
export function regularStageCount(level: number): number {
  if (level <= 2) return 4;
  if (level <= 8) return 5;
  if (level <= 10) return 6;
  return 5;
}

/** Ids fixed by the published catalogue; the rest are filled in between, rising. */
const FIXED_REGULAR: Record<number, number[]> = {
  1: [270739268, 270739269, 270739334, 270739336],
  9: [270943565, 270943611, 270943646, 270943811, 270943846, 270944175],
  33: [271864122, 271864360, 271865814, 271866309, 271866631],
};
const FIXED_BOSS: Record<number, number> = {
  1: 270739163,
  9: 270944522,
  26: 270933860,
  28: 272258686,
  32: 270934469,
  33: 271867363,
};

export const templateName = (level: number, stage: number) => `Level${String(level).padStart(2, "0")}_Stage${stage}`;
export const bossTemplateName = (level: number) => `Level${String(level).padStart(2, "0")}_Boss`;

/**
 * Spreads the free ids of levels `from`..`to` evenly between the ids `after` and `before`, each
 * level's regular stages then (where its boss id is not fixed) its boss.
 */
function spread(from: number, to: number, after: number, before: number, out: Map<number, number[]>): void {
  let slots = 0;
  for (let level = from; level <= to; level++) slots += regularStageCount(level) + (FIXED_BOSS[level] ? 0 : 1);
  const step = Math.floor((before - after) / (slots + 1));
  let id = after;
  for (let level = from; level <= to; level++) {
    const ids: number[] = [];
    for (let s = 0; s < regularStageCount(level) + (FIXED_BOSS[level] ? 0 : 1); s++) ids.push((id += step));
    out.set(level, ids);
  }
}

function buildCatalogue(): CatalogueEntry[] {
  const free = new Map<number, number[]>();
  spread(2, 8, FIXED_REGULAR[1].at(-1)!, FIXED_REGULAR[9][0], free);
  spread(10, 32, FIXED_BOSS[9], FIXED_REGULAR[33][0], free);
  const entries: CatalogueEntry[] = [];
  for (let level = 1; level <= DESIGNED_LEVELS; level++) {
    const count = regularStageCount(level);
    const ids = FIXED_REGULAR[level] ?? free.get(level)!;
    const levels = Array.from({ length: count }, (_, i) => ({ name: templateName(level, i + 1), id: ids[i] }));
    const bossId = FIXED_BOSS[level] ?? ids[count];
    entries.push({ stageNumber: level, levels, bossLevel: { name: bossTemplateName(level), id: bossId } });
  }
  return entries;
}

export const catalogue: readonly CatalogueEntry[] = buildCatalogue();
