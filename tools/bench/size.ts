import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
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

export interface ShippedFile extends Bytes {
  path: string;
}

/** Bytes of everything shipped in `dir`, split into the platform files and ours, with our files largest first (gzip). */
export function shippedBytes(dir: string): { platform: Bytes; ours: Bytes; ourFiles: ShippedFile[] } {
  const platform: Bytes = { raw: 0, gzip: 0 };
  const ours: Bytes = { raw: 0, gzip: 0 };
  const ourFiles: ShippedFile[] = [];
  for (const path of walk(dir)) {
    const bytes = readFileSync(path);
    const file = { path: relative(dir, path), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    const isPlatform = platformFiles.includes(file.path);
    const into = isPlatform ? platform : ours;
    into.raw += file.raw;
    into.gzip += file.gzip;
    if (!isPlatform) ourFiles.push(file);
  }
  ourFiles.sort((a, b) => b.gzip - a.gzip);
  return { platform, ours, ourFiles };
}

/** The kind a file is counted under in the first screen's bytes. */
function kindOf(path: string): string {
  if (path.endsWith(".json") && !path.startsWith("files/")) return "scene";
  if (path.endsWith(".pack") || path.endsWith(".json")) return "configuration and data";
  if (path.endsWith(".glb")) return "models";
  if (path.endsWith(".js")) return "scripts";
  const extension = path.slice(path.lastIndexOf(".") + 1);
  return extension.toUpperCase();
}

/** Gzip bytes of our own files among the paths a page asked for, by kind; the platform files are left out. */
export function firstScreenBytes(dir: string, paths: string[]): { files: number; total: number; byKind: Record<string, number> } {
  const byKind: Record<string, number> = {};
  let total = 0;
  let files = 0;
  for (const asked of new Set(paths)) {
    const path = asked === "" ? "index.html" : asked;
    const file = join(dir, path);
    if (platformFiles.includes(path) || !existsSync(file) || statSync(file).isDirectory()) continue;
    const gzip = gzipSync(readFileSync(file), { level: 9 }).length;
    byKind[kindOf(path)] = (byKind[kindOf(path)] ?? 0) + gzip;
    total += gzip;
    files++;
  }
  return { files, total, byKind };
}
