import * as pc from "playcanvas";
import { AFFECTED_MAPS_SCHEMA, nudgeMaterialPairs, setTransformRows, TEXTURE_MAPS, transformRows, type AffectedMaps } from "./textureTransforms.ts";

/**
 * Shifts the textures of one entity by a random offset through per-mesh-instance transform rows,
 * so entities sharing one material do not all show the same grain.
 */
export class TextureOffset extends pc.ScriptType {
  static scriptName = "textureOffset";

  /** Nudge a material offset of exactly (0, 0) to (0.001, 0.001). */
  declare resetMaterialOffset: boolean;
  /** Maps that get the random offset. */
  declare affectedMaps: AffectedMaps;

  offsetValueX = 0;
  offsetValueY = 0;

  initialize(): void {
    if (this.resetMaterialOffset) this.setNonUniformOffset();
    this.setRandomOffset();
  }

  /** Gives every map of the shared material an offset that is not zero, once per material. */
  setNonUniformOffset(): void {
    nudgeMaterialPairs(this.meshInstances(), "Offset", 0);
  }

  setRandomOffset(): void {
    this.offsetValueX = Math.random();
    this.offsetValueY = Math.random();
    for (const meshInstance of this.meshInstances()) {
      for (const map of TEXTURE_MAPS) {
        if (!this.affectedMaps?.[map]) continue;
        const rows = transformRows(meshInstance, map);
        rows[0][2] = this.offsetValueX;
        rows[1][2] = this.offsetValueY;
        setTransformRows(meshInstance, map, rows);
      }
    }
  }

  private meshInstances(): readonly pc.MeshInstance[] {
    return this.entity.render?.meshInstances ?? [];
  }
}
TextureOffset.attributes.add("resetMaterialOffset", { type: "boolean", default: true, title: "Reset offset (0 -> 0.001)" });
TextureOffset.attributes.add("affectedMaps", { type: "json", title: "Affected maps", schema: AFFECTED_MAPS_SCHEMA } as never);
