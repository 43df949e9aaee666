/*
 * Builds terrain grids from small in-memory images and checks heights, pixel sampling and triangle
 * counts, without booting the game.
 */
import { describe, expect, test } from "vitest";
import { createTerrainVertexData, type HeightMapPixels } from "../../src/world/terrainGrid.ts";

const image = (width: number, height: number, grey: (x: number, y: number) => number): HeightMapPixels => {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([grey(x, y), grey(x, y), grey(x, y), 255], (x + y * width) * 4);
  return { data, width, height };
};
/**
 * Four subdivisions make five vertices per side. Grey 0 maps to minHeight and 255 to maxHeight.
 */
const grid = { width: 100, depth: 100, subdivisions: 4, minHeight: 0, maxHeight: 2.75 };
/**
 * Positions are flat x, y, z triples, so index 1 of each triple is the height.
 */
const heights = (positions: number[]) => positions.filter((_, i) => i % 3 === 1);

describe("height-map terrain grid", () => {
  test.each([
    [255, 2.75],
    [0, 0],
  ])("a flat image of grey %s gives a flat grid at %s", (value, height) => {
    const data = createTerrainVertexData(image(8, 8, () => value), grid);
    expect(new Set(heights(data.positions))).toEqual(new Set([height]));
  });

  test("a 2 × 2 image: only the last column takes the right pixels and only the last row the bottom ones", () => {
    // top-left 0, top-right 100, bottom-left 200, bottom-right 255
    const greys = [[0, 100], [200, 255]];
    // A maximum of 255 makes each height equal to its grey value.
    const data = createTerrainVertexData(image(2, 2, (x, y) => greys[y][x]), { ...grid, maxHeight: 255 });
    const h = heights(data.positions);
    const at = (row: number, col: number) => h[col + row * 5];
    expect(at(0, 0)).toBeCloseTo(0);
    expect(at(0, 4)).toBeCloseTo(100);
    expect(at(4, 0)).toBeCloseTo(200);
    expect(at(4, 4)).toBeCloseTo(255);
    // Three quarters of the way across still takes the top-left pixel: the position is cut down to
    // a whole pixel, and rounding or blending would give a height above 0.
    expect(at(3, 3)).toBeCloseTo(0);
    // row 0 lies at z = +D/2 and samples the image's top row
    expect(data.positions[2]).toBe(50);
  });

  test("the scene's 30 cells make 31 × 31 vertices and 1800 upward-facing triangles; the collider has 15", () => {
    const flat = image(4, 4, () => 0);
    const render = createTerrainVertexData(flat, { ...grid, subdivisions: 30 });
    const collider = createTerrainVertexData(flat, { ...grid, subdivisions: 15 });
    expect(render.positions.length / 3).toBe(31 * 31);
    // Two triangles per cell: 30 × 30 × 2 = 1800, and 15 × 15 × 2 = 450 for the collider.
    expect(render.indices.length / 3).toBe(1800);
    expect(collider.indices.length / 3).toBe(450);
    expect(new Set(render.normals.filter((_, i) => i % 3 === 1))).toEqual(new Set([1]));
  });
});
