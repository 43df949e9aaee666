import { MeshBuilder, type MeshData, type P2, type P3 } from "./meshBuilder.ts";

// Blocks stand with their model's z axis up (the prefabs turn them -90 degrees about x).

/** Profile (u, v) = model (y, z), extruded along x. */
const alongX = (u: number, v: number, w: number): P3 => [w, u, v];
/** Profile (u, v) = model (x, z), extruded along -y. */
const alongY = (u: number, v: number, w: number): P3 => [u, -w, v];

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

/** A ramp: half the unit cube, cut along a diagonal of its side. */
export function wedge(): MeshData {
  const outline: P2[] = [[-0.5, -0.5], [0.5, -0.5], [-0.5, 0.5]];
  return new MeshBuilder().prism(outline, [outline], 1, alongX).build();
}

/** Radius of the arch's opening, centred on the middle of the bottom face. */
const ARCH_RADIUS = 0.3;
const ARCH_SEGMENTS = 12;

/** A unit cube with a half-round opening through its bottom. */
export function arch(): MeshData {
  const corner = Math.atan2(1, 0.5);
  const angles = [...new Set([...Array.from({ length: ARCH_SEGMENTS + 1 }, (_, i) => (i / ARCH_SEGMENTS) * Math.PI), corner, Math.PI - corner])].sort((a, b) => a - b);
  const arc = (a: number): P2 => [ARCH_RADIUS * Math.cos(a), -0.5 + ARCH_RADIUS * Math.sin(a)];
  // where the ray from the opening's centre at this angle leaves the cube's side
  const rim = (a: number): P2 => {
    const c = Math.cos(a);
    const s = Math.sin(a);
    const t = Math.min(Math.abs(c) > 1e-9 ? 0.5 / Math.abs(c) : Infinity, s > 1e-9 ? 1 / s : Infinity);
    return [t * c, -0.5 + t * s];
  };
  const outline: P2[] = [...angles.map(rim), ...[...angles].reverse().map(arc)];
  const caps: P2[][] = angles.slice(1).map((a, i) => [arc(angles[i]), rim(angles[i]), rim(a), arc(a)]);
  return new MeshBuilder().prism(outline, caps, 1, alongY).build();
}
