/*
 * Boots the shipped game once and compares what its scene and templates hold with values written
 * down here. Script attributes and engine objects pass through plain, which turns them into lists,
 * paths and names that can be compared with literals. The tests share the one booted game, so a
 * change made by one, such as the locale or the advanced time, is still there for those after it.
 */
import "../harness/page.ts";
import { beforeAll, describe, expect, test } from "vitest";
import type * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { readDist } from "../harness/distFiles.ts";
import { entityAt, pathOf } from "../harness/paths.ts";

/**
 * Filled in beforeAll, so it may be read only inside tests and helpers called from them; describe
 * bodies run earlier, when it is still undefined.
 */
let game: Game;
beforeAll(async () => {
  game = await boot();
});

const at = (path: string) => entityAt(game, path);

/** An attribute value as plain data: vectors and colours as lists, entities as their paths. */
function plain(value: unknown): unknown {
  // Arrays are converted item by item, so a list of entities becomes a list of paths.
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === "object") {
    const v = value as Record<string, unknown>;
    // The engine classes are tested before the general object case. An entity in particular has to
    // be cut short to its path, as its parent and child links would lead the recursion round in
    // circles.
    if (value instanceof game.pc.Color) return [v.r, v.g, v.b, v.a];
    if (value instanceof game.pc.Vec2) return [v.x, v.y];
    if (value instanceof game.pc.Vec3) return [v.x, v.y, v.z];
    if (value instanceof game.pc.Entity) return pathOf(value);
    // An asset is reduced to its name, which makes the comparison independent of its id.
    if (value instanceof game.pc.Asset) return (value as pc.Asset).name;
    // Any other object, such as debugConfig, is copied key by key with its values converted in
    // turn.
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  }
  return value;
}

/**
 * The script instance as the booted scene holds it. Below a holder that was never enabled no
 * instance exists yet: a copy of the entity has one with the same values.
 */
function scriptOn(path: string, name: string): Record<string, unknown> {
  // The instance in the scene is preferred, as it shows what the running game really holds; the
  // clone is made only when there is none. The clone is not added to the scene.
  const entity = at(path);
  const own = entity.script?.get(name);
  if (own) return own as unknown as Record<string, unknown>;
  const copy = entity.clone() as pc.Entity;
  const script = copy.script?.get(name);
  // Failing here names the script and the path, rather than letting each attribute read fail on
  // null later.
  if (!script) throw new Error(`no ${name} on ${path}`);
  return script as unknown as Record<string, unknown>;
}

/**
 * Four numbers, because plain gives colours with their alpha.
 */
const BLACK = [0, 0, 0, 1];
/**
 * These paths serve twice: as the place where a script is looked up and as the beginning of entity
 * references, which plain turns back into paths of the same form.
 */
const VERTICAL_BAR = "UIContainer/LevelUI/LevelProgressVertical";
const HORIZONTAL_BAR = "UIContainer/LevelUI/LevelProgressHorizontal";
const PLATES = "ObjectsPrefabs/UI Prefabs";
const PACKAGES = "UIContainer/ShopWindow/Packages";

/** Entity path, script, and the attribute values the scene gives that instance. */
const SCENE_VALUES: Array<[string, string, Record<string, unknown>]> = [
  ["", "talvexSafeArea", {
    resizeOnInput: true, forceBodyBackgroundColor: true, bodyBackgroundColor: BLACK,
    debugConfig: { active: false, top: 0, bottom: 0, left: 0, right: 0 },
  }],
  ["", "gameConfig", {
    fixedTimeStep: 0.0166, maxSubSteps: 10, gameVersion: "2.36.3", enableIAP: false,
    powerupProgressPerItem: 0.004, powerupProgressPerStage: 0.03, bombsAmount: 3,
  }],
  ["", "scaleManager", { minPortraitScreenRatio: 1, portraitFixedScreenRatio: 0.5625, landscapeBlend: 0.6, portraitBlend: 0.25, portraitFixedBlend: 0 }],
  ["", "performanceMonitor", { minDevicePixelRatio: 1, maxDevicePixelRatio: 2.25, pixelRatioStep: 0.25, shadowLights: ["Lights/FrontLight"] }],
  ["", "inputController", { listenToSwipes: false, minSwipeDistance: 75 }],
  ["BallsBox", "ballsManager", { positionBeforeLevelStart: [-1.5, 0, 25], cameraPositionDefault: [-1.5, 0, 16.5], cameraPositionMobileLandscape: [-2.5, 0, 9.5] }],
  ["Camera/Cannon", "cannon", { mainCamera: "Camera", shootingPoint: "Camera/Cannon/ShootingPoint" }],
  ["EffectsContainer", "particlesController", { particlePrefab: "ObjectsPrefabs/Particle" }],
  ["EffectsContainer", "scoresEffectManager", { scoresEarnedText: `${PLATES}/ScoresEarnedText` }],
  ["SoundStorage", "soundController", { soundStorage: "SoundStorage" }],
  ["ObjectsPrefabs/CannonBombBall", "ball", { lifeTime: 3, mass: 0.25, friction: 0.1, restitution: 0.05, explosive: true }],
  ["ObjectsPrefabs/CannonBall", "ball", { lifeTime: 3, mass: 1, friction: 0.99, restitution: 0.1, explosive: false }],
  ...["Shape01", "Pyramide", "Cylinder", "Cube01"].map((name): [string, string, Record<string, unknown>] => [`ObjectsPrefabs/${name}`, "item", { type: "wood", volume: 1 }]),
  ["Worlds", "worldController", { loadTestWorld: false, testWorld: null, initialWorld: null }],
  ["Worlds/Field/grassBaked/GrassBaked", "grassAnimationShader", { windStrength: 0.75, windSpeed: 1, windFrequency: 4, swayMaskFlip: true }],
  [VERTICAL_BAR, "levelProgressContainer", {
    orientation: "portrait", STAGE_PLATE_WIDTH: 59, STAGE_PLATE_HEIGHT: 58, LEVEL_PLATE_INITIAL_X: 38, LEVEL_PLATE_INITIAL_Y: 38, bestScoresEnabled: false,
    completedStagePrefab: `${PLATES}/CompletedStageVertical`, currentStagePrefab: `${PLATES}/CurrentStageVertical`, nextStagePrefab: `${PLATES}/NextStageVertical`,
  }],
  [HORIZONTAL_BAR, "levelProgressContainer", {
    orientation: "landscape", STAGE_PLATE_WIDTH: 58, STAGE_PLATE_HEIGHT: 52, LEVEL_PLATE_INITIAL_X: 38, LEVEL_PLATE_INITIAL_Y: 32, bestScoresEnabled: false,
    completedStagePrefab: `${PLATES}/CompletedStageHorizontal`, currentStagePrefab: `${PLATES}/CurrentStageHorizontal`, nextStagePrefab: `${PLATES}/NextStageHorizontal`,
  }],
  ["UIContainer/ShopWindow", "shopWindow", { lockLandscapeScaleBlend: true, landscapeScaleBlendValue: 1 }],
  [`${PACKAGES}/FreePackage`, "shopPackage", { rewarded: true, sku: "free_package", premiumBallsAmount: 3 }],
  [`${PACKAGES}/SmallPackage`, "shopPackage", { rewarded: false, sku: "lite_package", premiumBallsAmount: 10 }],
  [`${PACKAGES}/MediumPackage`, "shopPackage", { rewarded: false, sku: "medium_package", premiumBallsAmount: 50 }],
  [`${PACKAGES}/LargePackage`, "shopPackage", { rewarded: false, sku: "pro_package", premiumBallsAmount: 500 }],
  ["UIContainer/PurchaseSuccessfulWindow", "purchaseSuccessfulWindow", { lockLandscapeScaleBlend: true, landscapeScaleBlendValue: 0.85 }],
];

describe("the booted scene holds the scene values", () => {
  test.each(SCENE_VALUES)("%s: %s", (path, name, values) => {
    const script = scriptOn(path, name);
    // Only the attributes named in the row are read, so a script may carry more without failing.
    // Collecting them in one object first makes a failure show all the row's differences together.
    const held = Object.fromEntries(Object.keys(values).map((key) => [key, plain(script[key])]));
    expect(held).toEqual(values);
  });

  test.each([
    ["UIContainer", { screenSpace: true, scaleMode: "blend", referenceResolution: [720, 1280] }],
    // the engine keeps no scale mode on a world-space screen: the scene's blend has no effect there
    ["BallsBox/3D Screen", { screenSpace: false, referenceResolution: [1280, 720], scaleBlend: 0.5 }],
  ])("the UI screen %s", (path, values) => {
    // As with the scripts, only the listed keys are compared. The vectors arrive as lists, so
    // referenceResolution can be written as [720, 1280].
    const screen = at(path).screen as unknown as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(values).map((key) => [key, plain(screen[key])]))).toEqual(values);
  });

  test("the purchase-success window maps each package to its rewarded flag", () => {
    // The mapping is compared as an ordered list, so a reordered, extra or dropped package fails
    // as well as a wrong flag.
    const mapping = scriptOn("UIContainer/PurchaseSuccessfulWindow", "purchaseSuccessfulWindow").packagesMapping as Array<Record<string, unknown>>;
    expect(mapping.map((m) => [m.sku, m.isRewarded])).toEqual([
      ["free_package", true],
      ["lite_package", false],
      ["medium_package", false],
      ["pro_package", false],
    ]);
  });
});

/** Every entity of the stage templates, instantiated from the loaded template assets. */
function templateEntities(): pc.Entity[] {
  const all: pc.Entity[] = [];
  // Each call instantiates the templates anew, so entities from two calls are never the same
  // objects; a test must filter the result of a single call if it compares by identity.
  for (const asset of game.app.assets.filter((a) => a.type === "template")) {
    const root = (asset.resource as pc.Template).instantiate();
    root.forEach((node) => {
      // forEach also passes plain graph nodes, which have no script component; only entities are
      // kept.
      if (node instanceof game.pc.Entity) all.push(node);
    });
  }
  return all;
}

describe("stage templates", () => {
  test("every wooden block carries the grain shift beside its block script, and no other block does", () => {
    // The wooden list is filtered from this one, so includes can compare the very same objects
    // below.
    const blocks = templateEntities().filter((e) => e.script?.has("item"));
    const wooden = blocks.filter((e) => (e.script!.get("item") as unknown as { type: string }).type === "wood");
    // These two checks keep the loop from proving nothing: there must be at least one wooden block
    // and at least one of another material.
    expect(wooden.length).toBeGreaterThan(0);
    expect(blocks.length).toBeGreaterThan(wooden.length);
    for (const block of blocks) {
      const offset = block.script!.get("textureOffset") as unknown as Record<string, unknown> | null;
      // Works in both directions: a wooden block without the script fails, and so does a block of
      // another material that has it.
      expect(Boolean(offset), block.name).toBe(wooden.includes(block));
      if (offset) {
        expect(plain(offset.resetMaterialOffset)).toBe(true);
        expect(plain(offset.affectedMaps)).toEqual({ diffuse: true, emissive: true, opacity: true, normal: true, light: true });
      }
    }
  });

  test("the character carries the repaint with its endless test animation", () => {
    const characters = templateEntities().filter((e) => e.tags.has("character"));
    // With no characters found, the loop below would pass without checking anything.
    expect(characters.length).toBeGreaterThan(0);
    for (const character of characters) {
      const repaint = character.script!.get("progressRepaint") as unknown as Record<string, unknown>;
      // The values are gathered into one object so that a mismatch shows the whole state of the
      // script at once.
      expect({
        progress: repaint.progress,
        paintColor: plain(repaint.paintColor),
        feather: repaint.feather,
        includeChildren: repaint.includeChildren,
        useWorldY: repaint.useWorldY,
        testTween: repaint.testTween,
      }).toEqual({ progress: 0, paintColor: [0.0588, 0.0588, 0.0588, 1], feather: 0.035, includeChildren: true, useWorldY: true, testTween: true });
    }
  });
});

describe("interface elements", () => {
  // A function rather than a list, because this describe body runs before the game is booted.
  const elements = () => {
    const all: pc.Entity[] = [];
    at("").forEach((node) => {
      if (node instanceof game.pc.Entity && node.element) all.push(node);
    });
    return all;
  };

  /** The scene document's text elements that name a localisation key, by entity guid. */
  const keyedInScene = () => {
    // The keys come from the shipped document, not from the live elements, so an element that lost
    // its key on loading is still checked.
    const doc = JSON.parse(new TextDecoder().decode(readDist("2340452.json")!)) as {
      entities: Record<string, { components: { element?: { key?: string } } }>;
    };
    // Entities without a text key give an empty list, which flatMap drops; the rest become pairs
    // of guid and key.
    return Object.entries(doc.entities).flatMap(([guid, e]) => (e.components.element?.key ? [[guid, e.components.element.key] as const] : []));
  };

  test.each(["en-US", "ru-RU"])("every text the scene gives a localisation key shows that key's text in %s", (locale) => {
    // The locale is switched on the running game, so this also tests that texts already made are
    // updated. It is not set back afterwards.
    game.app.i18n.locale = locale;
    const keyed = keyedInScene();
    expect(keyed.length).toBeGreaterThan(0);
    for (const [guid, key] of keyed) {
      // The lookup works because the loaded entities keep the guids of the document.
      const element = game.app.root.findByGuid(guid)!.element!;
      expect(element.key, pathOf(game.app.root.findByGuid(guid)!)).toBe(key);
      expect(element.text, key).toBe(game.app.i18n.getText(key));
      // Equality with getText alone would also hold if both were blank, so the text must contain
      // something visible.
      expect(element.text.trim(), key).not.toBe("");
    }
  });

  test("every image element names a texture or a sprite that the game ships", () => {
    // The id must be set, known to the registry and of the expected type; a sprite id in the
    // texture slot doesn't count.
    const shipped = (id: number | null, type: string) => id !== null && game.app.assets.get(id)?.type === type;
    const bare = elements()
      .filter((e) => e.element!.type === "image")
      .filter((e) => !shipped(e.element!.textureAsset as number | null, "texture") && !shipped(e.element!.spriteAsset as number | null, "sprite"))
      .map(pathOf);
    expect(bare).toEqual([]);
  });
});

describe("the first stage's blocks", () => {
  test("show their material's texture, and wooden blocks sharing one material each their own offset", async () => {
    // The game has to run on before the container is read, since the blocks are inspected as they
    // stand in play.
    await game.advance(0.5);
    const blocks = at("GameplayContainer/ObjectsContainer").children as pc.Entity[];
    const wooden = blocks.filter((b) => (b.script!.get("item") as unknown as { type: string }).type === "wood");
    // At least two are needed: the last check compares the first two, and a single offset would be
    // distinct by itself.
    expect(wooden.length).toBeGreaterThan(1);
    for (const block of blocks) {
      const material = block.render!.meshInstances[0].material as pc.StandardMaterial;
      expect(material.diffuseMap, block.name).toBeTruthy();
    }
    const offsets = wooden.map((b) => {
      const mi = b.render!.meshInstances[0];
      // The offset is read from the mesh instance's own parameters, the third number of each row.
      // Rows of [1, 0, 0.25] and [0, 1, 0.5] would give "0.25,0.5".
      const rows = [mi.getParameter("texture_diffuseMapTransform0"), mi.getParameter("texture_diffuseMapTransform1")] as unknown as { data: number[] }[];
      return `${rows[0].data[2]},${rows[1].data[2]}`;
    });
    // A set drops duplicates, so its size equals the number of wooden blocks only if no two share
    // an offset.
    expect(new Set(offsets).size).toBe(wooden.length);
    // Compared by identity: the blocks use one material object, so the differing offsets can't
    // have come from separate copies of it.
    expect(wooden[0].render!.meshInstances[0].material).toBe(wooden[1].render!.meshInstances[0].material);
  });
});
