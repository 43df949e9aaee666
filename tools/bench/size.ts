import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { assetIds } from "../../data/assetIds.ts";

export interface Bytes {
  raw: number;
  gzip: number;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The engine and physics files, as the platform packages ship them. */
export const platformFiles = [
  "playcanvas.min.js",
  `files/assets/${assetIds.ammoGlue}/1/ammo.wasm.js`,
  `files/assets/${assetIds.ammoWasm}/1/ammo.wasm.wasm`,
  `files/assets/${assetIds.ammoFallback}/1/ammo.js`,
];

/** Bytes of everything shipped in `dir`, split into the platform files and ours. */
export function shippedBytes(dir: string): { platform: Bytes; ours: Bytes } {
  const platform: Bytes = { raw: 0, gzip: 0 };
  const ours: Bytes = { raw: 0, gzip: 0 };
  for (const path of walk(dir)) {
    const bytes = readFileSync(path);
    const into = platformFiles.includes(relative(dir, path)) ? platform : ours;
    into.raw += bytes.length;
    into.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { platform, ours };
}
