import { createCanvas } from "@napi-rs/canvas";
import { paint, type Ctx } from "../art/draw.ts";
import UPNG from "upng-js";
import { seededRandom } from "../../../src/core/seededRandom.ts";
import { fractalNoise } from "./noise.ts";

type Rgb = [number, number, number];

/**
 * A PNG of w × h pixels from a per-pixel colour function (r, g, b, a in 0..255), every pixel kept;
 * the encoder makes it a palette PNG where there are at most 256 colours (a ground tile blends two,
 * and packs to about half).
 */
export function pixels(w: number, h: number, colour: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  const image = ctx.createImageData(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = colour(x, y);
      const p = (x + y * w) * 4;
      image.data[p] = r;
      image.data[p + 1] = g;
      image.data[p + 2] = b;
      image.data[p + 3] = a;
    }
  }
  ctx.putImageData(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, w, h);
  return new Uint8Array(UPNG.encode([data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer], w, h, 0));
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** A seamless ground tile: two colours blended by wrapping noise, with fine grain. */
function groundTile(dark: Rgb, light: Rgb, seed: number): Uint8Array {
  const size = 128;
  const cells = 8;
  const grain = seededRandom(seed);
  return pixels(size, size, (x, y) => {
    // wrap the lattice so the tile repeats without seams
    const n = tileNoise(x / size, y / size, cells, seed);
    const c = mix(dark, light, n * 0.8 + grain() * 0.2);
    return [c[0], c[1], c[2], 255];
  });
}

export function tileNoise(u: number, v: number, cells: number, seed: number): number {
  // blend four shifted copies so opposite edges match
  const a = fractalNoise(u * cells, v * cells, 3, seed);
  const b = fractalNoise((u - 1) * cells, v * cells, 3, seed);
  const c = fractalNoise(u * cells, (v - 1) * cells, 3, seed);
  const d = fractalNoise((u - 1) * cells, (v - 1) * cells, 3, seed);
  return (a * (1 - u) + b * u) * (1 - v) + (c * (1 - u) + d * u) * v;
}

/** The field's height map: soft grey hills, darker towards the play area in the middle. */
export function heightMap(): Uint8Array {
  const size = 64;
  return pixels(size, size, (x, y) => {
    const u = x / (size - 1) - 0.5;
    const v = y / (size - 1) - 0.5;
    const hills = fractalNoise(x / 12, y / 12, 3, 3);
    const centre = Math.min(1, Math.hypot(u, v) * 2.2);
    const g = Math.round(255 * hills * centre);
    return [g, g, g, 255];
  });
}

export const sandTexture = () => groundTile([214, 160, 92], [240, 199, 128], 5);
export const fieldTexture = () => groundTile([78, 142, 48], [128, 190, 72], 9);
export const snowTexture = () => groundTile([206, 222, 240], [250, 252, 255], 13);

/** A skyline over a transparent sky: `layers` of ridges from far (pale) to near. */
function backdrop(layers: { colour: string; base: number; amplitude: number; scale: number; seed: number; flat?: number }[]): Uint8Array {
  return paint(512, 256, (ctx: Ctx, w, h) => {
    for (const layer of layers) {
      ctx.fillStyle = layer.colour;
      ctx.beginPath();
      ctx.moveTo(0, h);
      for (let x = 0; x <= w; x += 4) {
        let n = fractalNoise(x / layer.scale, 0.5, 4, layer.seed);
        if (layer.flat) n = Math.min(n, layer.flat);
        ctx.lineTo(x, h * (1 - layer.base) - n * layer.amplitude * h);
      }
      ctx.lineTo(w, h);
      ctx.closePath();
      ctx.fill();
    }
  });
}

export const desertBackdrop = () =>
  backdrop([
    { colour: "#e9a86b", base: 0.35, amplitude: 0.45, scale: 60, seed: 1, flat: 0.62 },
    { colour: "#d98b4e", base: 0.25, amplitude: 0.35, scale: 45, seed: 2, flat: 0.58 },
    { colour: "#e7b071", base: 0.12, amplitude: 0.18, scale: 90, seed: 3 },
  ]);
export const fieldBackdrop = () =>
  backdrop([
    { colour: "#9cc7a4", base: 0.3, amplitude: 0.4, scale: 70, seed: 4 },
    { colour: "#6fae55", base: 0.2, amplitude: 0.3, scale: 50, seed: 5 },
    { colour: "#5a9a3d", base: 0.1, amplitude: 0.2, scale: 35, seed: 6 },
  ]);
export const snowBackdrop = () =>
  backdrop([
    { colour: "#c9d8ec", base: 0.3, amplitude: 0.6, scale: 28, seed: 7 },
    { colour: "#e8f0fa", base: 0.2, amplitude: 0.42, scale: 22, seed: 8 },
    { colour: "#f6f9ff", base: 0.1, amplitude: 0.2, scale: 50, seed: 9 },
  ]);

/** A soft disc with a glow, for the desert sun. */
export const sunImage = () =>
  paint(64, 64, (ctx, w, h) => {
    const glow = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
    glow.addColorStop(0, "rgba(255,252,220,1)");
    glow.addColorStop(0.55, "rgba(255,236,160,1)");
    glow.addColorStop(0.7, "rgba(255,220,120,0.5)");
    glow.addColorStop(1, "rgba(255,210,110,0)");
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
  });

/** A soft white cloud of fog, fading to nothing at every edge. */
export const fogImage = () =>
  paint(128, 128, (ctx, w, h) => {
    const random = seededRandom(31);
    for (let i = 0; i < 14; i++) {
      const x = w * (0.2 + random() * 0.6);
      const y = h * (0.35 + random() * 0.3);
      const r = w * (0.12 + random() * 0.16);
      const puff = ctx.createRadialGradient(x, y, 0, x, y, r);
      puff.addColorStop(0, "rgba(255,255,255,0.55)");
      puff.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = puff;
      ctx.fillRect(0, 0, w, h);
    }
  });

/** A six-armed white snowflake. */
export const snowFlakeImage = () =>
  paint(64, 64, (ctx, w, h) => {
    ctx.translate(w / 2, h / 2);
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 4;
    for (let arm = 0; arm < 6; arm++) {
      ctx.rotate(Math.PI / 3);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(0, -26);
      ctx.moveTo(0, -14);
      ctx.lineTo(-7, -21);
      ctx.moveTo(0, -14);
      ctx.lineTo(7, -21);
      ctx.stroke();
    }
  });

/** One face of a sky cube map: `top` at the zenith fading to `horizon` (side faces run top to bottom). */
export function skyFace(top: Rgb, horizon: Rgb, kind: "up" | "down" | "side"): Uint8Array {
  const size = 32;
  return pixels(size, size, (_x, y) => {
    const t = kind === "up" ? 0 : kind === "down" ? 1 : Math.min(1, (y / (size - 1)) * 1.6);
    const c = mix(top, horizon, t);
    return [c[0], c[1], c[2], 255];
  });
}

/**
 * The grass blades' colour along v: the mesh puts the roots at v = 1 and the tips at v = 0, dark
 * and saturated at the root, lighter towards the tip. One texel wide; the blade takes the whole u.
 */
export function grassBladeTexture(): Uint8Array {
  const root: Rgb = [46, 96, 28];
  const tip: Rgb = [150, 205, 86];
  const size = 32;
  return pixels(4, size, (_x, y) => {
    const c = mix(tip, root, y / (size - 1));
    return [c[0], c[1], c[2], 255];
  });
}
