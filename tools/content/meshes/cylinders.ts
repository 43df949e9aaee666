import { MeshBuilder, type MeshData } from "./meshBuilder.ts";

const SEGMENTS = 24;

/** The cylinder block: radius 0.5, height 1 along z. */
export function cylinder(): MeshData {
  return new MeshBuilder().lathe([[0, -0.5], [0.5, -0.5], [0.5, 0.5], [0, 0.5]], SEGMENTS).build();
}
