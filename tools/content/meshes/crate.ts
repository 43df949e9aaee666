import { MeshBuilder, type MeshData } from "./meshBuilder.ts";

/** A crate wall (and, stretched, its floor): 1.5 wide, 0.1 thick, rising 1 along z. */
export function crateSide(): MeshData {
  return new MeshBuilder().box([-0.75, -0.05, 0], [0.75, 0.05, 1]).build();
}

/** A corner post, standing up along y from its foot. */
export function cratePole(): MeshData {
  return new MeshBuilder().box([-0.06, 0, -0.06], [0.06, 1.08, 0.06]).build();
}

/** The sign behind the crate: a board on two legs, high enough to show over the crate's walls. */
export function crateSign(): MeshData {
  return new MeshBuilder()
    .box([-0.36, 0.45, -0.02], [0.36, 0.9, 0.02])
    .box([-0.3, 0, -0.015], [-0.25, 0.45, 0.015])
    .box([0.25, 0, -0.015], [0.3, 0.45, 0.015])
    .build();
}

/** The shadow under the crate: one unit square facing up, just above its origin. */
export function crateShadow(): MeshData {
  return new MeshBuilder().quad([-0.5, 0.002, 0.5], [0.5, 0.002, 0.5], [0.5, 0.002, -0.5], [-0.5, 0.002, -0.5]).build();
}
