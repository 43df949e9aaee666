/*
 * Describes the screen shown during a level as one tree of plain entity data, with layout and
 * starting texts here and behaviour left to the named scripts. `progressBar` turns a spec into a
 * whole bar and runs twice, for a portrait and a landscape bar that both stand in the tree. The
 * element builders come from `uiPrefabs.ts`, and the bars also point by path at stage templates
 * defined there. Everything is built once, when the module loads.
 */
import type { EntityDef, Vec3 } from "./types.ts";
import { UI_IMAGES } from "../../tools/content/uiArt.ts";
import { at, uiGroup, uiImage, uiText } from "./uiPrefabs.ts";

/**
 * The last part must equal the name of the `uiPrefabs` root, since the bars find their templates
 * by this path and not by import.
 */
const PREFABS = "ObjectsPrefabs/UI Prefabs";

/** One level-progress bar with its score texts. */
function progressBar(spec: {
  name: string;
  orientation: "portrait" | "landscape";
  /**
   * A fraction of the parent, which `at` doubles into a point: [0.5, 1] becomes [0.5, 1, 0.5, 1].
   * The group therefore does not stretch and keeps its default size of 0 by 0.
   */
  anchor: [number, number];
  position: Vec3;
  scale?: Vec3;
  /**
   * Handed to the script only. The templates carry their own image sizes, 76 by 66 for the
   * vertical ones against 59 by 58 here, so changing one leaves the other as it was.
   */
  plateWidth: number;
  plateHeight: number;
  levelPlateY: number;
  levelPlateSize: [number, number];
  scoreFontSize: number;
  /**
   * Multiplies with the bar's own scale: in landscape 1.15 times 1.2 draws the best-score group at
   * 1.38.
   */
  bestScale?: Vec3;
  /**
   * Ends the three template names, as in `CompletedStageVertical`. It is not derived from
   * `orientation`, so set both together.
   */
  templates: "Vertical" | "Horizontal";
}): EntityDef {
  const levelPlate = (name: string, asset: typeof UI_IMAGES.iconCurrentStage | typeof UI_IMAGES.iconNextStage): EntityDef => ({
    name,
    components: uiImage(asset, spec.levelPlateSize[0], spec.levelPlateSize[1]),
    children: [{ name: "LevelText", position: [0, 4, 0], components: uiText("1", 40) }],
  });
  // Made anew on each call, so the in-place `reverse` for landscape cannot disturb the other bar.
  const plates = [levelPlate("CurrentLevel", UI_IMAGES.iconCurrentStage), levelPlate("NextLevel", UI_IMAGES.iconNextStage)];
  return {
    name: spec.name,
    position: spec.position,
    scale: spec.scale,
    components: uiGroup(at(...spec.anchor)),
    scripts: [
      {
        name: "levelProgressContainer",
        attributes: {
          orientation: spec.orientation,
          STAGE_PLATE_WIDTH: spec.plateWidth,
          STAGE_PLATE_HEIGHT: spec.plateHeight,
          LEVEL_PLATE_INITIAL_X: 38,
          LEVEL_PLATE_INITIAL_Y: spec.levelPlateY,
          bestScoresEnabled: false,
          completedStagePrefab: { entity: `${PREFABS}/CompletedStage${spec.templates}` },
          currentStagePrefab: { entity: `${PREFABS}/CurrentStage${spec.templates}` },
          nextStagePrefab: { entity: `${PREFABS}/NextStage${spec.templates}` },
        },
      },
    ],
    children: [
      { name: "ScoresText", position: [0, 70, 0], components: uiText("0", spec.scoreFontSize) },
      {
        name: "BestScoresGroup",
        enabled: false,
        position: [0, 33.3, 0],
        scale: spec.bestScale,
        components: uiGroup(),
        children: [
          { name: "BestScoresIcon", components: uiImage(UI_IMAGES.iconScoresBestWhite, 32, 26, { pivot: [1, 0.5] }) },
          { name: "BestScoresText", components: uiText("0", 28) },
        ],
      },
      {
        name: "BarContainer",
        components: uiGroup(),
        // the landscape bar lists the next level first, as it lies above
        children: [{ name: "Stages", components: uiGroup() }, ...(spec.orientation === "portrait" ? plates : plates.reverse())],
      },
    ],
  };
}

/**
 * Hangs from the middle of the bottom edge with its pivot in its lower left corner, so that corner
 * lies 145 right of centre and 75 up. `PowerupActive` has its pivot on its bottom edge, so a
 * change of height moves just its top; its full height of 122 equals `buttonMaxHeight`, and the
 * two should change together.
 */
const powerupContainer: EntityDef = {
  name: "PowerupContainer",
  position: [145, 75, 0],
  components: uiGroup(at(0.5, 0), 179, 132, [0, 0]),
  scripts: [{ name: "powerupContainer", attributes: { buttonMaxHeight: 122 } }],
  children: [
    { name: "PowerupGreyed", components: uiImage(UI_IMAGES.bombEmpty, 103, 138) },
    {
      name: "PowerupActive",
      position: [-2, -54.5, 0],
      components: uiImage(UI_IMAGES.bombFront, 87, 122, { pivot: [0.5, 0], rect: [0, 0, 1, 1] }),
    },
    {
      name: "PowerupHighlighted",
      position: [-2, 6.66, 0],
      components: uiImage(UI_IMAGES.bombActive, 113, 148, { useInput: true }),
      scripts: [{ name: "basicButton", attributes: { applyScalingTween: false } }],
    },
    { name: "PowerupProgress", position: [-1.5, -12, 0], components: uiText("0%", 31) },
    {
      name: "ButtonGetForFree",
      // above the bomb: beside it the button covered the percentage and ran off narrow screens
      position: [0, 130, 0],
      components: uiImage(UI_IMAGES.btnFreePurchace, 97, 105, { useInput: true }),
      scripts: [{ name: "basicButton" }],
    },
  ],
};

/** The in-level display: progress bars, powerup meter, defeat countdown and tutorial hand. */
export const levelUi: EntityDef = {
  name: "LevelUI",
  components: uiGroup([0, 0, 1, 1]),
  scripts: [{ name: "levelUi" }],
  children: [
    progressBar({
      name: "LevelProgressVertical",
      orientation: "portrait",
      anchor: [0.5, 1],
      position: [0, -150, 0],
      plateWidth: 59,
      plateHeight: 58,
      levelPlateY: 38,
      levelPlateSize: [92, 80],
      scoreFontSize: 60,
      templates: "Vertical",
    }),
    progressBar({
      name: "LevelProgressHorizontal",
      orientation: "landscape",
      anchor: [0.09, 0.445],
      position: [0, 0, 0],
      scale: [1.2, 1.2, 1.2],
      plateWidth: 58,
      plateHeight: 52,
      levelPlateY: 32,
      levelPlateSize: [88, 80],
      scoreFontSize: 65,
      bestScale: [1.15, 1.15, 1.15],
      templates: "Horizontal",
    }),
    powerupContainer,
    {
      name: "DefeatCountdownContainer",
      components: uiGroup(at(0.5, 0.25)),
      // a heavy dark edge and a drop shadow keep the digit solid over the dark barrel and the bright
      // ground alike, also while it fades
      children: [
        {
          name: "DefeatCountdownText",
          enabled: false,
          components: uiText("0", 80, { outlineColor: [0.12, 0.05, 0.02, 1], outlineThickness: 1, shadowColor: [0, 0, 0, 0.75], shadowOffset: [0.14, -0.14] }),
        },
      ],
    },
    {
      name: "TutorialHand",
      components: uiGroup(at(0.5, 0.5), 0, 0, [0.2, 0.9]),
      scripts: [{ name: "tutorialHand" }],
      // turned about its fingertip, the hand reaches down from above and taps at the screen's
      // centre without covering the pile that stands below it
      children: [{ name: "Hand", rotation: [0, 0, 180], components: uiImage(UI_IMAGES.hand, 170, 192, { pivot: [0.4, 0.9] }) }],
    },
  ],
};
