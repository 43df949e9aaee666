import { Document, NodeIO } from "@gltf-transform/core";
import type { MeshData } from "./meshBuilder.ts";

/**
 * Grid steps the vertex data is snapped to, each a power of two: a snapped float has its low mantissa
 * bits at zero, so the served file packs to about three quarters. A millimetre of position, a
 * quarter of a degree of normal and a four-thousandth of a texture are below what play shows.
 */
const POSITION_STEP = 2 ** -10;
const NORMAL_STEP = 2 ** -8;
const UV_STEP = 2 ** -12;

const snapped = (values: number[], step: number) => new Float32Array(values.map((v) => Math.round(v / step) * step));

/** One model as a GLB: one scene, one node, one mesh with one indexed primitive. */
export async function encodeGlb(name: string, mesh: MeshData): Promise<Uint8Array> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const accessor = (type: "VEC3" | "VEC2" | "SCALAR", array: Float32Array | Uint16Array) =>
    doc.createAccessor().setType(type).setArray(array).setBuffer(buffer);
  const primitive = doc
    .createPrimitive()
    .setAttribute("POSITION", accessor("VEC3", snapped(mesh.positions, POSITION_STEP)))
    .setAttribute("NORMAL", accessor("VEC3", snapped(mesh.normals, NORMAL_STEP)))
    .setAttribute("TEXCOORD_0", accessor("VEC2", snapped(mesh.uvs, UV_STEP)))
    .setIndices(accessor("SCALAR", new Uint16Array(mesh.indices)));
  const node = doc.createNode(name).setMesh(doc.createMesh(name).addPrimitive(primitive));
  doc.createScene(name).addChild(node);
  return new NodeIO().writeBinary(doc);
}
