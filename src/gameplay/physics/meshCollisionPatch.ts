/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";
import { APIMediator } from "../../host/APIMediator.ts";
import { GameConfig } from "../../core/GameConfig.ts";
import { Utils } from "../../core/Utils.ts";
import { releaseFreedWrappers } from "./wrapperRelease.ts";

/** One mesh as the engine's triangle-mesh builder reads it (the fields of its mesh shape description). */
interface TriangleMeshSource {
  id: number;
  positions: number[];
  stride: number;
  indices: number[];
  base: number;
  count: number;
  convexHull: boolean;
  checkDuplicates: boolean;
  scale: pc.Vec3;
  position: pc.Vec3;
  rotation: pc.Quat;
}

interface ShapeDescription {
  type: string;
  sources?: TriangleMeshSource[];
}

/** What the patch touches of the engine's physics world: its shape factory. */
interface PhysicsWorldShapes {
  createShape(desc: ShapeDescription): Ammo.btCollisionShape | undefined;
}

/** The collision system's hook that its mesh-shape builder calls right before it asks the world for the shape. */
interface MeshScaleWatch {
  _watchMeshScale(component: pc.CollisionComponent): void;
}

// build-time temporaries (a shape is built when a block copy gets its collision, not per frame)
const worldScale = new pc.Vec3();
const nodeScale = new pc.Vec3();

/**
 * Replaces the engine's shape building for mesh-type collision components: a dynamic body gets one
 * convex hull of the meshes' distinct vertex positions, shrunk by `meshPhysicsScaleFactor`; any
 * other gets a compound of the engine's own triangle-mesh children, scaled by the entity's world
 * scale. Freeing the shapes and removing the components stay with the engine, whose removal frees
 * compound children, the shape and the body; after each free the world also drops the physics
 * glue's other wrappers of what it freed (wrapperRelease.ts).
 */
export function install(): void {
  APIMediator.log("Injecting advanced mesh physics ....");
  const app = Utils._app ?? pc.AppBase.getApplication();
  const system = app?.systems.collision;
  const world = app?.systems.rigidbody?.physicsWorld as unknown as PhysicsWorldShapes | null | undefined;
  if (!app || !system || !world) return;

  // The engine's mesh builder announces the component it builds for (to watch its scale) and then
  // asks the world for the shape; the announcement tells the factory below whose shape it makes.
  // Shapes of the patch are built once, at their component's build, so the scale watch stays off.
  let building: pc.CollisionComponent | null = null;
  Object.defineProperty(world, "supportsMeshScaling", { configurable: true, get: () => true });
  (system as unknown as MeshScaleWatch)._watchMeshScale = (component) => {
    building = component;
  };
  releaseFreedWrappers(world as unknown as Parameters<typeof releaseFreedWrappers>[0]);
  const engineCreateShape = world.createShape.bind(world);
  world.createShape = (desc) => {
    const component = building;
    building = null;
    if (desc.type !== "mesh" || !component) return engineCreateShape(desc);
    return buildMeshShape(app, component, engineCreateShape);
  };
}

/** The shape of a mesh-type collision component, or none without a model or render. */
function buildMeshShape(
  app: pc.AppBase,
  component: pc.CollisionComponent,
  engineCreateShape: PhysicsWorldShapes["createShape"],
): Ammo.btCollisionShape | undefined {
  if (typeof Ammo === "undefined" || !Ammo.btConvexHullShape) return undefined;
  const entity = component.entity;
  const body = entity.rigidbody;
  if (body && body.type === pc.BODYTYPE_DYNAMIC) return buildHull(app, component);
  return buildTriangleMeshCompound(component, engineCreateShape);
}

function meshesOf(component: pc.CollisionComponent): pc.Mesh[] | null {
  if (component.model) return component.model.meshInstances.map((meshInstance) => meshInstance.mesh).filter((mesh): mesh is pc.Mesh => mesh !== null);
  if (component.render) return component.render.meshes.filter((mesh: pc.Mesh | null): mesh is pc.Mesh => mesh !== null);
  return null;
}

/** One hull for every mesh of the component, each mesh's positions without repeats, in triangle order. */
function buildHull(app: pc.AppBase, component: pc.CollisionComponent): Ammo.btConvexHullShape | undefined {
  const meshes = meshesOf(component);
  if (!meshes) return undefined;
  const entity = component.entity;
  const hull = new Ammo.btConvexHullShape();
  const point = new Ammo.btVector3(0, 0, 0);
  const drawVertices = GameConfig.getAttribute("drawMeshVertices") === true;
  const marker = drawVertices ? vertexMarkerPrefab(app) : null;
  for (const mesh of meshes) {
    const points = distinctTrianglePoints(mesh);
    for (let i = 0; i < points.length; i += 3) {
      point.setValue(points[i], points[i + 1], points[i + 2]);
      hull.addPoint(point, true);
    }
    if (drawVertices) {
      console.group(entity.name + " has " + points.length / 3 + " vertices:");
      for (let i = 0; marker && i < points.length; i += 3) {
        const copy = marker.clone() as pc.Entity;
        copy.setLocalPosition(points[i], points[i + 1], points[i + 2]);
        entity.addChild(copy);
      }
      console.groupEnd();
    }
  }
  const factor = GameConfig.getAttribute("meshPhysicsScaleFactor") || 1;
  entity.getWorldTransform().getScale(worldScale);
  point.setValue(worldScale.x * factor, worldScale.y * factor, worldScale.z * factor);
  hull.setLocalScaling(point);
  Ammo.destroy(point);
  return hull;
}

/**
 * The corners of the first primitive's triangles, in order, each position once (exactly equal
 * x, y and z count as one), as x, y, z triples in the mesh's own coordinates.
 */
export function distinctTrianglePoints(mesh: pc.Mesh): number[] {
  const positions: number[] = [];
  mesh.getPositions(positions);
  const indices: number[] = [];
  const indexed = mesh.getIndices(indices) > 0;
  const primitive = mesh.primitive[0];
  const triangles = Math.floor(primitive.count / 3);
  const points: number[] = [];
  for (let j = 0; j < triangles; j++) {
    for (let corner = 0; corner < 3; corner++) {
      const at = primitive.base + 3 * j + corner;
      const vertex = indexed ? indices[at] : at;
      const x = positions[vertex * 3];
      const y = positions[vertex * 3 + 1];
      const z = positions[vertex * 3 + 2];
      let seen = false;
      for (let k = 0; k < points.length && !seen; k += 3) {
        seen = points[k] === x && points[k + 1] === y && points[k + 2] === z;
      }
      if (!seen) points.push(x, y, z);
    }
  }
  return points;
}

/** A compound of the engine's triangle-mesh children (at their nodes for a model), scaled by the entity's world scale. */
function buildTriangleMeshCompound(
  component: pc.CollisionComponent,
  engineCreateShape: PhysicsWorldShapes["createShape"],
): Ammo.btCollisionShape | undefined {
  const sources: TriangleMeshSource[] = [];
  if (component.model) {
    for (const meshInstance of component.model.meshInstances) {
      if (meshInstance.mesh) sources.push(triangleMeshSource(meshInstance.mesh, meshInstance.node));
    }
  } else if (component.render) {
    for (const mesh of component.render.meshes) if (mesh) sources.push(triangleMeshSource(mesh, null));
  } else {
    return undefined;
  }
  const compound = engineCreateShape({ type: "mesh", sources });
  if (!compound) return undefined;
  component.entity.getWorldTransform().getScale(worldScale);
  const scaling = new Ammo.btVector3(worldScale.x, worldScale.y, worldScale.z);
  compound.setLocalScaling(scaling);
  Ammo.destroy(scaling);
  return compound;
}

function triangleMeshSource(mesh: pc.Mesh, node: pc.GraphNode | null): TriangleMeshSource {
  const positions: number[] = [];
  mesh.getPositions(positions);
  const indices: number[] = [];
  // a mesh without index data draws its vertices in order
  if (mesh.getIndices(indices) === 0) for (let i = 0; i < positions.length / 3; i++) indices.push(i);
  const source: TriangleMeshSource = {
    id: mesh.id,
    positions,
    stride: 3,
    indices,
    base: mesh.primitive[0].base,
    count: mesh.primitive[0].count,
    convexHull: false,
    checkDuplicates: true,
    scale: new pc.Vec3(1, 1, 1),
    position: new pc.Vec3(),
    rotation: new pc.Quat(),
  };
  if (node) {
    const transform = node.getWorldTransform();
    transform.getTranslation(source.position);
    source.rotation.setFromMat4(transform);
    source.scale.copy(transform.getScale(nodeScale));
  }
  return source;
}

function vertexMarkerPrefab(app: pc.AppBase): pc.Entity | null {
  return (app.root.findByName("ObjectsPrefabs")?.findByName("VertexModel") as pc.Entity | null | undefined) ?? null;
}

Utils.meshCollisionPatch = install;
