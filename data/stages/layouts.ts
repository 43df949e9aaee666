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
/** `inner` in the middle columns, `outer` around it. */
export const cored = (outer: Material, inner: Material, width: number): Pattern => (c, r) =>
  c > 0 && c < width - 1 && r > 0 && r < width - 1 ? inner : outer;

/** Centre of cell `index` of `count` unit cells along an axis. */
const cell = (index: number, count: number) => index - (count - 1) / 2;

/** A solid block of unit cubes: `width` × `depth` columns, `height` layers. */
export function tower(width: number, depth: number, height: number, pattern: Pattern): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < height; layer++) {
    for (let c = 0; c < width; c++) {
      for (let r = 0; r < depth; r++) blocks.push(cube(pattern(c, r, layer), [cell(c, width), layer, cell(r, depth)]));
    }
  }
  return { blocks, footprint: [width, depth] };
}

/** A wall one cube deep; every other layer is offset by half a cube, with half bricks at its ends. */
export function wall(length: number, height: number, pattern: Pattern): Layout {
  const blocks: EntityDef[] = [];
  const end = length / 2;
  for (let layer = 0; layer < height; layer++) {
    if (layer % 2 === 0) {
      for (let c = 0; c < length; c++) blocks.push(cube(pattern(c, 0, layer), [cell(c, length), layer, 0]));
      continue;
    }
    blocks.push(cube(pattern(0, 0, layer), [-end + 0.25, layer, 0], [0.5, 1, 1]));
    for (let c = 0; c < length - 1; c++) blocks.push(cube(pattern(c + 1, 0, layer), [-end + 1 + c, layer, 0]));
    blocks.push(cube(pattern(length, 0, layer), [end - 0.25, layer, 0], [0.5, 1, 1]));
  }
  return { blocks, footprint: [length, 1] };
}

/** A stepped pyramid of cubes, `base` wide, optionally capped with a pyramid block. */
export function steps(base: number, pattern: Pattern, cap?: Material): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < base; layer++) {
    const size = base - layer;
    for (let c = 0; c < size; c++) {
      for (let r = 0; r < size; r++) blocks.push(cube(pattern(c, r, layer), [cell(c, size), layer, cell(r, size)]));
    }
  }
  if (cap) blocks.push(pyramid(cap, [0, base, 0]));
  return { blocks, footprint: [base, base] };
}

/** A row of stacked cylinders, `gap` apart, bridged by a plank on top. */
export function colonnade(count: number, height: number, gap: number, pattern: Pattern, lintel: Material): Layout {
  const blocks: EntityDef[] = [];
  const pitch = 1 + gap;
  const span = (count - 1) * pitch;
  for (let c = 0; c < count; c++) {
    for (let layer = 0; layer < height; layer++) blocks.push(cylinder(pattern(c, 0, layer), [c * pitch - span / 2, layer, 0]));
  }
  blocks.push(cube(lintel, [0, height, 0], [span + 1, 0.5, 1]));
  return { blocks, footprint: [span + 1, 1] };
}

/** Two piers of `height` cubes with a plank across and a row of cubes on the plank. */
export function bridge(span: number, height: number, pattern: Pattern, deck: Material): Layout {
  const blocks: EntityDef[] = [];
  const pier = (span + 1) / 2;
  for (let layer = 0; layer < height; layer++) {
    blocks.push(cube(pattern(0, 0, layer), [-pier, layer, 0]));
    blocks.push(cube(pattern(1, 0, layer), [pier, layer, 0]));
  }
  blocks.push(cube(deck, [0, height, 0], [span + 2, 0.5, 1]));
  for (let c = 0; c < span; c++) blocks.push(cube(pattern(c, 1, height), [cell(c, span), height + 0.5, 0]));
  return { blocks, footprint: [span + 2, 1] };
}

/** A single stack of alternating cubes and cylinders, capped with a pyramid block. */
export function totem(height: number, pattern: Pattern): Layout {
  const blocks: EntityDef[] = [];
  for (let layer = 0; layer < height; layer++) {
    const material = pattern(0, 0, layer);
    blocks.push(layer % 2 === 0 ? cube(material, [0, layer, 0]) : cylinder(material, [0, layer, 0]));
  }
  blocks.push(pyramid(pattern(0, 0, height), [0, height, 0]));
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
  const blocks: EntityDef[] = [pinned(cube(plank, [0, SEESAW_LIFT, 0], [length, 0.5, 1]))];
  const end = length / 2 - 0.5;
  for (let layer = 0; layer < height; layer++) {
    blocks.push(cube(pattern(0, 0, layer), [-end, SEESAW_LIFT + 0.5 + layer, 0]));
    blocks.push(cube(pattern(1, 0, layer), [end, SEESAW_LIFT + 0.5 + layer, 0]));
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
