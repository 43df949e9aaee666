import type { AssetRegistry } from "../config/assetRegistry.ts";
import { UI_IMAGE_PAINTERS } from "./art/images.ts";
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
  /** soft dark full-screen backdrop of the popups (tint with the element colour) */
  windowBackground: "windowBackground.png",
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
} as const;

export type UiImageName = (typeof UI_IMAGES)[keyof typeof UI_IMAGES];

/** Interface images stay sharp when scaled down and never wrap at their edges. */
const TEXTURE_DATA = { addressu: "clamp", addressv: "clamp", minfilter: "linear_mip_linear", magfilter: "linear", mipmaps: true, anisotropy: 1 };

/** The interface's images, its font and its localisation tables. */
export function addUiArt(registry: AssetRegistry): void {
  for (const [key, name] of Object.entries(UI_IMAGES) as [keyof typeof UI_IMAGES, UiImageName][]) {
    registry.add({ name, type: "texture", filename: name, contents: UI_IMAGE_PAINTERS[key](), data: TEXTURE_DATA, preload: true });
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
