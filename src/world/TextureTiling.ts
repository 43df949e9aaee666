import * as pc from "playcanvas";
import { AFFECTED_MAPS_SCHEMA, nudgeMaterialPairs, setTransformRows, TEXTURE_MAPS, transformRows, type AffectedMaps } from "./textureTransforms.ts";

/**
 * Repeats the textures of a box-like entity in proportion to its local scale, through
 * per-mesh-instance transform rows. Mesh instance 0 holds the top and bottom faces, 1 the left
 * and right, 2 the front and back.
 */
export class TextureTiling extends pc.ScriptType {
  static scriptName = "textureTiling";

  /** Nudge a material tiling of exactly (1, 1) to (1.001, 1.001). */
  declare setNonUniformTiling: boolean;
  /** Repeats per unit of local scale, per axis. */
  declare tilingFactors: pc.Vec3;
  /** Maps that get the tiling. */
  declare affectedMaps: AffectedMaps;

  x = 1;
  y = 1;
  z = 1;

  initialize(): void {
    if (this.setNonUniformTiling) this.resetMaterialTiling();
    this.setTiling();
    this.on("attr", this.setTiling, this);
  }

  /** Gives every map of the shared material a tiling that is not one, once per material. */
  resetMaterialTiling(): void {
    nudgeMaterialPairs(this.meshInstances(), "Tiling", 1);
  }

  setTiling(): void {
    const scale = this.entity.getLocalScale();
    this.x = scale.x * this.tilingFactors.x;
    this.y = scale.y * this.tilingFactors.y;
    this.z = scale.z * this.tilingFactors.z;
    const meshInstances = this.meshInstances();
    for (let i = 0; i < meshInstances.length; i++) {
      for (const map of TEXTURE_MAPS) {
        if (!this.affectedMaps?.[map]) continue;
        const rows = transformRows(meshInstances[i], map);
        if (i === 0) {
          rows[0][0] = this.x;
          rows[1][1] = this.z;
        } else if (i === 1) {
          rows[0][0] = this.z;
          rows[1][1] = this.y;
        } else if (i === 2) {
          rows[0][0] = this.x;
          rows[1][1] = this.y;
        }
        setTransformRows(meshInstances[i], map, rows);
      }
    }
  }

  private meshInstances(): readonly pc.MeshInstance[] {
    return this.entity.render?.meshInstances ?? [];
  }
}
TextureTiling.attributes.add("setNonUniformTiling", { type: "boolean", default: true, title: "Reset tiling (1 -> 1.001)" });
TextureTiling.attributes.add("tilingFactors", { type: "vec3", default: [1, 1, 1], title: "Adjust tiling by axis" });
TextureTiling.attributes.add("affectedMaps", { type: "json", title: "Affected maps", schema: AFFECTED_MAPS_SCHEMA } as never);
