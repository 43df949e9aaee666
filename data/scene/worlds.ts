/*
 * Builds the scenery of the three worlds as plain entity data under one parent that carries the
 * controller script. Small builders make the parts the worlds have in common, a backdrop, fog,
 * ground and a settings script, and each world adds its own extras around them. The fog comes from
 * one shared layout table combined with a per-world look, matched by position in the list. The
 * trees are built while the module loads, so the tables and `tumbleweeds` must stand above the
 * worlds that use them.
 */
import type { AttributeValue, EntityDef, Vec3 } from "./types.ts";
import { WORLD_ASSETS } from "../../tools/content/worldContent.ts";

type Components = NonNullable<EntityDef["components"]>;
/**
 * Channels run from 0 to 1, not to 255: the desert fog's red of 0.9451 is 241 / 255. Opacity is
 * kept apart.
 */
type Rgb = [number, number, number];

// engine constants, as the scene document stores them
const LAYER_WORLD = 0;
/** Custom layer of the props' own light. */
const LAYER_PROPS_LIGHT = 1000;

const uniform = (s: number): Vec3 => [s, s, s];
/**
 * Wraps an asset name in the reference form that components and script attributes here both use.
 */
const asset = (name: string) => ({ asset: name });

/** A flat picture on the engine's plane primitive, lit by nothing and casting nothing. */
function picture(material: string): Components {
  // The layer list replaces the default one, so a picture is drawn just by cameras that render the
  // props' layer.
  return {
    render: { type: "plane", materialAssets: [asset(material)], castShadows: false, receiveShadows: false, layers: [LAYER_PROPS_LIGHT] },
  };
}

/**
 * The engine's plane lies flat, so the 90 degree turn about X stands it up facing +Z, and the
 * second scale number becomes its height. The field's 105 centred at y 50 reaches from -2.5 to
 * 102.5. The desert's sun stands at z -149, one unit in front of this plane, so that the backdrop
 * does not hide it.
 */
function backgroundPlane(y: number, scale: [number, number], material: string): EntityDef {
  return { name: "BackgroundPlane", position: [0, y, -150], rotation: [90, 0, 0], scale: [scale[0], 1, scale[1]], components: picture(material) };
}

/** A world's ground: the shared terrain mesh with the world's material and a static mesh body. */
function terrainInstance(name: string, material: string, receiveShadows: boolean): EntityDef {
  // Drawing and collision use the same mesh, so what is seen is also what bodies hit. The -90
  // degree turn about X brings the mesh's Z axis upward. The child keeps the name `DesertTerrain`
  // in every world; the outer name is what tells them apart.
  return {
    name,
    children: [
      {
        name: "DesertTerrain",
        position: [0, 0, -50],
        rotation: [-90, 0, 0],
        components: {
          render: { type: "asset", asset: asset(WORLD_ASSETS.terrainMesh), materialAssets: [asset(material)], castShadows: false, receiveShadows },
          collision: { type: "mesh", renderAsset: asset(WORLD_ASSETS.terrainMesh) },
          rigidbody: { type: "static", friction: 0.9, restitution: 0.1 },
        },
      },
    ],
  };
}

// ---- fog strips ----

interface FogSprite {
  /**
   * Relative to the group, which is itself relative to the fog root.
   */
  position: Vec3;
  /**
   * Degrees about the X axis alone.
   */
  tilt: number;
  scale: Vec3;
}

interface FogGroup {
  name: string;
  position: Vec3;
  scale?: Vec3;
  /**
   * The sign differs between groups, so keep it when tuning the size.
   */
  speed: number;
  sprites: [FogSprite, FogSprite];
}

/**
 * Order matters: a group's index picks its width from `FogLook.widths` and its first tint, and
 * index 0 is the one `groupAZ` moves. Adding a group also needs another width in each look.
 */
const FOG_GROUPS: FogGroup[] = [
  {
    name: "GroupA",
    position: [0, 0, -22.85991],
    speed: -12,
    sprites: [
      { position: [0, 9.71458, -4.14453], tilt: -45, scale: [6, 6, 3] },
      { position: [-105, 8.40425, 0], tilt: -40, scale: [6, 6, 3] },
    ],
  },
  {
    name: "GroupB",
    position: [0, 13, -20],
    speed: 20,
    sprites: [
      { position: [17, 2.98297, 0], tilt: -10, scale: [12, 8, 3] },
      { position: [-100, 3, 4], tilt: 10, scale: [12, 8, 3] },
    ],
  },
  {
    name: "GroupC",
    position: [0, 7, -26.21465],
    speed: 8,
    sprites: [
      { position: [-22.63385, 0, 0], tilt: 45, scale: [6, 4, 3] },
      { position: [-132.46251, 0, 0], tilt: 30, scale: [6, 4, 3] },
    ],
  },
  {
    name: "GroupD",
    position: [0, 7, -24.9667],
    scale: [1, 1.3, 1],
    speed: -7.2,
    sprites: [
      { position: [-22.63385, 2.70302, 9.95476], tilt: -15, scale: [7, 4, 3] },
      { position: [86.28849, 2.72974, -0.06515], tilt: 0, scale: [7, 4, 3] },
    ],
  },
  {
    name: "GroupF",
    position: [0, 0.6, -22.74452],
    speed: 6,
    sprites: [
      { position: [-20, 6.97447, -10.4586], tilt: -30, scale: [6, 4, 3] },
      { position: [-131.40988, 6.00057, 0], tilt: -30, scale: [6, 4, 3] },
    ],
  },
];

/** Sprite widths per group (A, B, C, D, F) and the two tints of each group's sprites, per world. */
interface FogLook {
  widths: [number, number, number, number, number];
  /**
   * Colour with opacity. `fog` cycles through the list, so its length is free, but it needs at
   * least one entry.
   */
  tints: [Rgb, number][];
  /**
   * Replaces the z of the first group alone; left out, the shared layout's value stands.
   */
  groupAZ?: number;
}

const DESERT_FOG: FogLook = {
  widths: [170, 200, 210, 190, 205],
  tints: [
    [[1, 0.9098, 0.72941], 0.3],
    [[1, 0.8, 0.39608], 0.2],
  ],
};
/**
 * The one look that moves `GroupA`, from z -22.85991 to -23.94809, about 1.09 further back.
 */
const FIELD_FOG: FogLook = {
  widths: [210, 240, 215, 200, 190],
  tints: [
    [[0.85, 0.95, 1], 0.25],
    [[0.6, 0.8, 0.95], 0.15],
  ],
  groupAZ: -23.94809,
};
/**
 * Both tints are white, so neighbouring sprites differ in opacity alone.
 */
const SNOW_FOG: FogLook = {
  widths: [210, 225, 190, 195, 175],
  tints: [
    [[1, 1, 1], 0.3],
    [[1, 1, 1], 0.2],
  ],
};

/**
 * Joins the shared layout with one world's look. Position and scale arrays are passed on by
 * reference, so the three worlds' trees share them and they must not be changed in place.
 */
function fog(look: FogLook): EntityDef {
  return {
    name: "Fog",
    position: [1.84863, 0, -13.63186],
    children: FOG_GROUPS.map((group, g) => ({
      name: group.name,
      position: g === 0 && look.groupAZ !== undefined ? [group.position[0], group.position[1], look.groupAZ] : group.position,
      ...(group.scale ? { scale: group.scale } : {}),
      scripts: [{ name: "fogConfig", attributes: { speed: group.speed, spriteWidth: look.widths[g] } }],
      children: group.sprites.map((sprite, i) => {
        // Adding the group index makes neighbouring groups start on different tints. With two
        // tints, `GroupA` takes 0 then 1, while `GroupB` takes (1 + 0) % 2 = 1 and then (1 + 1) %
        // 2 = 0.
        const [color, opacity] = look.tints[(g + i) % look.tints.length];
        return {
          name: "Fog",
          position: sprite.position,
          rotation: [sprite.tilt, 0, 0] as Vec3,
          scale: sprite.scale,
          components: { sprite: { type: "simple", spriteAsset: asset(WORLD_ASSETS.fogSprite), color, opacity, layers: [LAYER_WORLD] } },
        };
      }),
    })),
  };
}

/**
 * Gives a script entry, not an entity, for a world's `scripts` list. `fogEnd` must stay above the
 * fixed start of 100; the worlds use 350, 250 and 300.
 */
function worldConfig(fogColor: Rgb, fogEnd: number, sky: string): { name: string; attributes: Record<string, AttributeValue> } {
  return { name: "worldConfig", attributes: { fogColor, fogStart: 100, fogEnd, skyCubeMap: asset(sky) } };
}

// ---- the desert's tumbleweeds ----

const TUMBLEWEEDS: { position: Vec3; scale: number; radius: number }[] = [
  { position: [-70.80592, -0.14873, -8.44946], scale: 0.7, radius: 1.28 },
  { position: [-37.34563, -0.74505, -7.85876], scale: 0.4, radius: 0.73333 },
  { position: [-0.91526, 0.60897, -13.16083], scale: 0.65, radius: 1.19167 },
  { position: [40.82598, -0.33119, -11.63715], scale: 0.5, radius: 0.9 },
];

/**
 * The script sits on the outer entity and the mesh on a child, so the mesh keeps its own resting
 * turn and its scale of 0.8 apart from what the script's entity does. The first weed is thus drawn
 * at 0.7 * 0.8 = 0.56. `radius` is written by hand at roughly 1.8 times `scale`, so change both
 * together.
 */
const tumbleweeds: EntityDef = {
  name: "Tumbleweeds",
  position: [0, 2, -75],
  children: TUMBLEWEEDS.map(({ position, scale, radius }) => ({
    name: "tumbleweed",
    position,
    scale: uniform(scale),
    scripts: [{ name: "tumbleweed", attributes: { speed: 2.25, cutoffX: 110, radius, swingSpeed: [3, 7], swingHeight: 0.125 } }],
    children: [
      {
        name: "TumbleweedOptimized",
        rotation: [161.77, -20.0158, -26.0694],
        scale: uniform(0.8),
        components: {
          render: { type: "asset", asset: asset(WORLD_ASSETS.tumbleweedMesh), materialAssets: [asset(WORLD_ASSETS.tumbleweedMaterial)], castShadows: false, receiveShadows: true },
        },
      },
    ],
  })),
};

// ---- the worlds ----

const desert: EntityDef = {
  name: "Desert",
  enabled: false,
  scripts: [worldConfig([0.9451, 0.63137, 0], 350, WORLD_ASSETS.desertSky)],
  children: [
    backgroundPlane(25, [472.5, 157.5], WORLD_ASSETS.desertBackdropMaterial),
    { name: "Sun", position: [5, 34, -149], rotation: [90, 0, 0], scale: uniform(5), components: picture(WORLD_ASSETS.sunMaterial) },
    tumbleweeds,
    fog(DESERT_FOG),
    terrainInstance("desertTerrain", WORLD_ASSETS.desertTerrainMaterial, true),
  ],
};

/**
 * Has two grounds in the same material: one from the `terrain` script's height map, and the shared
 * mesh, which brings the static body. Here the shared mesh receives no shadows, unlike in the
 * other two worlds, while the grass both casts and receives them.
 */
const field: EntityDef = {
  name: "Field",
  enabled: false,
  scripts: [worldConfig([0.55686, 1, 0.98431], 250, WORLD_ASSETS.fieldSky)],
  children: [
    backgroundPlane(50, [472.5, 105], WORLD_ASSETS.fieldBackdropMaterial),
    {
      name: "Terrain",
      position: [0, -1, 0],
      rotation: [0, 180, 0],
      scripts: [
        {
          name: "terrain",
          attributes: {
            heightMap: asset(WORLD_ASSETS.heightMap),
            minHeight: 0,
            maxHeight: 2.75,
            width: 100,
            depth: 100,
            subdivisions: 30,
            randomAngle: false,
            material: asset(WORLD_ASSETS.fieldTerrainMaterial),
          },
        },
      ],
    },
    fog(FIELD_FOG),
    terrainInstance("fieldTerrain", WORLD_ASSETS.fieldTerrainMaterial, false),
    {
      name: "grassBaked",
      children: [
        {
          name: "GrassBaked",
          components: {
            render: { type: "asset", asset: asset(WORLD_ASSETS.grassMesh), materialAssets: [asset(WORLD_ASSETS.grassMaterial)], castShadows: true, receiveShadows: true },
          },
          scripts: [{ name: "grassAnimationShader", attributes: { windStrength: 0.75, windSpeed: 1, windFrequency: 4, swayMaskFlip: true } }],
        },
      ],
    },
  ],
};

/**
 * Shares the field's sky but has its own backdrop, ground and fog. The flake ranges are pairs with
 * the lower number first, also below zero, as in -2.6 before -2.45. Both ends of `speedX` and
 * `speedY` are negative, so no flake starts out moving toward +X or upward.
 */
const snow: EntityDef = {
  name: "Snow",
  enabled: false,
  scripts: [worldConfig([0.86667, 0.92157, 1], 300, WORLD_ASSETS.fieldSky)],
  children: [
    backgroundPlane(50, [495, 110], WORLD_ASSETS.snowBackdropMaterial),
    {
      name: "SnowFlakes",
      scripts: [
        {
          name: "snowFlakesManager",
          attributes: {
            cacheSize: 100,
            frequency: 32,
            positionX: [-5, 5],
            positionY: [15, 16],
            positionZ: [-1, 13],
            speedX: [-2.6, -2.45],
            speedY: [-2, -1.3],
            speedZ: [-0.1, 0.1],
            gravity: [-1.2, -0.8],
          },
        },
      ],
    },
    fog(SNOW_FOG),
    terrainInstance("snowTerrain", WORLD_ASSETS.snowMaterial, true),
  ],
};

/** The three worlds, each disabled until the world controller picks it. */
export const worlds: EntityDef = {
  name: "Worlds",
  scripts: [{ name: "worldController", attributes: { loadTestWorld: false } }],
  children: [desert, field, snow],
};
