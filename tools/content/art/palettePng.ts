import type { Canvas } from "@napi-rs/canvas";
import UPNG from "upng-js";

/**
 * The canvas as a palette PNG of at most 256 colours: the drawn art is flat colours and soft
 * gradients, which keep their look at a fraction of a full-colour PNG's size.
 */
export function palettePng(canvas: Canvas): Uint8Array {
  const { data, width, height } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
  const rgba = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return new Uint8Array(UPNG.encode([rgba], width, height, 256));
}
