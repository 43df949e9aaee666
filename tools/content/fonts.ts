import { createRequire } from "node:module";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import pngjs from "pngjs";
import type { AssetRegistry } from "../config/assetRegistry.ts";

/**
 * Fonts of the build. The build machine has no system fonts, so every canvas text drawn at build
 * time names one of these families, registered from the Nunito files (SIL Open Font License 1.1)
 * of the npm package @expo-google-fonts/nunito.
 */
export const FONT_FAMILY = {
  /** headings and captions drawn into the interface's images */
  black: "Nunito Black",
  /** the engine font of the interface's texts */
  extraBold: "Nunito ExtraBold",
} as const;

/** Name of the engine font asset that every text element of the interface uses. */
export const UI_FONT = "Nunito ExtraBold";

const FONT_FILES: Record<string, string> = {
  [FONT_FAMILY.black]: "@expo-google-fonts/nunito/900Black/Nunito_900Black.ttf",
  [FONT_FAMILY.extraBold]: "@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf",
};

let registered = false;

/** Registers the build's font files with the canvas; safe to call again. */
export function registerFonts(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  for (const [family, file] of Object.entries(FONT_FILES)) {
    if (!GlobalFonts.registerFromPath(require.resolve(file), family)) throw new Error(`Font "${file}" could not be registered`);
  }
  registered = true;
}

/** A canvas font string in one of the registered families. */
export function canvasFont(sizePx: number, family: string = FONT_FAMILY.black): string {
  registerFonts();
  return `${sizePx}px "${family}"`;
}

/** Every character the interface's texts may show: Latin, Cyrillic, digits and punctuation. */
export const UI_FONT_CHARACTERS = (() => {
  let chars = "";
  for (let c = 0x20; c <= 0x7e; c++) chars += String.fromCharCode(c);
  for (let c = 0x410; c <= 0x44f; c++) chars += String.fromCharCode(c);
  return `${chars}ЁёÀÉàéü«»—–…№×’“”€`;
})();

/**
 * Pixels per em in the atlas, atlas width, glyph padding and the distance range, in atlas pixels.
 * A distance field keeps a rounded face sharp far above its own size, so 32 pixels an em serve the
 * largest headings; the range is the same share of an em as the outlines were drawn for.
 */
const EM = 32;
const ATLAS = 1024;
const PAD = 5;
const RANGE = 7.3;
/**
 * Distances are stored in steps of this many grey levels: the edge moves by less than a tenth of an
 * atlas pixel, and the flatter field packs to about three quarters of the bytes.
 */
const LEVEL_STEP = 4;
/** Glyphs are drawn this many times larger than the atlas before their distance field is taken. */
const SUPERSAMPLE = 4;
/** The engine measures glyphs in units of a 32-pixel font. */
const ENGINE_UNITS = 32;

interface GlyphMetrics {
  advance: number;
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

/** One-dimensional squared distance transform (Felzenszwalb and Huttenlocher), in place over `f`. */
function distance1d(f: Float64Array, n: number, d: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = -Infinity;
  z[1] = Infinity;
  for (let q = 1; q < n; q++) {
    let s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    while (s <= z[k]) {
      k--;
      s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Infinity;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1] < q) k++;
    d[q] = (q - v[k]) * (q - v[k]) + f[v[k]];
  }
  for (let q = 0; q < n; q++) f[q] = d[q];
}

/** Squared distance from every pixel to the nearest pixel where `seed` holds. */
function squaredDistances(seed: (i: number) => boolean, size: number): Float64Array {
  const grid = new Float64Array(size * size);
  for (let i = 0; i < grid.length; i++) grid[i] = seed(i) ? 0 : 1e20;
  const line = new Float64Array(size);
  const d = new Float64Array(size);
  const v = new Int32Array(size);
  const z = new Float64Array(size + 1);
  for (let x = 0; x < size; x++) {
    for (let y = 0; y < size; y++) line[y] = grid[y * size + x];
    distance1d(line, size, d, v, z);
    for (let y = 0; y < size; y++) grid[y * size + x] = line[y];
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) line[x] = grid[y * size + x];
    distance1d(line, size, d, v, z);
    for (let x = 0; x < size; x++) grid[y * size + x] = line[x];
  }
  return grid;
}

/**
 * The interface's engine font: a distance-field atlas of `UI_FONT_CHARACTERS` and the glyph table
 * in the engine's font data form. The atlas is a grey PNG: the browser opens it with the one
 * distance in all three colour channels, which the engine's multi-channel shader reads as a plain
 * signed distance field (outlines included), at a third of a colour PNG's bytes.
 */
export function buildUiFont(): { png: Uint8Array; data: object } {
  registerFonts();
  const measureCtx = createCanvas(8, 8).getContext("2d");
  measureCtx.font = `${EM}px "${UI_FONT}"`;
  const glyphs = [...UI_FONT_CHARACTERS];
  const metrics = new Map<string, GlyphMetrics>();
  for (const ch of glyphs) {
    const m = measureCtx.measureText(ch);
    metrics.set(ch, {
      advance: m.width,
      left: m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      ascent: m.actualBoundingBoxAscent,
      descent: m.actualBoundingBoxDescent,
    });
  }
  const all = [...metrics.values()];
  const maxLeft = Math.max(0, ...all.map((m) => m.left));
  const maxRight = Math.max(...all.map((m) => m.right));
  const maxAscent = Math.max(...all.map((m) => m.ascent));
  const maxDescent = Math.max(0, ...all.map((m) => m.descent));
  // the engine draws every glyph on a square quad, so every cell is the same square
  const cell = Math.ceil(Math.max(maxLeft + maxRight, maxAscent + maxDescent) + 2 * PAD);
  const penX = PAD + maxLeft;
  const baseline = PAD + maxAscent;
  const perRow = Math.floor(ATLAS / cell);
  // as tall as the rows need, in a power of two
  const height = 2 ** Math.ceil(Math.log2(Math.ceil(glyphs.length / perRow) * cell));
  if (height > ATLAS) throw new Error("UI font atlas too small for its characters");

  const big = cell * SUPERSAMPLE;
  const glyphCanvas = createCanvas(big, big);
  const gctx = glyphCanvas.getContext("2d");
  gctx.font = `${EM * SUPERSAMPLE}px "${UI_FONT}"`;
  gctx.textBaseline = "alphabetic";
  gctx.fillStyle = "#ffffff";

  const atlas = new Uint8Array(ATLAS * height);
  const units = ENGINE_UNITS / EM;
  const chars: Record<string, object> = {};

  glyphs.forEach((ch, index) => {
    gctx.clearRect(0, 0, big, big);
    gctx.fillText(ch, penX * SUPERSAMPLE, baseline * SUPERSAMPLE);
    const alpha = gctx.getImageData(0, 0, big, big).data;
    const inside = (i: number) => alpha[i * 4 + 3] >= 128;
    const toInside = squaredDistances(inside, big);
    const toOutside = squaredDistances((i) => !inside(i), big);
    const cx = (index % perRow) * cell;
    const cy = Math.floor(index / perRow) * cell;
    for (let y = 0; y < cell; y++) {
      for (let x = 0; x < cell; x++) {
        // sample the distance at the centre of the atlas pixel, in atlas pixels (positive inside)
        const sx = Math.min(big - 1, x * SUPERSAMPLE + SUPERSAMPLE / 2);
        const sy = Math.min(big - 1, y * SUPERSAMPLE + SUPERSAMPLE / 2);
        const i = sy * big + sx;
        const signed = (Math.sqrt(toOutside[i]) - Math.sqrt(toInside[i])) / SUPERSAMPLE;
        const level = Math.min(1, Math.max(0, 0.5 + signed / RANGE)) * 255;
        const value = Math.min(255, Math.round(level / LEVEL_STEP) * LEVEL_STEP);
        atlas[(cy + y) * ATLAS + cx + x] = value;
      }
    }
    const m = metrics.get(ch)!;
    chars[ch] = {
      id: ch.codePointAt(0),
      letter: ch,
      x: cx,
      y: cy,
      width: cell,
      height: cell,
      xadvance: m.advance * units,
      xoffset: penX * units,
      yoffset: (cell - baseline) * units,
      scale: EM / ENGINE_UNITS,
      range: RANGE / (EM / ENGINE_UNITS),
      map: 0,
      bounds: [-m.left * units, -m.descent * units, m.right * units, m.ascent * units],
    };
  });
  return {
    png: new Uint8Array(
      pngjs.PNG.sync.write({ width: ATLAS, height, data: Buffer.from(atlas.buffer) } as pngjs.PNG, { colorType: 0, inputColorType: 0, deflateLevel: 9 }),
    ),
    data: {
      version: 3,
      intensity: 0,
      type: "msdf",
      info: { face: UI_FONT, width: ATLAS, height, maps: [{ width: ATLAS, height }] },
      chars,
    },
  };
}

/** Registers the interface's engine font asset (atlas file, glyph table as the asset's data). */
export function addUiFont(registry: AssetRegistry): number {
  const { png, data } = buildUiFont();
  return registry.add({ name: UI_FONT, type: "font", filename: "NunitoExtraBold.png", contents: png, data, preload: true });
}
