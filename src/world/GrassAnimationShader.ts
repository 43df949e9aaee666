import * as pc from "playcanvas";
import { renderOrModelMeshInstances } from "./meshInstances.ts";
import { commitChunks, glslChunks } from "./shaderChunks.ts";

const UNIFORMS_VS = `
uniform float uGrassTime;
uniform float uWindStrength;
uniform float uWindSpeed;
uniform float uWindFrequency;
uniform float uSwayMaskFlip;
`;

// the engine's transform stage with the sway added in world space; normals stay as they are
const TRANSFORM_VS = `
#ifdef PIXELSNAP
uniform vec4 screen_size;
#endif
#ifdef SCREENSPACE
uniform float projectionFlipY;
#endif
vec4 evalWorldPosition(vec3 vertexPosition, mat4 modelMatrix) {
    vec4 posW = modelMatrix * vec4(getLocalPosition(vertexPosition), 1.0);
    #ifdef UV0
        float rawMask = mix(vertex_texCoord0.y, 1.0 - vertex_texCoord0.y, uSwayMaskFlip);
    #else
        float rawMask = 0.0;
    #endif
    float swayMask = rawMask * rawMask;
    float phase = posW.x * uWindFrequency + posW.z * uWindFrequency * 0.73;
    float t = uGrassTime * uWindSpeed;
    float swayX = 0.65 * sin(t + phase) + 0.35 * sin(2.1 * t + 1.3 * phase + 1.7);
    float swayZ = 0.45 * cos(0.85 * t + 0.9 * phase + 0.9) + 0.25 * cos(1.7 * t + 1.1 * phase + 2.4);
    posW.x += swayX * uWindStrength * swayMask;
    posW.z += swayZ * uWindStrength * 0.4 * swayMask;
    return posW;
}
vec4 getPosition() {
    dModelMatrix = getModelMatrix();
    vec4 posW = evalWorldPosition(vertex_position.xyz, dModelMatrix);
    dPositionW = posW.xyz;
    return matrix_viewProjection * posW;
}
vec3 getWorldPosition() {
    return dPositionW;
}
`;

interface MaterialSwap {
  meshInstance: pc.MeshInstance;
  original: pc.Material;
  copy: pc.Material;
}

/**
 * Sways grass in the wind in the vertex stage: each distinct material of the mesh gets a copy whose
 * transform moves vertices sideways by a sum of sine waves, strongest at the blade tips.
 */
export class GrassAnimationShader extends pc.ScriptType {
  static scriptName = "grassAnimationShader";

  /** Sway amplitude in world units. */
  declare windStrength: number;
  /** Time multiplier of the waves. */
  declare windSpeed: number;
  /** Phase change per world unit. */
  declare windFrequency: number;
  /** The roots are at texture v = 1. */
  declare swayMaskFlip: boolean;

  /** Game seconds since initialisation. */
  _time = 0;
  _clonedMaterials: pc.Material[] = [];
  _matSwap: MaterialSwap[] = [];

  initialize(): void {
    this._time = 0;
    this._clonedMaterials = [];
    this._matSwap = [];
    this._applyWindShader();
    this.once("destroy", this._cleanup, this);
  }

  _getMeshInstances(): readonly pc.MeshInstance[] {
    return renderOrModelMeshInstances(this.entity);
  }

  _applyWindShader(): void {
    const meshInstances = this._getMeshInstances();
    if (meshInstances.length === 0) {
      console.warn('GrassAnimationShader: no mesh instances found on entity "' + this.entity.name + '"');
      return;
    }
    const copies = new Map<pc.Material, pc.Material>();
    for (const meshInstance of meshInstances) {
      const original = meshInstance.material;
      if (!original) continue;
      let copy = copies.get(original);
      if (!copy) {
        copy = original.clone();
        copy.name = original.name + "_GrassWind";
        this._setupShader(copy);
        copies.set(original, copy);
        this._clonedMaterials.push(copy);
      }
      this._matSwap.push({ meshInstance, original, copy });
      meshInstance.material = copy;
    }
  }

  _setupShader(material: pc.Material): void {
    const chunks = glslChunks(material);
    chunks.set("litUserDeclarationVS", UNIFORMS_VS);
    chunks.set("transformVS", TRANSFORM_VS);
    commitChunks(material);
  }

  update(dt: number): void {
    this._time += dt;
    const flip = this.swayMaskFlip ? 1 : 0;
    for (const material of this._clonedMaterials) {
      material.setParameter("uGrassTime", this._time);
      material.setParameter("uWindStrength", this.windStrength);
      material.setParameter("uWindSpeed", this.windSpeed);
      material.setParameter("uWindFrequency", this.windFrequency);
      material.setParameter("uSwayMaskFlip", flip);
    }
  }

  _cleanup(): void {
    // on the entity's destroy the render component has gone first: its mesh instances have no mesh,
    // and handing them the original would tie a dead instance to that material
    for (const swap of this._matSwap) if (swap.meshInstance.mesh) swap.meshInstance.material = swap.original;
    for (const copy of this._clonedMaterials) copy.destroy();
    this._matSwap.length = 0;
    this._clonedMaterials.length = 0;
  }
}
GrassAnimationShader.attributes.add("windStrength", { type: "number", default: 0.12, min: 0, max: 1, title: "Wind Strength" });
GrassAnimationShader.attributes.add("windSpeed", { type: "number", default: 1.4, min: 0, max: 10, title: "Wind Speed" });
GrassAnimationShader.attributes.add("windFrequency", { type: "number", default: 0.8, min: 0, max: 10, title: "Wind Frequency (Spatial)" });
GrassAnimationShader.attributes.add("swayMaskFlip", {
  type: "boolean",
  default: false,
  title: "Flip Sway Mask",
  description: "Enable if grass roots are at UV.y = 1 (tip at UV.y = 0).",
});
