/*
 * Paints a 64-pixel canvas back to front, rounded square then shaded ball, and returns PNG bytes.
 */
import { createCanvas } from "@napi-rs/canvas";

/** The page icon: a cannonball on the game's warm orange. */
export function favicon(): Uint8Array {
  const canvas = createCanvas(64, 64);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#f08a1c";
  ctx.beginPath();
  ctx.roundRect(0, 0, 64, 64, 14);
  ctx.fill();
  // The highlight sits up and left; the outer circle ends at y = 54, the ball's lowest point.
  const ball = ctx.createRadialGradient(26, 24, 4, 32, 32, 22);
  ball.addColorStop(0, "#6b6b78");
  ball.addColorStop(1, "#1d1a24");
  ctx.fillStyle = ball;
  ctx.beginPath();
  ctx.arc(32, 34, 20, 0, Math.PI * 2);
  ctx.fill();
  return canvas.toBuffer("image/png");
}
