import { clamp01, mix, tile, type Rgb } from "./blockTextures.ts";
import { tileNoise } from "./world/textures.ts";

/**
 * The stands' colour textures: weathered stone that reads as fixed ground under the blocks in any
 * world, apart from the blocks' own materials (concrete is blotchy grey without joints).
 */

const JOINT: Rgb = [86, 78, 68];

interface Stonework {
  /** Stones side by side in one course of the tile; the tile holds two courses, the upper shifted by half a stone. */
  across: number;
  light: Rgb;
  dark: Rgb;
  /** One tone per stone of the tile, course by course, so neighbours differ. */
  tones: number[];
  /** Widths of the mortar joint and of the darker worn rim inside it, as fractions of a stone. */
  joint: number;
  rim: number;
  rimShade: number;
  /** Seeds of the blotches and of the grit. */
  seeds: [number, number];
}

/** A tile of two courses of stones with mortar between them. */
function stonework(s: Stonework): Uint8Array {
  return tile((u, v) => {
    const course = Math.floor(v * 2);
    const along = (u * s.across + course * 0.5) % s.across;
    const stone = Math.floor(along);
    const su = along % 1;
    const sv = (v * 2) % 1;
    const edge = Math.min(su, 1 - su, sv, 1 - sv);
    if (edge < s.joint) return JOINT;
    const blotch = tileNoise(u, v, 4, s.seeds[0]);
    const grit = tileNoise(u, v, 16, s.seeds[1]);
    const c = mix(s.light, s.dark, clamp01(s.tones[course * s.across + stone] * 0.45 + blotch * 0.4 + grit * 0.3));
    const f = edge < s.rim ? s.rimShade : 1;
    return [c[0] * f, c[1] * f, c[2] * f];
  });
}

/** Paving of a slab; a slab's border effect repeats it once per world unit, so each stone is half a unit. */
const paving = () =>
  stonework({ across: 2, light: [204, 192, 170], dark: [156, 144, 124], tones: [0.2, 0.65, 0.45, 0.85], joint: 0.035, rim: 0.08, rimShade: 0.86, seeds: [91, 93] });

/** Masonry of a pillar; a pillar repeats it twice around, so each block is half a unit high and about twice as wide. */
const masonry = () =>
  stonework({ across: 2, light: [186, 176, 160], dark: [138, 128, 114], tones: [0.3, 0.75, 0.55, 0.15], joint: 0.04, rim: 0.09, rimShade: 0.87, seeds: [95, 97] });

/** Material assets of the stands, by the kind of stand. */
export const STAND_MATERIALS = {
  slab: "StandMaterial",
  pillar: "PillarMaterial",
} as const;

/** Texture painters of the stand materials. */
export const STAND_TEXTURES: Record<keyof typeof STAND_MATERIALS, () => Uint8Array> = { slab: paving, pillar: masonry };
