import * as pc from "playcanvas";
import { commitChunks, defaultChunk, glslChunks } from "./shaderChunks.ts";
import { releaseCopies, type MaterialCopy } from "./meshInstances.ts";

const UNIFORMS_PS = `
uniform float uProgress;
uniform vec3 uPaintColor;
uniform float uMinY;
uniform float uInvHeight;
uniform float uFeather;
uniform float uUseWorldY;
`;

// appended to the albedo function: paint below the line, blended over ± feather
const PAINT_PS = `
    float repaintH = clamp((vPositionW.y - uMinY) * uInvHeight, 0.0, 1.0);
    float repaintT = smoothstep(uProgress - uFeather, uProgress + uFeather, repaintH);
    dAlbedo = mix(dAlbedo, uPaintColor, 1.0 - repaintT);
`;

const ALBEDO_SIGNATURE = /void\s+getAlbedo\s*\(\s*\)\s*\{/;

/**
 * The albedo stage with the paint appended at the end of its albedo function's body; null when
 * the stage has no such function.
 */
export function patchAlbedo(stage: string): string | null {
  const match = ALBEDO_SIGNATURE.exec(stage);
  if (!match) return null;
  let depth = 1;
  for (let i = match.index + match[0].length; i < stage.length; i++) {
    const c = stage[i];
    if (c === "{") depth++;
    else if (c === "}" && --depth === 0) return stage.slice(0, i) + PAINT_PS + stage.slice(i);
  }
  return null;
}

/** Seconds per pass of the test animation. */
const TEST_PASS_SECONDS = 0.75;
/** Repeats of the test animation after its first pass. */
const TEST_REPEATS = 10000;

type PatchedMaterial = pc.Material & { _progressRepaintPatched?: boolean };

/**
 * Paints a model from the bottom up in a flat colour to a fraction of its height, with a soft
 * edge, on a private material copy per mesh instance.
 */
export class ProgressRepaint extends pc.ScriptType {
  static scriptName = "progressRepaint";

  /** Painted fraction of the height, 0..1. */
  declare progress: number;
  declare paintColor: pc.Color;
  /** Half-width of the soft edge, as a fraction of the height. */
  declare feather: number;
  /** Also paint the meshes of all descendants. */
  declare includeChildren: boolean;
  /** Sent to the shader as a flag; the painting always uses world height. */
  declare useWorldY: boolean;
  /** Run the endless test animation. */
  declare testTween: boolean;

  _meshInstances: pc.MeshInstance[] = [];
  private _copies: MaterialCopy[] = [];
  // test animation: game seconds since its start (negative while it does not run) and its start value
  private testTime = -1;
  private testFrom = 0;
  private readonly paintData = new Float32Array(3);

  initialize(): void {
    this._meshInstances = [];
    this._copies = [];
    this._collectMeshInstances(this.entity);
    if (this._meshInstances.length === 0) {
      console.warn("[ProgressRepaint] No meshInstances found on entity (model/render):", this.entity.name);
      return;
    }
    this._meshInstances.forEach((meshInstance, index) => {
      const original = meshInstance.material;
      if (!original || typeof original.clone !== "function") {
        console.warn("[ProgressRepaint] Material not cloneable; skipping meshInstance", index, meshInstance);
        return;
      }
      const copy = original.clone() as PatchedMaterial;
      if (!copy._progressRepaintPatched) this._patchDiffusePS(copy);
      copy._progressRepaintPatched = true;
      this._copies.push({ meshInstance, source: original, copy });
      meshInstance.material = copy;
      copy.update();
    });
    if (this.testTween) {
      console.error("test tween");
      this.testFrom = this.progress;
      this.testTime = 0;
    }
    this._applyParams();
    this.once("destroy", this._restore, this);
  }

  setProgress(p: number): void {
    this.progress = pc.math.clamp(p, 0, 1);
    this._applyParams();
  }

  update(dt: number): void {
    if (this.testTime >= 0) this.advanceTestAnimation(dt);
    this._applyParams();
  }

  _collectMeshInstances(entity: pc.Entity): void {
    const list = this._meshInstances;
    if (entity.model?.meshInstances) list.push(...entity.model.meshInstances);
    if (entity.render?.meshInstances) list.push(...entity.render.meshInstances);
    if (entity === this.entity && !this.includeChildren) return;
    for (const child of entity.children) if (child instanceof pc.Entity) this._collectMeshInstances(child);
  }

  _patchDiffusePS(material: pc.Material): void {
    const chunks = glslChunks(material);
    const stage = chunks.get("diffusePS") ?? defaultChunk(this.app.graphicsDevice, "diffusePS");
    const patched = patchAlbedo(stage);
    if (!patched) console.warn("[ProgressRepaint] Could not patch diffusePS/getAlbedo(). Material chunk format unexpected.");
    chunks.set("diffusePS", UNIFORMS_PS + (patched ?? stage));
    commitChunks(material);
  }

  _applyParams(): void {
    if (this._meshInstances.length === 0) return;
    const p = pc.math.clamp(this.progress, 0, 1);
    const feather = Math.max(this.feather, 0);
    this.paintData[0] = this.paintColor.r;
    this.paintData[1] = this.paintColor.g;
    this.paintData[2] = this.paintColor.b;
    for (const meshInstance of this._meshInstances) {
      const material = meshInstance.material;
      const box = meshInstance.aabb;
      if (!material || !box) continue;
      const min = box.getMin().y;
      const height = Math.max(box.getMax().y - min, 0.000001);
      material.setParameter("uProgress", p);
      material.setParameter("uPaintColor", this.paintData);
      material.setParameter("uMinY", min);
      material.setParameter("uInvHeight", 1 / height);
      material.setParameter("uFeather", feather);
      material.setParameter("uUseWorldY", this.useWorldY ? 1 : 0);
    }
  }

  /** Linear from the start value to 1 and back, pass after pass, on game time. */
  private advanceTestAnimation(dt: number): void {
    this.testTime += dt;
    const passes = this.testTime / TEST_PASS_SECONDS;
    if (passes >= TEST_REPEATS + 1) {
      this.testTime = -1;
      this.progress = TEST_REPEATS % 2 === 0 ? 1 : this.testFrom;
      return;
    }
    const pass = Math.floor(passes);
    const local = passes - pass;
    const t = pass % 2 === 0 ? local : 1 - local;
    this.progress = this.testFrom + (1 - this.testFrom) * t;
  }

  private _restore(): void {
    releaseCopies(this._copies);
    this._meshInstances = [];
    this._copies = [];
  }
}
ProgressRepaint.attributes.add("progress", { type: "number", default: 0, min: 0, max: 1, precision: 3, title: "Progress (0..1)" });
ProgressRepaint.attributes.add("paintColor", { type: "rgb", default: [0, 0, 0], title: "Paint Color" });
ProgressRepaint.attributes.add("feather", { type: "number", default: 0.01, min: 0, max: 0.25, precision: 3, title: "Edge Feather" });
ProgressRepaint.attributes.add("includeChildren", { type: "boolean", default: false, title: "Include Children" });
ProgressRepaint.attributes.add("useWorldY", { type: "boolean", default: true, title: "Use World Y (recommended)" });
ProgressRepaint.attributes.add("testTween", { type: "boolean", default: false, title: "Test tween" });
