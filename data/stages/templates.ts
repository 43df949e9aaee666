import type { EntityDef, ScriptDef } from "../scene/types.ts";
import { ADDITIONAL_BALLS, ballBudget } from "./ballBudgets.ts";
import { catalogue } from "./catalogue.ts";
import { bossStageDesign, regularStageDesign, type Motion, type PileDesign, type StageDesign } from "./designs.ts";
import { group, stageRoot, type StageSettings, type StageTemplate } from "./format.ts";
import { bridge, checker, colonnade, cored, layers, row, seesaw, solid, steps, totem, tower, wall, type Layout, type Pattern } from "./layouts.ts";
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
/** The front row's depth. */
const FRONT_Z = 1;
/** Half the travel of a sliding stand, world units, and its speed. */
const SLIDE = 1.2;
const SLIDE_SPEED = 0.8;
/** Degrees per second of a turning stand. */
const TURN_SPEED = 24;

/** Every fifth cell explosive: a chain that helps, not one that clears the pile alone. */
const sparseExplosive = (other: Material): Pattern => (c, r, layer) => ((c + 2 * r + layer) % 5 === 2 ? "explosive" : other);

function patternOf(design: PileDesign, width: number): Pattern {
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
      return cored(a, b, width);
    case "capped":
      return layers(a, a, b);
  }
}

/** The blocks of a pile: each kind grows with `size` and is told apart by `variant`. */
function layoutOf(design: PileDesign): Layout {
  const { size, variant } = design;
  const pattern = (width: number) => patternOf(design, width);
  const [a, b] = design.materials;
  switch (design.kind) {
    case "tower": {
      const width = 1 + Math.min(2, size);
      return tower(width, 1 + (variant === 1 && size > 0 ? 1 : 0), 2 + size + (variant >> 1), pattern(width));
    }
    case "colonnade":
      return colonnade(2 + (size >> 1) + (variant % 2), 1 + size, 0.5 + variant * 0.25, pattern(3), a);
    case "wall":
      return wall(3 + size + variant, 2 + (size >> 1) + (variant % 2), pattern(4));
    case "steps":
      return steps(2 + ((size + 1) >> 1) + (variant === 2 ? 1 : 0), pattern(3), variant === 0 ? undefined : b);
    case "totems":
      return row([totem(2 + size, pattern(1)), totem(1 + size + variant, pattern(1))], 1 + variant * 0.5);
    case "bridge":
      return bridge(1 + variant + (size >> 1), 1 + size, pattern(2), a);
    case "seesaw":
      return seesaw(5 + (size >> 1) + (variant >> 1) * 2, 2 + (variant % 2), pattern(2), a);
    case "pillars":
      return row([tower(1, 1, 3 + size, pattern(1)), tower(1, 1, 2 + size + variant, pattern(1)), tower(1, 1, 3 + size, pattern(1))], 0.8 + variant * 0.3);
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
  if (motion === "slide") return moving({ name: "motionLinear", attributes: { axis: "x", min: -SLIDE, max: SLIDE, speed: SLIDE_SPEED } });
  if (motion === "turn") return moving({ name: "motionRotating", attributes: { axis: "y", speed: TURN_SPEED, direction: turnsBack ? -1 : 1 } });
  return [top, pillar([0, GROUND_TOP - height, 0], height - GROUND_TOP - SLAB_THICKNESS, 0.6)];
}

/** The camera's distance to the front row, and the half-width it shows per unit of distance on the narrowest phone. */
const VIEW_DISTANCE = 27;
const VIEW_SLOPE = 0.2;

/** Whether a row of this width, `row` rows back, stays inside what the narrowest screen shows. */
const fits = (width: number, row: number) => width / 2 - MARGIN <= (VIEW_DISTANCE + row * ROW_DEPTH) * VIEW_SLOPE - 0.5;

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
  const groups: EntityDef[] = [];
  rows.forEach((members, row) => {
    let x = -rowWidth(members) / 2;
    for (const i of members) {
      const pile = design.piles[i];
      const layout = layouts[i];
      x += room(i);
      // back rows stand higher, so that the front piles hide less of them
      const height = pile.height + row * 0.5;
      const children = [group("Platform", standFor(layout, height, pile.motion, i % 2 === 1)), group("Objects", layout.blocks)];
      if (i === withCharacter) {
        const edge = layout.footprint[0] / 2 + MARGIN / 2;
        children.push(group("Characters", [scarecrow([edge, 0, -layout.footprint[1] / 2 - MARGIN / 2], -20)]));
      }
      groups.push(group(`Group${String.fromCharCode(65 + i)}`, children, { position: [x, height, FRONT_Z - row * ROW_DEPTH], turn: turns[i % turns.length] }));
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
const FACING = new Set(["Level22_Boss", "Level30_Stage2"]);

function regularStage(name: string, level: number, stage: number): StageTemplate {
  const design = regularStageDesign(level, stage);
  const settings = settingsFor(name, level, false);
  // now and then a stage keeps facing the cannon even where groups turn
  if ((level * 7 + stage) % 11 === 0 || FACING.has(name)) settings.disableRandomRotation = true;
  return { name, root: stageRoot(name, settings, pileGroups(design, turnsFor(level, stage))) };
}

function bossStage(name: string, level: number): StageTemplate {
  const settings = settingsFor(name, level, true);
  if (FACING.has(name)) settings.disableRandomRotation = true;
  return { name, root: stageRoot(name, settings, pileGroups(bossStageDesign(level), turnsFor(level, 0))) };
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
