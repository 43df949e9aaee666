import * as pc from "playcanvas";
import { createTerrainVertexData, readImagePixels, type HeightMapPixels } from "./terrainGrid.ts";

/**
 * Ground built at start-up from a grey-scale height map: a render grid of `subdivisions` cells and
 * a static collision mesh of half that, so blocks and balls land on it and break on it.
 */
export class Terrain extends pc.ScriptType {
  static scriptName = "terrain";

  declare heightMap: pc.Asset | null;
  /** Height of black, scene units. */
  declare minHeight: number;
  /** Height of white, scene units. */
  declare maxHeight: number;
  /** Extent along x. */
  declare width: number;
  /** Extent along z. */
  declare depth: number;
  /** Grid cells per side of the render mesh; even, so the collision grid has whole cells. */
  declare subdivisions: number;
  /** Replace the scene's rotation by a random turn about the vertical axis. */
  declare randomAngle: boolean;
  declare material: pc.Asset | null;

  initialize(): void {
    this.createDynamicTerrain();
  }

  createDynamicTerrain(): void {
    const image = this.heightMap?.resource instanceof pc.Texture ? this.heightMap.resource.getSource() : null;
    if (!image) return;
    const pixels = readImagePixels(image as HTMLImageElement);
    if (!pixels) return;
    this.buildFromPixels(pixels);
  }

  /** Adds the render model, the mesh collider and the static body made from the pixels. */
  buildFromPixels(pixels: HeightMapPixels): void {
    const renderModel = this.createTerrainFromHeightMap(pixels, this.subdivisions);
    const collisionModel = this.createTerrainFromHeightMap(pixels, this.subdivisions / 2);
    this.entity.addComponent("model", { type: "asset" });
    this.entity.model!.model = renderModel;
    this.entity.addComponent("collision", { type: "mesh" });
    this.entity.collision!.model = collisionModel;
    this.entity.addComponent("rigidbody", { type: "static", friction: 0.5 });
    if (this.randomAngle) this.entity.setLocalEulerAngles(0, Math.random() * 360, 0);
  }

  createTerrainFromHeightMap(pixels: HeightMapPixels, subdivisions: number): pc.Model {
    const grid = createTerrainVertexData(pixels, {
      width: this.width,
      depth: this.depth,
      subdivisions,
      minHeight: this.minHeight,
      maxHeight: this.maxHeight,
    });
    const mesh = new pc.Mesh(this.app.graphicsDevice);
    mesh.setPositions(grid.positions);
    mesh.setNormals(grid.normals);
    mesh.setUvs(0, grid.uvs);
    mesh.setIndices(grid.indices);
    mesh.update(pc.PRIMITIVE_TRIANGLES);
    const node = new pc.GraphNode();
    const material = (this.material?.resource as pc.Material | undefined) ?? new pc.StandardMaterial();
    const model = new pc.Model();
    model.graph = node;
    model.meshInstances = [new pc.MeshInstance(mesh, material, node)];
    return model;
  }
}
Terrain.attributes.add("heightMap", { type: "asset", assetType: "texture" });
Terrain.attributes.add("minHeight", { type: "number", default: 0 });
Terrain.attributes.add("maxHeight", { type: "number", default: 10 });
Terrain.attributes.add("width", { type: "number", default: 100 });
Terrain.attributes.add("depth", { type: "number", default: 100 });
Terrain.attributes.add("subdivisions", { type: "number", default: 250 });
Terrain.attributes.add("randomAngle", { type: "boolean", default: false });
Terrain.attributes.add("material", { type: "asset", assetType: "material" });
