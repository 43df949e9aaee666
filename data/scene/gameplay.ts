/*
 * Describes the gameplay part of the scene as plain data: the camera with its cannon, the lights,
 * the ground, the ball box, the containers and the prefabs. Small helpers return fragments of
 * components, which the entity literals merge by spreading, so a later fragment replaces an
 * earlier one of the same component. Behaviour is attached as script names with attributes.
 * Attributes point to other entities by path and to assets by name, so renaming an entity or
 * moving it in the tree means changing those strings too. The values are built once, when the
 * module loads.
 */
import type { AttributeValue, EntityDef, ScriptDef, Vec3 } from "./types.ts";
import { BLOCK_MATERIALS } from "../../tools/content/models.ts";
import { UI_FONT } from "../../tools/content/fonts.ts";
import { UI_IMAGES } from "../../tools/content/uiArt.ts";
import { BOMB_FUSE_TIP } from "../../tools/content/meshes/balls.ts";
import { uiPrefabs } from "./uiPrefabs.ts";

/**
 * NonNullable strips the undefined of the optional field, so a helper's result can be spread and
 * its `render` read directly.
 */
type Components = NonNullable<EntityDef["components"]>;
/**
 * Channels run from 0 to 1, not to 255.
 */
type Rgb = [number, number, number];

// engine constants, as the scene document stores them
const LAYER_WORLD = 0;
const LAYER_DEPTH = 1;
const LAYER_SKYBOX = 2;
const LAYER_IMMEDIATE = 3;
/**
 * The ball box's text and image are on this layer, so the camera must list it for them to be
 * drawn.
 */
const LAYER_UI = 4;
/** Custom layer of the props' own light. */
const LAYER_PROPS_LIGHT = 1000;
/**
 * In this module only the camera lists this layer; no light or component here is assigned to it.
 */
const LAYER_1001 = 1001;
/**
 * Overlapping particles add their light, so the flames grow brighter where they are dense.
 */
const BLEND_ADDITIVE = 1;
/**
 * Ordinary alpha blending, which can also darken what lies behind, as smoke has to.
 */
const BLEND_NORMAL = 2;
const EMITTER_SPHERE = 1;
const CURVE_LINEAR = 0;
/**
 * The shadow map is drawn anew every frame, which moving blocks and balls need.
 */
const SHADOW_UPDATE_REALTIME = 2;

const WHITE: Rgb = [1, 1, 1];
/**
 * A turn of -90 degrees about X carries a model's own Z axis to the scene's Y, so models built
 * with Z up stand upright. Offsets and collision axes inside such an entity are still in the
 * unturned frame.
 */
const UPRIGHT: Vec3 = [-90, 0, 0];
const uniform = (s: number): Vec3 => [s, s, s];

/** A render of one of the generated models with one material asset. */
function model(asset: string, material: string, castShadows = true): Components {
  // Receiving shadows is fixed to true here; an entity that must not receive them, such as
  // `crate_shadow`, has to spread the `render` part and override it.
  return { render: { type: "asset", asset: { asset }, materialAssets: [{ asset: material }], castShadows, receiveShadows: true } };
}

interface BodyValues {
  mass?: number;
  friction: number;
  restitution: number;
  angularDamping?: number;
}

/**
 * Missing mass and angular damping become 1 and 0, while an explicit 0 is kept because of `??`. No
 * caller in this module passes a mass, so these bodies are all described with 1; for a static body
 * the mass has no effect on its motion.
 */
function body(type: "static" | "dynamic", values: BodyValues): Components {
  return {
    rigidbody: {
      type,
      mass: values.mass ?? 1,
      friction: values.friction,
      restitution: values.restitution,
      linearDamping: 0,
      angularDamping: values.angularDamping ?? 0,
    },
  };
}

/**
 * Sizes are half extents: [0.5, 0.5, 0.5] is a cube of side 1. The offset shifts the shape from
 * the entity's origin along the entity's own axes.
 */
const box = (halfExtents: Vec3, linearOffset: Vec3 = [0, 0, 0]): Components => ({ collision: { type: "box", halfExtents, linearOffset } });
/**
 * The engine does not apply an entity's scale to this radius, so both must be changed together:
 * the cannon ball pairs scale 0.7 with radius 0.35, the loose decoration 0.4 with 0.2.
 */
const sphere = (radius: number): Components => ({ collision: { type: "sphere", radius } });

// ---- particle curves: keys are (time, value) pairs over a particle's life ----

const curve = (...keys: number[]): AttributeValue => ({ type: CURVE_LINEAR, keys });
/**
 * Three key lists in one curve, for x, y, z or for red, green, blue. A list with a single pair,
 * such as [0, -0.15], holds that value for the whole life.
 */
const curveSet = (x: number[], y: number[], z: number[]): AttributeValue => ({ type: CURVE_LINEAR, keys: [x, y, z] });
/**
 * Turns colour stops into one key list per channel. For the fuse flame the stops at 0, 0.5 and 1
 * give green the keys [0, 1, 0.5, 0.72, 1, 0.1], while red stays at 1 throughout, so the flame
 * goes from white through orange to red.
 */
const colour = (...stops: [number, Rgb][]): AttributeValue =>
  curveSet(stops.flatMap(([t, c]) => [t, c[0]]), stops.flatMap(([t, c]) => [t, c[1]]), stops.flatMap(([t, c]) => [t, c[2]]));

/** What every particle system of the gameplay shares: world space, a sphere emitter. */
function particles(settings: Record<string, AttributeValue>): Components {
  // The settings are spread last, so a system can override a shared default; giving `layers`
  // replaces the whole list rather than adding to it.
  return {
    particlesystem: {
      localSpace: false,
      emitterShape: EMITTER_SPHERE,
      layers: [LAYER_WORLD],
      ...settings,
    },
  };
}

/** The 8 x 8 sheets of 64 frames of the flame and the smoke. */
const ATLAS = { animTilesX: 8, animTilesY: 8, animNumFrames: 64, animSpeed: 1, animLoop: true } as const;
/**
 * The two values bound a random choice, so particles playing the same sheet do not look alike.
 */
const RANDOM_START_ANGLE = { startAngle: 0, startAngle2: 360 } as const;

/**
 * A birth every 0.01 s and a life of 1 s keep about 100 particles alive, within the limit of 200.
 * Each velocity is picked between the two graphs: x stays 0, while the upper bound of y climbs
 * from 0.15 to 1, which draws the flame upwards. Size reaches 0 at 90% of the life, before the
 * alpha does.
 */
const fuseFlame = particles({
  numParticles: 200,
  lifetime: 1,
  rate: 0.01,
  rate2: 0.01,
  loop: true,
  autoPlay: true,
  emitterRadius: 0.1,
  blendType: BLEND_ADDITIVE,
  ...ATLAS,
  ...RANDOM_START_ANGLE,
  velocityGraph: curveSet([0, 0], [0, -0.15], [0, -0.15]),
  velocityGraph2: curveSet([0, 0], [0, 0.15, 0.83, 1], [0, 0.15]),
  scaleGraph: curve(0, 0.019, 0.35, 0.094, 0.9, 0),
  alphaGraph: curve(0, 0, 0.15, 1, 1, 0),
  colorGraph: colour([0, WHITE], [0.5, [1, 0.72, 0.4]], [1, [1, 0.1, 0.05]]),
});

/**
 * A life of 0.4 s at one birth per 0.02 s gives about 20 live particles, under the limit of 25.
 * They are born at the ball's centre in world space, so they stay behind as it flies, shrinking
 * and fading to 0. With `autoPlay` off, nothing is emitted until the system is started.
 */
const ballTrail = particles({
  numParticles: 25,
  lifetime: 0.4,
  rate: 0.02,
  rate2: 0.02,
  loop: true,
  autoPlay: false,
  emitterRadius: 0,
  blendType: BLEND_NORMAL,
  velocityGraph: curveSet([0, -1], [0, -1], [0, -1]),
  velocityGraph2: curveSet([0, 1], [0, 1], [0, 1]),
  localVelocityGraph: curveSet([0, 0], [0, 0, 1, 0.0625], [0, 0, 1, 5]),
  scaleGraph: curve(0, 0.6, 1, 0),
  alphaGraph: curve(0, 0.525, 1, 0),
  colorGraph: colour([0, WHITE]),
});

/**
 * A single burst: three particles 0.05 s apart, each living 1 s, so it is over after about 1.1 s.
 * The one-key scale curve keeps their size constant.
 */
const explosionFlash = particles({
  numParticles: 3,
  lifetime: 1,
  rate: 0.05,
  rate2: 0.05,
  loop: false,
  autoPlay: false,
  emitterRadius: 0.1,
  blendType: BLEND_ADDITIVE,
  intensity: 3,
  ...ATLAS,
  ...RANDOM_START_ANGLE,
  colorMapAsset: { asset: "ExplosionFlameAtlas.png" },
  scaleGraph: curve(0, 0.8),
  alphaGraph: curve(0, 1, 1, 0.68125),
  colorGraph: colour([0, WHITE], [1, [1, 0.69375, 0.6]]),
});

/**
 * With a life of 1.25 s and the last birth at about 0.1 s, the smoke ends at about 1.35 s, later
 * than the flash. Removing the explosion's entity sooner would cut it off. Each particle's size
 * lies between the two scale graphs, 0.4875 and 0.9375.
 */
const explosionSmoke = particles({
  numParticles: 3,
  lifetime: 1.25,
  rate: 0.05,
  rate2: 0.05,
  loop: false,
  autoPlay: false,
  emitterRadius: 0.1,
  blendType: BLEND_NORMAL,
  lighting: true,
  halfLambert: true,
  intensity: 0.5,
  ...ATLAS,
  ...RANDOM_START_ANGLE,
  colorMapAsset: { asset: "ExplosionSmokeAtlas.png" },
  normalMapAsset: { asset: "ExplosionSmokeNormal.png" },
  scaleGraph: curve(0, 0.4875),
  scaleGraph2: curve(0, 0.9375),
  alphaGraph: curve(0, 0.95625, 1, 0.88125),
  colorGraph: colour([0, [0.48125, 0.475, 0.4625]]),
});

// ---- bombs ----

/** The bomb model below a bomb body of scale 0.02: scaled back up, fuse up, with its flame at the tip. */
function bombChildren(): EntityDef[] {
  // In units of the bomb body, so under its scale of 0.02 the model sits only about 0.024 higher.
  const bombY = 1.17547;
  // Multiplied by the body's 0.02 this gives a net scale of 2. The fuse tip is measured in the
  // model's units, so it needs the same factor to put the flame on it.
  const bombScale = 100;
  return [
    { name: "Bomb", position: [0, bombY, 0], rotation: UPRIGHT, scale: uniform(bombScale), components: model("Bomb", "BombMaterial", false) },
    { name: "Fire", position: [0, bombY + BOMB_FUSE_TIP * bombScale, 0], components: fuseFlame },
  ];
}

// ---- Root's gameplay children ----

export const revealingObject: EntityDef = { name: "RevealingObject" };
/** Backstop of the tap ray behind the stands: a shape without body, which rays still hit. */
export const inputCatcher: EntityDef = { name: "InputCatcher", position: [0, 0, -35], components: box([50, 25, 0.05]) };

/**
 * Rope01 to Rope03, 0.35 apart along z. They are placed beside the barrel model inside `Mortair`,
 * so they tilt and move with it.
 */
const ropes: EntityDef[] = [0.2, 0.55, 0.9].map((z, i) => ({
  name: `Rope0${i + 1}`,
  position: [0, 0, z],
  components: model("CannonRope", "RopeMaterial"),
}));

/**
 * The cannon is a child of the camera, so its positions are relative to the camera and it follows
 * each camera movement. The entity's own position and field of view, y 5.5 and 45, differ from the
 * controller's defaults, 3.5 and 48; changing one does not change the other. A layer missing from
 * the camera's list is not drawn by it.
 */
export const camera: EntityDef = {
  name: "Camera",
  position: [0, 5.5, 28],
  rotation: [2, 0, 0],
  components: {
    camera: {
      projection: 0,
      fov: 45,
      nearClip: 0.1,
      farClip: 1000,
      clearColor: [0.118, 0.118, 0.118, 1],
      clearColorBuffer: true,
      clearDepthBuffer: true,
      priority: 1,
      // the Depth layer gives the camera its scene depth map
      layers: [LAYER_WORLD, LAYER_DEPTH, LAYER_SKYBOX, LAYER_IMMEDIATE, LAYER_UI, LAYER_PROPS_LIGHT, LAYER_1001],
    },
  },
  scripts: [
    {
      name: "cameraController",
      attributes: {
        reboundDistance: 0,
        reboundTween: "QuadraticOut",
        reboundTweenDuration: 0.08,
        returnTween: "SineInOut",
        returnTweenDuration: 0.25,
        cameraPositionDefault: [0, 3.5, 28],
        cameraRotationDefault: [2, 0, 0],
        cameraFOVDefault: 48,
        cannonPositionDefault: [0, -1.9, -5],
        cameraPositionMobileLandscape: [0, 5, 28],
        cameraRotationMobileLandscape: [0.5, 0, 0],
        cameraFOVMobileLandscape: 35,
        cannonPositionMobileLandscape: [0, -1.8, -6.4],
      },
    },
  ],
  children: [
    {
      name: "Cannon",
      position: [0, -1.8, -5],
      scripts: [
        {
          name: "cannon",
          attributes: {
            mainCamera: { entity: "Camera" },
            shootingPoint: { entity: "Camera/Cannon/ShootingPoint" },
            ballSpeed: 76,
            reboundTween: "SineInOut",
            reboundTweenDuration: 0.08,
            returnTween: "SineOut",
            returnTweenDuration: 0.2,
          },
        },
      ],
      children: [
        { name: "ShootingPoint", position: [0, 0.42188, -1.33952], scale: uniform(0.1) },
        {
          name: "MortairContainer",
          position: [0, 0, -0.18],
          children: [
            {
              name: "Mortair",
              rotation: [-25, 180, 0],
              children: [{ name: "Cannon", components: model("Cannon", "CannonMaterial") }, ...ropes],
            },
          ],
        },
      ],
    },
  ],
};

/**
 * White and without shadows unless the settings, spread last, say otherwise.
 */
function directionalLight(settings: Record<string, AttributeValue>): Components {
  return { light: { type: "directional", color: WHITE, castShadows: false, ...settings } };
}

/**
 * Only `FrontLight` starts enabled, and it lights the world layer alone; the props' layer gets no
 * directional light until one of the other two is switched on. A single shadow map of 2048 covers
 * the 50 units in front of the camera, so a larger distance would make the shadows coarser.
 */
export const lights: EntityDef = {
  name: "Lights",
  children: [
    {
      name: "BackLight",
      enabled: false,
      position: [0, 10, 0],
      rotation: [-125, 0, -180],
      components: directionalLight({ intensity: 1, layers: [LAYER_PROPS_LIGHT, LAYER_WORLD] }),
    },
    {
      name: "FrontLight",
      position: [0, 10, 25],
      rotation: [55, 15, 0],
      components: directionalLight({
        intensity: 1,
        castShadows: true,
        shadowUpdateMode: SHADOW_UPDATE_REALTIME,
        shadowDistance: 50,
        shadowResolution: 2048,
        shadowIntensity: 0.9,
        shadowBias: 0.2,
        normalOffsetBias: 0.05,
        numCascades: 1,
        layers: [LAYER_WORLD],
      }),
    },
    {
      name: "PropsLight",
      enabled: false,
      position: [0, 10, 0],
      rotation: [55, 0, 0],
      components: directionalLight({ intensity: 0.5, layers: [LAYER_PROPS_LIGHT] }),
    },
  ],
};

export const ballsContainer: EntityDef = { name: "BallsContainer" };
/**
 * The materials follow the key order of `BLOCK_MATERIALS`, one entry per block type. Both prefabs
 * are named by their path below `ObjectsPrefabs`, which must match the tree at the end of this
 * module.
 */
export const effectsContainer: EntityDef = {
  name: "EffectsContainer",
  scripts: [
    {
      name: "particlesController",
      attributes: { particlePrefab: { entity: "ObjectsPrefabs/Particle" }, blockMaterials: Object.values(BLOCK_MATERIALS).map((name) => ({ asset: name })) },
    },
    {
      name: "scoresEffectManager",
      attributes: { scoresEarnedText: { entity: "ObjectsPrefabs/UI Prefabs/ScoresEarnedText" } },
    },
  ],
};

/** The floor far below the stands; its top at y = -5 is the lowest height a block may reach. */
export const ground: EntityDef = {
  name: "Ground",
  position: [0, -5.05, 0],
  components: { ...body("static", { friction: 1, restitution: 0.2 }), ...box([125, 0.05, 125]) },
};

// ---- the ball box ----

const crateSide = (position: Vec3, rotation: Vec3, halfExtents: Vec3, offset: number, scale?: Vec3): EntityDef => ({
  name: "CrateSide",
  position,
  rotation,
  ...(scale ? { scale } : {}),
  components: { ...model("CrateSide", "CrateMaterial"), ...body("static", { friction: 0.5, restitution: 0.5 }), ...box(halfExtents, [0, 0, offset]) },
});

/**
 * Half extents of a panel 1.5 wide, 0.1 thick and 1 long. The walls' offset of 0.5 is half that
 * length, so the shape runs from the entity's origin to 1 along its own z, which the -90 degree
 * turn points upwards.
 */
const WALL: Vec3 = [0.75, 0.05, 0.5];
/**
 * Four walls at 0.75 from the centre, each turned a further quarter, and a fifth panel lying flat
 * as the floor. The floor is stretched 1.5 times along z, and its half extent and offset of 0.75
 * are written out to match: it starts at z = -0.75 and ends at 0.75. The corner poles have no
 * collision, so only the panels hold the balls.
 */
const crate: EntityDef = {
  name: "crate",
  position: [0, -0.05, 0],
  rotation: [3, 0, 0],
  children: [
    crateSide([0, 0, 0.75], [-90, 0, 0], WALL, 0.5),
    crateSide([0.75, 0, 0], [-90, 90, 0], WALL, 0.5),
    crateSide([0, 0, -0.75], [-90, 180, 0], WALL, 0.5),
    crateSide([-0.75, 0, 0], [-90, -90, 0], WALL, 0.5),
    crateSide([0, 0.1, -0.75], [0, 0, 0], [0.75, 0.05, 0.75], 0.75, [1, 1, 1.5]),
    ...([[0.75, 0.75], [0.75, -0.75], [-0.75, -0.75], [-0.75, 0.75]] as const).map(
      ([x, z]): EntityDef => ({ name: "CratePole", position: [x, 0, z], components: model("CratePole", "CrateMaterial") }),
    ),
  ],
};

/** The 12 ball spots: six on the floor, five on a second layer, one on top. */
const BALL_SPOTS: Vec3[] = [
  [-0.4226, 0.02943, -0.41359], [0.07812, 0.02943, -0.41779], [0.37671, 0.02943, -0.01359],
  [-0.14363, 0.02943, 0.02432], [0.19763, 0.02943, 0.42894], [-0.42299, 0.02943, 0.43958],
  [-0.46664, 0.38861, -0.00161], [-0.05876, 0.57632, 0.18859], [0.4419, 0.46429, -0.21711],
  [0.41331, 0.46429, 0.31493], [-0.13508, 0.4869, -0.32618],
  [0.18064, 0.88834, -0.17895],
];
/**
 * One bomb is made per spot. Like the ball spots these are in the box's own units, before its
 * scale of 0.7.
 */
const BOMB_SPOTS: Vec3[] = [[-0.25667, 0.18885, 0.18214], [0.26462, 0.23683, -0.21842], [0.36273, 0.15826, 0.3722]];

/**
 * The ball decorations share one disabled parent and appear together, whereas each bomb is
 * disabled by itself and can be shown singly. The script's default position repeats the entity's
 * own, so move both together. The screen's scale of 0.01 turns 1280 by 720 into 12.8 by 7.2 units,
 * and the box's 0.7 into about 9 by 5. The last child has a shape but no body, which makes it a
 * trigger: it detects bodies without stopping them.
 */
export const ballsBox: EntityDef = {
  name: "BallsBox",
  position: [-1.5, 0, 16.5],
  rotation: [0, 25, 0],
  scale: uniform(0.7),
  scripts: [
    {
      name: "ballsManager",
      attributes: {
        positionBeforeLevelStart: [-1.5, 0, 25],
        cameraPositionDefault: [-1.5, 0, 16.5],
        cameraPositionMobileLandscape: [-2.5, 0, 9.5],
      },
    },
  ],
  children: [
    {
      name: "crate_shadow",
      position: [0.01995, 0, -0.07251],
      scale: [1.9, 1, 2.5],
      components: { render: { ...model("CrateShadow", "ShadowMaterial", false).render, receiveShadows: false } },
    },
    crate,
    {
      name: "crateSign",
      position: [-0.10984, -0.06581, -0.99337],
      scale: uniform(2),
      children: [{ name: "CrateSign", components: model("CrateSign", "CrateSignMaterial") }],
    },
    {
      name: "3D Screen",
      position: [-0.09102, 1.31286, -0.88071],
      scale: uniform(0.01),
      components: { screen: { screenSpace: false, referenceResolution: [1280, 720], resolution: [1280, 720], scaleMode: "blend", scaleBlend: 0.5 } },
      children: [
        {
          name: "BallsLeftText",
          scale: uniform(1.5),
          components: {
            element: {
              type: "text",
              anchor: [0.5, 0.5, 0.5, 0.5],
              pivot: [0.5, 0.5],
              fontAsset: { asset: UI_FONT },
              text: "",
              fontSize: 42,
              lineHeight: 44,
              color: [0.12549, 0.08627, 0.06275],
              autoWidth: true,
              autoHeight: true,
              layers: [LAYER_UI],
            },
          },
        },
        {
          name: "InfinityBalls",
          components: {
            element: { type: "image", anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], width: 64, height: 32, color: WHITE, textureAsset: { asset: UI_IMAGES.infinity }, layers: [LAYER_UI] },
          },
        },
      ],
    },
    {
      name: "BallsPrefabs",
      enabled: false,
      position: [0, 0.06, 0],
      children: BALL_SPOTS.map((position) => ({
        name: "CannonBallDecoration",
        position,
        scale: uniform(0.5),
        components: { ...model("CannonBall", "CannonBallMaterial"), ...body("dynamic", { friction: 0.5, restitution: 0.5 }), ...sphere(0.17) },
      })),
    },
    {
      name: "BombsPrefabs",
      position: [0, 0.06, 0],
      children: BOMB_SPOTS.map((position) => ({
        name: "CannonBombPrefab",
        enabled: false,
        position,
        scale: uniform(0.02),
        components: { ...body("dynamic", { friction: 0.1, restitution: 0.2, angularDamping: 0.9 }), ...sphere(0.22) },
        children: bombChildren(),
      })),
    },
    { name: "PreparedBalls", position: [0, 0.06, 0] },
    { name: "PreparedBombs", enabled: false },
    { name: "BallsBoxTriggerVolume", components: box([1, 0.7, 1]) },
  ],
};

/**
 * The scripts get no attributes here and so use their own defaults. The three containers start
 * empty; no stage is part of this description.
 */
export const gameplayContainer: EntityDef = {
  name: "GameplayContainer",
  scripts: [{ name: "levelManager" }, { name: "levelBuilder" }, { name: "levelController" }],
  children: [{ name: "ObjectsContainer" }, { name: "StandsContainer" }, { name: "CharactersContainer" }],
};

// ---- prefabs ----

/**
 * A block as stage templates hold it: upright model, dynamic body (replaced by the block's
 * material when it starts), a collision shape and the `item` script.
 */
export function blockPrefab(name: string, modelName: string, collision: Components, options: { type?: string; volume?: number; scale?: Vec3; children?: EntityDef[] } = {}): EntityDef {
  // Must be a key of `BLOCK_MATERIALS`: the cast below keeps the compiler from checking it, and an
  // unknown type would leave the material undefined.
  const type = options.type ?? "wood";
  // Scale and children are spread conditionally, so a block without them lacks the keys instead of
  // holding undefined.
  return {
    name,
    rotation: UPRIGHT,
    ...(options.scale ? { scale: options.scale } : {}),
    components: { ...model(modelName, BLOCK_MATERIALS[type as keyof typeof BLOCK_MATERIALS]), ...body("dynamic", { friction: 0.5, restitution: 0.5 }), ...collision },
    scripts: [{ name: "item", attributes: { type, volume: options.volume ?? 1 } }],
    ...(options.children ? { children: options.children } : {}),
  };
}

/** The random grain shift that every wooden block carries beside its `item` script, all maps affected. */
export const woodGrainOffset: ScriptDef = {
  name: "textureOffset",
  attributes: { resetMaterialOffset: true, affectedMaps: { diffuse: true, emissive: true, opacity: true, normal: true, light: true } },
};

export const cube01Prefab = blockPrefab("Cube01", "Cube01", box([0.5, 0.5, 0.5]));
/**
 * Axis 2 is the model's own z, which the upright turn makes vertical; another axis would lay the
 * shape across the model.
 */
export const cylinderPrefab = blockPrefab("Cylinder", "Cylinder", { collision: { type: "cylinder", radius: 0.5, height: 1, axis: 2 } });
/**
 * The collision mesh is taken from the render asset, so a change to the model changes the physics
 * shape as well.
 */
export const pyramidePrefab = blockPrefab("Pyramide", "Pyramide", { collision: { type: "mesh", renderAsset: { asset: "Pyramide" } } });
/**
 * An L of two boxes. The scale doubles the children's positions but not their half extents: the
 * first box spans y -1 to 1 and z 0 to 1, the second y -1 to 0 and z -1 to 0. Together they fill
 * three quarters of a 2 by 2 square. The tag marks the children as parts of the compound.
 */
export const shape01Prefab = blockPrefab("Shape01", "Shape01", { collision: { type: "compound", enabled: false } }, {
  scale: [1, 2, 2],
  children: [
    { name: "Box", tags: ["compound-shape"], position: [0, 0, 0.25], components: box([0.5, 1, 0.5]) },
    { name: "Box", tags: ["compound-shape"], position: [0, -0.25, -0.25], components: box([0.5, 0.5, 0.5]) },
  ],
});

/**
 * The number of entries sets the number of flakes, here SnowFlake01 to SnowFlake04.
 */
const snowFlakeOpacities = [0.822, 0.649, 0.895, 0.649];

/**
 * The disabled root keeps everything below it from being drawn, simulated or run, so an entry
 * takes effect only as a copy under an enabled parent. `CannonBall` is also disabled itself, so
 * its copy must be enabled as well. The `ball` scripts carry a mass, friction and restitution of
 * their own, separate from those of the static body beside them.
 */
export const objectsPrefabs: EntityDef = {
  name: "ObjectsPrefabs",
  enabled: false,
  children: [
    {
      name: "SnowFlakes",
      children: snowFlakeOpacities.map((opacity, i) => ({
        name: `SnowFlake0${i + 1}`,
        components: { sprite: { type: "simple", spriteAsset: { asset: "SnowFlake" }, color: WHITE, opacity, layers: [LAYER_WORLD] } },
      })),
    },
    {
      name: "CannonBombBall",
      scale: uniform(0.02),
      components: { ...body("static", { friction: 0.8, restitution: 0.5, angularDamping: 0.95 }), ...sphere(0.31) },
      scripts: [{ name: "ball", attributes: { lifeTime: 3, mass: 0.25, friction: 0.1, restitution: 0.05, explosive: true } }],
      children: bombChildren(),
    },
    shape01Prefab,
    {
      name: "Explosion",
      components: explosionFlash,
      scripts: [{ name: "explosionVfx" }],
      // the smoke billows just behind the fire, so the fire is added over dark smoke, not over the sky
      children: [{ name: "ExplosionSmoke", position: [0, 0, -0.3], scale: uniform(3), components: explosionSmoke }],
    },
    uiPrefabs,
    {
      name: "CannonBall",
      enabled: false,
      scale: uniform(0.7),
      components: { ...model("CannonBall", "CannonBallMaterial"), ...body("static", { friction: 0.5, restitution: 0.5 }), ...sphere(0.35), ...ballTrail },
      scripts: [{ name: "ball", attributes: { lifeTime: 3, mass: 1, friction: 0.99, restitution: 0.1, explosive: false } }],
    },
    pyramidePrefab,
    cylinderPrefab,
    cube01Prefab,
    { name: "Particle", scale: uniform(0.2), components: model("Cube01", BLOCK_MATERIALS.wood) },
    { name: "VertexModel", scale: uniform(0.1), components: model("CannonBall", "CannonBallMaterial", false) },
    {
      name: "CannonBallDecoration",
      scale: uniform(0.4),
      components: { ...model("CannonBall", "CannonBallMaterial"), ...body("dynamic", { friction: 0.5, restitution: 0.5 }), ...sphere(0.2) },
    },
  ],
};


/** Values of the material table on Root where they differ from its defaults. */
export const materialConfigSceneValues: Record<string, AttributeValue> = {
  woodRestitution: 0.15,
  metalMass: 3,
  metalFriction: 0.6,
  metalRestitution: 0.15,
  glassFriction: 0.5,
  glassRestitution: 0.2,
  explosiveFriction: 0.8,
  concreteMass: 2,
  concreteFriction: 0.8,
  concreteRestitution: 0.15,
};
