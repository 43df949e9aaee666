import { MeshBuilder, type MeshData } from "./meshBuilder.ts";

/** The unit cube block, centred on its origin. */
export function cube(): MeshData {
  return new MeshBuilder().box([-0.5, -0.5, -0.5], [0.5, 0.5, 0.5]).build();
}
