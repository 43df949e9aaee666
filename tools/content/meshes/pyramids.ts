import { MeshBuilder, type MeshData, type P3 } from "./meshBuilder.ts";

/** A square pyramid in the unit cube, apex up along z. */
export function pyramid(): MeshData {
  const apex: P3 = [0, 0, 0.5];
  const b: P3[] = [[-0.5, -0.5, -0.5], [0.5, -0.5, -0.5], [0.5, 0.5, -0.5], [-0.5, 0.5, -0.5]];
  const mesh = new MeshBuilder().quad(b[3], b[2], b[1], b[0]);
  for (let i = 0; i < 4; i++) mesh.triangle(b[i], b[(i + 1) % 4], apex);
  return mesh.build();
}
