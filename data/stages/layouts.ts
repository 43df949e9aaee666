import type { EntityDef, Vec3 } from "../scene/types.ts";
import { cube, cylinder, pinned, pyramid, type Material } from "./units.ts";

/**
 * Parametric block layouts. Each builds its blocks around the origin of its group, standing on
 * the plane y = 0 (the top of the group's stand), and reports the footprint it needs.
 */

/** The material of the block at column, row (depth) and layer (height). */
export type Pattern = (column: number, row: number, layer: number) => Material;

export interface Layout {
  blocks: EntityDef[];
  /** Width (x) and depth (z) the stand must offer. */
  footprint: [number, number];
  /**
   * Height above the group's origin of a post that carries the layout instead of a stand: a block
   * come to rest on a stand behind a post could not be hit, so a post rises from the ground alone.
   */
  post?: number;
}

export const solid = (material: Material): Pattern => () => material;
/** Bands of materials from the bottom up, repeated. */
export const layers = (...materials: Material[]): Pattern => (_c, _r, layer) => materials[layer % materials.length];
export const checker = (a: Material, b: Material): Pattern => (c, r, layer) => ((c + r + layer) % 2 === 0 ? a : b);
/**
 * `inner` in the middle columns and rows, `outer` around them; a side under three cells has no
 * middle, and a pile too small for one takes the two in turn, so the inner material always shows.
 */
export const cored = (outer: Material, inner: Material, width: number, depth = width): Pattern => {
  if (width < 3 && depth < 3) return checker(outer, inner);
  const middle = (i: number, n: number) => n < 3 || (i > 0 && i < n - 1);
  return (c, r) => (middle(c, width) && middle(r, depth) ? inner : outer);
};

/**
 * Thickness of planks (lintels, decks, seesaws): a ball aimed at the middle of one lying flat
 * clears the stand under it, which it would not on a plank thinner than the ball.
 */
export const PLANK = 0.8;

/** Centre of cell `index` of `count` unit cells along an axis. */
const cell = (index: number, count: number) => index - (count - 1) / 2;

export type Top = "none" | "pyramids" | "cylinders";

/**
 * A solid block of unit cubes: `width` × `depth` columns, `height` layers, its top layer of cubes,
 * pyramids or cylinders; a top block of a material `plainTop` names stays a cube.
 */
export function tower(width: number, depth: number, height: number, pattern: Pattern, top: Top = "none", plainTop: (material: Material) => boolean = () => false): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < height; layer++) {
    const last = layer === height - 1 && layer > 0;
    for (let c = 0; c < width; c++) {
      for (let r = 0; r < depth; r++) {
        const material = pattern(c, r, layer);
        const base: Vec3 = [cell(c, width), layer, cell(r, depth)];
        blocks.push(last && top === "pyramids" && !plainTop(material) ? pyramid(material, base) : last && top === "cylinders" ? cylinder(material, base) : cube(material, base));
      }
    }
  }
  return { blocks, footprint: [width, depth] };
}

/**
 * A wall one cube deep; a tapered one is a cube shorter each layer, each cube on two below it
 * (no half bricks: a block thinner than the ball lying flat cannot be struck at its middle).
 */
export function wall(length: number, height: number, pattern: Pattern, tapered = true): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < height; layer++) {
    const count = tapered ? Math.max(1, length - layer) : length;
    for (let c = 0; c < count; c++) blocks.push(cube(pattern(c, 0, layer), [cell(c, count), layer, 0]));
  }
  return { blocks, footprint: [length, 1] };
}

/** A wall one cube deep rising a cube per column from `first` cubes at its left end. */
export function stair(length: number, first: number, pattern: Pattern): Layout {
  const blocks: EntityDef[] = [];
  for (let c = 0; c < length; c++) {
    for (let layer = 0; layer < first + c; layer++) blocks.push(cube(pattern(c, 0, layer), [cell(c, length), layer, 0]));
  }
  return { blocks, footprint: [length, 1] };
}

/** A crib of planks `length` long, `count` to a layer, each layer across the one below it. */
export function crib(count: number, height: number, pattern: Pattern, length = count): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < height; layer++) {
    for (let i = 0; i < count; i++) {
      const along = layer % 2 === 0;
      const base: Vec3 = along ? [0, layer * PLANK, cell(i, count)] : [cell(i, count), layer * PLANK, 0];
      blocks.push(cube(pattern(i, 0, layer), base, along ? [length, PLANK, 1] : [1, PLANK, length]));
    }
  }
  return { blocks, footprint: [length, length] };
}

/** Stacks of `height` cylinders standing in a ring of `count`, a little apart. */
export function ring(count: number, height: number, pattern: Pattern): Layout {
  const blocks: EntityDef[] = [];
  const radius = (count * 1.25) / (2 * Math.PI);
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / count;
    const x = Math.round(Math.sin(angle) * radius * 100) / 100;
    const z = Math.round(Math.cos(angle) * radius * 100) / 100;
    for (let layer = 0; layer < height; layer++) blocks.push(cylinder(pattern(i, 0, layer), [x, layer, z]));
  }
  const across = 2 * radius + 1;
  return { blocks, footprint: [across, across] };
}

/** Which sides a stepped pile steps in from. */
export type Stepping = "all" | "sides" | "front";

/**
 * A stepped pyramid of cubes, `base` deep and high and `base` + `longer` wide, stepping in from
 * `stepping`, optionally capped with a pyramid block, or a cube where `plainTop` says.
 */
export function steps(base: number, pattern: Pattern, cap?: Material, stepping: Stepping = "all", longer = 0, plainTop: (material: Material) => boolean = () => false): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < base; layer++) {
    const size = base - layer;
    const width = (stepping === "front" ? base : size) + longer;
    const depth = stepping === "sides" ? base : size;
    // stepping from the front only, each layer keeps to the back
    const back = stepping === "front" ? -layer / 2 : 0;
    for (let c = 0; c < width; c++) {
      for (let r = 0; r < depth; r++) blocks.push(cube(pattern(c, r, layer), [cell(c, width), layer, cell(r, depth) + back]));
    }
  }
  if (cap) {
    const at: Vec3 = [0, base, stepping === "front" ? -(base - 1) / 2 : 0];
    blocks.push(plainTop(cap) ? cube(cap, at) : pyramid(cap, at));
  }
  return { blocks, footprint: [base + longer, base] };
}

/** A row of stacked cylinders, `gap` apart, bridged by a plank on top. */
export function colonnade(count: number, height: number, gap: number, pattern: Pattern, lintel: Material): Layout {
  const blocks: EntityDef[] = [];
  const pitch = 1 + gap;
  const span = (count - 1) * pitch;
  for (let c = 0; c < count; c++) {
    for (let layer = 0; layer < height; layer++) blocks.push(cylinder(pattern(c, 0, layer), [c * pitch - span / 2, layer, 0]));
  }
  blocks.push(cube(lintel, [0, height, 0], [span + 1, PLANK, 1]));
  return { blocks, footprint: [span + 1, 1] };
}

/** Two piers of `height` cubes with a plank across and a row of cubes (or cylinders) on the plank. */
export function bridge(span: number, height: number, pattern: Pattern, deck: Material, rounded = false): Layout {
  const blocks: EntityDef[] = [];
  const pier = (span + 1) / 2;
  for (let layer = 0; layer < height; layer++) {
    blocks.push(cube(pattern(0, 0, layer), [-pier, layer, 0]));
    blocks.push(cube(pattern(1, 0, layer), [pier, layer, 0]));
  }
  blocks.push(cube(deck, [0, height, 0], [span + 2, PLANK, 1]));
  for (let c = 0; c < span; c++) {
    const base: Vec3 = [cell(c, span), height + PLANK, 0];
    blocks.push(rounded ? cylinder(pattern(c, 1, height), base) : cube(pattern(c, 1, height), base));
  }
  return { blocks, footprint: [span + 2, 1] };
}

/** A single stack of alternating cubes and cylinders, capped with a pyramid block, or a cube where `plainTop` says. */
export function totem(height: number, pattern: Pattern, plainTop: (material: Material) => boolean = () => false): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < height; layer++) {
    const material = pattern(0, 0, layer);
    blocks.push(layer % 2 === 0 ? cube(material, [0, layer, 0]) : cylinder(material, [0, layer, 0]));
  }
  const cap = pattern(0, 0, height);
  blocks.push(plainTop(cap) ? cube(cap, [0, height, 0]) : pyramid(cap, [0, height, 0]));
  return { blocks, footprint: [1, 1] };
}

/** Height of a seesaw's post: its plank rests a little above it, so that it tips freely. */
const SEESAW_POST = 0.9;
const SEESAW_LIFT = 1;

/**
 * A plank pinned at its middle above a post, tipping a few degrees either way, with a stack of
 * `height` cubes on each end: strike one stack and the plank tips the other. A hard knock on the
 * plank snaps its pin. Blocks that fall off the plank fall to the ground.
 */
export function seesaw(length: number, height: number, pattern: Pattern, plank: Material): Layout {
  const blocks: EntityDef[] = [pinned(cube(plank, [0, SEESAW_LIFT, 0], [length, PLANK, 1]))];
  const end = length / 2 - 0.5;
  for (let layer = 0; layer < height; layer++) {
    // both stacks of one weight, layer by layer: an uneven seesaw tips on its own and snaps its pin
    const material = pattern(0, 0, layer);
    blocks.push(cube(material, [-end, SEESAW_LIFT + PLANK + layer, 0]));
    blocks.push(cube(material, [end, SEESAW_LIFT + PLANK + layer, 0]));
  }
  return { blocks, footprint: [length, 1], post: SEESAW_POST };
}

/** The layouts side by side along x, `gap` apart, as one layout. */
export function row(parts: Layout[], gap: number): Layout {
  const width = parts.reduce((sum, p) => sum + p.footprint[0], 0) + gap * (parts.length - 1);
  const blocks: EntityDef[] = [];
  let x = -width / 2;
  for (const part of parts) {
    const centre = x + part.footprint[0] / 2;
    for (const block of part.blocks) blocks.push(shifted(block, [centre, 0, 0]));
    x += part.footprint[0] + gap;
  }
  return { blocks, footprint: [width, Math.max(...parts.map((p) => p.footprint[1]))] };
}

/** A copy of a unit moved by `by`. */
export function shifted(unit: EntityDef, by: Vec3): EntityDef {
  const p = unit.position ?? [0, 0, 0];
  return { ...unit, position: [p[0] + by[0], p[1] + by[1], p[2] + by[2]] };
}
