/*
 * Builds the interface's share of the asset registry: textures painted in code, the font and the
 * localisation JSON. The two name tables map a short key to a texture file name, and a painter
 * table with the same keys holds a function that draws the picture and returns its bytes. Nothing
 * is painted until addUiArt walks the name tables, calls the painter under each key and registers
 * the result under the file name. The symbol functions draw on a canvas that roundButton has
 * already prepared, taking its centre and side length, so they depend on being called after the
 * button face is down.
 */
import type { AssetRegistry } from "../config/assetRegistry.ts";
import { UI_IMAGE_PAINTERS } from "./art/images.ts";
import { PALETTE, ball, caption, circlePath, fillOutlined, outlinedStroke, paint, plate, roundRectPath, type Ctx, type Duo } from "./art/draw.ts";
import { restartArrow, videoIcon } from "./art/icons.ts";
import { addUiFont } from "./fonts.ts";
import { LOCALISATION_ASSET, localisationDocument } from "../../data/localisation/index.ts";

/**
 * Every image of the interface, by texture asset name. Scene entities refer to them as
 * `{ asset: UI_IMAGES.x }` in their element's `textureAsset`.
 */
export const UI_IMAGES = {
  // main menu
  logo: "Logo_Brakmoor.png",
  logoRu: "Logo_Brakmoor_ru.png",
  /** the pointing hand: main menu pulse and tutorial gestures */
  hand: "hand.png",
  // popups and overlays
  /** plain white square for flat-coloured full-screen images (overlays, tap zones) */
  white: "white.png",
  iconResult: "iconResult.png",
  iconLoss: "iconLoss.png",
  btnContinue: "btnContinue_anim.png",
  btnRestart: "btnRestart_anim.png",
  iconScoresCounter: "icon_scoresCounter.png",
  iconScoresBest: "icon_scoresBest.png",
  newBest: "newBest.png",
  shine: "shine_anim.png",
  reviveBox: "box_anim.png",
  btnRevive: "btnRevive.png",
  btnSkip: "btnSkip.png",
  // in-level display
  iconScoresBestWhite: "icon_scoresBest_white.png",
  iconCurrentStage: "iconCurrentStage.png",
  iconNextStage: "iconNextStage.png",
  stageDone: "iconLevelCell_done.png",
  stageCurrent: "iconLevelCell_current.png",
  stageNext: "iconLevelCell_next.png",
  stageDoneHorizontal: "iconLevelCell_done_horizontal.png",
  stageCurrentHorizontal: "iconLevelCell_current_horizontal.png",
  stageNextHorizontal: "iconLevelCell_next_horizontal.png",
  // powerup meter
  bombEmpty: "bombEmpty.png",
  bombFront: "bombFront.png",
  bombActive: "bombActive.png",
  btnFreePurchace: "btnFreePurchace.png",
  // ball box sign on boss stages
  infinity: "infinity.png",
} as const;

/**
 * Images of the settings panel and window, the shop and the purchase-success window. They are
 * painted below rather than in art/images.ts, whose painter table covers `UI_IMAGES` exactly.
 */
export const PANEL_IMAGES = {
  // settings panel and window
  btnSettings: "btnSettings.png",
  btnSoundOn: "btnSoundOn.png",
  btnSoundOff: "btnSoundOff.png",
  btnMusic: "btnMusic.png",
  btnSfx: "btnSfx.png",
  /** red slash laid over a sound toggle while its channel is silent */
  iconMuted: "iconMuted.png",
  btnConsent: "btnConsent.png",
  btnRestartLevel: "btnRestartLevel.png",
  btnClose: "btnClose.png",
  sliderTrack: "sliderTrack.png",
  sliderFill: "sliderFill.png",
  sliderKnob: "sliderKnob.png",
  // shop and purchase success
  shopCard: "shopCard.png",
  shopTitlePlate: "shopTitlePlate.png",
  shopDescriptionPlate: "shopDescriptionPlate.png",
  shopAmountPlate: "shopAmountPlate.png",
  btnPurchase: "btnPurchase.png",
  iconAd: "iconAd.png",
  packageFree: "packageFree.png",
  packageSmall: "packageSmall.png",
  packageMedium: "packageMedium.png",
  packageLarge: "packageLarge.png",
  // main menu corner
  publisherLogo: "publisherLogo.png",
} as const;

/**
 * A union of the file names, not of the keys: "btnClose.png" belongs to it, "btnClose" does not.
 */
export type UiImageName = (typeof UI_IMAGES)[keyof typeof UI_IMAGES] | (typeof PANEL_IMAGES)[keyof typeof PANEL_IMAGES];

/** A round button face with a symbol drawn on it. */
function roundButton(size: number, colors: Duo, symbol: (ctx: Ctx, c: number, s: number) => void) {
  return paint(size, size, (ctx) => {
    const o = size * 0.05;
    const c = size / 2;
    // The outline and two spare pixels stay inside the canvas: at size 200, o is 10 and the radius
    // 88, leaving 12 pixels on each side.
    circlePath(ctx, c, c, c - o - 2);
    fillOutlined(ctx, colors, o, size - o, o);
    ctx.beginPath();
    // The gloss spans 0.32c to 0.92c in height, so it stays in the upper half of the face.
    ctx.ellipse(c, c * 0.62, c * 0.62, c * 0.3, 0, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.3)";
    ctx.fill();
    // The symbol comes last so that the gloss does not whiten it. It receives the full side length
    // and measures itself in fractions of that, which lets one symbol serve buttons of different
    // sizes.
    symbol(ctx, c, size);
  });
}

/**
 * Walks 16 equal arcs of 22.5 degrees, alternately at the outer and inner radius. Each arc ends at
 * the angle where the next begins, so the line between them runs radially and forms a tooth's
 * flank.
 */
function gear(ctx: Ctx, c: number, s: number): void {
  const teeth = 8;
  const outer = s * 0.3;
  const inner = s * 0.22;
  ctx.beginPath();
  for (let i = 0; i < teeth * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starting half an arc early centres the first tooth on angle 0: it runs from -11.25 to 11.25
    // degrees.
    const a0 = (i * Math.PI) / teeth - Math.PI / (teeth * 2);
    const a1 = a0 + Math.PI / teeth;
    ctx.lineTo(c + Math.cos(a0) * r, c + Math.sin(a0) * r);
    ctx.lineTo(c + Math.cos(a1) * r, c + Math.sin(a1) * r);
  }
  ctx.closePath();
  fillOutlined(ctx, [PALETTE.cream, "#ffe0a8"], c - outer, c + outer, s * 0.035);
  // The hub is a grey disc painted over the gear, not a hole, so the button's face does not show
  // through it.
  circlePath(ctx, c, c, s * 0.09);
  fillOutlined(ctx, PALETTE.grey, c - s * 0.09, c + s * 0.09, s * 0.03);
}

/**
 * The body is one closed path, a small box on the left widening into a cone on the right; `waves`
 * adds the sound arcs that tell the "on" picture from the "off" one.
 */
function speaker(ctx: Ctx, c: number, s: number, waves: boolean): void {
  const o = s * 0.03;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.24, c - s * 0.08);
  ctx.lineTo(c - s * 0.12, c - s * 0.08);
  ctx.lineTo(c + s * 0.04, c - s * 0.22);
  ctx.lineTo(c + s * 0.04, c + s * 0.22);
  ctx.lineTo(c - s * 0.12, c + s * 0.08);
  ctx.lineTo(c - s * 0.24, c + s * 0.08);
  ctx.closePath();
  fillOutlined(ctx, [PALETTE.cream, "#ffe0a8"], c - s * 0.22, c + s * 0.22, o);
  if (!waves) return;
  for (const r of [0.12, 0.22]) {
    // A new path for each arc; otherwise a straight line would join the end of the first to the
    // start of the second.
    ctx.beginPath();
    ctx.arc(c + s * 0.06, c, s * r, -0.8, 0.8);
    outlinedStroke(ctx, PALETTE.cream, s * 0.045, o);
  }
}

/**
 * Stem, slanted beam and second stem form one open path, left unclosed so that no line joins the
 * stems' feet. The heads are painted afterwards and cover those feet.
 */
function musicNote(ctx: Ctx, c: number, s: number): void {
  const o = s * 0.03;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.08, c + s * 0.14);
  ctx.lineTo(c - s * 0.08, c - s * 0.2);
  ctx.lineTo(c + s * 0.18, c - s * 0.26);
  ctx.lineTo(c + s * 0.18, c + s * 0.08);
  outlinedStroke(ctx, PALETTE.cream, s * 0.05, o);
  for (const [x, y] of [[c - s * 0.14, c + s * 0.16], [c + s * 0.12, c + s * 0.1]]) {
    ctx.beginPath();
    ctx.ellipse(x, y, s * 0.08, s * 0.06, -0.4, 0, Math.PI * 2);
    fillOutlined(ctx, [PALETTE.cream, "#ffe0a8"], y - s * 0.06, y + s * 0.06, o);
  }
}

function cross(ctx: Ctx, c: number, s: number): void {
  const d = s * 0.3;
  ctx.beginPath();
  ctx.moveTo(c - d, c - d);
  ctx.lineTo(c + d, c + d);
  // Moving here starts a second subpath, so both diagonals share a single stroke call.
  ctx.moveTo(c + d, c - d);
  ctx.lineTo(c - d, c + d);
  outlinedStroke(ctx, PALETTE.cream, s * 0.09, s * 0.035);
}

/**
 * The outline runs from the top point down the right side to the tip and back up the left, with
 * mirrored control points keeping it symmetrical. The green tick goes on top, without an outline.
 */
function shield(ctx: Ctx, c: number, s: number): void {
  const w = s * 0.24;
  ctx.beginPath();
  ctx.moveTo(c, c - s * 0.28);
  ctx.lineTo(c + w, c - s * 0.18);
  ctx.quadraticCurveTo(c + w, c + s * 0.18, c, c + s * 0.3);
  ctx.quadraticCurveTo(c - w, c + s * 0.18, c - w, c - s * 0.18);
  ctx.closePath();
  fillOutlined(ctx, [PALETTE.cream, "#ffe0a8"], c - s * 0.28, c + s * 0.3, s * 0.03);
  ctx.beginPath();
  ctx.moveTo(c - s * 0.1, c);
  ctx.lineTo(c - s * 0.02, c + s * 0.08);
  ctx.lineTo(c + s * 0.12, c - s * 0.08);
  outlinedStroke(ctx, PALETTE.green[1], s * 0.04, 0);
}

/** A slash over the whole toggle, drawn on a transparent canvas. */
function mutedSlash() {
  return paint(202, 202, (ctx, w) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.2, w * 0.2);
    ctx.lineTo(w * 0.8, w * 0.8);
    outlinedStroke(ctx, PALETTE.red[1], w * 0.1, w * 0.03);
  });
}

function sliderBar(colors: Duo) {
  // The radius is half the plate's height (68 / 2 = 34), which makes the ends semicircular. Track
  // and fill share this geometry, so they match when laid over each other.
  return paint(800, 80, (ctx, w, h) => plate(ctx, 6, 6, w - 12, h - 12, (h - 12) / 2, colors, 6));
}

/** A package of balls: a crate, sack or chest holding more balls the bigger it is. */
function ballPackage(balls: number, box: Duo, lid: boolean) {
  return paint(360, 360, (ctx, w) => {
    const o = 10;
    roundRectPath(ctx, 50, 170, w - 100, 150, 24);
    fillOutlined(ctx, box, 170, 320, o);
    const colors = [PALETTE.blue, PALETTE.red, PALETTE.green, PALETTE.orange, PALETTE.gold];
    for (let i = 0; i < balls; i++) {
      // The first four balls make the lower row and the rest the upper one; there is no third row.
      const row = i < 4 ? 0 : 1;
      const inRow = row === 0 ? Math.min(balls, 4) : balls - 4;
      // Centres each row on the canvas. With 6 balls the upper row holds 2, at x = 180 - 31 = 149
      // and 180 + 31 = 211.
      const x = w / 2 + (i - (row === 0 ? 0 : 4) - (inRow - 1) / 2) * 62;
      ball(ctx, x, 160 - row * 52, 36, colors[i % colors.length], 7);
    }
    if (lid) {
      // Drawn after the balls, the lid hides the lower row's bottom part; it is also 14 pixels
      // wider than the box on each side.
      roundRectPath(ctx, 36, 150, w - 72, 46, 18);
      fillOutlined(ctx, PALETTE.gold, 150, 196, o);
    }
  });
}

/** Painters of `PANEL_IMAGES`; sizes are about twice the size they are shown at. */
const PANEL_IMAGE_PAINTERS: Record<keyof typeof PANEL_IMAGES, () => Uint8Array> = {
  btnSettings: () => roundButton(200, PALETTE.blue, gear),
  btnSoundOn: () => roundButton(188, PALETTE.green, (ctx, c, s) => speaker(ctx, c, s, true)),
  btnSoundOff: () => roundButton(188, PALETTE.grey, (ctx, c, s) => speaker(ctx, c, s, false)),
  btnMusic: () => roundButton(256, PALETTE.orange, musicNote),
  btnSfx: () => roundButton(256, PALETTE.orange, (ctx, c, s) => speaker(ctx, c, s, true)),
  iconMuted: mutedSlash,
  btnConsent: () => roundButton(256, PALETTE.blue, shield),
  btnRestartLevel: () => roundButton(360, PALETTE.orange, (ctx, c, s) => restartArrow(ctx, c, c, s * 0.22, s * 0.025)),
  btnClose: () => roundButton(256, PALETTE.red, cross),
  sliderTrack: () => sliderBar(PALETTE.dark),
  sliderFill: () => sliderBar(PALETTE.gold),
  // The radius of 48 leaves 10 pixels around the ball, enough for its outline of 6.
  sliderKnob: () => paint(116, 116, (ctx, w) => ball(ctx, w / 2, w / 2, w / 2 - 10, ["#ffffff", "#d5dde6"], 6)),
  shopCard: () => paint(1108, 468, (ctx, w, h) => plate(ctx, 12, 12, w - 24, h - 24, 60, PALETTE.wood, 12)),
  shopTitlePlate: () => paint(560, 96, (ctx, w, h) => plate(ctx, 8, 8, w - 16, h - 16, 30, PALETTE.orange, 8)),
  shopDescriptionPlate: () => paint(560, 80, (ctx, w, h) => plate(ctx, 8, 8, w - 16, h - 16, 26, PALETTE.dark, 6)),
  shopAmountPlate: () => paint(300, 84, (ctx, w, h) => plate(ctx, 8, 8, w - 16, h - 16, 30, PALETTE.red, 8)),
  // The plate is 118 high, which leaves 10 pixels above it and 16 below.
  btnPurchase: () => paint(422, 144, (ctx, w, h) => plate(ctx, 10, 10, w - 20, h - 26, 50, PALETTE.green, 10)),
  iconAd: () => paint(96, 96, (ctx, w) => videoIcon(ctx, w / 2, w / 2, 80, 6)),
  packageFree: () => ballPackage(3, PALETTE.grey, false),
  packageSmall: () => ballPackage(4, PALETTE.wood, false),
  packageMedium: () => ballPackage(6, PALETTE.blue, false),
  packageLarge: () => ballPackage(8, PALETTE.wood, true),
  publisherLogo: () => paint(200, 200, (ctx, w) => caption(ctx, "T", w / 2, w / 2, 150, PALETTE.cream, 14)),
};

/** Interface images stay sharp when scaled down and never wrap at their edges. */
const TEXTURE_DATA = { addressu: "clamp", addressv: "clamp", minfilter: "linear_mip_linear", magfilter: "linear", mipmaps: true, anisotropy: 1 };

/** The interface's images, its font and its localisation tables. */
export function addUiArt(registry: AssetRegistry): void {
  // Object.entries types its keys as plain strings; the cast restores the key union so that the
  // painter lookup type-checks.
  for (const [key, name] of Object.entries(UI_IMAGES) as [keyof typeof UI_IMAGES, UiImageName][]) {
    registry.add({ name, type: "texture", filename: name, contents: UI_IMAGE_PAINTERS[key](), data: TEXTURE_DATA, preload: true });
  }
  for (const [key, name] of Object.entries(PANEL_IMAGES) as [keyof typeof PANEL_IMAGES, UiImageName][]) {
    registry.add({ name, type: "texture", filename: name, contents: PANEL_IMAGE_PAINTERS[key](), data: TEXTURE_DATA, preload: true });
  }
  addUiFont(registry);
  registry.add({
    name: LOCALISATION_ASSET,
    type: "json",
    filename: LOCALISATION_ASSET,
    contents: JSON.stringify(localisationDocument()),
    preload: true,
  });
}
