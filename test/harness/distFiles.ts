import { readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import * as pc from "playcanvas";

export const DIST = join(process.cwd(), process.env.BRAKMOOR_DIST ?? "dist");

/** Overrides of the built files by url, so a test can break one file. */
export const fileOverrides = new Map<string, Uint8Array | null>();

function pathOf(url: string): string {
  const clean = url.replace(/^https?:\/\/[^/]+\//, "").replace(/^\.?\//, "").split("?")[0];
  return decodeURIComponent(clean);
}

export function readDist(url: string): Uint8Array | null {
  const path = pathOf(url);
  if (fileOverrides.has(path)) return fileOverrides.get(path) ?? null;
  const file = join(DIST, path);
  return existsSync(file) ? new Uint8Array(readFileSync(file)) : null;
}

/** `fetch` over the built site. */
export async function distFetch(input: RequestInfo | URL): Promise<Response> {
  const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  const bytes = readDist(url);
  return bytes ? new Response(bytes as unknown as BodyInit, { status: 200 }) : new Response("not found", { status: 404, statusText: "Not Found" });
}

/** The engine's requests, answered from the built site on the next turn of the event loop. */
export function installEngineHttp(): void {
  const http = pc.http as unknown as { request: (...args: unknown[]) => unknown };
  // stands in for the request object, whose progress events the engine may listen to
  const request = { addEventListener() {}, removeEventListener() {} };
  http.request = (_method: unknown, url: unknown, options: unknown, callback: unknown) => {
    const cb = (typeof options === "function" ? options : callback) as (err: unknown, data?: unknown) => void;
    const opts = (typeof options === "object" && options) || {};
    setImmediate(() => {
      const bytes = readDist(String(url));
      if (!bytes) return cb(404);
      const type = (opts as { responseType?: string }).responseType;
      if (type === "arraybuffer") return cb(null, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
      const text = new TextDecoder().decode(bytes);
      if (type === "json" || /\.json$/.test(String(url).split("?")[0])) {
        try {
          return cb(null, JSON.parse(text));
        } catch (err) {
          return cb(err);
        }
      }
      cb(null, text);
    });
    return request;
  };
}
