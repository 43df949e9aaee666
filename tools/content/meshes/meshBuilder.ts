/** One model's single primitive: flat vertex streams and 16-bit triangle indices. */
export interface MeshData {
  positions: number[];
  normals: number[];
  uvs: number[];
  indices: number[];
}

export type P3 = [number, number, number];
export type P2 = [number, number];

/** A profile point of a lathe: radius, height, and optionally the outward normal (radial, height). */
export type LathePoint = [number, number] | [number, number, number, number];

const sub = (a: P3, b: P3): P3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: P3, b: P3): P3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const normalize = (a: P3): P3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

/** Box projection: each vertex takes the two coordinates across its normal's main axis, 1 unit per tile. */
function boxUv(p: P3, n: P3): P2 {
  const ax = Math.abs(n[0]);
  const ay = Math.abs(n[1]);
  const az = Math.abs(n[2]);
  if (ax >= ay && ax >= az) return [p[2] + 0.5, p[1] + 0.5];
  if (ay >= az) return [p[0] + 0.5, p[2] + 0.5];
  return [p[0] + 0.5, p[1] + 0.5];
}

/**
 * Gathers faces into one primitive. Faces wind counter-clockwise seen from outside, so a closed
 * mesh built here has a positive signed volume.
 */
export class MeshBuilder {
  private readonly data: MeshData = { positions: [], normals: [], uvs: [], indices: [] };

  vertex(p: P3, n: P3, uv: P2): number {
    const index = this.data.positions.length / 3;
    this.data.positions.push(...p);
    this.data.normals.push(...n);
    this.data.uvs.push(...uv);
    return index;
  }

  /** A flat triangle; its normal follows the winding. */
  triangle(a: P3, b: P3, c: P3): this {
    const n = normalize(cross(sub(b, a), sub(c, a)));
    const i = this.vertex(a, n, boxUv(a, n));
    this.vertex(b, n, boxUv(b, n));
    this.vertex(c, n, boxUv(c, n));
    this.data.indices.push(i, i + 1, i + 2);
    return this;
  }

  /** A flat convex quad a, b, c, d. */
  quad(a: P3, b: P3, c: P3, d: P3): this {
    const n = normalize(cross(sub(b, a), sub(d, a)));
    const i = this.vertex(a, n, boxUv(a, n));
    this.vertex(b, n, boxUv(b, n));
    this.vertex(c, n, boxUv(c, n));
    this.vertex(d, n, boxUv(d, n));
    this.data.indices.push(i, i + 1, i + 2, i, i + 2, i + 3);
    return this;
  }

  /** An axis-aligned box from its lowest to its highest corner. */
  box(min: P3, max: P3): this {
    const [x0, y0, z0] = min;
    const [x1, y1, z1] = max;
    return this.quad([x1, y0, z0], [x1, y1, z0], [x1, y1, z1], [x1, y0, z1])
      .quad([x0, y0, z1], [x0, y1, z1], [x0, y1, z0], [x0, y0, z0])
      .quad([x0, y1, z0], [x0, y1, z1], [x1, y1, z1], [x1, y1, z0])
      .quad([x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1])
      .quad([x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1])
      .quad([x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0]);
  }

  /**
   * A prism: the outline (counter-clockwise in the profile plane) extruded over w from -depth/2 to
   * depth/2; `caps` are convex counter-clockwise pieces covering the outline. `toXyz` places profile
   * coordinates (u, v, w) in model space and must keep handedness.
   */
  prism(outline: P2[], caps: P2[][], depth: number, toXyz: (u: number, v: number, w: number) => P3): this {
    const h = depth / 2;
    for (let i = 0; i < outline.length; i++) {
      const [u0, v0] = outline[i];
      const [u1, v1] = outline[(i + 1) % outline.length];
      this.quad(toXyz(u0, v0, -h), toXyz(u1, v1, -h), toXyz(u1, v1, h), toXyz(u0, v0, h));
    }
    for (const piece of caps) {
      for (let i = 1; i + 1 < piece.length; i++) {
        const [a, b, c] = [piece[0], piece[i], piece[i + 1]];
        this.triangle(toXyz(a[0], a[1], h), toXyz(b[0], b[1], h), toXyz(c[0], c[1], h));
        this.triangle(toXyz(a[0], a[1], -h), toXyz(c[0], c[1], -h), toXyz(b[0], b[1], -h));
      }
    }
    return this;
  }

  /**
   * A surface of revolution about the z axis from a profile of (radius, height) points. Without
   * normals in the profile, each profile segment is a flat band; with them, the surface is smooth.
   */
  lathe(profile: LathePoint[], segments: number, zOffset = 0): this {
    const smooth = profile.every((p) => p.length === 4);
    const ring = (r: number, z: number, nr: number, nz: number, v: number) => {
      const first = this.data.positions.length / 3;
      for (let j = 0; j <= segments; j++) {
        const a = (j / segments) * Math.PI * 2;
        const c = Math.cos(a);
        const s = Math.sin(a);
        this.vertex([r * c, r * s, z + zOffset], [nr * c, nr * s, nz], [j / segments, v]);
      }
      return first;
    };
    const band = (lower: number, upper: number, lowerIsPole: boolean, upperIsPole: boolean) => {
      for (let j = 0; j < segments; j++) {
        const a0 = lower + j;
        const a1 = lower + j + 1;
        const b1 = upper + j + 1;
        const b0 = upper + j;
        if (!lowerIsPole) this.data.indices.push(a0, a1, b1);
        if (!upperIsPole) this.data.indices.push(a0, b1, b0);
      }
    };
    const length = profile.slice(1).reduce((sum, p, i) => sum + Math.hypot(p[0] - profile[i][0], p[1] - profile[i][1]), 0);
    let travelled = 0;
    if (smooth) {
      const rows = profile.map((p, i) => {
        if (i > 0) travelled += Math.hypot(p[0] - profile[i - 1][0], p[1] - profile[i - 1][1]);
        return ring(p[0], p[1], p[2]!, p[3]!, travelled / length);
      });
      for (let i = 0; i + 1 < profile.length; i++) band(rows[i], rows[i + 1], profile[i][0] === 0, profile[i + 1][0] === 0);
      return this;
    }
    for (let i = 0; i + 1 < profile.length; i++) {
      const [r0, z0] = profile[i];
      const [r1, z1] = profile[i + 1];
      const [nr, nz] = normalize([z1 - z0, -(r1 - r0), 0]);
      const v0 = travelled / length;
      travelled += Math.hypot(r1 - r0, z1 - z0);
      band(ring(r0, z0, nr, nz, v0), ring(r1, z1, nr, nz, travelled / length), r0 === 0, r1 === 0);
    }
    return this;
  }

  build(): MeshData {
    if (this.data.positions.length / 3 > 0xffff) throw new Error("Mesh exceeds 16-bit indices");
    return this.data;
  }
}
