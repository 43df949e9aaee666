/*
 * Packs one JSON text with fflate, then checks that its framing is recognised, that it inflates
 * back unchanged, and that damaged data rejects.
 */
import { describe, expect, it } from "vitest";
import { gzipSync, strToU8, zlibSync } from "fflate";
import { deflateFraming, inflateToText } from "../../src/boot/configLoaderPatch.ts";

/**
 * The tick takes several bytes in UTF-8, so decoding byte by byte would change the text.
 */
const text = JSON.stringify({ application_properties: { name: "Brakmoor 3D ✓" }, assets: Array.from({ length: 4000 }, (_, i) => i) });

describe("packed configuration inflate", () => {
  it.each([
    ["zlib", zlibSync(strToU8(text)), "deflate"],
    ["gzip", gzipSync(strToU8(text)), "gzip"],
  ] as const)("%s framing is told by its header and inflates to the same text", async (_, packed, framing) => {
    expect(deflateFraming(packed)).toBe(framing);
    expect(await inflateToText(packed)).toBe(text);
  });

  // The "random" bytes are computed, so they are the same on each run: 0, then 158.
  it.each([
    ["cut", zlibSync(strToU8(text)).subarray(0, 200)],
    ["random bytes", Uint8Array.from({ length: 512 }, (_, i) => (i * 2654435761) >>> 24)],
  ])("rejects %s data", async (_, packed) => {
    await expect(inflateToText(packed)).rejects.toBeDefined();
  });
});
