import { createCanvas } from "@napi-rs/canvas";
import { palettePng } from "./art/palettePng.ts";
import { fractalNoise } from "./world/noise.ts";
import { tileNoise } from "./world/textures.ts";
import type { BLOCK_MATERIALS } from "./models.ts";

/**
 * The blocks' colour textures. Each tiles seamlessly, since a block shifts its texture by a random
 * offset and a stretched block repeats it; the box-projected faces of a unit block show it once.
 */

export type Rgb = readonly [number, number, number];
type BlockMaterial = keyof typeof BLOCK_MATERIALS;

const SIZE = 128;

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** A seamless SIZE × SIZE palette PNG from a colour function of (u, v) in [0, 1). */
export function tile(colour: (u: number, v: number) => Rgb): Uint8Array {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext("2d");
  const image = ctx.createImageData(SIZE, SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const c = colour(x / SIZE, y / SIZE);
      const p = (x + y * SIZE) * 4;
      image.data[p] = c[0];
      image.data[p + 1] = c[1];
      image.data[p + 2] = c[2];
      image.data[p + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return palettePng(canvas);
}

/** Planks of wood: rings along v bent by noise, darker seams between three planks across u. */
function wood(): Uint8Array {
  const light: Rgb = [214, 160, 104];
  const dark: Rgb = [150, 96, 52];
  return tile((u, v) => {
    const warp = tileNoise(u, v, 4, 41) * 3;
    const rings = 0.5 + 0.5 * Math.sin(Math.PI * 2 * (u * 9 + warp));
    const plank = (u * 3) % 1;
    const seam = plank < 0.03 || plank > 0.97 ? 0.55 : 1;
    const fleck = tileNoise(u, v, 16, 43) * 0.25;
    const c = mix(light, dark, clamp01(rings * 0.7 + fleck));
    return [c[0] * seam, c[1] * seam, c[2] * seam];
  });
}

/**
 * Dark steel tread plate: raised bars in a herringbone, a bright bevel inside a dark rim, and four
 * rivets. Dark and near grey, so it is told apart at once from the pale glass and the mid-grey
 * concrete.
 */
function metal(): Uint8Array {
  const base: Rgb = [84, 90, 100];
  const CELLS = 6;
  return tile((u, v) => {
    const brushed = fractalNoise(u * 2, v * 64, 2, 51) * 0.12 + tileNoise(u, v, 8, 53) * 0.08;
    let shade = 0.9 + brushed;
    // one bar per cell, turned the other way in every other cell
    const cu = u * CELLS;
    const cv = v * CELLS;
    const [iu, iv] = [Math.floor(cu), Math.floor(cv)];
    const [fu, fv] = [cu - iu - 0.5, cv - iv - 0.5];
    const turn = (iu + iv) % 2 === 0 ? 1 : -1;
    const along = (fu + turn * fv) / Math.SQRT2;
    const across = (fu - turn * fv) / Math.SQRT2;
    if (Math.abs(along) < 0.3 && Math.abs(across) < 0.07) shade = across < -0.03 ? 1.75 : 1.35;
    else if (Math.abs(along) < 0.3 && across >= 0.07 && across < 0.11) shade *= 0.6;
    const edge = Math.min(u, 1 - u, v, 1 - v);
    if (edge < 0.05) shade = 0.55;
    else if (edge < 0.075) shade = 1.6;
    for (const [ru, rv] of [[0.12, 0.12], [0.88, 0.12], [0.12, 0.88], [0.88, 0.88]]) {
      const d = Math.hypot(u - ru, v - rv);
      if (d < 0.05) shade = d < 0.035 ? 2 - d * 16 : 0.5;
    }
    return [Math.min(255, base[0] * shade), Math.min(255, base[1] * shade), Math.min(255, base[2] * shade)];
  });
}

/** Pale glass with a bright frame and two diagonal glints. */
function glass(): Uint8Array {
  const base: Rgb = [190, 228, 244];
  const bright: Rgb = [250, 254, 255];
  return tile((u, v) => {
    const edge = Math.min(u, 1 - u, v, 1 - v);
    const frame = edge < 0.05 ? 0.9 : 0;
    const d = (u + v) % 1;
    const glint = (d > 0.3 && d < 0.36) || (d > 0.42 && d < 0.45) ? 0.7 : 0;
    return mix(base, bright, Math.max(frame, glint) + tileNoise(u, v, 4, 61) * 0.1);
  });
}

/** Grey concrete: blotchy noise with small dark pores. */
function concrete(): Uint8Array {
  const dark: Rgb = [120, 120, 116];
  const light: Rgb = [182, 181, 174];
  return tile((u, v) => {
    const blotch = tileNoise(u, v, 6, 71);
    const grit = tileNoise(u, v, 32, 73);
    const pore = grit > 0.78 ? 0.6 : 1;
    const c = mix(dark, light, clamp01(blotch * 0.7 + grit * 0.3));
    return [c[0] * pore, c[1] * pore, c[2] * pore];
  });
}

/** A deep red crate with a narrow yellow-and-black hazard band across its middle and a white warning disc. */
function explosive(): Uint8Array {
  const red: Rgb = [196, 30, 20];
  const yellow: Rgb = [246, 196, 32];
  const black: Rgb = [34, 28, 26];
  const white: Rgb = [246, 240, 226];
  return tile((u, v) => {
    const band = Math.abs(v - 0.5) < 0.1;
    if (band) {
      const disc = Math.hypot(u - 0.5, (v - 0.5) * 1.2);
      if (disc < 0.085) return disc < 0.035 ? red : white;
      return ((u + v) * 8) % 1 < 0.5 ? yellow : black;
    }
    const plank = Math.abs(v - 0.5) < 0.12 ? 0.6 : 1;
    const grain = 0.9 + tileNoise(u, v, 8, 81) * 0.2;
    return [red[0] * grain * plank, red[1] * grain * plank, red[2] * grain * plank];
  });
}

/** Texture painters of the block materials, by the material's type string. */
export const BLOCK_TEXTURES: Record<BlockMaterial, () => Uint8Array> = { wood, metal, glass, concrete, explosive };
