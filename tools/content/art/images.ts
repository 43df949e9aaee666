/*
 * Paints the interface pictures with canvas calls and offers them through one table of painters,
 * keyed like `UI_IMAGES`. Each painter hands `paint` a size and a callback; the callback draws in
 * pixels of that picture with the shapes from draw.ts and icons.ts. Later shapes cover earlier
 * ones, so the order of calls is the layering. Helpers that serve several entries take their
 * colours, size or state as arguments, and an entry paints only when it is called. Where a helper
 * moves or turns the context, it saves before and restores after, so the shapes that follow are
 * placed in picture coordinates again.
 */
import { PALETTE, ball, caption, circlePath, fillOutlined, outlinedStroke, paint, plate, roundRectPath, starPath, type Ctx, type Duo } from "./draw.ts";
import { bomb, captionButton, checkMark, crown, goldStar, playArrow, restartArrow, videoIcon } from "./icons.ts";
import type { UI_IMAGES } from "../uiArt.ts";

/** Where the logo's "3D" badge lies in the 1024 × 512 picture, outline included: centre and radius. */
export const LOGO_BADGE = { x: 790, y: 150, radius: 124 };

/** The span the logo's name may fill, outline included: it ends a little left of the badge. */
export const LOGO_TITLE = { left: 100, right: LOGO_BADGE.x - LOGO_BADGE.radius - 16, y: 245, size: 140 };

/** The game's logo: its name on a wooden sign with a "3D" badge. */
function logo(title: string) {
  return paint(1024, 512, (ctx, w) => {
    const outline = 14;
    plate(ctx, 60, 120, w - 120, 250, 70, PALETTE.wood, outline);
    // the name sits left of the badge, which stays clear of the picture's top-right corner, where
    // the settings button stands on tablets and small phones
    const { left, right, y, size } = LOGO_TITLE;
    // The right limit works out as 790 − 124 − 16 = 650, so the title is centred at x = 375 and
    // gets a width of 550. Moving or growing the badge shifts both.
    caption(ctx, title, (left + right) / 2, y, size, PALETTE.gold, 20, right - left);
    ctx.save();
    // Moving the origin to the badge's centre before rotating makes star and text turn about that
    // centre; the other order would swing the badge around the picture's corner.
    ctx.translate(LOGO_BADGE.x, LOGO_BADGE.y);
    ctx.rotate(0.18);
    // `LOGO_BADGE.radius` counts the outline, so the star itself gets 124 − 14 = 110, the same 110
    // that bounds its colour range below.
    starPath(ctx, 0, 0, LOGO_BADGE.radius - outline, 78, 12);
    fillOutlined(ctx, PALETTE.red, -110, 110, outline);
    caption(ctx, "3D", 0, 4, 92, PALETTE.cream, 12);
    ctx.restore();
    // `as const` keeps each entry a tuple of two numbers and a colour pair; a plain array would
    // give x, y and c one mixed type.
    for (const [x, y, c] of [
      [150, 415, PALETTE.blue],
      [250, 440, PALETTE.green],
      [350, 420, PALETTE.orange],
    ] as const) {
      ball(ctx, x, y, 42, c, 10);
    }
  });
}

/** A pointing hand, index finger up, fingertip at 40 % of the width near the top. */
function hand() {
  return paint(340, 384, (ctx) => {
    const skin: Duo = ["#ffe2c4", "#f3b27e"];
    const o = 12;
    ctx.beginPath();
    // index finger
    ctx.moveTo(112, 60);
    // From π to 0 the arc runs clockwise, over the top on a canvas. The tip therefore reaches y =
    // 60 − 24 = 36, where the fill's colour range starts, and its centre x = 136 is 40 % of 340.
    ctx.arc(136, 60, 24, Math.PI, 0);
    ctx.lineTo(160, 190);
    // folded fingers, a bump each
    ctx.arc(186, 196, 26, Math.PI, 0);
    // `arc` first draws a straight line from the current point to its own start, which joins the
    // bumps without extra `lineTo` calls. Their radii and centres must keep those joints short:
    // the bump before ends at x = 212, and this one starts at 236 − 24 = 212.
    ctx.arc(236, 208, 24, Math.PI, 0);
    ctx.arc(280, 226, 22, Math.PI, 0.2);
    ctx.lineTo(298, 300);
    ctx.quadraticCurveTo(292, 360, 220, 368);
    ctx.lineTo(150, 368);
    ctx.quadraticCurveTo(96, 362, 72, 318);
    // thumb
    ctx.lineTo(28, 238);
    ctx.quadraticCurveTo(16, 206, 46, 198);
    ctx.quadraticCurveTo(70, 194, 88, 222);
    ctx.lineTo(112, 252);
    ctx.closePath();
    fillOutlined(ctx, skin, 36, 368, o);
    // nail
    roundRectPath(ctx, 122, 44, 28, 30, 10);
    ctx.fillStyle = "rgba(255,255,255,0.55)";
    ctx.fill();
    // finger creases
    ctx.strokeStyle = "rgba(120,60,20,0.45)";
    ctx.lineWidth = 6;
    // These are the x positions where neighbouring bumps meet, so they have to move along with the
    // arcs above.
    for (const x of [212, 258]) {
      ctx.beginPath();
      ctx.moveTo(x, 220);
      ctx.lineTo(x, 262);
      ctx.stroke();
    }
  });
}

/** A ribbon banner with a caption and stars above it. */
function banner(text: string, colors: Duo, stars: Duo | null) {
  return paint(680, 340, (ctx, w) => {
    const o = 12;
    // ribbon tails
    for (const side of [-1, 1]) {
      // The tails start at x = 90 and 590, while the plate covers 70 to 610. Drawn first, they
      // have their inner edges hidden under it. `side` mirrors the shape, and the middle point, 30
      // pixels further in, cuts the notch.
      const x = w / 2 + side * 250;
      ctx.beginPath();
      ctx.moveTo(x, 190);
      ctx.lineTo(x + side * 80, 190);
      ctx.lineTo(x + side * 50, 232);
      ctx.lineTo(x + side * 80, 274);
      ctx.lineTo(x, 274);
      ctx.closePath();
      fillOutlined(ctx, [colors[1], colors[1]], 190, 274, o);
    }
    plate(ctx, 70, 160, w - 140, 130, 34, colors, o);
    caption(ctx, text, w / 2, 228, 78, PALETTE.cream, 12, w - 200);
    // Null stars select the block instead, as the "DEFEAT" entry does.
    if (stars) {
      goldStar(ctx, w / 2 - 130, 108, 46, 10, stars);
      goldStar(ctx, w / 2, 78, 66, 11, stars);
      goldStar(ctx, w / 2 + 130, 108, 46, 10, stars);
    } else {
      // a cracked block above the ribbon
      ctx.save();
      ctx.translate(w / 2, 92);
      ctx.rotate(-0.12);
      roundRectPath(ctx, -62, -56, 124, 112, 20);
      fillOutlined(ctx, PALETTE.grey, -56, 56, o);
      // The crack runs from the block's top edge at −56 to its bottom edge at 56. It is stroked
      // before the restore so that it tilts with the block.
      ctx.beginPath();
      ctx.moveTo(-10, -56);
      ctx.lineTo(6, -18);
      ctx.lineTo(-14, 8);
      ctx.lineTo(10, 56);
      ctx.strokeStyle = PALETTE.outline;
      ctx.lineWidth = 9;
      ctx.stroke();
      ctx.restore();
    }
  });
}

/** A square game button with an icon and its caption. */
function squareButton(colors: Duo, text: string, icon: (ctx: Ctx, cx: number, cy: number, s: number, o: number) => void) {
  return paint(360, 360, (ctx, w, h) => {
    const o = 14;
    plate(ctx, 20, 20, w - 40, h - 48, 80, colors, o);
    // The icon callback gets a centre, a size and an outline width. The centre lies at 0.4 × 360 =
    // 144, which leaves the lower part to the caption at about 266.
    icon(ctx, w / 2, h * 0.4, 130, 12);
    caption(ctx, text, w / 2, h * 0.74, 70, PALETTE.cream, 11, w - 80);
  });
}

function newBest() {
  return paint(216, 216, (ctx, w, h) => {
    // Half the picture is 108, so a radius of 100 leaves 8 pixels to the edge, as much as the
    // outline is wide.
    starPath(ctx, w / 2, h / 2, 100, 82, 16, 0);
    fillOutlined(ctx, PALETTE.red, 8, h - 8, 8);
    caption(ctx, "NEW", w / 2, h / 2 - 26, 50, PALETTE.cream, 7);
    caption(ctx, "BEST!", w / 2, h / 2 + 28, 50, PALETTE.gold, 7);
  });
}

/** Light rays from the centre, white fading out, for the turning glow behind the revive offer. */
function shine() {
  return paint(600, 550, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const rays = 14;
    ctx.save();
    ctx.beginPath();
    for (let i = 0; i < rays; i++) {
      const a0 = (i / rays) * Math.PI * 2;
      // One step is 2π / 14, about 25.7°, and a ray fills 0.8 of half a step, about 10.3°, so the
      // gaps are wider than the rays.
      const a1 = a0 + (Math.PI / rays) * 0.8;
      ctx.moveTo(cx, cy);
      // The length `w` = 600 passes the corners, about 407 from the centre, so the ends of the
      // rays lie outside the picture.
      ctx.lineTo(cx + Math.cos(a0) * w, cy + Math.sin(a0) * w);
      ctx.lineTo(cx + Math.cos(a1) * w, cy + Math.sin(a1) * w);
      ctx.closePath();
    }
    // The gradient ends at the smaller half side, 275, with alpha 0, and a canvas gradient keeps
    // its last colour beyond that. The rays thus fade out before the nearest edge, and no straight
    // border shows when the picture turns.
    const g = ctx.createRadialGradient(cx, cy, 20, cx, cy, Math.min(cx, cy));
    g.addColorStop(0, "rgba(255,244,200,0.95)");
    g.addColorStop(0.6, "rgba(255,214,120,0.45)");
    g.addColorStop(1, "rgba(255,214,120,0)");
    ctx.fillStyle = g;
    ctx.fill();
    ctx.restore();
    // The core reaches alpha 0 at 170, so filling the whole rectangle changes nothing outside that
    // circle.
    const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, 170);
    core.addColorStop(0, "rgba(255,250,220,0.9)");
    core.addColorStop(1, "rgba(255,250,220,0)");
    ctx.fillStyle = core;
    ctx.fillRect(0, 0, w, h);
  });
}

/** The revive offer: a crate of fresh balls with a "+4" badge and the video sign. */
function reviveBox() {
  return paint(548, 437, (ctx, w) => {
    const o = 12;
    for (const [x, y, c] of [
      [200, 150, PALETTE.blue],
      [290, 130, PALETTE.green],
      [370, 160, PALETTE.orange],
      [250, 200, PALETTE.red],
    ] as const) {
      ball(ctx, x, y, 58, c, 10);
    }
    // Drawn after the balls, so the crate hides their lower parts: the red one spans y = 142 to
    // 258 and the crate starts at 200.
    plate(ctx, 110, 200, 330, 200, 36, PALETTE.wood, o);
    ctx.strokeStyle = "rgba(74,37,17,0.55)";
    ctx.lineWidth = 8;
    for (const y of [265, 330]) {
      ctx.beginPath();
      ctx.moveTo(130, y);
      ctx.lineTo(420, y);
      ctx.stroke();
    }
    // The tilt belongs to the "+4" badge alone; the restore comes before the video sign, which
    // stays upright.
    ctx.save();
    ctx.translate(w - 115, 290);
    ctx.rotate(0.12);
    circlePath(ctx, 0, 0, 78);
    fillOutlined(ctx, PALETTE.green, -78, 78, o);
    caption(ctx, "+4", 0, 4, 80, PALETTE.cream, 11);
    ctx.restore();
    circlePath(ctx, 110, 330, 62);
    fillOutlined(ctx, PALETTE.red, 268, 392, o);
    videoIcon(ctx, 106, 330, 76, 6);
  });
}

/** A level plate: a rounded shield with room for the level number. */
function levelPlate(colors: Duo, w: number, h: number) {
  return paint(w, h, (ctx) => {
    const o = 10;
    ctx.beginPath();
    ctx.moveTo(w * 0.14, o * 1.4);
    ctx.lineTo(w * 0.86, o * 1.4);
    ctx.quadraticCurveTo(w - o * 1.4, o * 1.4, w - o * 1.4, h * 0.3);
    ctx.lineTo(w - o * 1.4, h * 0.58);
    // Two mirrored curves meet at the middle of the bottom edge and form the shield's point. At
    // 184 × 160 it lies at (92, 146), as the inset of 1.4 outlines is 14 pixels.
    ctx.quadraticCurveTo(w - o * 1.4, h * 0.78, w / 2, h - o * 1.4);
    ctx.quadraticCurveTo(o * 1.4, h * 0.78, o * 1.4, h * 0.58);
    ctx.lineTo(o * 1.4, h * 0.3);
    ctx.quadraticCurveTo(o * 1.4, o * 1.4, w * 0.14, o * 1.4);
    ctx.closePath();
    fillOutlined(ctx, colors, 0, h, o);
    // A translucent gloss over the finished fill; 0.18 + 0.64 = 0.82 keeps it centred.
    roundRectPath(ctx, w * 0.18, h * 0.16, w * 0.64, h * 0.22, h * 0.1);
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.fill();
  });
}

type CellState = "done" | "current" | "next";
/**
 * The record type demands colours for a new state, but the mark needs its own `if` in `stageCell`;
 * without one the cell is a bare plate.
 */
const CELL_COLORS: Record<CellState, Duo> = { done: PALETTE.green, current: PALETTE.gold, next: PALETTE.grey };

/** One stage cell of the progress bar. */
function stageCell(state: CellState, w: number, h: number) {
  return paint(w, h, (ctx) => {
    const o = 9;
    plate(ctx, o + 2, o + 2, w - 2 * o - 4, h - 2 * o - 4, h * 0.3, CELL_COLORS[state], o);
    // The shorter side sets the mark's size, so one drawing fits both formats: 66 for 152 × 132
    // and 52 for 104 × 104.
    const s = Math.min(w, h) * 0.5;
    if (state === "done") checkMark(ctx, w / 2, h / 2 + 2, s, 6);
    if (state === "current") goldStar(ctx, w / 2, h / 2 + 2, s * 0.55, 6, PALETTE.orange);
    if (state === "next") {
      circlePath(ctx, w / 2, h / 2 + 2, s * 0.18);
      ctx.fillStyle = PALETTE.outline;
      ctx.fill();
    }
  });
}

function powerupBomb(colors: Duo, w: number, h: number, spark: boolean, glow: boolean) {
  return paint(w, h, (ctx) => {
    // The glow goes first to lie behind the bomb. Its radius is half the width, so it has faded
    // out by the left and right edges.
    if (glow) {
      const g = ctx.createRadialGradient(w / 2, h * 0.62, 10, w / 2, h * 0.62, w * 0.5);
      g.addColorStop(0, "rgba(255,220,90,0.9)");
      g.addColorStop(1, "rgba(255,220,90,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    }
    bomb(ctx, w, h, colors, 11, spark);
  });
}

function freeChargeButton() {
  return paint(194, 210, (ctx, w, h) => {
    const o = 10;
    // The plate covers 170 × 180 from (12, 12), leaving 18 pixels free below it; the caption's
    // limit of 158 stays within its width.
    plate(ctx, 12, 12, w - 24, h - 30, 44, PALETTE.green, o);
    videoIcon(ctx, w / 2 - 4, h * 0.36, 92, 6);
    caption(ctx, "FREE", w / 2, h * 0.7, 46, PALETTE.cream, 7, w - 36);
  });
}

/** The infinity sign of the ball box: a lemniscate in the dark brown of the ball count beside it. */
function infinitySign() {
  return paint(128, 64, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    // `a` is half the sign's width, 46 here. The curve rises a / (2√2), about 16, above and below
    // the middle, which leaves room for the stroke in a height of 64.
    const a = w * 0.36;
    ctx.beginPath();
    // The last step, t = 2π, lands on the starting point again, so closing the path adds no
    // visible edge.
    for (let i = 0; i <= 96; i++) {
      const t = (i / 96) * Math.PI * 2;
      const d = 1 + Math.sin(t) ** 2;
      const x = cx + (a * Math.cos(t)) / d;
      const y = cy + (a * Math.sin(t) * Math.cos(t)) / d;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.lineJoin = "round";
    outlinedStroke(ctx, "#201610", h * 0.2, 0);
  });
}

/** Every interface image with its painter; sizes are about twice the size they are shown at. */
export const UI_IMAGE_PAINTERS: Record<keyof typeof UI_IMAGES, () => Uint8Array> = {
  logo: () => logo("BRAKMOOR"),
  logoRu: () => logo("БРАКМУР"),
  hand: hand,
  // The comma expression sets the colour first and then fills, within a single-expression arrow
  // function.
  white: () => paint(16, 16, (ctx, w, h) => ((ctx.fillStyle = "#ffffff"), ctx.fillRect(0, 0, w, h))),
  iconResult: () => banner("VICTORY!", PALETTE.orange, PALETTE.gold),
  iconLoss: () => banner("DEFEAT", PALETTE.red, null),
  btnContinue: () => squareButton(PALETTE.green, "NEXT", playArrow),
  // The adapter scales the size: `restartArrow` gets 130 × 0.36 = 46.8 where `playArrow` gets the
  // full 130.
  btnRestart: () => squareButton(PALETTE.orange, "RETRY", (ctx, x, y, s, o) => restartArrow(ctx, x, y, s * 0.36, o)),
  iconScoresCounter: () => paint(128, 128, (ctx, w, h) => goldStar(ctx, w / 2, h / 2 + 4, 56, 9)),
  iconScoresBest: () => paint(128, 128, (ctx, w, h) => crown(ctx, w / 2, h / 2, 108, 9)),
  newBest: newBest,
  shine: shine,
  reviveBox: reviveBox,
  btnRevive: () => paint(524, 224, (ctx, w, h) => captionButton(ctx, w, h, PALETTE.green, "REVIVE", 12, (x, y, s) => videoIcon(ctx, x, y, s, 7))),
  btnSkip: () => paint(352, 162, (ctx, w, h) => captionButton(ctx, w, h, PALETTE.grey, "SKIP", 10)),
  // A zero outline and the same white twice make a crown of one flat colour.
  iconScoresBestWhite: () => paint(64, 52, (ctx, w, h) => crown(ctx, w / 2, h / 2, 56, 0, ["#ffffff", "#ffffff"], false)),
  iconCurrentStage: () => levelPlate(PALETTE.orange, 184, 160),
  iconNextStage: () => levelPlate(PALETTE.blue, 184, 160),
  stageDone: () => stageCell("done", 152, 132),
  stageCurrent: () => stageCell("current", 152, 132),
  stageNext: () => stageCell("next", 152, 132),
  stageDoneHorizontal: () => stageCell("done", 104, 104),
  stageCurrentHorizontal: () => stageCell("current", 104, 104),
  stageNextHorizontal: () => stageCell("next", 104, 104),
  bombEmpty: () => powerupBomb(["#b7c0cc", "#5d6877"], 206, 276, false, false),
  bombFront: () => powerupBomb(["#ff9a6a", "#d9381e"], 174, 244, false, false),
  bombActive: () => powerupBomb(["#ff9a6a", "#d9381e"], 226, 296, true, true),
  btnFreePurchace: freeChargeButton,
  infinity: infinitySign,
};
