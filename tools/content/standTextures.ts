import { clamp01, mix, tile, type Rgb } from "./blockTextures.ts";
import { tileNoise } from "./world/textures.ts";

/**
 * The stands' colour textures: weathered stone that reads as fixed ground under the blocks in any
 * world, apart from the blocks' own materials (concrete is blotchy grey without joints).
 */

const JOINT: Rgb = [86, 78, 68];

/** Darkens a colour by a factor. */
const shade = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];

/**
 * Paving of a slab: two courses of two stones per tile, the second course shifted by half a stone;
 * a slab's border effect repeats it once per world unit, so each stone is half a unit.
 */
function paving(): Uint8Array {
  const light: Rgb = [204, 192, 170];
  const dark: Rgb = [156, 144, 124];
  // one tone per stone of the tile, so neighbours differ
  const tones = [0.2, 0.65, 0.45, 0.85];
  return tile((u, v) => {
    const course = Math.floor(v * 2);
    const along = (u * 2 + course * 0.5) % 2;
    const stone = Math.floor(along);
    const su = along % 1;
    const sv = (v * 2) % 1;
    const edge = Math.min(su, 1 - su, sv, 1 - sv);
    if (edge < 0.035) return JOINT;
    const blotch = tileNoise(u, v, 4, 91);
    const grit = tileNoise(u, v, 16, 93);
    const c = mix(light, dark, clamp01(tones[course * 2 + stone] * 0.45 + blotch * 0.4 + grit * 0.3));
    return shade(c, edge < 0.08 ? 0.86 : 1);
  });
}

/**
 * Masonry of a pillar: two blocks across and two courses up per tile, the upper course shifted; a
 * pillar repeats it twice around, so each block is half a unit high and about twice as wide.
 */
function masonry(): Uint8Array {
  const light: Rgb = [186, 176, 160];
  const dark: Rgb = [138, 128, 114];
  const tones = [0.3, 0.75, 0.55, 0.15];
  return tile((u, v) => {
    const course = Math.floor(v * 2);
    const along = (u * 2 + course * 0.5) % 2;
    const block = Math.floor(along);
    const bu = along % 1;
    const bv = (v * 2) % 1;
    const edge = Math.min(bu, 1 - bu, bv, 1 - bv);
    if (edge < 0.04) return JOINT;
    const blotch = tileNoise(u, v, 4, 95);
    const grit = tileNoise(u, v, 16, 97);
    const c = mix(light, dark, clamp01(tones[course * 2 + block] * 0.45 + blotch * 0.4 + grit * 0.3));
    return shade(c, edge < 0.09 ? 0.87 : 1);
  });
}

/** Material assets of the stands, by the kind of stand. */
export const STAND_MATERIALS = {
  slab: "StandMaterial",
  pillar: "PillarMaterial",
} as const;

/** Texture painters of the stand materials. */
export const STAND_TEXTURES: Record<keyof typeof STAND_MATERIALS, () => Uint8Array> = { slab: paving, pillar: masonry };
