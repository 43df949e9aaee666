import type * as pc from "playcanvas";
import { Vec2 } from "playcanvas";

/** The maps whose texture transform the material scripts edit. */
export const TEXTURE_MAPS = ["diffuse", "emissive", "opacity", "normal", "light"] as const;
export type TextureMapName = (typeof TEXTURE_MAPS)[number];

/** Per-map switches of the material scripts. */
export type AffectedMaps = Record<TextureMapName, boolean>;

/** The `affectedMaps` attribute's schema: one switch per map, all on. */
export const AFFECTED_MAPS_SCHEMA = TEXTURE_MAPS.map((name) => ({ name, type: "boolean", default: true }));

type MapMaterial = pc.StandardMaterial & Record<string, unknown>;

/** The material's tiling or offset pair of the map, or null when the material has none. */
export function materialPair(material: pc.Material, map: TextureMapName, kind: "Tiling" | "Offset"): pc.Vec2 | null {
  const value = (material as MapMaterial)[`${map}Map${kind}`];
  return value && typeof (value as pc.Vec2).x === "number" ? (value as pc.Vec2) : null;
}

/** Sets the material's tiling or offset pair of the map through its setter, so the material notices. */
export function setMaterialPair(material: pc.Material, map: TextureMapName, kind: "Tiling" | "Offset", x: number, y: number): void {
  (material as MapMaterial)[`${map}Map${kind}`] = new Vec2(x, y);
}

/**
 * Moves the material's tiling or offset pair of every map off exactly (`from`, `from`) by 0.001 on
 * both axes; each material that changed is updated once.
 */
export function nudgeMaterialPairs(meshInstances: readonly pc.MeshInstance[], kind: "Tiling" | "Offset", from: number): void {
  for (const meshInstance of meshInstances) {
    const material = meshInstance.material;
    if (!material) continue;
    let changed = false;
    for (const map of TEXTURE_MAPS) {
      const pair = materialPair(material, map, kind);
      if (pair && pair.x === from && pair.y === from) {
        setMaterialPair(material, map, kind, pair.x + 0.001, pair.y + 0.001);
        changed = true;
      }
    }
    if (changed) material.update();
  }
}

/**
 * The mesh instance's two transform rows of the map: its own parameters when it has them, else
 * rows started from the material (tiling x, 0, offset x) and (0, tiling y, offset y).
 */
export function transformRows(meshInstance: pc.MeshInstance, map: TextureMapName): [number[], number[]] {
  const first = (meshInstance.getParameter(`texture_${map}MapTransform0`) as { data?: number[] } | undefined)?.data;
  const second = (meshInstance.getParameter(`texture_${map}MapTransform1`) as { data?: number[] } | undefined)?.data;
  if (first && second) return [first, second];
  const material = meshInstance.material;
  const tiling = material ? materialPair(material, map, "Tiling") : null;
  const offset = material ? materialPair(material, map, "Offset") : null;
  return [
    [tiling?.x ?? 1, 0, offset?.x ?? 0],
    [0, tiling?.y ?? 1, offset?.y ?? 0],
  ];
}

/** Sets both rows as the mesh instance's parameters of the map. */
export function setTransformRows(meshInstance: pc.MeshInstance, map: TextureMapName, rows: [number[], number[]]): void {
  meshInstance.setParameter(`texture_${map}MapTransform0`, rows[0]);
  meshInstance.setParameter(`texture_${map}MapTransform1`, rows[1]);
}
