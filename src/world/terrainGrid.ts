/** The pixels of a height map: RGBA bytes, top row first. */
export interface HeightMapPixels {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

/** The extent and height range of a terrain grid. */
export interface TerrainGridOptions {
  /** Extent along x. */
  width: number;
  /** Extent along z. */
  depth: number;
  /** Cells per side. */
  subdivisions: number;
  minHeight: number;
  maxHeight: number;
}

/** One grid's vertex streams, row-major with the column fastest. */
export interface TerrainVertexData {
  positions: number[];
  normals: number[];
  uvs: number[];
  indices: number[];
}

/**
 * A grid of `subdivisions` cells per side over the height map. Each vertex takes the one pixel it
 * falls on (no blending); grey = 0.3 r + 0.59 g + 0.11 b scales the height between the bounds.
 */
export function createTerrainVertexData(pixels: HeightMapPixels, options: TerrainGridOptions): TerrainVertexData {
  const { width: w, depth: d, subdivisions: s, minHeight, maxHeight } = options;
  const { data, width: bw, height: bh } = pixels;
  const positions: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  for (let row = 0; row <= s; row++) {
    for (let col = 0; col <= s; col++) {
      const x = (col * w) / s - w / 2;
      const z = ((s - row) * d) / s - d / 2;
      const px = Math.floor(((x + w / 2) / w) * (bw - 1));
      const py = Math.floor((1 - (z + d / 2) / d) * (bh - 1));
      const p = (px + py * bw) * 4;
      const grey = (0.3 * data[p] + 0.59 * data[p + 1] + 0.11 * data[p + 2]) / 255;
      positions.push(x, minHeight + (maxHeight - minHeight) * grey, z);
      uvs.push(col / s, 1 - row / s);
    }
  }
  for (let row = 0; row < s; row++) {
    for (let col = 0; col < s; col++) {
      const a = col + row * (s + 1);
      indices.push(a, a + 1, a + s + 2, a, a + s + 2, a + s + 1);
    }
  }
  return { positions, normals: vertexNormals(positions, indices), uvs, indices };
}

/** Each vertex's normal: the normalised sum of the unit normals of the faces that use it. */
function vertexNormals(positions: number[], indices: number[]): number[] {
  const normals = new Array<number>(positions.length).fill(0);
  for (let i = 0; i < indices.length; i += 3) {
    const a = indices[i] * 3;
    const b = indices[i + 1] * 3;
    const c = indices[i + 2] * 3;
    const ux = positions[b] - positions[a];
    const uy = positions[b + 1] - positions[a + 1];
    const uz = positions[b + 2] - positions[a + 2];
    const vx = positions[c] - positions[a];
    const vy = positions[c + 1] - positions[a + 1];
    const vz = positions[c + 2] - positions[a + 2];
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    const length = Math.hypot(nx, ny, nz) || 1;
    nx /= length;
    ny /= length;
    nz /= length;
    for (const v of [a, b, c]) {
      normals[v] += nx;
      normals[v + 1] += ny;
      normals[v + 2] += nz;
    }
  }
  for (let v = 0; v < normals.length; v += 3) {
    const length = Math.hypot(normals[v], normals[v + 1], normals[v + 2]) || 1;
    normals[v] /= length;
    normals[v + 1] /= length;
    normals[v + 2] /= length;
  }
  return normals;
}

/**
 * The image's RGBA bytes at its natural size, read back through an off-screen 2D canvas; null
 * where the page has no 2D canvas (a headless page) or the read-back is refused.
 */
export function readImagePixels(image: CanvasImageSource & { width: number; height: number; naturalWidth?: number; naturalHeight?: number }): HeightMapPixels | null {
  if (typeof document === "undefined") return null;
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  if (!width || !height) return null;
  try {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    // a read-back canvas stays in memory: a GPU canvas would stall on the pixel copy
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(image, 0, 0);
    return { data: context.getImageData(0, 0, width, height).data, width, height };
  } catch {
    return null;
  }
}
