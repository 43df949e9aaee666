import { MeshBuilder, type LathePoint, type MeshData } from "./meshBuilder.ts";

/** Smooth sphere profile from the bottom pole to the top one. */
export function sphereProfile(radius: number, rows: number): LathePoint[] {
  return Array.from({ length: rows + 1 }, (_, i) => {
    const a = -Math.PI / 2 + (i / rows) * Math.PI;
    const c = i === 0 || i === rows ? 0 : Math.cos(a);
    return [radius * c, radius * Math.sin(a), c, Math.sin(a)];
  });
}

/** The cannonball: a sphere of radius 0.5 (the prefabs' scales give each use its size). */
export function cannonBall(): MeshData {
  return new MeshBuilder().lathe(sphereProfile(0.5, 16), 24).build();
}

/**
 * The bomb, fuse up along z: a sphere of radius 0.155, a neck and a short fuse. The sphere sits a
 * little below the origin so that it centres on its body once the prefab's child offset applies.
 */
export function bomb(): MeshData {
  return new MeshBuilder()
    .lathe(sphereProfile(0.155, 14), 20, -0.012)
    .lathe([[0, 0.12], [0.05, 0.12], [0.05, 0.17], [0.012, 0.17], [0.012, 0.22], [0, 0.22]], 12)
    .build();
}

/** Height of the fuse's tip above the bomb model's origin, where the flame burns. */
export const BOMB_FUSE_TIP = 0.22;
