/*
 * Checks the generated models and materials as the build ships them. The asset list is unpacked
 * from the zlib-compressed config once, while the module loads, so a finished build must exist
 * before the tests are even collected. The GLB tests follow an asset's URL to its file and inspect
 * it, whereas the volume tests run on the meshes straight from the generator.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { unzlibSync, strFromU8 } from "fflate";
import { NodeIO } from "@gltf-transform/core";
import { BLOCK_MODELS, MATERIALS, MODELS } from "../../tools/content/models.ts";

const DIST = process.env.BRAKMOOR_DIST ?? "dist";

interface AssetEntry {
  id: number;
  name: string;
  type: string;
  file: { url: string } | null;
  data: Record<string, unknown>;
}

const assets = Object.values(
  (JSON.parse(strFromU8(unzlibSync(readFileSync(join(DIST, "config.json.pack"))))) as { assets: Record<string, AssetEntry> }).assets,
);
/**
 * Returns the first asset of that name, or undefined, so the tests check the type through ?.
 * before they use the asset.
 */
const byName = (name: string) => assets.find((a) => a.name === name);

/** Signed volume of a triangle mesh: positive when every face winds counter-clockwise seen from outside. */
function signedVolume(positions: ArrayLike<number>, indices: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < indices.length; i += 3) {
    // Positions lie flat as x, y, z, so vertex 4 starts at element 12.
    const [a, b, c] = [indices[i] * 3, indices[i + 1] * 3, indices[i + 2] * 3];
    const [ax, ay, az, bx, by, bz, cx, cy, cz] = [positions[a], positions[a + 1], positions[a + 2], positions[b], positions[b + 1], positions[b + 2], positions[c], positions[c + 1], positions[c + 2]];
    sum += ax * (by * cz - bz * cy) - ay * (bx * cz - bz * cx) + az * (bx * cy - by * cx);
  }
  return sum / 6;
}

describe("generated models", () => {
  test.each(Object.keys(MODELS))("%s ships as one single-primitive GLB with 16-bit indices, normals and UVs", async (name) => {
    const container = byName(`${name}.glb`);
    const render = byName(name);
    expect(container?.type).toBe("container");
    expect(render?.type).toBe("render");
    // The render asset holds no geometry itself; it refers to the container by id and takes its
    // first render.
    expect(render!.data).toEqual({ containerAsset: container!.id, renderIndex: 0 });

    const doc = await new NodeIO().readBinary(new Uint8Array(readFileSync(join(DIST, container!.file!.url))));
    const meshes = doc.getRoot().listMeshes();
    expect(meshes).toHaveLength(1);
    const primitives = meshes[0].listPrimitives();
    expect(primitives).toHaveLength(1);
    const primitive = primitives[0];
    const indices = primitive.getIndices()!.getArray()!;
    expect(indices).toBeInstanceOf(Uint16Array);
    const count = primitive.getAttribute("POSITION")!.getCount();
    expect(primitive.getAttribute("NORMAL")!.getCount()).toBe(count);
    expect(primitive.getAttribute("TEXCOORD_0")!.getCount()).toBe(count);
    expect(indices.length % 3).toBe(0);
    // Indices count from 0, so the highest must stay below the vertex count or a triangle would
    // read past the attributes.
    expect(Math.max(...indices)).toBeLessThan(count);
  });

  // polygonal volumes of the closed block solids: a wrong winding or a missing face shows here
  const segmentCylinder = 0.5 * 24 * 0.25 * Math.sin((2 * Math.PI) / 24);
  test.each([
    ["Cube01", 1],
    ["Cylinder", segmentCylinder],
    ["Pyramide", 1 / 3],
    ["Shape01", 0.75],
  ] satisfies [keyof typeof BLOCK_MODELS, number][])("the %s block is a closed outward-facing solid of volume %d", (name, volume) => {
    const mesh = BLOCK_MODELS[name]();
    expect(signedVolume(mesh.positions, mesh.indices)).toBeCloseTo(volume, 2);
  });

  test("every material asset ships with its diffuse colour", () => {
    for (const [name, data] of Object.entries(MATERIALS)) {
      const asset = byName(name);
      expect(asset?.type, name).toBe("material");
      // The diffuse colour is compared exactly, without a tolerance, so a value rounded during the
      // build would fail.
      expect(asset!.data.diffuse).toEqual(data.diffuse);
    }
  });
});
