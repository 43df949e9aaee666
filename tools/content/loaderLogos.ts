import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { palettePng } from "./art/palettePng.ts";
import { canvasFont } from "./fonts.ts";

const WIDTH = 600;
const HEIGHT = 300;
/** Free space kept at each side of the canvas, in pixels. */
const SIDE_MARGIN = 12;

/**
 * Sets the largest font up to `size` at which the text with its outline fits the canvas width;
 * returns the outline width scaled with the font.
 */
function fitFont(ctx: SKRSContext2D, text: string, size: number, outline: number): number {
  ctx.font = canvasFont(size);
  const room = WIDTH - 2 * SIDE_MARGIN;
  const wide = ctx.measureText(text).width + outline;
  if (wide <= room) return outline;
  const scale = room / wide;
  ctx.font = canvasFont(Math.floor(size * scale));
  return outline * scale;
}

/** The loading screen's logo: the game's name, in the player's language. */
export function loaderLogo(title: string, subtitle: string): Uint8Array {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext("2d");
  ctx.clearRect(0, 0, WIDTH, HEIGHT);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = fitFont(ctx, title, 96, 18);
  ctx.strokeStyle = "#3b2412";
  ctx.strokeText(title, WIDTH / 2, 120);
  const gradient = ctx.createLinearGradient(0, 70, 0, 170);
  gradient.addColorStop(0, "#ffe680");
  gradient.addColorStop(1, "#f08a1c");
  ctx.fillStyle = gradient;
  ctx.fillText(title, WIDTH / 2, 120);
  ctx.lineWidth = fitFont(ctx, subtitle, 64, 14);
  ctx.strokeText(subtitle, WIDTH / 2, 225);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(subtitle, WIDTH / 2, 225);
  return palettePng(canvas);
}
