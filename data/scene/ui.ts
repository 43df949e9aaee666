import type { EntityDef, Vec3 } from "./types.ts";
import { UI_IMAGES, type UiImageName } from "../../tools/content/uiArt.ts";
import { levelUi } from "./uiLevel.ts";
import { at, uiGroup, uiImage, uiText, type Anchor } from "./uiPrefabs.ts";

type Components = NonNullable<EntityDef["components"]>;

const FULL_SCREEN: Anchor = [0, 0, 1, 1];
const BLACK: [number, number, number] = [0, 0, 0];
const GOLD: [number, number, number] = [1, 0.77255, 0.16863];

/** A flat-coloured image over the whole screen. */
function cover(opacity: number, useInput: boolean, enabled = true): Components {
  return {
    element: { type: "image", anchor: FULL_SCREEN, pivot: [0.5, 0.5], margin: [0, 0, 0, 0], color: BLACK, opacity, useInput, enabled },
  };
}

/** A number text of the end-of-level windows, growing to the right of its row's icon. */
const numberText = (): Components => uiText("0", 66, { pivot: [0, 0.5], alignment: [0, 0.5], color: GOLD });

const button = (name: string, components: Components, position: Vec3 = [0, 0, 0]): EntityDef => ({
  name,
  position,
  components,
  scripts: [{ name: "basicButton" }],
});

function scoreRow(name: string, icon: UiImageName, y: number, extra: EntityDef[] = [], enabled = true): EntityDef {
  return {
    name,
    enabled,
    position: [0, y, 0],
    components: uiGroup(at(0.5, 0.5), 400, 110),
    children: [
      { name: "Icon", position: [-70, 0, 0], components: uiImage(icon, 100, 100) },
      { name: "Text", position: [0, 0, 0], components: numberText() },
      ...extra,
    ],
  };
}

/** The results and defeat windows share one layout. */
function levelEndWindow(spec: {
  name: string;
  script: string;
  heading: UiImageName;
  buttonName: string;
  buttonImage: UiImageName;
  showBestRow: boolean;
}): EntityDef {
  return {
    name: spec.name,
    components: uiGroup(FULL_SCREEN),
    scripts: [{ name: spec.script }],
    children: [
      { name: "Background", components: cover(0, true) },
      { name: "HeadingIcon", components: uiImage(spec.heading, 520, 300, { anchor: at(0.5, 0.8) }) },
      {
        name: "ButtonsContainer",
        components: uiGroup(at(0.5, 0.12), 180, 180),
        children: [button(spec.buttonName, uiImage(spec.buttonImage, 180, 180, { useInput: true }))],
      },
      {
        name: "TextsContainer",
        components: uiGroup(at(0.5, 0.5), 400, 260),
        children: [
          scoreRow("ScoreGroup", UI_IMAGES.iconScoresCounter, 65),
          scoreRow(
            "MaxScoreGroup",
            UI_IMAGES.iconScoresBest,
            -65,
            [{ name: "NewBestScoreIcon", components: uiImage(UI_IMAGES.newBest, 108, 108) }],
            spec.showBestRow,
          ),
        ],
      },
    ],
  };
}

const mainMenu: EntityDef = {
  name: "MainMenu",
  components: uiGroup(FULL_SCREEN),
  scripts: [{ name: "mainMenu" }],
  children: [
    {
      name: "HeadingContainer",
      components: uiGroup([0.1, 0.6, 0.9, 0.9]),
      children: [
        { name: "HeadingIcon", components: uiImage(UI_IMAGES.logo, 520, 300) },
        { name: "HeadingIcon_ru", enabled: false, components: uiImage(UI_IMAGES.logoRu, 520, 300) },
      ],
    },
    {
      name: "ButtonsContainer",
      components: uiGroup(at(0.5, 0.2), 200, 200),
      children: [
        {
          name: "HandContainer",
          components: uiGroup(at(0.5, 0.5), 200, 200),
          children: [
            { name: "TutorialHand", components: uiImage(UI_IMAGES.hand, 107, 128, { pivot: [0.45, 1] }) },
            {
              name: "ClickZone",
              components: {
                element: { type: "image", anchor: at(0.5, 0.5), pivot: [0.5, 0.5], width: 2000, height: 2000, opacity: 0, useInput: true },
              },
            },
          ],
        },
      ],
    },
  ],
};

/** Panels and popups whose own scripts come later: hidden until their show runs. */
const placeholder = (name: string, script: string, enabled = false): EntityDef => ({
  name,
  enabled,
  components: uiGroup(FULL_SCREEN),
  scripts: [{ name: script }],
});

const reviveWindow: EntityDef = {
  name: "ReviveWindow",
  components: uiGroup(FULL_SCREEN),
  scripts: [{ name: "reviveWindow" }],
  children: [
    { name: "Background", components: cover(0, true) },
    {
      name: "HeadingIconContainer",
      components: uiGroup(at(0.5, 0.68), 548, 437),
      children: [
        { name: "HeadingLight", components: uiImage(UI_IMAGES.shine, 1200, 1100) },
        { name: "HeadingIcon", components: uiImage(UI_IMAGES.reviveBox, 548, 437) },
      ],
    },
    {
      name: "ButtonsContainer",
      components: uiGroup(at(0.5, 0.1), 262, 220),
      children: [
        button("ButtonRevive", uiImage(UI_IMAGES.btnRevive, 262, 112, { useInput: true }), [0, 60, 0]),
        button("ButtonSkip", uiImage(UI_IMAGES.btnSkip, 176, 81, { useInput: true }), [0, -50, 0]),
      ],
    },
  ],
};

/** The 2D screen that holds every window, drawn bottom to top in child order. */
export const uiContainer: EntityDef = {
  name: "UIContainer",
  components: { screen: { screenSpace: true, referenceResolution: [720, 1280], scaleMode: "blend", scaleBlend: 0.75 } },
  scripts: [{ name: "uicontroller" }],
  children: [
    mainMenu,
    levelUi,
    placeholder("SettingsPanel", "settingsPanel", true),
    placeholder("SettingsWindow", "settingsWindow"),
    reviveWindow,
    levelEndWindow({
      name: "DefeatWindow",
      script: "defeatWindow",
      heading: UI_IMAGES.iconLoss,
      buttonName: "ButtonRestart",
      buttonImage: UI_IMAGES.btnRestart,
      showBestRow: false,
    }),
    placeholder("ShopWindow", "shopWindow"),
    levelEndWindow({
      name: "ResultsWindow",
      script: "resultsWindow",
      heading: UI_IMAGES.iconResult,
      buttonName: "ButtonNext",
      buttonImage: UI_IMAGES.btnContinue,
      showBestRow: true,
    }),
    placeholder("PurchaseSuccessfulWindow", "purchaseSuccessfulWindow"),
    { name: "CollectionsWindow", enabled: false, components: uiGroup(FULL_SCREEN) },
    { name: "TransitionScreen", components: cover(0, false), scripts: [{ name: "transitionScreen" }] },
    { name: "PauseOverlay", components: cover(0.5, true), scripts: [{ name: "pauseOverlay" }] },
    { name: "ScreenBlocker", components: cover(0.5, true, false), scripts: [{ name: "screenBlocker" }] },
    {
      name: "DebugText",
      enabled: false,
      components: uiText("", 24, { anchor: at(1, 0), pivot: [1, 0], alignment: [1, 0] }),
    },
  ],
};
