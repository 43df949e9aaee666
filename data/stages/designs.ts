import { DESIGNED_LEVELS, regularStageCount } from "./catalogue.ts";
import type { Material } from "./units.ts";

/**
 * The level designer's table. Each level has a palette (the materials it plays with, the one it
 * introduces last) and a mechanic; its stages are piles on stands drawn from a run of pile kinds
 * that widens as the levels go on, so the first level shows only the simplest piles. Sizes and
 * the number of piles grow with the level, and each stage places its piles its own way, so no two
 * stages share their geometry.
 */

export type PileKind = "tower" | "colonnade" | "wall" | "steps" | "bridge" | "totems" | "pillars" | "stair" | "crib" | "ring" | "seesaw";

/** How the blocks of a pile take the palette's materials. */
export type Mix = "solid" | "layers" | "checker" | "cored" | "capped";

export type Motion = "none" | "slide" | "turn";

export interface PileDesign {
  kind: PileKind;
  /** Size step of the kind, from 0; each kind reads it in its own way. */
  size: number;
  /**
   * The pile's own number, which each kind reads for its other knobs (depth, gap, span, top), so
   * that piles of one kind and size come in many shapes.
   */
  variant: number;
  materials: [Material, Material];
  mix: Mix;
  /** Row of piles the pile stands in, front to back; piles of a row stand side by side. */
  row: number;
  /** Height of the stand's top. */
  height: number;
  motion: Motion;
  /**
   * Its towers, totems and stepped piles end in no metal or concrete pyramid, which, left lying on
   * its slope, rocks back under a ball at its middle: a boss's piles, since a boss has no defeat to
   * end the stage, and the regular stages where a player who taps block middles spent every ball on one.
   */
  plainTops?: true;
}

export interface StageDesign {
  piles: PileDesign[];
  /** A scarecrow behind a pile of the back row. */
  character: boolean;
}

interface LevelPlan {
  /** Materials the level uses; the last one is its newest. */
  palette: Material[];
  /** The mechanic its stands bring. */
  motion: Motion;
  /** Some of its stages have a pinned seesaw, on still stands only. */
  joint?: true;
}

const W: Material = "wood";
const G: Material = "glass";
const M: Material = "metal";
const X: Material = "explosive";
const C: Material = "concrete";

/** Levels 1 to 33: one new thing at a time, then mixes of what came before. */
const PLANS: LevelPlan[] = [
  { palette: [W], motion: "none" }, // 1: wood, knock piles over
  { palette: [W], motion: "none" },
  { palette: [W, G], motion: "none" }, // 3: glass breaks on a touch
  { palette: [W, G], motion: "none" },
  { palette: [W, M], motion: "none" }, // 5: metal is heavy
  { palette: [W, G, M], motion: "none" },
  { palette: [W, X], motion: "none" }, // 7: explosives set off their neighbours
  { palette: [W, G, X], motion: "none" },
  { palette: [W, C], motion: "none" }, // 9: concrete barely moves
  { palette: [W, M, C], motion: "none" },
  { palette: [W, G], motion: "slide" }, // 11: stands that slide
  { palette: [W, M, G], motion: "slide" },
  { palette: [W, G], motion: "turn" }, // 13: stands that turn
  { palette: [W, X, M], motion: "turn" },
  { palette: [W, G, M, X], motion: "none" },
  { palette: [M, C, G], motion: "slide" },
  { palette: [W, C, X], motion: "none", joint: true }, // 17: a seesaw pinned on a post
  { palette: [G, M, X], motion: "turn" },
  { palette: [W, M, C, G], motion: "none", joint: true },
  { palette: [C, X, G], motion: "slide" },
  { palette: [W, M, C], motion: "turn" },
  { palette: [M, G, X, C], motion: "none", joint: true },
  { palette: [W, C, M], motion: "slide" },
  { palette: [G, C, X], motion: "none", joint: true },
  { palette: [M, W, C, X], motion: "turn" },
  { palette: [C, M, G], motion: "none", joint: true },
  { palette: [M, C, X, W], motion: "slide" },
  { palette: [C, M, W], motion: "turn" },
  { palette: [M, C, G, X], motion: "none", joint: true },
  { palette: [C, M, X], motion: "slide" },
  { palette: [M, C, W, G], motion: "turn" },
  { palette: [C, M, G, X], motion: "slide" },
  { palette: [M, C, X, G, W], motion: "turn" },
];

/** Pile kinds in the order levels meet them: level n draws from the first 2 + n/3 of them. */
const KINDS: PileKind[] = ["tower", "colonnade", "wall", "steps", "totems", "bridge", "pillars", "stair", "crib", "ring"];
const MIXES: Mix[] = ["layers", "checker", "cored", "capped"];
/**
 * Kinds broad enough to ride a moving stand: slender ones rock off it at its turns, and a turning
 * stand, which starts at full speed, flings the far ends of a long wall.
 */
const STEADY_KINDS: Record<Motion, PileKind[]> = { none: [], slide: ["tower", "wall", "steps", "crib"], turn: ["tower", "steps", "crib"] };
function steadyKind(kind: PileKind, motion: Motion, pick: number): PileKind {
  const steady = STEADY_KINDS[motion];
  return motion === "none" || steady.includes(kind) ? kind : steady[pick % steady.length];
}

const HEAVY: readonly Material[] = ["metal", "concrete"];
export const isHeavy = (material: Material) => HEAVY.includes(material);

/**
 * A crib of metal or concrete planks pins its bottom planks under the rest: a ball at their
 * middle moves them a hand's breadth a shot. Such a pile is built as a tower instead.
 */
const fitKind = (kind: PileKind, materials: [Material, Material]): PileKind => (kind === "crib" && materials.some(isHeavy) ? "tower" : kind);
/** Last stages ("level/stage") that stay at their level's size: played, they proved too much for the balls. */
const SMALLER = new Set(["26/5", "28/5"]);
/**
 * Bosses played with more than sixty shots keep their piles a size smaller or do without their
 * last pile; level 23's boss does without it too, or a pile pushed back stands low behind a higher stand.
 */
const SMALLER_BOSSES = new Set([12, 19, 26, 28]);
const FEWER_PILES_BOSSES = new Set([19, 23]);

/** 0 on level 1 up to 1 on level 33. */
const progress = (level: number) => (level - 1) / (DESIGNED_LEVELS - 1);

/** The size step of a pile on level n: 0 on the first levels, up to 3 on the last. */
const sizeOf = (level: number) => Math.min(3, Math.floor(progress(level) * 4));

/**
 * From this level on every regular stage is three piles a size short of the largest, and the
 * level that opens them starts with three of the largest: a careful player needs most of the balls.
 */
const LATE_LEVEL = 30;

/** From this level on a pile is never of the smallest size: a stage there should take more than a few shots. */
const NO_SMALL_LEVEL = 8;

/** A number of its own for each pile of the catalogue. */
const pileNumber = (level: number, stage: number, pile: number) => level * 41 + stage * 7 + pile;

/**
 * Regular stages ("level/stage") of two piles that fell to three shots: generated levels replay
 * every template, so each takes a third pile.
 */
const MORE_PILES = new Set(["14/2", "14/5", "15/1", "18/2", "20/2", "22/4"]);

/** Regular stages ("level/stage") whose piles end in no heavy pyramid, as a boss's do. */
const PLAIN_TOPS = new Set(["10/3"]);

/**
 * Piles per regular stage: three on the first levels, whose small piles fall to a shot each, so
 * that no stage is won in three shots; then two or three.
 */
function pileCount(level: number, stage: number): number {
  if (level >= LATE_LEVEL || level < NO_SMALL_LEVEL || MORE_PILES.has(`${level}/${stage}`)) return 3;
  if (level <= 20) return 1 + (stage % 3 === 0 ? 2 : 1);
  return 2 + (stage % 2);
}

/** The materials of pile p of a stage: the level's newest material stars in its first stage. */
function materialsOf(plan: LevelPlan, stage: number, pile: number): [Material, Material] {
  const palette = plan.palette;
  const newest = palette[palette.length - 1];
  if (palette.length === 1) return [newest, newest];
  const other = palette[(stage + pile) % (palette.length - 1)];
  return stage === 1 && pile === 0 ? [other, newest] : [palette[(stage + pile + 1) % palette.length], palette[(stage * 2 + pile) % palette.length]];
}

type Spot = { row: number; height: number };

/** The row and stand height of each pile of a stage of `count` piles: back rows stand higher. */
function places(count: number, stage: number): Spot[] {
  if (count === 1) return [{ row: stage % 2, height: (stage % 3) * 0.5 }];
  if (count === 2) return [{ row: 0, height: 0.5 * (stage % 2) }, { row: stage % 2, height: 1 }];
  return [{ row: 0, height: 0 }, { row: 1, height: 1.5 }, { row: 0, height: 0.5 }];
}

/** Regular stage s of level n. */
export function regularStageDesign(level: number, stage: number): StageDesign {
  const plan = PLANS[level - 1];
  const reach = Math.min(KINDS.length, 2 + Math.floor(level / 3));
  const count = pileCount(level, stage);
  const spots = places(count, stage);
  const last = stage === regularStageCount(level);
  const piles = spots.map(({ row, height }, pile): PileDesign => {
    // a joint level opens with its seesaw and brings it back on its fourth stage
    const kind = plan.joint && pile === 0 && (stage === 1 || stage === 4) ? "seesaw" : KINDS[(level + stage * 2 + pile * 3) % reach];
    const materials = materialsOf(plan, stage, pile);
    const mix: Mix = materials[0] === materials[1] ? "solid" : MIXES[(level + stage + pile) % MIXES.length];
    // the first stage of a moving level shows the motion alone; later ones mix still and moving stands
    // and the biggest stage of a turning level keeps its heavy piles still: turning, a concrete or
    // metal pile that large holds on for good
    const heavy = materials[0] === C || materials[0] === M;
    const moves = plan.motion !== "none" && (stage === 1 || (stage + pile) % 2 === 0) && !(plan.motion === "turn" && heavy && last);
    const motion: Motion = moves ? plan.motion : "none";
    const size = level >= LATE_LEVEL ? sizeOf(level) - (level === LATE_LEVEL && stage === 1 ? 0 : 1) : Math.max(level >= NO_SMALL_LEVEL ? 1 : 0, sizeOf(level) - (count - 1) + (last && !SMALLER.has(`${level}/${stage}`) ? 1 : 0));
    const design: PileDesign = { kind: fitKind(steadyKind(kind, motion, level + stage + pile), materials), size, variant: pileNumber(level, stage, pile), materials, mix, row, height, motion };
    return PLAIN_TOPS.has(`${level}/${stage}`) ? { ...design, plainTops: true } : design;
  });
  return { piles, character: (level + stage) % 4 === 0 };
}

/**
 * Boss of level n: three to five piles, the level's whole palette, its mechanic on the outer
 * piles; a layout of its own per level, not one arrangement in variants.
 */
export function bossStageDesign(level: number): StageDesign {
  const plan = PLANS[level - 1];
  const palette = plan.palette;
  // no boss pile is all metal and concrete: a player who taps block middles wears it down for a hundred shots
  const light = palette.find((m) => !isHeavy(m)) ?? palette[0];
  const pick = (i: number): [Material, Material] => {
    const first = palette[i % palette.length];
    const second = palette[(i + 1) % palette.length];
    return [first, isHeavy(first) && isHeavy(second) ? light : second];
  };
  const size = Math.min(3, sizeOf(level) + 1);
  const arrangement = level % 4;
  const spots: Spot[] =
    arrangement === 0
      ? [{ row: 2, height: 2 }, { row: 0, height: 0 }, { row: 0, height: 0 }]
      : arrangement === 1
        ? [{ row: 1, height: 1.5 }, { row: 1, height: 1.5 }, { row: 0, height: 0 }]
        : arrangement === 2
          ? [{ row: 1, height: 0.5 }, { row: 2, height: 2 }, { row: 1, height: 0.5 }, { row: 0, height: 0 }]
          : [{ row: 1, height: 1 }, { row: 2, height: 2 }, { row: 1, height: 1 }, { row: 0, height: 0 }, { row: 0, height: 0 }];
  if (FEWER_PILES_BOSSES.has(level)) spots.pop();
  const piles = spots.map(({ row, height }, pile): PileDesign => {
    const outer = pile > 0 && pile % 2 === 0;
    const motion = outer ? plan.motion : "none";
    const materials = pick(level + pile);
    return {
      kind: fitKind(steadyKind(KINDS[(level + pile * 2) % Math.min(KINDS.length, 3 + Math.floor(level / 4))], motion, level + pile), materials),
      // bosses of many piles keep each pile smaller, so that no boss takes more than a few dozen shots
      size: Math.max(0, (pile === 0 || (arrangement !== 1 && pile === 1) ? size : size - 1) - (spots.length > 3 ? 1 : 0) - (SMALLER_BOSSES.has(level) ? 1 : 0)),
      variant: pileNumber(level, 0, pile),
      materials,
      mix: palette.length === 1 ? "solid" : MIXES[(level + pile) % MIXES.length],
      row,
      height,
      motion,
      plainTops: true,
    };
  });
  return { piles, character: level % 3 === 0 };
}
