import { MeshBuilder, type LathePoint, type MeshData } from "./meshBuilder.ts";

/** The barrel along z: breech knob behind the pivot, muzzle 1.24 ahead, with an open bore. */
export function barrel(): MeshData {
  const profile: LathePoint[] = [
    [0, -0.42], [0.07, -0.42], [0.07, -0.34], [0.04, -0.32], [0.04, -0.3], [0.2, -0.3], [0.24, -0.24],
    [0.24, 0.05], [0.22, 0.08], [0.22, 0.95], [0.17, 1.05], [0.17, 1.1], [0.2, 1.12], [0.2, 1.24],
    [0.13, 1.24], [0.13, 0.98], [0, 0.98],
  ];
  return new MeshBuilder().lathe(profile, 24).build();
}

/** Radius of the barrel where the ropes are tied. */
export const ROPE_RADIUS = 0.24;

/** A rope ring about z, tied round the barrel. */
export function rope(): MeshData {
  const thickness = 0.022;
  const rows = 10;
  const profile: LathePoint[] = Array.from({ length: rows + 1 }, (_, i) => {
    const a = (i / rows) * Math.PI * 2;
    return [ROPE_RADIUS + thickness * Math.cos(a), thickness * Math.sin(a), Math.cos(a), Math.sin(a)];
  });
  return new MeshBuilder().lathe(profile, 24).build();
}
