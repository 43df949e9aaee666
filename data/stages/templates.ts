import { seededRandom } from "../../src/core/seededRandom.ts";
import type { EntityDef } from "../scene/types.ts";
import { catalogue, DESIGNED_LEVELS } from "./catalogue.ts";
import { group, stageRoot, type StageSettings, type StageTemplate } from "./format.ts";
import { bridge, checker, colonnade, cored, layers, row, solid, steps, totem, tower, wall, type Layout, type Pattern } from "./layouts.ts";
import { pillar, scarecrow, slab, type Material } from "./units.ts";

/**
 * The 198 stage templates, built from a few parametric layouts. Every parameter is derived from
 * the level and stage numbers, so the same sources always give the same stages; later levels get
 * larger layouts and harder materials.
 */

/** Height of the ground's top face: stands reach down to it. */
const GROUND_TOP = -5;
const SLAB_THICKNESS = 0.5;
/** Free stand around a layout. */
const MARGIN = 1;

/** Angles that groups take on generated levels whose groups turn; none a multiple of 90. */
const TURNS = [45, -30, 60, 30, -45, 15, -60, 75];

/** Material pairs in the order the levels introduce them. */
const PAIRS: [Material, Material][] = [
  ["wood", "wood"],
  ["wood", "glass"],
  ["wood", "metal"],
  ["glass", "explosive"],
  ["concrete", "wood"],
  ["metal", "glass"],
  ["concrete", "explosive"],
  ["metal", "concrete"],
];

/** 0 on level 1 up to 1 on level 33. */
const progress = (level: number) => (level - 1) / (DESIGNED_LEVELS - 1);

/** Whole-number draws below `n` from a fixed sequence per stage (Mulberry32 seeded by the stage). */
function dice(level: number, stage: number): (n: number) => number {
  const next = seededRandom(level * 100 + stage);
  return (n) => Math.floor(next() * n);
}

/** The materials of a stage: early levels keep to the first pairs, later ones reach all. */
function materialsFor(level: number, roll: (n: number) => number): [Material, Material] {
  const reach = 1 + Math.round(progress(level) * (PAIRS.length - 1));
  return PAIRS[roll(reach)];
}

function patternFor([a, b]: [Material, Material], kind: number, width: number): Pattern {
  switch (kind) {
    case 0:
      return solid(a);
    case 1:
      return layers(a, b);
    case 2:
      return checker(a, b);
    default:
      return cored(a, b, width);
  }
}

/** A stand of a layout's footprint with its top at `height`, on a pillar from the ground. */
function standFor(layout: Layout, height: number): EntityDef[] {
  const [w, d] = layout.footprint;
  return [
    slab([0, 0, 0], [w + MARGIN * 2, SLAB_THICKNESS, d + MARGIN * 2]),
    pillar([0, GROUND_TOP - height, 0], height - GROUND_TOP - SLAB_THICKNESS, 0.6),
  ];
}

/** A turnable group: its stand, its blocks and, when asked, a character at the stand's edge. */
function standingGroup(name: string, layout: Layout, at: [number, number, number], turn: number, withCharacter: boolean): EntityDef {
  const children = [group("Platform", standFor(layout, at[1])), group("Objects", layout.blocks)];
  if (withCharacter) {
    // behind the pile's corner, where it never stands between the cannon and a block
    const edge = layout.footprint[0] / 2 + MARGIN / 2;
    children.push(group("Characters", [scarecrow([edge, 0, -layout.footprint[1] / 2 - MARGIN / 2], -20)]));
  }
  return group(name, children, { position: at, turn });
}

/** A layout of family `family` (0 to 5), larger with `grow` (0 to 3). */
function layoutOf(family: number, grow: number, variant: number, materials: [Material, Material], kind: number): Layout {
  const pattern = (width: number) => patternFor(materials, kind, width);
  const [a, b] = materials;
  switch (family) {
    case 0:
      return tower(2 + (variant % 2), 2, 3 + grow + variant, pattern(2 + (variant % 2)));
    case 1:
      return wall(4 + grow + variant, 3 + (grow >> 1) + (variant % 2), pattern(4));
    case 2:
      return steps(3 + (grow >> 1) + (variant === 2 ? 1 : 0), pattern(3), b);
    case 3:
      return colonnade(3 + (grow >> 1) + (variant % 2), 2 + grow, 0.5 + variant * 0.25, pattern(3), a);
    case 4:
      return bridge(2 + variant + (grow >> 1), 2 + grow, pattern(2), a);
    default:
      return row([totem(3 + grow, pattern(1)), totem(2 + grow + variant, pattern(1))], 1 + variant);
  }
}

function settingsFor(level: number, boss: boolean): StageSettings {
  // designed levels grant a few extra balls as they get harder
  const additionalBalls = level >= 25 ? 3 : level >= 15 ? 2 : level >= 6 ? 1 : 0;
  return { numBalls: 25, additionalBalls, bossLevel: boss };
}

/** Regular stage s of level n: the layout family changes from one stage to the next. */
function regularStage(name: string, level: number, stage: number): StageTemplate {
  const roll = dice(level, stage);
  const grow = Math.round(progress(level) * 3);
  const layout = layoutOf((level + stage) % 6, grow, roll(3), materialsFor(level, roll), roll(4));
  // stands stay below the muzzle, so a shot at a block's centre clears the stand's front edge
  const height = [0, 1, 2, 1.5][roll(4)];
  const turn = TURNS[roll(TURNS.length)];
  const withCharacter = roll(5) === 0;
  const settings = settingsFor(level, false);
  // a few stages keep their layout facing the cannon even where groups turn
  if (roll(11) === 0) settings.disableRandomRotation = true;
  return { name, root: stageRoot(name, settings, [standingGroup("GroupA", layout, [0, height, 0], turn, withCharacter)]) };
}

/** How far the stand a layout gets reaches from its centre, turned any way: half its diagonal. */
const standReach = (layout: Layout) => Math.hypot(layout.footprint[0] / 2 + MARGIN, layout.footprint[1] / 2 + MARGIN);

/**
 * The boss stage of level n: a big piece on a raised stand at the back, two small ones in front,
 * far enough apart that no two stands meet when their groups turn. The back stand stays below
 * the muzzle, so its deepest blocks are not hidden behind its front edge.
 */
function bossStage(name: string, level: number): StageTemplate {
  const roll = dice(level, 0);
  const grow = Math.round(progress(level) * 3);
  const materials = materialsFor(level, roll);
  const [a, b] = materials;
  const back =
    level % 3 === 0
      ? steps(4 + (grow >> 1), cored(a, b, 4), "explosive")
      : level % 3 === 1
        ? tower(3, 3, 3 + grow, cored(a, "explosive", 3))
        : wall(5 + grow, 4 + (grow >> 1), checker(a, b));
  const left = tower(2, 2, 2 + grow + roll(2), patternFor(materials, roll(4), 2));
  const right = totem(3 + grow, patternFor(materials, roll(4), 1));
  const backAt: [number, number, number] = [0, 1 + roll(2) * 0.5, -6];
  const backTurn = TURNS[roll(TURNS.length)];
  const leftTurn = TURNS[roll(TURNS.length)];
  // a character stands only behind the back pile: in front it would shield the blocks behind it
  const withCharacter = roll(4) === 0;
  const groups = [
    standingGroup("GroupBack", back, backAt, backTurn, withCharacter),
    standingGroup("GroupLeft", left, [-standReach(left) - 0.25, 0, 2.5], leftTurn, false),
    standingGroup("GroupRight", right, [standReach(right) + 0.25, 0, 2.5], TURNS[roll(TURNS.length)], false),
  ];
  return { name, root: stageRoot(name, settingsFor(level, true), groups) };
}

function buildTemplates(): StageTemplate[] {
  const templates: StageTemplate[] = [];
  for (const entry of catalogue) {
    entry.levels.forEach((ref, i) => templates.push(regularStage(ref.name, entry.stageNumber, i + 1)));
    templates.push(bossStage(entry.bossLevel.name, entry.stageNumber));
  }
  return templates;
}

/** Every stage template, in catalogue order. */
export const stageTemplates: readonly StageTemplate[] = buildTemplates();
