import { createCanvas } from "@napi-rs/canvas";
import { canvasFont } from "./fonts.ts";

/** The loading screen's logo: the game's name, in the player's language. */
export function loaderLogo(title: string, subtitle: string): Uint8Array {
  const canvas = createCanvas(600, 300);
  const ctx = canvas.getContext("2d");
  ctx.clearRect(0, 0, 600, 300);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.font = canvasFont(96);
  ctx.lineWidth = 18;
  ctx.strokeStyle = "#3b2412";
  ctx.strokeText(title, 300, 120);
  const gradient = ctx.createLinearGradient(0, 70, 0, 170);
  gradient.addColorStop(0, "#ffe680");
  gradient.addColorStop(1, "#f08a1c");
  ctx.fillStyle = gradient;
  ctx.fillText(title, 300, 120);
  ctx.font = canvasFont(64);
  ctx.lineWidth = 14;
  ctx.strokeText(subtitle, 300, 225);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(subtitle, 300, 225);
  return canvas.toBuffer("image/png");
}
