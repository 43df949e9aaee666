/*
 * Draws small interface symbols and a captioned button straight onto the caller's canvas context.
 * Symbols place their points as fractions of a size around a given centre, while the bomb and
 * button fill a box starting at the origin. The outline is a separate width that does not scale
 * with the shape. Each shape starts a new path, then `fillOutlined` or `outlinedStroke` paints
 * whatever path is current, so later shapes cover earlier ones. Styles stay changed on the context
 * afterwards.
 */
import { PALETTE, ball, caption, circlePath, fillOutlined, outlinedStroke, plate, roundRectPath, starPath, type Ctx, type Duo } from "./draw.ts";

/** Small symbols drawn inside buttons, badges and plates. */

export function playArrow(ctx: Ctx, cx: number, cy: number, s: number, outline: number): void {
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.4, cy - s * 0.5);
  ctx.lineTo(cx + s * 0.5, cy);
  ctx.lineTo(cx - s * 0.4, cy + s * 0.5);
  ctx.closePath();
  fillOutlined(ctx, [PALETTE.cream, "#ffe0a8"], cy - s / 2, cy + s / 2, outline);
}

export function restartArrow(ctx: Ctx, cx: number, cy: number, r: number, outline: number): void {
  ctx.beginPath();
  // Canvas angles grow clockwise from the right, so this sweeps 306 degrees through the bottom and
  // leaves a 54 degree gap centred at the top.
  ctx.arc(cx, cy, r, -Math.PI * 0.35, Math.PI * 1.35);
  outlinedStroke(ctx, PALETTE.cream, r * 0.38, outline);
  // arrow head at the open end, pointing along the arc
  const a = -Math.PI * 0.35;
  const hx = cx + Math.cos(a) * r;
  const hy = cy + Math.sin(a) * r;
  ctx.beginPath();
  ctx.moveTo(hx - r * 0.55, hy - r * 0.3);
  ctx.lineTo(hx + r * 0.45, hy - r * 0.35);
  ctx.lineTo(hx + r * 0.05, hy + r * 0.55);
  ctx.closePath();
  fillOutlined(ctx, [PALETTE.cream, PALETTE.cream], hy - r, hy + r, outline);
}

export function videoIcon(ctx: Ctx, cx: number, cy: number, s: number, outline: number): void {
  roundRectPath(ctx, cx - s * 0.5, cy - s * 0.36, s * 0.72, s * 0.72, s * 0.14);
  fillOutlined(ctx, [PALETTE.cream, "#ffe0a8"], cy - s * 0.36, cy + s * 0.36, outline);
  ctx.beginPath();
  ctx.moveTo(cx + s * 0.24, cy - s * 0.05);
  ctx.lineTo(cx + s * 0.55, cy - s * 0.28);
  ctx.lineTo(cx + s * 0.55, cy + s * 0.28);
  ctx.lineTo(cx + s * 0.24, cy + s * 0.05);
  ctx.closePath();
  fillOutlined(ctx, [PALETTE.cream, "#ffe0a8"], cy - s * 0.3, cy + s * 0.3, outline);
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.22, cy - s * 0.16);
  ctx.lineTo(cx + s * 0.04, cy);
  ctx.lineTo(cx - s * 0.22, cy + s * 0.16);
  ctx.closePath();
  // The red triangle goes on last, without an outline, because the camera body's fill would cover
  // it.
  ctx.fillStyle = PALETTE.red[1];
  ctx.fill();
}

export function checkMark(ctx: Ctx, cx: number, cy: number, s: number, outline: number): void {
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.4, cy);
  ctx.lineTo(cx - s * 0.1, cy + s * 0.3);
  ctx.lineTo(cx + s * 0.42, cy - s * 0.32);
  // The path stays open: closing it would add a third stroke across the tick.
  outlinedStroke(ctx, PALETTE.cream, s * 0.2, outline);
}

export function goldStar(ctx: Ctx, cx: number, cy: number, r: number, outline: number, colors: Duo = PALETTE.gold): void {
  starPath(ctx, cx, cy, r, r * 0.5);
  fillOutlined(ctx, colors, cy - r, cy + r, outline);
  // A smaller translucent star, raised slightly, serves as the highlight and stays inside the gold
  // one.
  starPath(ctx, cx, cy - r * 0.08, r * 0.55, r * 0.27);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
}

export function crown(ctx: Ctx, cx: number, cy: number, w: number, outline: number, colors: Duo = PALETTE.gold, jewels = true): void {
  const h = w * 0.78;
  const top = cy - h / 2;
  const bottom = cy + h / 2;
  ctx.beginPath();
  ctx.moveTo(cx - w / 2, bottom);
  ctx.lineTo(cx - w / 2, top + h * 0.25);
  ctx.lineTo(cx - w * 0.25, top + h * 0.55);
  ctx.lineTo(cx, top);
  ctx.lineTo(cx + w * 0.25, top + h * 0.55);
  ctx.lineTo(cx + w / 2, top + h * 0.25);
  ctx.lineTo(cx + w / 2, bottom);
  ctx.closePath();
  fillOutlined(ctx, colors, top, bottom, outline);
  if (!jewels) return;
  for (const dx of [-0.25, 0, 0.25]) {
    // Jewels sit below the notches: at w = 100, h is 78, the notches reach 42.9 below the top and
    // the side jewels start at about 55.4.
    circlePath(ctx, cx + dx * w, bottom - h * 0.2, w * 0.07);
    ctx.fillStyle = dx === 0 ? PALETTE.red[1] : PALETTE.blue[1];
    ctx.fill();
  }
}

/** A round black bomb with its fuse and spark; `colors` tints the body. */
export function bomb(ctx: Ctx, w: number, h: number, colors: Duo, outline: number, spark: boolean): void {
  const r = Math.min(w * 0.42, h * 0.33);
  const cx = w / 2;
  // Leaves room for the outline plus 2% of the height: with w = h = 100 and outline 4, r is 33 and
  // cy 61, so the outline ends at 98.
  const cy = h - r - outline - h * 0.02;
  // fuse cap and cord
  roundRectPath(ctx, cx - r * 0.32, cy - r * 1.2, r * 0.64, r * 0.42, r * 0.1);
  fillOutlined(ctx, PALETTE.grey, cy - r * 1.2, cy - r * 0.8, outline);
  ctx.beginPath();
  ctx.moveTo(cx, cy - r * 1.2);
  ctx.quadraticCurveTo(cx + r * 0.1, cy - r * 1.55, cx + r * 0.45, cy - r * 1.6);
  outlinedStroke(ctx, PALETTE.wood[0], r * 0.12, outline * 0.6);
  // Drawn after the cap and cord so the body hides the cap's lower edge.
  ball(ctx, cx, cy, r, colors, outline);
  if (spark) {
    starPath(ctx, cx + r * 0.5, cy - r * 1.62, r * 0.32, r * 0.13, 8);
    fillOutlined(ctx, PALETTE.gold, cy - r * 1.9, cy - r * 1.3, outline * 0.5);
  }
}

/** A label plate with a caption, used for the buttons' texts. */
export function captionButton(ctx: Ctx, w: number, h: number, colors: Duo, text: string, outline: number, icon?: (x: number, y: number, s: number) => void): void {
  // The outline is painted outside the plate, so this margin keeps it from being cut off at the
  // edges.
  const m = outline + 2;
  plate(ctx, m, m, w - 2 * m, h - 2 * m - h * 0.06, (h - 2 * m) * 0.42, colors, outline);
  const size = h * 0.42;
  if (icon) {
    // The plate is 6% of h shorter at the bottom, which puts its middle at 0.47 h whatever the
    // margin.
    icon(m + h * 0.42, h * 0.47, h * 0.5);
    // The caption shifts right and is squeezed to clear the icon: for w = 300, h = 100, outline 6,
    // the icon's box ends at 75 and the text starts no further left than 83.5.
    caption(ctx, text, w / 2 + h * 0.28, h * 0.47, size, PALETTE.cream, size * 0.14, w - h * 0.95 - 2 * m);
  } else {
    caption(ctx, text, w / 2, h * 0.47, size, PALETTE.cream, size * 0.14, w - h * 0.5);
  }
}
