import type { AssetRegistry } from "../config/assetRegistry.ts";
import { encodeGlb } from "./meshes/glb.ts";
import { CLAMP, REPEAT } from "./textureData.ts";
import type { MeshData } from "./meshes/meshBuilder.ts";
import { grassMesh, terrainMesh, tumbleweedMesh } from "./world/meshes.ts";
import {
  desertBackdrop,
  fieldBackdrop,
  fieldTexture,
  fogImage,
  grassBladeTexture,
  heightMap,
  sandTexture,
  skyFace,
  snowBackdrop,
  snowFlakeImage,
  snowTexture,
  sunImage,
} from "./world/textures.ts";

/** Asset names of the world content, as the scene refers to them. */
export const WORLD_ASSETS = {
  terrainMesh: "WorldTerrain",
  tumbleweedMesh: "Tumbleweed",
  grassMesh: "GrassBaked",
  heightMap: "Heightmap.jpg",
  desertTerrainMaterial: "DesertTerrainMaterial",
  fieldTerrainMaterial: "FieldTerrainMaterial",
  snowMaterial: "Snow",
  desertBackdropMaterial: "DesertBackgroundMaterial",
  fieldBackdropMaterial: "FieldBackgroundMaterial",
  snowBackdropMaterial: "SnowBackgroundMaterial",
  sunMaterial: "SunMaterial",
  tumbleweedMaterial: "TumbleweedMaterial",
  grassMaterial: "GrassMaterial",
  fogSprite: "FogSprite",
  snowFlakeSprite: "SnowFlake",
  desertSky: "CubeMapDesert",
  fieldSky: "CubeMap03",
  /** the scene's own sky before the first world change; no world uses it */
  defaultSky: "CubeMap01",
} as const;

type Rgb = [number, number, number];

// engine constants as material data stores them
const BLEND_NORMAL = 2;
const CULL_NONE = 0;

function texture(registry: AssetRegistry, name: string, file: string, contents: Uint8Array, data: object): number {
  return registry.add({ name, type: "texture", filename: file, contents, data, preload: true });
}

async function model(registry: AssetRegistry, name: string, mesh: MeshData): Promise<void> {
  const containerAsset = registry.add({ name: `${name}.glb`, type: "container", filename: `${name}.glb`, contents: await encodeGlb(name, mesh), preload: true });
  registry.add({ name, type: "render", data: { containerAsset, renderIndex: 0 }, preload: true });
}

/** A lit ground material repeating its tile over the terrain. */
function groundMaterial(registry: AssetRegistry, name: string, map: number, tiling: [number, number]): void {
  registry.add({
    name,
    type: "material",
    data: { diffuse: [1, 1, 1], diffuseMap: map, diffuseMapTiling: tiling, specular: [0.05, 0.05, 0.05], gloss: 0.1, useMetalness: false },
    preload: true,
  });
}

/** An unlit picture with a cut-out or blended alpha (backdrops, the sun). */
function pictureMaterial(registry: AssetRegistry, name: string, map: number, blended: boolean): void {
  registry.add({
    name,
    type: "material",
    data: {
      diffuse: [0, 0, 0],
      emissive: [1, 1, 1],
      emissiveMap: map,
      opacityMap: map,
      opacityMapChannel: "a",
      ...(blended ? { blendType: BLEND_NORMAL, depthWrite: false } : { alphaTest: 0.5 }),
      useLighting: false,
      useSkybox: false,
      cull: CULL_NONE,
    },
    preload: true,
  });
}

/** A simple sprite of one whole image, `pixelsPerUnit` pixels to a scene unit. */
function sprite(registry: AssetRegistry, name: string, image: Uint8Array, size: number, pixelsPerUnit: number): void {
  const atlas = registry.add({
    name: `${name}Atlas`,
    type: "textureatlas",
    filename: `${name}.png`,
    contents: image,
    data: { ...CLAMP, frames: { "0": { name: "0", rect: [0, 0, size, size], pivot: [0.5, 0.5], border: [0, 0, 0, 0] } } },
    preload: true,
  });
  registry.add({ name, type: "sprite", data: { pixelsPerUnit, renderMode: 0, textureAtlasAsset: atlas, frameKeys: ["0"] }, preload: true });
}

/** A sky cube map from a zenith and a horizon colour; faces in the engine's order +x, -x, +y, -y, +z, -z. */
function skyCubeMap(registry: AssetRegistry, name: string, top: Rgb, horizon: Rgb): void {
  // the four sides are one picture: one file, asked for once, serves them all
  const images = Object.fromEntries(
    (["side", "up", "down"] as const).map((kind) => [kind, texture(registry, `${name}_${kind}`, `${name}_${kind}.png`, skyFace(top, horizon, kind), CLAMP)]),
  );
  const faces = (["side", "side", "up", "down", "side", "side"] as const).map((kind) => images[kind]);
  registry.add({
    name,
    type: "cubemap",
    data: { textures: faces, minFilter: 5, magFilter: 1, anisotropy: 1, rgbm: false, prefiltered: null },
    preload: true,
  });
}

/** The worlds' meshes, textures, materials, sprites and sky cube maps. */
export async function addWorldContent(registry: AssetRegistry): Promise<void> {
  await model(registry, WORLD_ASSETS.terrainMesh, terrainMesh());
  await model(registry, WORLD_ASSETS.tumbleweedMesh, tumbleweedMesh());
  await model(registry, WORLD_ASSETS.grassMesh, grassMesh());

  // the field's terrain reads the height map's pixels back, so it must stay as drawn
  texture(registry, WORLD_ASSETS.heightMap, "Heightmap.png", heightMap(), { ...CLAMP, mipmaps: false, minfilter: "nearest", magfilter: "nearest" });
  groundMaterial(registry, WORLD_ASSETS.desertTerrainMaterial, texture(registry, "Sand.png", "Sand.png", sandTexture(), REPEAT), [40, 27]);
  groundMaterial(registry, WORLD_ASSETS.fieldTerrainMaterial, texture(registry, "FieldGrass.png", "FieldGrass.png", fieldTexture(), REPEAT), [40, 27]);
  groundMaterial(registry, WORLD_ASSETS.snowMaterial, texture(registry, "SnowGround.png", "SnowGround.png", snowTexture(), REPEAT), [40, 27]);

  pictureMaterial(registry, WORLD_ASSETS.desertBackdropMaterial, texture(registry, "DesertBackground.png", "DesertBackground.png", desertBackdrop(), CLAMP), false);
  pictureMaterial(registry, WORLD_ASSETS.fieldBackdropMaterial, texture(registry, "FieldBackground.png", "FieldBackground.png", fieldBackdrop(), CLAMP), false);
  pictureMaterial(registry, WORLD_ASSETS.snowBackdropMaterial, texture(registry, "SnowBackground.png", "SnowBackground.png", snowBackdrop(), CLAMP), false);
  pictureMaterial(registry, WORLD_ASSETS.sunMaterial, texture(registry, "Sun.png", "Sun.png", sunImage(), CLAMP), true);

  registry.add({ name: WORLD_ASSETS.tumbleweedMaterial, type: "material", data: { diffuse: [0.62, 0.45, 0.25], gloss: 0.1, useMetalness: false, cull: CULL_NONE }, preload: true });
  // the blades' texture also gives the sway its mask: the shader reads the blade height from v
  const grassMap = texture(registry, "GrassBlade.png", "GrassBlade.png", grassBladeTexture(), CLAMP);
  registry.add({ name: WORLD_ASSETS.grassMaterial, type: "material", data: { diffuse: [1, 1, 1], diffuseMap: grassMap, gloss: 0.15, useMetalness: false, cull: CULL_NONE }, preload: true });

  sprite(registry, WORLD_ASSETS.fogSprite, fogImage(), 128, 128);
  sprite(registry, WORLD_ASSETS.snowFlakeSprite, snowFlakeImage(), 64, 128);

  skyCubeMap(registry, WORLD_ASSETS.desertSky, [222, 140, 70], [252, 214, 150]);
  skyCubeMap(registry, WORLD_ASSETS.fieldSky, [92, 170, 235], [200, 236, 250]);
  skyCubeMap(registry, WORLD_ASSETS.defaultSky, [120, 190, 235], [220, 240, 250]);
}
