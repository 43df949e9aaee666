/*
 * Assembles the 2D interface as a tree of plain entity data: menu, settings, shop, revive and
 * end-of-level windows plus full-screen covers, gathered in uiContainer. Helpers produce the
 * repeated pieces, and behaviour is attached by script name. The PACKAGES list feeds both the
 * shop's cards and the purchase window's icon mapping, which are linked by entity paths, so names
 * matter as much as layout. Constants are evaluated from top to bottom at import, so a window can
 * only use values declared above it.
 */
import type { EntityDef, Vec3 } from "./types.ts";
import { PANEL_IMAGES, UI_IMAGES, type UiImageName } from "../../tools/content/uiArt.ts";
import { levelUi } from "./uiLevel.ts";
import { at, shrinkToFit, uiGroup, uiImage, uiText, type Anchor } from "./uiPrefabs.ts";

type Components = NonNullable<EntityDef["components"]>;

const FULL_SCREEN: Anchor = [0, 0, 1, 1];
const BLACK: [number, number, number] = [0, 0, 0];
const GOLD: [number, number, number] = [1, 0.77255, 0.16863];

/** A flat-coloured image over the whole screen. */
function cover(opacity: number, useInput: boolean, enabled = true): Components {
  // Opacity and input are independent: window backgrounds use 0 with input on, so they are
  // invisible yet still receive touches that miss the buttons above them. TransitionScreen leaves
  // input off. The enabled flag belongs to the element and not the entity, so ScreenBlocker starts
  // hidden while its entity is still enabled.
  return {
    element: { type: "image", anchor: FULL_SCREEN, pivot: [0.5, 0.5], margin: [0, 0, 0, 0], textureAsset: { asset: UI_IMAGES.white }, color: BLACK, opacity, useInput, enabled },
  };
}

/** A number text of the end-of-level windows, growing to the right of its row's icon. */
const numberText = (): Components => uiText("0", 66, { pivot: [0, 0.5], alignment: [0, 0.5], color: GOLD });

/**
 * For buttons without hover or press scales of their own. The image passed in must already have
 * useInput on, as this helper does not add it.
 */
const button = (name: string, components: Components, position: Vec3 = [0, 0, 0]): EntityDef => ({
  name,
  position,
  components,
  scripts: [{ name: "basicButton" }],
});

/**
 * The 100-wide icon centred at -70 ends at -20 and the text grows rightwards from 0, so the number
 * can gain digits without touching the icon. Extra children come last and are drawn on top.
 */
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
  /**
   * When false, the best-score row is still created but disabled, so both windows have the same
   * child names.
   */
  showBestRow: boolean;
}): EntityDef {
  // Rows are 110 high and centred at 65 and -65, which leaves 20 between them and fits the
  // 260-high container: 65 + 55 = 120, within its 130. The background comes first so that it lies
  // beneath the button.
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

/**
 * Both logos share one place and the first alone starts enabled. ClickZone is invisible and 2000
 * units square, reaching 1000 units each way from its centre, so a tap far from the hand still
 * lands on it. The hand's pivot of [0.45, 1] places it by a point on its top edge.
 */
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
                element: { type: "image", anchor: at(0.5, 0.5), pivot: [0.5, 0.5], width: 2000, height: 2000, textureAsset: { asset: UI_IMAGES.white }, opacity: 0, useInput: true },
              },
            },
          ],
        },
      ],
    },
    {
      name: "Version",
      position: [15, 15, 0],
      components: uiText("0.0.0", 20, {
        anchor: at(0, 0),
        pivot: [0, 0],
        alignment: [0, 0],
        opacity: 0.75,
        outlineColor: [0, 0, 0, 0.6],
        outlineThickness: 0.2,
      }),
      scripts: [{ name: "versionInfo" }],
    },
    {
      name: "TalvexCopyright",
      position: [-15, 25, 0],
      components: {
        element: { ...uiImage(PANEL_IMAGES.publisherLogo, 100, 100, { anchor: at(1, 0), pivot: [1, 0] }).element, color: BLACK, opacity: 0 },
      },
      scripts: [{ name: "talvexCopyright" }],
    },
  ],
};

/** A button face with the button behaviour; `pressed` overrides hover and press scales. */
function imageButton(
  name: string,
  asset: UiImageName,
  width: number,
  height: number,
  options: { position?: Vec3; anchor?: Anchor; pivot?: [number, number]; children?: EntityDef[]; feedback?: [number, number]; pulse?: boolean } = {},
): EntityDef {
  // The pair is [hover, pressed]. Without it the attributes key is left out entirely, so no
  // undefined scales are handed to the script.
  const feedback = options.feedback ? { hoverScale: options.feedback[0], pressedScale: options.feedback[1] } : undefined;
  // BUTTON_PULSE is declared further down; that works because it is read only when a call asks for
  // a pulse, so such calls must run after its declaration. The pulsing buttons share that one
  // object.
  return {
    name,
    position: options.position ?? [0, 0, 0],
    components: uiImage(asset, width, height, { anchor: options.anchor, pivot: options.pivot, useInput: true }),
    scripts: [
      { name: "basicButton", ...(feedback ? { attributes: feedback } : {}) },
      ...(options.pulse ? [BUTTON_PULSE] : []),
    ],
    children: options.children,
  };
}

/** The slow pulse of the shop's and the claim's buttons. */
const BUTTON_PULSE = {
  name: "scalePulseTween",
  attributes: { targetScale: [1.033, 1.033, 1], duration: 0.5, yoyo: true, loop: true, easing: "Linear" },
};
const CLOSE_FEEDBACK: [number, number] = [1.02, 0.96];
const YELLOW: [number, number, number] = [0.99608, 0.86667, 0.01569];

/**
 * Anchor and pivot are both the top-right corner, so the offset of -32 is a plain margin from the
 * screen's edges. The two sound buttons share one place in a container that starts disabled.
 */
const settingsPanel: EntityDef = {
  name: "SettingsPanel",
  position: [-32, -32, 0],
  components: uiGroup(at(1, 1), 100, 100, [1, 1]),
  scripts: [{ name: "settingsPanel" }],
  children: [
    {
      name: "SettingsPanelContainer",
      components: uiGroup(at(0.5, 0.5), 100, 100),
      children: [
        imageButton("ButtonSettings", PANEL_IMAGES.btnSettings, 100, 100),
        {
          name: "SoundButtonsContainer",
          enabled: false,
          components: uiGroup(at(0.5, 0.5), 94, 94),
          children: [
            imageButton("ButtonSoundOn", PANEL_IMAGES.btnSoundOn, 94, 94),
            imageButton("ButtonSoundOff", PANEL_IMAGES.btnSoundOff, 94, 94),
          ],
        },
      ],
    },
  ],
};

/** Left edge of a 556-unit row to the centre of its 128-unit button. */
const ROW_BUTTON_X = -214;
/** Centre of the slider group that follows the button, 32 units after it. */
const ROW_SLIDER_X = 79;
const LEFT_MIDDLE: Anchor = [0, 0.5, 0, 0.5];

/** A volume slider: track, masked fill and knob, each placed from the group's left middle. */
function volumeBar(name: string): EntityDef {
  // The fill is cropped, not scaled: Bar keeps its 400 units inside BarMask and both start at the
  // left edge, so a mask 200 wide shows the left half. maxMaskWidth has to equal the 400 used for
  // track, mask and fill. The knob's pivot is its centre, so its x is the point on the track that
  // it marks.
  return {
    name,
    position: [ROW_SLIDER_X, 0, 0],
    components: { element: { type: "group", anchor: at(0.5, 0.5), pivot: [0.5, 0.5], width: 402, height: 88, useInput: true } },
    scripts: [{ name: "volumeSlider", attributes: { maxMaskWidth: 400 } }],
    children: [
      { name: "BarPad", components: uiImage(PANEL_IMAGES.sliderTrack, 400, 40, { anchor: LEFT_MIDDLE, pivot: [0, 0.5] }) },
      {
        name: "BarMask",
        components: { element: { ...uiImage(UI_IMAGES.white, 400, 40, { anchor: LEFT_MIDDLE, pivot: [0, 0.5] }).element, mask: true } },
        children: [{ name: "Bar", components: uiImage(PANEL_IMAGES.sliderFill, 400, 40, { anchor: LEFT_MIDDLE, pivot: [0, 0.5] }) }],
      },
      { name: "Slider", components: uiImage(PANEL_IMAGES.sliderKnob, 58, 58, { anchor: LEFT_MIDDLE, pivot: [0.5, 0.5], useInput: true }) },
    ],
  };
}

/**
 * y is the row's centre; rows are 128 high and the window places them 160 apart, which leaves 32
 * between them. IconMuted is a child of the button, starts enabled and is drawn over its face.
 */
function soundRow(name: string, buttonName: string, asset: UiImageName, barName: string, y: number): EntityDef {
  return {
    name,
    position: [0, y, 0],
    components: uiGroup(at(0.5, 0.5), 556, 128),
    children: [
      imageButton(buttonName, asset, 128, 128, {
        position: [ROW_BUTTON_X, 0, 0],
        children: [{ name: "IconMuted", components: uiImage(PANEL_IMAGES.iconMuted, 101, 101) }],
      }),
      volumeBar(barName),
    ],
  };
}

/** The popups' close button, in the top-right corner over the settings button (which guards a double tap). */
const closeButton = imageButton("CloseButton", PANEL_IMAGES.btnClose, 128, 128, { anchor: at(0.975, 0.975), pivot: [1, 1], feedback: CLOSE_FEEDBACK });

/**
 * The negative margins extend the window 16 units past the screen on each side, so the close
 * button's anchor is measured on that larger area. closeButton comes last to stay on top; the shop
 * uses the same object, so a change to it shows in both. The consent row repeats the sound rows'
 * size and button position to keep the column aligned.
 */
const settingsWindow: EntityDef = {
  name: "SettingsWindow",
  components: { element: { type: "group", anchor: FULL_SCREEN, pivot: [0.5, 0.5], margin: [-16, -16, -16, -16] } },
  scripts: [{ name: "settingsWindow", attributes: { lockLandscapeScaleBlend: false, landscapeScaleBlendValue: 1 } }],
  children: [
    { name: "Background", components: cover(0, true) },
    {
      name: "ContentGroup",
      components: uiGroup(FULL_SCREEN),
      children: [
        {
          name: "VolumeControls",
          components: uiGroup(at(0.5, 0.65)),
          children: [
            soundRow("MusicGroup", "ButtonMusic", PANEL_IMAGES.btnMusic, "MusicVolumeBar", 160),
            soundRow("SfxGroup", "ButtonSfx", PANEL_IMAGES.btnSfx, "SfxVolumeBar", 0),
            {
              name: "GDPRGroup",
              position: [0, -160, 0],
              components: uiGroup(at(0.5, 0.5), 556, 128),
              scripts: [{ name: "gdprController" }],
              children: [imageButton("ButtonGDPR", PANEL_IMAGES.btnConsent, 128, 128, { position: [ROW_BUTTON_X, 0, 0] })],
            },
          ],
        },
      ],
    },
    {
      name: "ButtonsContainer",
      components: uiGroup(at(0.5, 0.12), 180, 180),
      children: [
        {
          name: "RestartContainer",
          components: uiGroup(at(0.5, 0.5), 180, 180),
          children: [imageButton("ButtonRestart", PANEL_IMAGES.btnRestartLevel, 180, 180)],
        },
      ],
    },
    closeButton,
  ],
};

/**
 * Must follow the names of uiContainer, shopWindow and its Packages child; a rename there breaks
 * the icon paths without a type error.
 */
const SHOP_PATH = "UIContainer/ShopWindow/Packages";

interface PackageSpec {
  card: string;
  icon: string;
  image: UiImageName;
  /**
   * Given to both the card's script and the purchase window's mapping, so it needs to be distinct
   * within the list to identify one icon.
   */
  sku: string;
  rewarded: boolean;
  /**
   * Source of both the amount printed on the plate and premiumBallsAmount, so the two agree.
   */
  balls: number;
  title: string;
  description: string;
  price: string;
}

/**
 * Order is top to bottom in the shop. Card positions adapt to the number of entries, but the
 * Packages group's height is fixed at 1041, which is 3 x 269 + 234 for four cards, so another
 * entry needs that number changed.
 */
const PACKAGES: PackageSpec[] = [
  { card: "FreePackage", icon: "PackageIconFree", image: PANEL_IMAGES.packageFree, sku: "free_package", rewarded: true, balls: 3, title: "FREE PACKAGE", description: "EXTRA BALLS", price: "FREE" },
  { card: "SmallPackage", icon: "PackageIconSmall", image: PANEL_IMAGES.packageSmall, sku: "lite_package", rewarded: false, balls: 10, title: "LITE PACKAGE", description: "STACK OF BALLS", price: "$0.99" },
  { card: "MediumPackage", icon: "PackageIconMedium", image: PANEL_IMAGES.packageMedium, sku: "medium_package", rewarded: false, balls: 50, title: "MEDIUM PACKAGE", description: "PILE OF BALLS", price: "$2.49" },
  { card: "LargePackage", icon: "PackageIconLarge", image: PANEL_IMAGES.packageLarge, sku: "pro_package", rewarded: false, balls: 500, title: "PRO PACKAGE", description: "LARGE CHEST", price: "$12.49" },
];
/**
 * Measured centre to centre; with cards 234 high this leaves 35 between them.
 */
const CARD_SPACING = 269;
/**
 * The cards sit this far below the middle. The shop always scales by the screen's height, where
 * the close button reaches 160 units down from the top: centred, the first card's title would lie
 * under it on every screen narrower than the cards and the button together; lowered, the cards
 * keep as much room above as below.
 */
const PACKAGES_DROP = 80;

/** The icon group of a package: its image and a plate with the amount; the success window clones it. */
function packageIcon(spec: PackageSpec): EntityDef {
  // The entity name is the last segment of the path used by purchaseSuccessfulWindow. The plate
  // follows the image so that it is drawn over its lower edge: the image reaches down to -76 and
  // the plate covers -95 to -53.
  return {
    name: spec.icon,
    position: [-165, 0, 0],
    components: uiGroup(at(0.5, 0.5), 180, 180),
    children: [
      { name: "PackageImage", position: [0, 14, 0], components: uiImage(spec.image, 180, 180) },
      {
        name: "AmountPlate",
        position: [0, -74, 0],
        components: uiImage(PANEL_IMAGES.shopAmountPlate, 150, 42),
        children: [
          {
            name: "AmountText",
            // the longest ("+500 BALLS") shrinks to stay inside the plate's rounded ends
            components: uiText(`+${spec.balls} BALLS`, 26, shrinkToFit(134, 34, 26, 16)),
          },
        ],
      },
    ],
  };
}

function packageCard(spec: PackageSpec, index: number): EntityDef {
  // The ad icon spans -78 to -30 and the caption starts at -22, a gap of 8. Both cases name the
  // caption PriceText, so a lookup by name works either way.
  const priceText: EntityDef[] = spec.rewarded
    ? [
        // icon and caption side by side, the caption growing rightwards from a gap after the icon
        { name: "AdIcon", position: [-54, 2, 0], components: uiImage(PANEL_IMAGES.iconAd, 48, 48) },
        { name: "PriceText", position: [-22, 2, 0], components: uiText(spec.price, 36, { pivot: [0, 0.5], alignment: [0, 0.5] }) },
      ]
    : [{ name: "PriceText", position: [0, 2, 0], components: uiText(spec.price, 36) }];
  // Cards are centred on the group's middle, the first on top: with four entries the factor runs
  // 1.5, 0.5, -0.5, -1.5, giving y 403.5, 134.5, -134.5 and -403.5.
  return {
    name: spec.card,
    position: [0, ((PACKAGES.length - 1) / 2 - index) * CARD_SPACING, 0],
    components: uiImage(PANEL_IMAGES.shopCard, 554, 234),
    scripts: [{ name: "shopPackage", attributes: { rewarded: spec.rewarded, sku: spec.sku, premiumBallsAmount: spec.balls } }],
    children: [
      packageIcon(spec),
      {
        name: "TitlePlate",
        position: [95, 72, 0],
        components: uiImage(PANEL_IMAGES.shopTitlePlate, 300, 52),
        children: [{ name: "TitleText", components: uiText(spec.title, 30, shrinkToFit(276, 40, 30, 20)) }],
      },
      {
        name: "DescriptionPlate",
        position: [95, 16, 0],
        components: uiImage(PANEL_IMAGES.shopDescriptionPlate, 300, 44),
        children: [{ name: "DescriptionText", components: uiText(spec.description, 24) }],
      },
      imageButton("PurchaseButton", PANEL_IMAGES.btnPurchase, 211, 72, { position: [95, -62, 0], children: priceText, pulse: true }),
    ],
  };
}

/**
 * On a screen 1280 units high the cards' top edge is 520.5 - 80 = 440.5 above the middle, 39.5
 * below the close button's reach at 640 - 160 = 480. The bottom edge at -600.5 is also 39.5 from
 * the screen's end.
 */
const shopWindow: EntityDef = {
  name: "ShopWindow",
  components: uiGroup(FULL_SCREEN),
  scripts: [{ name: "shopWindow", attributes: { lockLandscapeScaleBlend: true, landscapeScaleBlendValue: 1 } }],
  children: [
    { name: "Background", components: cover(0, true) },
    { name: "Packages", position: [0, -PACKAGES_DROP, 0], components: uiGroup(at(0.5, 0.5), 554, 1041), children: PACKAGES.map(packageCard) },
    closeButton,
  ],
};

/**
 * The mapping pairs each sku with its icon group in the shop, for example lite_package with
 * UIContainer/ShopWindow/Packages/SmallPackage/PackageIconSmall. PurchasedPackageContainer starts
 * empty at the icon group's size of 180 by 180, and Shine precedes it to stay behind whatever is
 * put there.
 */
const purchaseSuccessfulWindow: EntityDef = {
  name: "PurchaseSuccessfulWindow",
  components: uiGroup(FULL_SCREEN),
  scripts: [
    {
      name: "purchaseSuccessfulWindow",
      attributes: {
        lockLandscapeScaleBlend: true,
        landscapeScaleBlendValue: 0.85,
        packagesMapping: PACKAGES.map((spec) => ({
          sku: spec.sku,
          isRewarded: spec.rewarded,
          packageIconTemplate: { entity: `${SHOP_PATH}/${spec.card}/${spec.icon}` },
        })),
      },
    },
  ],
  children: [
    { name: "Background", components: cover(0, true) },
    {
      name: "HeadingText",
      // spans the middle 90 % of the screen's width and shrinks its font to fit where that is too narrow
      components: uiText("", 72, {
        anchor: [0.05, 0.75, 0.95, 0.75],
        margin: [0, 0, 0, 0],
        height: 90,
        autoWidth: false,
        autoHeight: false,
        autoFitWidth: true,
        minFontSize: 24,
        maxFontSize: 72,
        key: "purchase_successful",
        color: YELLOW,
      }),
    },
    {
      name: "ContentGroup",
      components: uiGroup(at(0.5, 0.5), 463, 512),
      children: [
        {
          name: "Shine",
          components: uiImage(UI_IMAGES.shine, 463, 512),
          scripts: [{ name: "rotateLocal", attributes: { angularSpeed: [0, 0, -90] } }],
        },
        { name: "PurchasedPackageContainer", components: uiGroup(at(0.5, 0.5), 180, 180) },
      ],
    },
    {
      name: "ClaimButtonGroup",
      components: uiGroup(at(0.5, 0.25), 211, 72),
      children: [
        imageButton("ClaimButton", PANEL_IMAGES.btnPurchase, 211, 72, {
          pulse: true,
          children: [{ name: "ClaimText", position: [0, 2, 0], components: uiText("", 36, { key: "claim" }) }],
        }),
      ],
    },
  ],
};

/**
 * The light is larger than the heading icon and listed first, so it shows around it from behind.
 * Revive covers 16 to 128 above the container's middle and Skip 10.5 down to -70.5, so they do not
 * overlap. Skip stays on the screen as long as a tenth of its height is at least 70.5 units.
 */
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
        // close above the container's middle: on a landscape screen a tenth of the height is
        // little more than Skip's own height
        button("ButtonRevive", uiImage(UI_IMAGES.btnRevive, 262, 112, { useInput: true }), [0, 72, 0]),
        button("ButtonSkip", uiImage(UI_IMAGES.btnSkip, 176, 81, { useInput: true }), [0, -30, 0]),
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
    settingsPanel,
    settingsWindow,
    reviveWindow,
    levelEndWindow({
      name: "DefeatWindow",
      script: "defeatWindow",
      heading: UI_IMAGES.iconLoss,
      buttonName: "ButtonRestart",
      buttonImage: UI_IMAGES.btnRestart,
      showBestRow: false,
    }),
    shopWindow,
    levelEndWindow({
      name: "ResultsWindow",
      script: "resultsWindow",
      heading: UI_IMAGES.iconResult,
      buttonName: "ButtonNext",
      buttonImage: UI_IMAGES.btnContinue,
      showBestRow: true,
    }),
    purchaseSuccessfulWindow,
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
