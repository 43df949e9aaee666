import type { AssetRegistry } from "../config/assetRegistry.ts";
import { paint, type Ctx } from "./art/draw.ts";

/** The explosion's sheets: 8 by 8 frames of 16 pixels, played in order over a particle's life. */
export const EFFECT_TEXTURES = {
  flameAtlas: "ExplosionFlameAtlas.png",
  smokeAtlas: "ExplosionSmokeAtlas.png",
  smokeNormal: "ExplosionSmokeNormal.png",
} as const;

const TILES = 8;
const FRAME = 16;
/** Puff sizes were drawn for 32-pixel frames. */
const K = FRAME / 32;
const SIZE = TILES * FRAME;

/** A small deterministic noise, so that a build is the same byte for byte. */
function noise(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

/**
 * Puffs of one frame: soft discs around its centre that spread and fade as the frame number grows,
 * from `startRadius` pixels of a 32-pixel frame.
 */
function puffs(ctx: Ctx, frame: number, random: () => number, colour: (t: number, inner: boolean) => string, startRadius = 5): void {
  const t = frame / (TILES * TILES - 1);
  const cx = (frame % TILES) * FRAME + FRAME / 2;
  const cy = Math.floor(frame / TILES) * FRAME + FRAME / 2;
  for (let i = 0; i < 5; i++) {
    const angle = random() * Math.PI * 2;
    const spread = (2 + 8 * t) * K * random();
    const x = cx + Math.cos(angle) * spread;
    const y = cy + Math.sin(angle) * spread;
    const radius = (startRadius + (14 - startRadius) * t) * K * (0.7 + 0.3 * random());
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius);
    gradient.addColorStop(0, colour(t, true));
    gradient.addColorStop(1, colour(t, false));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Fire: the sheet is drawn faint and deep orange because the blast adds it to the picture three
 * times over, in front of its dark smoke; stronger, it would burn white and hide the score text.
 */
function flameAtlas(): Uint8Array {
  const random = noise(11);
  return paint(SIZE, SIZE, (ctx) => {
    for (let frame = 0; frame < TILES * TILES; frame++) {
      puffs(ctx, frame, random, (t, inner) => {
        const alpha = inner ? 0.4 * (1 - 0.8 * t) : 0;
        const green = Math.round((inner ? 30 : 8) * (1 - 0.5 * t));
        return `rgba(255, ${green}, ${inner ? 8 : 0}, ${alpha.toFixed(3)})`;
      });
    }
  });
}

/** Wider than the fire's puffs from the first frame on, so the fire always burns over smoke. */
const SMOKE_START_RADIUS = 9;

/**
 * Smoke: thick and sooty behind the fire, which burns orange over it whatever the sky; lit warm by
 * the fire at first.
 */
function smokeAtlas(): Uint8Array {
  const random = noise(23);
  return paint(SIZE, SIZE, (ctx) => {
    for (let frame = 0; frame < TILES * TILES; frame++) {
      puffs(ctx, frame, random, (t, inner) => {
        const glow = Math.max(0, 1 - t / 0.45);
        const grey = 150;
        const [r, g, b] = [grey + 60 * glow, grey + 10 * glow, grey - 30 * glow].map(Math.round);
        return `rgba(${r}, ${g}, ${b}, ${(inner ? 0.9 - 0.45 * t : 0).toFixed(3)})`;
      }, SMOKE_START_RADIUS);
    }
  });
}

/** Normals of a dome in every frame, so that lit smoke shades as a round puff. */
function smokeNormal(): Uint8Array {
  return paint(SIZE, SIZE, (ctx) => {
    const image = ctx.createImageData(SIZE, SIZE);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const u = ((x % FRAME) + 0.5) / (FRAME / 2) - 1;
        const v = ((y % FRAME) + 0.5) / (FRAME / 2) - 1;
        const r2 = Math.min(1, u * u + v * v);
        const z = Math.sqrt(1 - r2);
        const at = (y * SIZE + x) * 4;
        image.data[at] = Math.round((u * 0.5 + 0.5) * 255);
        image.data[at + 1] = Math.round((-v * 0.5 + 0.5) * 255);
        image.data[at + 2] = Math.round((z * 0.5 + 0.5) * 255);
        image.data[at + 3] = 255;
      }
    }
    ctx.putImageData(image, 0, 0);
  });
}

/** Effect sheets wrap nowhere; the engine samples whole frames of them. */
const TEXTURE_DATA = { addressu: "clamp", addressv: "clamp", minfilter: "linear_mip_linear", magfilter: "linear", mipmaps: true, anisotropy: 1 };

/** The explosion's flame and smoke sheets and the smoke's normal map. */
export function addEffects(registry: AssetRegistry): void {
  registry.add({ name: EFFECT_TEXTURES.flameAtlas, type: "texture", filename: EFFECT_TEXTURES.flameAtlas, contents: flameAtlas(), data: TEXTURE_DATA, preload: true });
  registry.add({ name: EFFECT_TEXTURES.smokeAtlas, type: "texture", filename: EFFECT_TEXTURES.smokeAtlas, contents: smokeAtlas(), data: TEXTURE_DATA, preload: true });
  registry.add({ name: EFFECT_TEXTURES.smokeNormal, type: "texture", filename: EFFECT_TEXTURES.smokeNormal, contents: smokeNormal(), data: TEXTURE_DATA, preload: true });
}
