import type { EntityDef, ScriptDef } from "../scene/types.ts";
import { ADDITIONAL_BALLS, ballBudget } from "./ballBudgets.ts";
import { catalogue } from "./catalogue.ts";
import { bossStageDesign, isHeavy, regularStageDesign, type Motion, type PileDesign, type StageDesign } from "./designs.ts";
import { group, stageRoot, type StageSettings, type StageTemplate } from "./format.ts";
import { stageGeometry } from "./geometry.ts";
import { bridge, checker, colonnade, cored, crib, layers, ring, row, seesaw, solid, stair, steps, totem, tower, wall, type Layout, type Pattern, type Stepping, type Top } from "./layouts.ts";
import { pillar, scarecrow, slab, type Material } from "./units.ts";

/**
 * The 198 stage templates, compiled from the designer's table (designs.ts): each pile becomes a
 * turnable group with its stand and its blocks, the rows of piles stand one behind the other.
 */

/** Height of the ground's top face: stands reach down to it. */
const GROUND_TOP = -5;
const SLAB_THICKNESS = 0.5;
/** Free stand around a layout. */
const MARGIN = 1;
/** A post that carries a layout on its own. */
const POST_RADIUS = 0.3;

/** Angles that groups take on generated levels whose groups turn; none a multiple of 90. */
const TURNS = [45, -30, 60, 30, -45, 15, -60, 75];

/** Free stand between the stands of one row, and depth between rows. */
const ROW_GAP = 0.4;
const ROW_DEPTH = 5.5;
/** How far a fourth row's stand rises over the highest of the third. */
const FOURTH_ROW_RISE = 0.5;
/** The front row's depth. */
const FRONT_Z = 1;
/** Half the travel of a sliding stand, world units, and its speed. */
const SLIDE = 1.2;
const SLIDE_SPEED = 0.8;
/** Degrees per second of a turning stand. */
const TURN_SPEED = 24;

/** Every fifth cell explosive: a chain that helps, not one that clears the pile alone. */
const sparseExplosive = (other: Material): Pattern => (c, r, layer) => ((c + 2 * r + layer) % 5 === 2 ? "explosive" : other);

function patternOf(design: PileDesign, width: number, depth: number): Pattern {
  const [a, b] = design.materials;
  if (a === "explosive" || b === "explosive") return sparseExplosive(a === "explosive" ? b : a);
  switch (design.mix) {
    case "solid":
      return solid(a);
    case "layers":
      return layers(a, b);
    case "checker":
      return checker(a, b);
    case "cored":
      return cored(a, b, width, depth);
    case "capped":
      return layers(a, a, b);
  }
}

/** Knob `i` of a pile's number, from 0 to `n` - 1: the number is mixed first, so that neighbouring piles differ. */
const knob = (variant: number, i: number, n: number) => Math.floor((Math.imul(variant + 1, 2654435761) >>> 0) / 5 ** i) % n;

const TOPS: Top[] = ["none", "pyramids", "cylinders"];
const STEPPINGS: Stepping[] = ["all", "sides", "front"];
/** Layers a pile on a moving stand keeps to. */
const STEADY_HEIGHT = 3;

/** The blocks of a pile: each kind grows with `size` and takes its other knobs from `variant`. */
function layoutOf(design: PileDesign): Layout {
  const { size } = design;
  const k = (i: number, n: number) => knob(design.variant, i, n);
  const pattern = (width: number, depth = 1) => patternOf(design, width, depth);
  const [a, b] = design.materials;
  // a moving stand carries low piles with no loose top: tall columns rock off at its turns
  const steady = design.motion !== "none";
  const low = (height: number) => (steady ? Math.min(STEADY_HEIGHT, height) : height);
  const plainTop = design.plainTops ? isHeavy : undefined;
  switch (design.kind) {
    case "tower": {
      // small towers and the low ones on moving stands come a cube wider or not, and the low ones
      // grow deeper instead of higher, so that they vary too
      const width = 1 + Math.min(2, size) + (size <= 1 || steady ? k(3, 2) : 0);
      const depth = 1 + (size > 0 || steady ? k(0, steady ? 3 : 2) : 0);
      return tower(width, depth, steady ? 2 + k(1, 2) : 2 + size + k(1, 2), pattern(width, depth), steady ? "none" : TOPS[k(2, 3)], plainTop);
    }
    case "colonnade": {
      const count = 2 + (size >> 1) + k(0, 2);
      return colonnade(count, 1 + size, 0.4 + k(1, 4) * 0.15, pattern(count), a);
    }
    case "wall": {
      const length = 3 + size + k(0, 3);
      return wall(length, low(2 + (size >> 1) + k(1, 2)), pattern(length), k(2, 3) !== 0);
    }
    case "steps": {
      const base = low(2 + ((size + 1) >> 1) + (k(0, 3) === 2 ? 1 : 0));
      return steps(base, pattern(base, base), k(1, 2) && !steady ? b : undefined, STEPPINGS[k(2, 3)], k(3, 2), plainTop);
    }
    case "totems": {
      const heights = [2 + size, 1 + size + k(1, 3), 2 + size + k(2, 2)].slice(0, 2 + k(0, 2));
      return row(heights.map((h) => totem(h, pattern(1), plainTop)), 1 + k(3, 3) * 0.4);
    }
    case "bridge":
      return bridge(1 + k(0, 3) + (size >> 1), 1 + size, pattern(2, 2), a, k(1, 2) === 1);
    case "seesaw":
      return seesaw(5 + (size >> 1) + k(0, 2) * 2, 2 + k(1, 2), pattern(2), a);
    case "pillars": {
      const heights = [3 + size, 2 + size + k(0, 3), 3 + size - k(1, 2)];
      return row(heights.map((h) => tower(1, 1, h, pattern(1))), 0.8 + k(2, 4) * 0.2);
    }
    case "stair": {
      const length = 3 + (size >> 1) + k(0, 2);
      return stair(length, 1 + (size >= 2 ? k(1, 2) : 0), pattern(length));
    }
    case "crib": {
      const count = 2 + k(0, 2) + (size >> 1);
      return crib(count, low(2 + size + k(1, 2)), pattern(count), count + k(2, 2));
    }
    case "ring":
      return ring(5 + k(0, 3), 1 + (size >> 1) + k(1, 2), pattern(8));
  }
}

/** How far a layout's stand reaches from its centre, turned any way: half its diagonal. */
const standReach = (layout: Layout) => Math.hypot(layout.footprint[0] / 2 + MARGIN, layout.footprint[1] / 2 + MARGIN);

/** The stand of a layout, its top at the group's origin: on a pillar from the ground, or a moving slab. */
function standFor(layout: Layout, height: number, motion: Motion, turnsBack: boolean): EntityDef[] {
  if (layout.post !== undefined) return [pillar([0, GROUND_TOP - height, 0], layout.post + height - GROUND_TOP, POST_RADIUS)];
  const [w, d] = layout.footprint;
  const top = slab([0, 0, 0], [w + MARGIN * 2, SLAB_THICKNESS, d + MARGIN * 2]);
  const moving = (script: ScriptDef) => [{ ...top, scripts: [...(top.scripts ?? []), script] }];
  // each pass eases in and out: a stand that turns back at full speed throws its pile off
  if (motion === "slide") return moving({ name: "motionLinear", attributes: { axis: "x", min: -SLIDE, max: SLIDE, speed: SLIDE_SPEED, motionTween: "SineInOut" } });
  if (motion === "turn") return moving({ name: "motionRotating", attributes: { axis: "y", speed: TURN_SPEED, direction: turnsBack ? -1 : 1 } });
  return [top, pillar([0, GROUND_TOP - height, 0], height - GROUND_TOP - SLAB_THICKNESS, 0.6)];
}

/** The camera's distance to the front row, and the half-width it shows per unit of distance on the narrowest phone. */
const VIEW_DISTANCE = 27;
const VIEW_SLOPE = 0.2;

/**
 * How far out the front row's stands reach, turned any way: further, a block come to rest at a
 * front corner lies under the buttons at the screen's bottom corners, its middle out of a tap's reach.
 */
const FRONT_REACH = 5.2;

/** Whether a row of this width, `row` rows back, stays inside what the narrowest screen shows, and the front row clear of the buttons. */
const fits = (width: number, row: number) =>
  width / 2 - MARGIN <= (VIEW_DISTANCE + row * ROW_DEPTH) * VIEW_SLOPE - 0.5 && (row > 0 || width / 2 <= FRONT_REACH);

/**
 * The piles of a stage as turnable groups: each row's piles side by side, back rows further off.
 * A pile that would make its row wider than the screen goes one row back.
 */
function pileGroups(design: StageDesign, turns: number[]): EntityDef[] {
  const layouts = design.piles.map(layoutOf);
  const room = (i: number) => standReach(layouts[i]) + (design.piles[i].motion === "slide" ? SLIDE : 0);
  const rows: number[][] = [];
  const rowWidth = (members: number[]) => members.reduce((sum, i) => sum + room(i) * 2, 0) + ROW_GAP * Math.max(0, members.length - 1);
  const order = design.piles.map((_, i) => i).sort((a, b) => design.piles[a].row - design.piles[b].row);
  for (const i of order) {
    let row = design.piles[i].row;
    while (rows[row]?.length && !fits(rowWidth([...rows[row], i]), row)) row++;
    (rows[row] ??= []).push(i);
  }
  // a character stands behind a pile of the back row, where it shields no block from the cannon
  const withCharacter = design.character ? (rows[rows.length - 1].find((i) => layouts[i].post === undefined) ?? -1) : -1;
  // a row stands far enough behind the one before that their stands, turned any way, stay apart
  const rowReach = (row: number) => Math.max(0, ...(rows[row] ?? []).map(room));
  const rowZ = [FRONT_Z];
  for (let row = 1; row < rows.length; row++) rowZ.push(rowZ[row - 1] - Math.max(ROW_DEPTH, rowReach(row - 1) + rowReach(row) + ROW_GAP));
  const groups: EntityDef[] = [];
  // back rows stand higher, so that the front piles hide less of them
  const heightOf = (i: number, row: number) => design.piles[i].height + row * 0.5;
  rows.forEach((members, row) => {
    let x = -rowWidth(members) / 2;
    // a fourth row, far off, stands over the third: lower, a block at rest on it is hidden behind
    // the third's stands; much higher, the ball's arc grazes its top before it reaches the block
    const over = row > 2 ? Math.max(...rows[row - 1].map((i) => heightOf(i, row - 1))) + FOURTH_ROW_RISE : -Infinity;
    for (const i of members) {
      const pile = design.piles[i];
      const layout = layouts[i];
      x += room(i);
      const height = Math.max(heightOf(i, row), over);
      const children = [group("Platform", standFor(layout, height, pile.motion, i % 2 === 1)), group("Objects", layout.blocks)];
      if (i === withCharacter) {
        const edge = layout.footprint[0] / 2 + MARGIN / 2;
        children.push(group("Characters", [scarecrow([edge, 0, -layout.footprint[1] / 2 - MARGIN / 2], -20)]));
      }
      groups.push(group(`Group${String.fromCharCode(65 + i)}`, children, { position: [x, height, rowZ[row]], turn: turns[i % turns.length] }));
      x += room(i) + ROW_GAP;
    }
  });
  return groups;
}

function settingsFor(name: string, level: number, boss: boolean): StageSettings {
  const additionalBalls = ADDITIONAL_BALLS(level);
  const numBalls = boss ? 25 : ballBudget(name, level) - additionalBalls;
  return { numBalls, additionalBalls, bossLevel: boss };
}

/** The angles groups take where generated levels turn them: a fixed run per stage. */
function turnsFor(level: number, stage: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => TURNS[(level * 3 + stage * 5 + i * 7) % TURNS.length]);
}

/**
 * Stages that keep facing the cannon where groups turn: turned, a back stand would reach over a
 * front one, or a character would hide part of a stand, and a block come to rest there could not be hit.
 */
const FACING = new Set(["Level03_Boss", "Level05_Stage3", "Level07_Stage5", "Level18_Stage2", "Level21_Boss", "Level22_Boss", "Level29_Stage3", "Level30_Stage2"]);

/** Another draw of a stage's piles' knobs, for a stage whose first draw repeats an earlier stage. */
const redrawn = (design: StageDesign, draw: number): StageDesign =>
  draw === 0 ? design : { ...design, piles: design.piles.map((pile) => ({ ...pile, variant: pile.variant + 1000 * draw })) };

function regularStage(name: string, level: number, stage: number, draw: number): StageTemplate {
  const design = redrawn(regularStageDesign(level, stage), draw);
  const settings = settingsFor(name, level, false);
  // now and then a stage keeps facing the cannon even where groups turn
  if ((level * 7 + stage) % 11 === 0 || FACING.has(name)) settings.disableRandomRotation = true;
  return { name, root: stageRoot(name, settings, pileGroups(design, turnsFor(level, stage))) };
}

function bossStage(name: string, level: number, draw: number): StageTemplate {
  const settings = settingsFor(name, level, true);
  if (FACING.has(name)) settings.disableRandomRotation = true;
  return { name, root: stageRoot(name, settings, pileGroups(redrawn(bossStageDesign(level), draw), turnsFor(level, 0))) };
}

/** Draws a stage takes at the most to come out unlike every earlier one. */
const MAX_DRAWS = 20;

/**
 * Stages that start from a later draw: at the first, a player who taps the nearest block's middle
 * needed far fewer balls than a careful one, so no budget fitted both (the late stages), or could
 * not move a boss's last block where it came to rest (Level15_Boss).
 */
const FIRST_DRAW: Record<string, number> = { Level15_Boss: 1, Level30_Stage2: 2, Level30_Stage3: 2, Level30_Stage5: 4, Level31_Stage2: 1, Level31_Stage3: 1, Level31_Stage5: 1, Level33_Stage1: 1, Level33_Stage3: 1, Level33_Stage5: 2 };

/** The first draw of a stage whose blocks stand where no earlier stage's do: small early stages can come out alike. */
function ownGeometry(build: (draw: number) => StageTemplate, seen: Set<string>): StageTemplate {
  for (let draw = FIRST_DRAW[build(0).name] ?? 0; draw < MAX_DRAWS; draw++) {
    const template = build(draw);
    const geometry = stageGeometry(template);
    if (!seen.has(geometry)) {
      seen.add(geometry);
      return template;
    }
  }
  throw new Error(`Stage template "${build(0).name}" repeats an earlier one in ${MAX_DRAWS} draws`);
}

function buildTemplates(): StageTemplate[] {
  const templates: StageTemplate[] = [];
  const seen = new Set<string>();
  for (const entry of catalogue) {
    entry.levels.forEach((ref, i) => templates.push(ownGeometry((draw) => regularStage(ref.name, entry.stageNumber, i + 1, draw), seen)));
    templates.push(ownGeometry((draw) => bossStage(entry.bossLevel.name, entry.stageNumber, draw), seen));
  }
  return templates;
}

/** Every stage template, in catalogue order. */
export const stageTemplates: readonly StageTemplate[] = buildTemplates();
