import type { AssetRegistry } from "../config/assetRegistry.ts";
import { encodeGlb } from "./meshes/glb.ts";
import type { MeshData } from "./meshes/meshBuilder.ts";
import { bomb, cannonBall } from "./meshes/balls.ts";
import { cube } from "./meshes/boxes.ts";
import { barrel, rope } from "./meshes/cannon.ts";
import { crateShadow, cratePole, crateSide, crateSign } from "./meshes/crate.ts";
import { cylinder } from "./meshes/cylinders.ts";
import { shapeL } from "./meshes/prisms.ts";
import { pyramid } from "./meshes/pyramids.ts";
import { BLOCK_TEXTURES } from "./blockTextures.ts";
import { STAND_MATERIALS, STAND_TEXTURES } from "./standTextures.ts";
import { REPEAT } from "./textureData.ts";

/**
 * Block models, by render asset name. Each stands in the unit cube with its z axis up; a block
 * entity turns it -90 degrees about x. `Shape01` is the L.
 */
export const BLOCK_MODELS = {
  Cube01: cube,
  Cylinder: cylinder,
  Pyramide: pyramid,
  Shape01: shapeL,
} satisfies Record<string, () => MeshData>;

/** Models of the cannon, its shots and the ball box, by render asset name. */
export const PROP_MODELS = {
  Cannon: barrel,
  CannonRope: rope,
  CannonBall: cannonBall,
  Bomb: bomb,
  CrateSide: crateSide,
  CratePole: cratePole,
  CrateSign: crateSign,
  CrateShadow: crateShadow,
} satisfies Record<string, () => MeshData>;

export type ModelName = keyof typeof BLOCK_MODELS | keyof typeof PROP_MODELS;

/** Every model's mesh, by render asset name. */
export const MODELS: Record<ModelName, () => MeshData> = { ...BLOCK_MODELS, ...PROP_MODELS };

/** The engine's standard-material parameters of one material asset. */
type MaterialData = Record<string, number | boolean | number[]>;

// blend type of the engine for plain alpha blending
const BLEND_NORMAL = 2;

const matte = (diffuse: number[], gloss = 0.25): MaterialData => ({ diffuse, specular: [0.2, 0.2, 0.2], gloss, useMetalness: false });
/**
 * Iron and steel: a sheen from the lights only. Reflecting the sky, a dark surface takes the sky's
 * colour and reads as tinted glass.
 */
const iron = (diffuse: number[], gloss: number, specular: number): MaterialData => ({ ...matte(diffuse, gloss), specular: [specular, specular, specular], useSkybox: false });
const seeThrough = (diffuse: number[], opacity: number): MaterialData => ({ ...matte(diffuse, 0.8), opacity, blendType: BLEND_NORMAL, depthWrite: false });

const WHITE = [1, 1, 1];

/** Material asset of each block material, by the material's type string. */
export const BLOCK_MATERIALS = {
  wood: "WoodMaterial",
  metal: "MetalMaterial",
  glass: "GlassMaterial",
  explosive: "ExplosiveMaterial",
  concrete: "ConcreteMaterial",
} as const;

/** Every material asset, by name. */
export const MATERIALS: Record<string, MaterialData> = {
  // the block materials take their colour from their textures (BLOCK_TEXTURES)
  [BLOCK_MATERIALS.wood]: matte(WHITE),
  [BLOCK_MATERIALS.metal]: iron(WHITE, 0.55, 0.45),
  [BLOCK_MATERIALS.glass]: seeThrough(WHITE, 0.55),
  // a faint sheen only: the sky's reflection would wash its red out towards wood's brown
  [BLOCK_MATERIALS.explosive]: { ...matte(WHITE, 0.3), specular: [0.08, 0.08, 0.08] },
  [BLOCK_MATERIALS.concrete]: matte(WHITE, 0.1),
  // the stands' stone takes its colour from its textures too (STAND_TEXTURES)
  [STAND_MATERIALS.slab]: matte(WHITE, 0.15),
  [STAND_MATERIALS.pillar]: matte(WHITE, 0.15),
  CannonMaterial: iron([0.15, 0.15, 0.16], 0.45, 0.3),
  RopeMaterial: matte([0.66, 0.55, 0.36], 0.1),
  CannonBallMaterial: iron([0.12, 0.12, 0.13], 0.5, 0.4),
  BombMaterial: iron([0.08, 0.08, 0.1], 0.6, 0.45),
  CrateMaterial: matte([0.6, 0.42, 0.25]),
  CrateSignMaterial: matte([0.9, 0.82, 0.62]),
  ShadowMaterial: { ...matte([0, 0, 0], 0), opacity: 0.35, blendType: BLEND_NORMAL, depthWrite: false },
};

/**
 * Registers each model as a container asset "<Name>.glb" and a render asset "<Name>" on its one
 * mesh, and every material asset.
 */
export async function addModels(registry: AssetRegistry): Promise<void> {
  const names = Object.keys(MODELS) as ModelName[];
  const glbs = await Promise.all(names.map((name) => encodeGlb(name, MODELS[name]())));
  for (const [i, name] of names.entries()) {
    const containerAsset = registry.add({ name: `${name}.glb`, type: "container", filename: `${name}.glb`, contents: glbs[i], preload: true });
    registry.add({ name, type: "render", data: { containerAsset, renderIndex: 0 }, preload: true });
  }
  const painters: [string, () => Uint8Array][] = [
    ...(Object.keys(BLOCK_MATERIALS) as (keyof typeof BLOCK_MATERIALS)[]).map((type) => [BLOCK_MATERIALS[type], BLOCK_TEXTURES[type]] as [string, () => Uint8Array]),
    ...(Object.keys(STAND_MATERIALS) as (keyof typeof STAND_MATERIALS)[]).map((kind) => [STAND_MATERIALS[kind], STAND_TEXTURES[kind]] as [string, () => Uint8Array]),
  ];
  const diffuseMaps = new Map<string, number>();
  for (const [name, paint] of painters) {
    const file = `${name}.png`;
    // repeating: offsets and tiling move the texture past the face's edges
    diffuseMaps.set(name, registry.add({ name: file, type: "texture", filename: file, contents: paint(), data: REPEAT, preload: true }));
  }
  for (const [name, data] of Object.entries(MATERIALS)) {
    const diffuseMap = diffuseMaps.get(name);
    registry.add({ name, type: "material", data: diffuseMap === undefined ? data : { ...data, diffuseMap }, preload: true });
  }
}
