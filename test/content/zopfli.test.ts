/*
 * Checks that the repacking is lossless by reading its output with other decoders: Node's zlib for
 * plain streams and pngjs for pictures. The test pictures are built in memory, one per colour
 * type, and compared as decoded pixels because the compressed bytes are expected to differ.
 */
import { describe, expect, test } from "vitest";
import { inflateSync } from "node:zlib";
import { PNG } from "pngjs";
import UPNG from "upng-js";
import { repackPngs, zopfliAll } from "../../tools/content/zopfli.ts";

/** A picture with soft gradients and a flat area, in the given colour type. */
function picture(colorType: 0 | 2 | 6): Uint8Array {
  const png = new PNG({ width: 96, height: 64, colorType, inputColorType: 6 });
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 96; x++) {
      const at = (y * 96 + x) * 4;
      // The gradients stay within a byte: x * 2 reaches 190 and y * 3 reaches 189. Blue is flat
      // left of column 40, and the first 20 columns are transparent.
      png.data.set([x * 2, y * 3, x < 40 ? 200 : (x * y) % 256, x < 20 ? 0 : 255], at);
    }
  }
  return PNG.sync.write(png, { colorType, inputColorType: 6 });
}

const pixels = (png: Uint8Array) => PNG.sync.read(Buffer.from(png)).data;

describe("packing with Zopfli", () => {
  test("every stream inflates back to its input, in the input's order", async () => {
    // The inputs differ in content and length, so swapped results would show; the last one covers
    // empty input.
    const inputs = [Buffer.from("a".repeat(5000) + "b".repeat(3000)), Buffer.from(JSON.stringify({ assets: [1, 2, 3] })), new Uint8Array(0)];
    const packed = await zopfliAll(inputs);
    expect(packed.map((p) => inflateSync(p).toString())).toEqual(inputs.map((i) => Buffer.from(i).toString()));
  });

  test.each([
    ["grey", picture(0)],
    ["colour", picture(2)],
    ["colour with alpha", picture(6)],
    ["palette", new Uint8Array(UPNG.encode([PNG.sync.read(Buffer.from(picture(6))).data.buffer as ArrayBuffer], 96, 64, 256))],
  ])("a %s PNG keeps every pixel, checks out whole and does not grow", async (_, png) => {
    const [repacked] = await repackPngs([png]);
    // the reader checks every chunk's checksum
    expect(pixels(repacked)).toEqual(pixels(png));
    // Equal size is allowed, since a picture may already be packed as tightly as possible.
    expect(repacked.length).toBeLessThanOrEqual(png.length);
  });
});
