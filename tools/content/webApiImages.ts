import { createCanvas, SvgExportFlag } from "@napi-rs/canvas";
import { PALETTE, ball, caption, circlePath, fillOutlined, outlinedStroke, paint, plate, roundRectPath, starPath, type Ctx, type Duo } from "./art/draw.ts";
import { crown } from "./art/icons.ts";
import { UI_IMAGE_PAINTERS } from "./art/images.ts";
import { IMAGES } from "../../src/quenlit/gameapi/files.ts";

type Painter = (ctx: Ctx, w: number, h: number) => void;

/** Draws on a vector canvas and returns the SVG text as bytes; texts become paths, so no font is needed to show it. */
function vector(width: number, height: number, draw: Painter): Uint8Array {
  const canvas = createCanvas(width, height, SvgExportFlag.ConvertTextToPaths);
  const ctx = canvas.getContext("2d");
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  draw(ctx, width, height);
  // without a view box the page would crop the picture instead of scaling it to the image's box
  const svg = canvas.getContent().toString("utf8").replace("<svg ", `<svg viewBox="0 0 ${width} ${height}" `);
  return new TextEncoder().encode(svg);
}

/**
 * A cannonball shaded by one centred radial gradient: the vector canvas writes the shared ball's
 * off-centre (two-circle) gradient in a form that browsers draw wrongly.
 */
function cannonball(ctx: Ctx, cx: number, cy: number, r: number, outline: number): void {
  circlePath(ctx, cx, cy, r);
  ctx.strokeStyle = PALETTE.outline;
  ctx.lineWidth = outline * 2;
  ctx.stroke();
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, 0, cx - r * 0.35, cy - r * 0.4, r * 1.5);
  g.addColorStop(0, "#8a6a5a");
  g.addColorStop(0.45, PALETTE.dark[0]);
  g.addColorStop(1, PALETTE.dark[1]);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  ctx.translate(cx - r * 0.38, cy - r * 0.45);
  ctx.rotate(-0.6);
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.26, r * 0.15, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.fill();
  ctx.restore();
}

/** The branding icon: a cannonball on the game's orange tile with its "3D" badge. */
export const brandingIcon: Painter = (ctx, w, h) => {
  const o = w * 0.04;
  const m = o + 4;
  plate(ctx, m, m, w - 2 * m, h - 2 * m, w * 0.22, PALETTE.orange, o);
  cannonball(ctx, w * 0.46, h * 0.58, w * 0.25, o * 0.8);
  ctx.save();
  ctx.translate(w * 0.72, h * 0.3);
  ctx.rotate(0.18);
  starPath(ctx, 0, 0, w * 0.17, w * 0.12, 12);
  fillOutlined(ctx, PALETTE.red, -w * 0.17, w * 0.17, o * 0.7);
  caption(ctx, "3D", 0, w * 0.01, w * 0.13, PALETTE.cream, o * 0.45);
  ctx.restore();
};

/** The leaderboard button: a three-step podium under a crown. */
const leaderboard: Painter = (ctx, w, h) => {
  const o = w * 0.045;
  const step = (w - 4 * o) / 3;
  const floor = h - o - 2;
  const steps: Array<[number, number, Duo, string]> = [
    [2 * o, 0.42, PALETTE.grey, "2"],
    [2 * o + step, 0.58, PALETTE.gold, "1"],
    [2 * o + 2 * step, 0.32, PALETTE.wood, "3"],
  ];
  for (const [x, height, colors, place] of steps) {
    const top = floor - h * height;
    plate(ctx, x, top, step, h * height, o * 1.2, colors, o);
    caption(ctx, place, x + step / 2, top + h * 0.13, h * 0.17, PALETTE.cream, o * 0.6);
  }
  crown(ctx, w / 2, floor - h * 0.58 - h * 0.17, step * 1.05, o);
};

/** A phone held upright or on its side, its screen showing the game's sky and a ball. */
function phone(landscape: boolean): Painter {
  return (ctx, w, h) => {
    const o = w * 0.025;
    const long = h * 0.78;
    const short = long * 0.52;
    ctx.translate(w / 2, h / 2);
    if (landscape) ctx.rotate(-Math.PI / 2);
    plate(ctx, -short / 2, -long / 2, short, long, short * 0.16, PALETTE.dark, o);
    const inset = short * 0.08;
    const screenTop = -long / 2 + long * 0.1;
    const screenHeight = long * 0.8;
    roundRectPath(ctx, -short / 2 + inset, screenTop, short - 2 * inset, screenHeight, short * 0.05);
    fillOutlined(ctx, PALETTE.blue, screenTop, screenTop + screenHeight, 0);
    ball(ctx, 0, screenTop + screenHeight * 0.62, short * 0.2, PALETTE.orange, o * 0.6);
    roundRectPath(ctx, -short * 0.12, -long / 2 + long * 0.04, short * 0.24, long * 0.025, long * 0.0125);
    ctx.fillStyle = PALETTE.dark[0];
    ctx.fill();
  };
}

/** Two curved arrows chasing each other round the phone: "turn your device". */
const rotateArrows: Painter = (ctx, w, h) => {
  const r = w * 0.36;
  const thickness = w * 0.07;
  const o = w * 0.022;
  ctx.translate(w / 2, h / 2);
  for (const start of [Math.PI * 0.15, Math.PI * 1.15]) {
    const end = start + Math.PI * 0.62;
    ctx.beginPath();
    ctx.arc(0, 0, r, start, end);
    outlinedStroke(ctx, PALETTE.gold[1], thickness, o);
    // arrow head at the arc's end, pointing along it
    const tangent = end + Math.PI / 2;
    const tip = { x: Math.cos(end) * r + Math.cos(tangent) * thickness * 1.4, y: Math.sin(end) * r + Math.sin(tangent) * thickness * 1.4 };
    ctx.beginPath();
    ctx.moveTo(Math.cos(end) * (r + thickness * 1.2), Math.sin(end) * (r + thickness * 1.2));
    ctx.lineTo(tip.x, tip.y);
    ctx.lineTo(Math.cos(end) * (r - thickness * 1.2), Math.sin(end) * (r - thickness * 1.2));
    ctx.closePath();
    fillOutlined(ctx, PALETTE.gold, -r, r, o);
  }
};

/** A sample picture for pages that try the preload image: a wooden sign reading "TEST". */
const testPicture: Painter = (ctx, w, h) => {
  plate(ctx, 20, 20, w - 40, h - 40, 48, PALETTE.wood, 10);
  caption(ctx, "TEST", w / 2, h / 2, h * 0.36, PALETTE.gold, 12);
};

const WHITE = "#fffaf0";
const RED = "#d8322a";
const BLUE = "#2f5fb5";
const YELLOW = "#f7c520";

/** Equal bands of colour, top to bottom or left to right; `weights` widens some of them. */
function bands(colors: string[], vertical: boolean, weights: number[] = colors.map(() => 1)): Painter {
  return (ctx, w, h) => {
    const total = weights.reduce((sum, x) => sum + x, 0);
    let at = 0;
    colors.forEach((color, i) => {
      const size = ((vertical ? w : h) * weights[i]) / total;
      ctx.fillStyle = color;
      if (vertical) ctx.fillRect(at, 0, size + 1, h);
      else ctx.fillRect(0, at, w, size + 1);
      at += size;
    });
  };
}

const unionFlag: Painter = (ctx, w, h) => {
  ctx.fillStyle = "#2c4f9e";
  ctx.fillRect(0, 0, w, h);
  ctx.lineCap = "butt";
  for (const [color, width] of [
    [WHITE, h * 0.2],
    [RED, h * 0.07],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, h);
    ctx.moveTo(w, 0);
    ctx.lineTo(0, h);
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.stroke();
  }
  ctx.fillStyle = WHITE;
  ctx.fillRect(w / 2 - h * 0.17, 0, h * 0.34, h);
  ctx.fillRect(0, h / 2 - h * 0.17, w, h * 0.34);
  ctx.fillStyle = RED;
  ctx.fillRect(w / 2 - h * 0.1, 0, h * 0.2, h);
  ctx.fillRect(0, h / 2 - h * 0.1, w, h * 0.2);
};

const nordicCross: Painter = (ctx, w, h) => {
  ctx.fillStyle = "#2f6cb5";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = YELLOW;
  ctx.fillRect(w * 0.3, 0, h * 0.2, h);
  ctx.fillRect(0, h * 0.4, w, h * 0.2);
};

const portugueseFlag: Painter = (ctx, w, h) => {
  bands(["#2f7d3a", RED], true, [2, 3])(ctx, w, h);
  ball(ctx, w * 0.4, h / 2, h * 0.22, [YELLOW, "#e09a12"], 2);
};

const crescentAndStar: Painter = (ctx, w, h) => {
  ctx.fillStyle = RED;
  ctx.fillRect(0, 0, w, h);
  ctx.beginPath();
  ctx.arc(w * 0.38, h / 2, h * 0.26, 0, Math.PI * 2);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w * 0.43, h / 2, h * 0.21, 0, Math.PI * 2);
  ctx.fillStyle = RED;
  ctx.fill();
  starPath(ctx, w * 0.62, h / 2, h * 0.13, h * 0.055, 5, Math.PI);
  ctx.fillStyle = WHITE;
  ctx.fill();
};

/** The flag of every language the menu offers, by language code. */
const FLAGS: Record<string, Painter> = {
  de: bands(["#2b2220", RED, YELLOW], false),
  en: unionFlag,
  es: bands([RED, YELLOW, RED], false, [1, 2, 1]),
  fr: bands([BLUE, WHITE, "#e0413a"], true),
  it: bands(["#3c9a48", WHITE, "#e0413a"], true),
  nl: bands(["#c8342e", WHITE, "#2b4f9e"], false),
  pl: bands([WHITE, "#d8323c"], false),
  pt: portugueseFlag,
  ru: bands([WHITE, BLUE, RED], false),
  sv: nordicCross,
  tr: crescentAndStar,
};

/** A flag as a rounded, glossy tile in a thick outline, at three times the size the menu shows it. */
function flag(draw: Painter): Uint8Array {
  return paint(96, 66, (ctx, w, h) => {
    const o = 3;
    const x = o + 1;
    const y = o + 1;
    const fw = w - 2 * x;
    const fh = h - 2 * y;
    const r = 10;
    ctx.save();
    roundRectPath(ctx, x, y, fw, fh, r);
    ctx.clip();
    ctx.translate(x, y);
    draw(ctx, fw, fh);
    ctx.restore();
    roundRectPath(ctx, x + 3, y + 3, fw - 6, fh * 0.42, r - 3);
    const gloss = ctx.createLinearGradient(0, y, 0, y + fh * 0.45);
    gloss.addColorStop(0, "rgba(255,255,255,0.45)");
    gloss.addColorStop(1, "rgba(255,255,255,0.05)");
    ctx.fillStyle = gloss;
    ctx.fill();
    roundRectPath(ctx, x, y, fw, fh, r);
    ctx.strokeStyle = PALETTE.outline;
    ctx.lineWidth = o * 2;
    ctx.stroke();
  });
}

/** Every image the older web game API's pages and style sheets name, with its path under the build folder. */
export function webApiImages(): Array<{ path: string; contents: Uint8Array }> {
  const gameLogo = UI_IMAGE_PAINTERS.logo();
  const images: Record<string, Uint8Array> = {
    "icon.svg": vector(256, 256, brandingIcon),
    // the branding and more-games buttons' picture when the configuration names none
    "logo.png": paint(256, 256, brandingIcon),
    "leaderboard2.svg": vector(160, 160, leaderboard),
    "RotateToLandscape.png": paint(512, 512, phone(false)),
    "RotateToPortrait.png": paint(512, 512, phone(true)),
    "RotateArrow.png": paint(512, 512, rotateArrows),
    "splash.png": gameLogo,
    // the preload image when the configuration names none
    "preloadImage.png": gameLogo,
    "testPreloadImage.png": paint(512, 256, testPicture),
  };
  for (const [code, draw] of Object.entries(FLAGS)) images[`flags/flag_${code}.png`] = flag(draw);
  return Object.entries(images).map(([name, contents]) => ({ path: IMAGES + name, contents }));
}
