import { MeshBuilder, type MeshData, type P3 } from "../meshes/meshBuilder.ts";
import { seededRandom } from "../../../src/core/seededRandom.ts";
import { fractalNoise } from "./noise.ts";

/** Half extent of the shared terrain along x, and its extent from the play area to the backdrop. */
export const TERRAIN_HALF_WIDTH = 150;
const TERRAIN_NEAR = 50;
const TERRAIN_FAR = -150;
/** Mean height of the ground around the stage: below the lowest stand top (0), above the floor (-5). */
const GROUND_LEVEL = -3;
/** World z of the terrain entity (its mesh is centred there). */
export const TERRAIN_CENTRE_Z = -50;

/**
 * Height of the shared ground at a world point: low dunes around the stage, rising towards the
 * backdrop so the horizon meets it. Stands rise from the floor at -5 through it.
 */
export function groundHeight(x: number, z: number): number {
  const dunes = (fractalNoise(x / 18 + 40, z / 18 + 40, 3, 7) - 0.5) * 2;
  const rise = Math.max(0, -z - 55) * 0.12;
  return GROUND_LEVEL + dunes + rise;
}

/**
 * The terrain mesh every world shares, z up like the block models (its entity turns it -90° about
 * x): a grid whose local y runs from the play area (-y) to the backdrop (+y).
 */
export function terrainMesh(): MeshData {
  const cellsX = 60;
  const cellsY = 40;
  const depth = TERRAIN_NEAR - TERRAIN_FAR;
  const data: MeshData = { positions: [], normals: [], uvs: [], indices: [] };
  const height = (x: number, y: number) => groundHeight(x, TERRAIN_CENTRE_Z - y);
  for (let j = 0; j <= cellsY; j++) {
    for (let i = 0; i <= cellsX; i++) {
      const x = -TERRAIN_HALF_WIDTH + (i / cellsX) * TERRAIN_HALF_WIDTH * 2;
      const y = -depth / 2 + (j / cellsY) * depth;
      const h = height(x, y);
      const e = 1;
      const nx = height(x - e, y) - height(x + e, y);
      const ny = height(x, y - e) - height(x, y + e);
      const length = Math.hypot(nx, ny, 2 * e);
      data.positions.push(x, y, h);
      data.normals.push(nx / length, ny / length, (2 * e) / length);
      data.uvs.push(i / cellsX, j / cellsY);
    }
  }
  for (let j = 0; j < cellsY; j++) {
    for (let i = 0; i < cellsX; i++) {
      const a = i + j * (cellsX + 1);
      const b = a + 1;
      const c = a + cellsX + 2;
      const d = a + cellsX + 1;
      data.indices.push(a, b, c, a, c, d);
    }
  }
  return data;
}

/** A loose ball of twigs: thin two-sided ribbons along circles of random tilt. */
export function tumbleweedMesh(): MeshData {
  const random = seededRandom(11);
  const builder = new MeshBuilder();
  const radius = 2.3;
  for (let ring = 0; ring < 9; ring++) {
    const tiltA = random() * Math.PI;
    const tiltB = random() * Math.PI * 2;
    const r = radius * (0.75 + random() * 0.25);
    const point = (t: number, w: number): P3 => {
      const cx = Math.cos(t) * r;
      const cy = Math.sin(t) * r;
      // circle in the xy plane, tilted about x then about z
      const y1 = cy * Math.cos(tiltA) - w * Math.sin(tiltA);
      const z1 = cy * Math.sin(tiltA) + w * Math.cos(tiltA);
      return [cx * Math.cos(tiltB) - y1 * Math.sin(tiltB), cx * Math.sin(tiltB) + y1 * Math.cos(tiltB), z1];
    };
    const segments = 14;
    for (let s = 0; s < segments; s++) {
      const t0 = (s / segments) * Math.PI * 2;
      const t1 = ((s + 1) / segments) * Math.PI * 2;
      const w = 0.09;
      const a = point(t0, -w);
      const b = point(t1, -w);
      const c = point(t1, w);
      const d = point(t0, w);
      builder.quad(a, b, c, d).quad(d, c, b, a);
    }
  }
  return builder.build();
}

/**
 * Tufts of grass blades standing on the shared ground in front of the backdrop. Each blade has
 * texture v = 1 at its root and 0 at its tip, the sway mask the grass shader expects.
 */
export function grassMesh(): MeshData {
  const random = seededRandom(23);
  const data: MeshData = { positions: [], normals: [], uvs: [], indices: [] };
  for (let tuft = 0; tuft < 260; tuft++) {
    const tx = (random() - 0.5) * 140;
    const tz = -22 - random() * 75;
    for (let blade = 0; blade < 5; blade++) {
      const x = tx + (random() - 0.5) * 1.6;
      const z = tz + (random() - 0.5) * 1.6;
      const y = groundHeight(x, z) - 0.1;
      const height = 0.9 + random() * 1.1;
      const angle = random() * Math.PI;
      const half = 0.12;
      const dx = Math.cos(angle) * half;
      const dz = Math.sin(angle) * half;
      const lean = (random() - 0.5) * 0.5;
      const first = data.positions.length / 3;
      data.positions.push(x - dx, y, z - dz, x + dx, y, z + dz, x + lean, y + height, z + lean * 0.5);
      // facing sideways to the blade, towards the camera's half-space
      const nx = -Math.sin(angle);
      const nz = Math.abs(Math.cos(angle));
      data.normals.push(nx, 0.3, nz, nx, 0.3, nz, nx, 0.6, nz);
      data.uvs.push(0, 1, 1, 1, 0.5, 0);
      data.indices.push(first, first + 1, first + 2);
    }
  }
  return data;
}
