import { Document, NodeIO } from "@gltf-transform/core";
import type { MeshData } from "./meshBuilder.ts";

/** One model as a GLB: one scene, one node, one mesh with one indexed primitive. */
export async function encodeGlb(name: string, mesh: MeshData): Promise<Uint8Array> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const accessor = (type: "VEC3" | "VEC2" | "SCALAR", array: Float32Array | Uint16Array) =>
    doc.createAccessor().setType(type).setArray(array).setBuffer(buffer);
  const primitive = doc
    .createPrimitive()
    .setAttribute("POSITION", accessor("VEC3", new Float32Array(mesh.positions)))
    .setAttribute("NORMAL", accessor("VEC3", new Float32Array(mesh.normals)))
    .setAttribute("TEXCOORD_0", accessor("VEC2", new Float32Array(mesh.uvs)))
    .setIndices(accessor("SCALAR", new Uint16Array(mesh.indices)));
  const node = doc.createNode(name).setMesh(doc.createMesh(name).addPrimitive(primitive));
  doc.createScene(name).addChild(node);
  return new NodeIO().writeBinary(doc);
}
