/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";

/** The nearest hit of a cast, written in place. */
export interface FirstHit {
  entity: pc.Entity | null;
  point: pc.Vec3;
  normal: pc.Vec3;
  /** Share of the segment before the hit, 0 to 1. */
  fraction: number;
}

/** The engine's physics world, as far as a ray cast needs it. */
interface CastWorld {
  nativeWorld: Ammo.btDiscreteDynamicsWorld;
}

// The engine's own first-hit cast builds and frees a native callback and three objects per ray; the
// balls scan their path and a desktop aim follows the mouse every frame, so one callback and its two
// end points are kept and reset for each ray instead. Made with the first cast, for that module.
let castModule: typeof Ammo | null = null;
let callback: Ammo.ClosestRayResultCallback;
let rayFrom: Ammo.btVector3;
let rayTo: Ammo.btVector3;

/**
 * Casts a ray from `from` to `to` in the physics world and writes the nearest hit into `hit`, as the
 * engine's first-hit cast finds it (every group, every mask); false, and `hit` untouched, when the
 * segment meets nothing.
 */
export function castFirstHit(physics: pc.RigidBodyComponentSystem, from: pc.Vec3, to: pc.Vec3, hit: FirstHit): boolean {
  const world = physics.physicsWorld as unknown as CastWorld | null;
  if (!world) return false;
  if (castModule !== Ammo) {
    castModule = Ammo;
    rayFrom = new Ammo.btVector3(0, 0, 0);
    rayTo = new Ammo.btVector3(0, 0, 0);
    callback = new Ammo.ClosestRayResultCallback(rayFrom, rayTo);
  }
  rayFrom.setValue(from.x, from.y, from.z);
  rayTo.setValue(to.x, to.y, to.z);
  callback.set_m_rayFromWorld(rayFrom);
  callback.set_m_rayToWorld(rayTo);
  callback.set_m_closestHitFraction(1);
  // no object: what "has hit" reads
  callback.set_m_collisionObject(null as unknown as Ammo.btCollisionObject);
  world.nativeWorld.rayTest(rayFrom, rayTo, callback);
  if (!callback.hasHit()) return false;
  const body = Ammo.castObject(callback.get_m_collisionObject(), Ammo.btRigidBody) as Ammo.btRigidBody & { entity?: pc.Entity | null };
  const point = callback.get_m_hitPointWorld();
  const normal = callback.get_m_hitNormalWorld();
  hit.entity = body.entity ?? null;
  hit.point.set(point.x(), point.y(), point.z());
  hit.normal.set(normal.x(), normal.y(), normal.z());
  hit.fraction = callback.get_m_closestHitFraction();
  return true;
}
