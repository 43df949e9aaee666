import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { cpus } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { crc32, inflateSync } from "node:zlib";

/**
 * Zlib streams made by Zopfli (package @gfx/zopfli): standard deflate data that any inflater reads,
 * about a fifth smaller than zlib's best for the packed configuration and a tenth for the images.
 * Its search is slow, so the work is spread over worker threads, one pass each, and every stream is
 * kept in a cache by its input's hash: a build packs again only what changed.
 */

const CACHE_DIR = fileURLToPath(new URL("../../node_modules/.cache/zopfli", import.meta.url));

/** Zopfli's own passes per stream: more take seconds longer for a fraction of a percent. */
const ITERATIONS = 1;

const WORKER = `
const { parentPort } = require("node:worker_threads");
const { zlibAsync } = require(${JSON.stringify(createRequire(import.meta.url).resolve("@gfx/zopfli"))});
parentPort.on("message", async ({ id, bytes }) => {
  const packed = await zlibAsync(bytes, { numiterations: ${ITERATIONS} });
  parentPort.postMessage({ id, packed }, [packed.buffer]);
});`;

/** Packs every input as a zlib stream, in the input's order. */
export async function zopfliAll(inputs: readonly Uint8Array[]): Promise<Uint8Array[]> {
  const results: Uint8Array[] = new Array(inputs.length);
  mkdirSync(CACHE_DIR, { recursive: true });
  const cached = inputs.map((bytes) => join(CACHE_DIR, `${createHash("sha256").update(bytes).digest("hex")}-${ITERATIONS}.zlib`));
  const queue: number[] = [];
  inputs.forEach((_, i) => (existsSync(cached[i]) ? (results[i] = readFileSync(cached[i])) : queue.push(i)));
  // largest first, so no worker is left with a big one at the end
  queue.sort((a, b) => inputs[b].length - inputs[a].length);
  const workers = Math.min(queue.length, Math.max(1, cpus().length - 1), 8);
  await Promise.all(
    Array.from({ length: workers }, async () => {
      const worker = new Worker(WORKER, { eval: true });
      try {
        for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
          results[id] = await new Promise<Uint8Array>((resolve, reject) => {
            worker.once("message", (answer: { packed: Uint8Array }) => resolve(answer.packed));
            worker.once("error", reject);
            worker.postMessage({ id, bytes: inputs[id] });
          });
          worker.removeAllListeners("error");
          // renamed into place whole, so a build beside this one never reads half a file
          writeFileSync(`${cached[id]}.${process.pid}`, results[id]);
          renameSync(`${cached[id]}.${process.pid}`, cached[id]);
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  return results;
}

interface Chunk {
  type: string;
  data: Uint8Array;
  /** The whole chunk as stored: length, type, data and checksum. */
  bytes: Uint8Array;
}

function chunksOf(png: Uint8Array): Chunk[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    chunks.push({ type: String.fromCharCode(...png.subarray(at + 4, at + 8)), data: png.subarray(at + 8, at + 8 + length), bytes: png.subarray(at, at + length + 12) });
    at += length + 12;
  }
  return chunks;
}

function idatChunk(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length + 12);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set([0x49, 0x44, 0x41, 0x54], 4);
  out.set(data, 8);
  view.setUint32(data.length + 8, crc32(out.subarray(4, data.length + 8)));
  return out;
}

/**
 * The same PNGs with their pixel data packed again by Zopfli: the rows and their filters stay as
 * the encoder chose them, so every pixel is the same. A PNG that would not shrink is kept.
 */
export async function repackPngs(pngs: readonly Uint8Array[]): Promise<Uint8Array[]> {
  const parsed = pngs.map(chunksOf);
  const rows = parsed.map((chunks) => inflateSync(Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.data))));
  const packed = await zopfliAll(rows);
  return parsed.map((chunks, i) => {
    const header = pngs[i].subarray(0, 8);
    const before = chunks.slice(0, chunks.findIndex((c) => c.type === "IDAT"));
    const after = chunks.filter((c, k) => k > before.length && c.type !== "IDAT");
    const parts = [header, ...before.map((c) => c.bytes), idatChunk(packed[i]), ...after.map((c) => c.bytes)];
    const repacked = Buffer.concat(parts);
    return repacked.length < pngs[i].length ? repacked : pngs[i];
  });
}
