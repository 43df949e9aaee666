/*
 * Replaces four shader stages on cloned materials, then feeds them the entity's world scale and
 * axes as uniforms every frame. The vertex stage keeps the mesh's own uv in a varying before
 * stretching the coordinate by the face's size; the pixel stage measures the border from that
 * untouched uv. World sizes come out right only for a box mesh one unit wide whose faces each span
 * uv 0 to 1. The clones live from initialisation until the script is destroyed, when the source
 * materials go back.
 */
import * as pc from "playcanvas";
import { releaseCopies, renderOrModelMeshInstances, type MaterialCopy } from "./meshInstances.ts";
import { commitChunks, glslChunks } from "./shaderChunks.ts";

/**
 * Set on both the vertex and the pixel stage, so the varying is declared alike in each and both
 * pick a face by the same rule. With scale (4, 2, 1), a normal along the object's right axis gives
 * (1, 2), one along its up axis (4, 1), and the rest (4, 2).
 */
const UNIFORMS = `
uniform float uBorderWidth;
uniform vec3 uBorderColor;
uniform float uBorderIntensity;
uniform float uFadePower;
uniform float uShowUBorder;
uniform float uShowVBorder;
uniform vec3 uScale;
uniform vec3 uObjRight;
uniform vec3 uObjUp;
uniform vec3 uObjFwd;
uniform vec2 uTextureScale;
varying vec2 vOriginalUv;
// the two world sizes of the face a normal belongs to; the first axis that matches wins
vec2 borderFaceScale(vec3 normalW) {
    if (abs(dot(normalW, uObjRight)) > 0.5) return vec2(uScale.z, uScale.y);
    if (abs(dot(normalW, uObjUp)) > 0.5) return vec2(uScale.x, uScale.z);
    return vec2(uScale.x, uScale.y);
}
`;

// the coordinate handed on repeats the texture by the face's world size
const UV0_VS = `
vec2 getUv0() {
    vOriginalUv = vertex_texCoord0;
    #ifdef NORMALS
        vec3 normalW = normalize(vNormalW);
    #else
        vec3 normalW = normalize(mat3(dModelMatrix) * vec3(0.0, 0.0, 1.0));
    #endif
    return vertex_texCoord0 * borderFaceScale(normalW) * uTextureScale;
}
`;

// the border goes in after the fog, so it is never fogged
const END_PS = `
    gl_FragColor.rgb = combineColor(litArgs_albedo, litArgs_sheen_specularity, litArgs_clearcoat_specularity);
    gl_FragColor.rgb += litArgs_emission;
    gl_FragColor.rgb = addFog(gl_FragColor.rgb);
    #ifdef LIT_NEEDS_NORMAL
        vec2 borderScale = max(borderFaceScale(normalize(vNormalW)), vec2(0.001));
    #else
        vec2 borderScale = max(vec2(uScale.x, uScale.y), vec2(0.001));
    #endif
    vec2 borderW = vec2(uBorderWidth) / borderScale;
    vec2 borderC = abs(vOriginalUv - 0.5);
    float borderU = smoothstep(0.5 - borderW.x, 0.5 - borderW.x + 0.005, borderC.x);
    float borderV = smoothstep(0.5 - borderW.y, 0.5 - borderW.y + 0.005, borderC.y);
    if (uFadePower > 0.0) {
        borderU *= pow(smoothstep(0.5 - borderW.x, 0.5, borderC.x), uFadePower);
        borderV *= pow(smoothstep(0.5 - borderW.y, 0.5, borderC.y), uFadePower);
    }
    float borderMask = max(borderU * uShowUBorder, borderV * uShowVBorder) * uBorderIntensity;
    gl_FragColor.rgb = mix(gl_FragColor.rgb, uBorderColor, borderMask);
    gl_FragColor.rgb = toneMap(gl_FragColor.rgb);
    gl_FragColor.rgb = gammaCorrectOutput(gl_FragColor.rgb);
`;

/**
 * Keeps a scaled box's texture density constant and outlines every face with a border of constant
 * world width, on a private copy of each mesh instance's material.
 */
export class UvBorderWorld extends pc.ScriptType {
  static scriptName = "uvBorderWorld";

  /** Border width in world units. */
  declare edgeWidth: number;
  /**
   * Mixed in before tone mapping and gamma correction, so the colour on screen can differ from
   * this one. Alpha is not used.
   */
  declare borderColor: pc.Color;
  /** Strength of the border mix, 0..1. */
  declare intensity: number;
  /** Exponent of the fade from the edge inwards; 0 switches it off. */
  declare fadePower: number;
  /**
   * Bands along the edges u = 0 and u = 1.
   */
  declare showUBorder: boolean;
  /**
   * Bands along v = 0 and v = 1. Where they cross the u bands the larger mask counts, not the sum,
   * so corners get no darker.
   */
  declare showVBorder: boolean;
  /** Extra texture repeats per world unit. */
  declare textureScale: pc.Vec2;

  meshInstances: readonly pc.MeshInstance[] = [];
  vecScale = new pc.Vec3();
  vecRight = new pc.Vec3();
  vecUp = new pc.Vec3();
  vecFwd = new pc.Vec3();
  // parameter storage handed to the materials, written in place every frame
  private readonly scaleData = new Float32Array(3);
  private readonly rightData = new Float32Array(3);
  private readonly upData = new Float32Array(3);
  private readonly fwdData = new Float32Array(3);
  private readonly colorData = new Float32Array(3);
  private readonly textureScaleData = new Float32Array(2);

  private copies: MaterialCopy[] = [];

  initialize(): void {
    this.meshInstances = renderOrModelMeshInstances(this.entity);
    for (const meshInstance of this.meshInstances) {
      const source = meshInstance.material;
      if (!source) continue;
      // The uniforms hold this entity's scale and axes; on a shared material they would change
      // every other user of it.
      const copy = source.clone();
      copy.name = source.name + "_BorderWorld";
      this.copies.push({ meshInstance, source, copy });
      meshInstance.material = copy;
      this.setupShader(copy);
    }
    this.once("destroy", () => {
      // Needs the copies list intact, so the list is emptied only afterwards. The emptied mesh
      // list makes update return early.
      releaseCopies(this.copies);
      this.copies = [];
      this.meshInstances = [];
    });
  }

  setupShader(material: pc.Material): void {
    const chunks = glslChunks(material);
    chunks.set("litUserDeclarationVS", UNIFORMS);
    chunks.set("litUserDeclarationPS", UNIFORMS);
    chunks.set("uv0VS", UV0_VS);
    chunks.set("endPS", END_PS);
    // Must follow the four set calls: this is what makes the material rebuild its shader with
    // them.
    commitChunks(material);
  }

  update(): void {
    if (this.meshInstances.length === 0) return;
    const transform = this.entity.getWorldTransform();
    transform.getScale(this.vecScale);
    // The matrix axes carry the scale in their length. At scale 0.4 an unnormalised axis would
    // give a dot product of 0.4 with its own face normal, miss the shader's 0.5 threshold and
    // select the wrong face.
    transform.getX(this.vecRight).normalize();
    transform.getY(this.vecUp).normalize();
    transform.getZ(this.vecFwd).normalize();
    write3(this.scaleData, this.vecScale);
    write3(this.rightData, this.vecRight);
    write3(this.upData, this.vecUp);
    write3(this.fwdData, this.vecFwd);
    this.colorData[0] = this.borderColor.r;
    this.colorData[1] = this.borderColor.g;
    this.colorData[2] = this.borderColor.b;
    this.textureScaleData[0] = this.textureScale.x;
    this.textureScaleData[1] = this.textureScale.y;
    for (const meshInstance of this.meshInstances) {
      const material = meshInstance.material;
      if (!material) continue;
      // The shader divides this by the face size: 0.05 on a face 2 units wide is 0.025 in uv, so
      // the band starts at 0.475 from the centre and is full at 0.48.
      material.setParameter("uBorderWidth", this.edgeWidth);
      material.setParameter("uBorderColor", this.colorData);
      material.setParameter("uBorderIntensity", this.intensity);
      // With an exponent of 2, a point halfway into the band keeps 0.5² = 0.25 of the border's
      // strength.
      material.setParameter("uFadePower", this.fadePower);
      material.setParameter("uShowUBorder", this.showUBorder ? 1 : 0);
      material.setParameter("uShowVBorder", this.showVBorder ? 1 : 0);
      material.setParameter("uScale", this.scaleData);
      material.setParameter("uObjRight", this.rightData);
      material.setParameter("uObjUp", this.upData);
      material.setParameter("uObjFwd", this.fwdData);
      material.setParameter("uTextureScale", this.textureScaleData);
    }
  }
}

function write3(out: Float32Array, v: pc.Vec3): void {
  out[0] = v.x;
  out[1] = v.y;
  out[2] = v.z;
}
UvBorderWorld.attributes.add("edgeWidth", { type: "number", default: 0.05, min: 0.001, max: 1, title: "Width (World Units)" });
UvBorderWorld.attributes.add("borderColor", { type: "rgb", default: [0, 0, 0], title: "Border Color" });
UvBorderWorld.attributes.add("intensity", { type: "number", default: 0.5, min: 0, max: 1, title: "Intensity" });
UvBorderWorld.attributes.add("fadePower", { type: "number", default: 0, min: 0, max: 5, title: "Fade Power (0 = disabled)" });
UvBorderWorld.attributes.add("showUBorder", { type: "boolean", default: true, title: "Show U Border (Horizontal)" });
UvBorderWorld.attributes.add("showVBorder", { type: "boolean", default: true, title: "Show V Border (Vertical)" });
// Multiplied by the face size: a face 4 units wide shows 4 repeats at 1 and 2 repeats at 0.5. The
// border ignores it.
UvBorderWorld.attributes.add("textureScale", { type: "vec2", default: [1, 1], title: "Texture Tiling (U, V)" });
