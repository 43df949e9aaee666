/*
 * Packs and unpacks text with lz-string when that mode is selected, otherwise passes it through,
 * and logs both sides while debugging.
 */
import { compress as lzCompress, decompress as lzDecompress } from "lz-string";
import type { Compression } from "../types/storage.ts";

export interface BlobCodec {
  compress(text: string): string;
  decompress(text: string): string | null;
}

export function blobCodec(compression: () => Compression, debugging: () => boolean): BlobCodec {
  const trace = (label: string, input: string, output: string | null) => {
    if (!debugging()) return;
    console.log(`${label} data (%s):`, compression());
    console.log(input);
    console.log(output);
  };
  return {
    compress(text) {
      const output = compression() === "lz-string" ? lzCompress(text) : text;
      trace("compress", text, output);
      return output;
    },
    decompress(text) {
      // The mode is read at each call, so text must be unpacked under the mode it was packed with.
      const output = compression() === "lz-string" ? lzDecompress(text) : text;
      trace("decompress", text, output);
      return output;
    },
  };
}
