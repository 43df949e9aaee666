import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { canvasFont } from "../fonts.ts";
import { palettePng } from "./palettePng.ts";

export type Ctx = SKRSContext2D;

/** The interface's one palette: warm fills, each as a light top and a dark bottom, and one outline. */
export const PALETTE = {
  outline: "#4a2511",
  cream: "#fff4d6",
  gold: ["#ffe37a", "#f5a312"],
  orange: ["#ffb05c", "#e8590c"],
  green: ["#a8ec6a", "#3f9e2c"],
  red: ["#ff8a7a", "#c92a2a"],
  blue: ["#8fd3ff", "#2b7bd6"],
  grey: ["#d5dde6", "#7d8fa3"],
  wood: ["#e3a063", "#9c5524"],
  dark: ["#5b3a29", "#2c160b"],
} as const;

export type Duo = readonly [string, string];

/** Draws on a fresh canvas of the given size and returns it as (palette) PNG bytes. */
export function paint(width: number, height: number, draw: (ctx: Ctx, w: number, h: number) => void): Uint8Array {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  draw(ctx, width, height);
  return palettePng(canvas);
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function starPath(ctx: Ctx, cx: number, cy: number, outer: number, inner: number, points = 5, turn = -Math.PI / 2): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function circlePath(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.closePath();
}

/**
 * Fills the current path with a top-to-bottom gradient of the colour pair, under a thick outline
 * drawn first so the fill keeps its full size inside it.
 */
export function fillOutlined(ctx: Ctx, colors: Duo, top: number, bottom: number, outline: number, outlineColor: string = PALETTE.outline): void {
  if (outline > 0) {
    ctx.strokeStyle = outlineColor;
    ctx.lineWidth = outline * 2;
    ctx.stroke();
  }
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, colors[0]);
  g.addColorStop(1, colors[1]);
  ctx.fillStyle = g;
  ctx.fill();
}

/** A glossy rounded plate: outline, gradient body and a soft highlight over its upper half. */
export function plate(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, colors: Duo, outline: number): void {
  roundRectPath(ctx, x, y, w, h, r);
  fillOutlined(ctx, colors, y, y + h, outline);
  const inset = Math.max(outline * 0.6, 3);
  roundRectPath(ctx, x + inset, y + inset, w - 2 * inset, (h - 2 * inset) * 0.48, Math.max(r - inset, 2));
  const g = ctx.createLinearGradient(0, y, 0, y + h * 0.5);
  g.addColorStop(0, "rgba(255,255,255,0.55)");
  g.addColorStop(1, "rgba(255,255,255,0.08)");
  ctx.fillStyle = g;
  ctx.fill();
}

/** A glossy ball: outline, radial body and a highlight spot. */
export function ball(ctx: Ctx, cx: number, cy: number, r: number, colors: Duo, outline: number): void {
  circlePath(ctx, cx, cy, r);
  ctx.strokeStyle = PALETTE.outline;
  ctx.lineWidth = outline * 2;
  ctx.stroke();
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.1, cx, cy, r);
  g.addColorStop(0, colors[0]);
  g.addColorStop(1, colors[1]);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.35, cy - r * 0.45, r * 0.28, r * 0.18, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
}

/** A caption in the interface's heading font: outlined, optionally with a gradient fill. */
export function caption(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string | Duo = PALETTE.cream,
  outline = size * 0.14,
  maxWidth?: number,
): void {
  ctx.font = canvasFont(size);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  let scale = 1;
  if (maxWidth !== undefined) {
    const width = ctx.measureText(text).width + outline * 2;
    if (width > maxWidth) scale = maxWidth / width;
  }
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, 1);
  if (outline > 0) {
    ctx.strokeStyle = PALETTE.outline;
    ctx.lineWidth = outline * 2;
    ctx.strokeText(text, 0, 0);
  }
  if (typeof fill === "string") {
    ctx.fillStyle = fill;
  } else {
    const g = ctx.createLinearGradient(0, -size / 2, 0, size / 2);
    g.addColorStop(0, fill[0]);
    g.addColorStop(1, fill[1]);
    ctx.fillStyle = g;
  }
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/** Strokes the current path twice: a thick outline, then the colour inside it. */
export function outlinedStroke(ctx: Ctx, color: string, width: number, outline: number): void {
  ctx.strokeStyle = PALETTE.outline;
  ctx.lineWidth = width + outline * 2;
  ctx.stroke();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}
