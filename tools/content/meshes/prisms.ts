import { MeshBuilder, type MeshData, type P2, type P3 } from "./meshBuilder.ts";

// Blocks stand with their model's z axis up (the prefabs turn them -90 degrees about x).

/** Profile (u, v) = model (y, z), extruded along x. */
const alongX = (u: number, v: number, w: number): P3 => [w, u, v];

/**
 * The L block in a unit cube: a full-width top half over a bottom quarter, the same solid as its
 * prefab's two compound boxes once the prefab's scale (1, 2, 2) is applied.
 */
export function shapeL(): MeshData {
  const outline: P2[] = [[-0.5, -0.5], [0, -0.5], [0, 0], [0.5, 0], [0.5, 0.5], [-0.5, 0.5]];
  const caps: P2[][] = [
    [[-0.5, -0.5], [0, -0.5], [0, 0.5], [-0.5, 0.5]],
    [[0, 0], [0.5, 0], [0.5, 0.5], [0, 0.5]],
  ];
  return new MeshBuilder().prism(outline, caps, 1, alongX).build();
}
