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

/** Every collision group: the engine's first-hit cast filters nothing. */
const ALL_GROUPS = -1;

function cast(world: CastWorld, from: pc.Vec3, to: pc.Vec3, hit: FirstHit, groups: number): boolean {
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
  callback.set_m_collisionFilterMask(groups);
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

/**
 * Casts a ray from `from` to `to` in the physics world and writes the nearest hit into `hit`, as the
 * engine's first-hit cast finds it (every group, every mask); false, and `hit` untouched, when the
 * segment meets nothing. With `kept`, the static bodies' part of the cast is taken from it while the
 * segment and the static bodies are as when it was cast (see `KeptStaticCast`).
 */
export function castFirstHit(physics: pc.RigidBodyComponentSystem, from: pc.Vec3, to: pc.Vec3, hit: FirstHit, kept?: KeptStaticCast): boolean {
  const world = physics.physicsWorld as unknown as CastWorld | null;
  if (!world) return false;
  if (!kept) return cast(world, from, to, hit, ALL_GROUPS);
  const version = staticVersion(world, physics);
  if (kept.version !== version || kept.world !== world || !kept.from.equals(from) || !kept.to.equals(to)) {
    kept.found = cast(world, from, to, kept.hit, pc.BODYGROUP_STATIC);
    kept.from.copy(from);
    kept.to.copy(to);
    kept.world = world;
    kept.version = version;
  }
  // each body's hit is its own, whatever else the ray meets: the nearer of the two parts is the cast's
  const found = cast(world, from, to, hit, ~pc.BODYGROUP_STATIC);
  if (!kept.found || (found && hit.fraction <= kept.hit.fraction)) return found;
  hit.entity = kept.hit.entity;
  hit.point.copy(kept.hit.point);
  hit.normal.copy(kept.hit.normal);
  hit.fraction = kept.hit.fraction;
  return true;
}

// ---- the static bodies' part of a cast, kept ----
// A ray that stays put (the desktop aim under a still pointer and camera) meets the same static
// bodies frame after frame, and their part is most of its cost: a terrain's triangles along a ray
// of a thousand units. Static bodies change only through the engine calls counted here.

/** The static bodies' part of the last cast of one segment. */
export interface KeptStaticCast {
  from: pc.Vec3;
  to: pc.Vec3;
  world: object | null;
  /** `staticVersion` of the world when it was cast; -1 before the first. */
  version: number;
  found: boolean;
  hit: FirstHit;
}

export function keptStaticCast(): KeptStaticCast {
  return { from: new pc.Vec3(), to: new pc.Vec3(), world: null, version: -1, found: false, hit: { entity: null, point: new pc.Vec3(), normal: new pc.Vec3(), fraction: 0 } };
}

/**
 * A world's changes that can add, remove or reshape a static body; a static body added since the
 * count was last read is held back, so one that comes and goes in between (a shot's clone, static
 * in its prefab until it is launched) counts for nothing.
 */
interface WorldChanges {
  count: number;
  added: Set<object>;
  /** Dynamic or kinematic bodies put in the static group: while there is one, nothing is kept. */
  moving: Set<object>;
}
const worldChanges = new WeakMap<object, WorldChanges>();

/** A body component as far as the count reads it. */
interface CountedComponent {
  _group: number;
  _type: string;
  _body: { _world?: object } | null;
}

/** The engine's placing of a body at its entity (a teleport among others), counting the static ones. */
type CountedSync = ((this: CountedComponent) => void) & { calls?: number };

const inStaticGroup = (group: number | undefined) => group === undefined || (group & pc.BODYGROUP_STATIC) !== 0;

/** The rigid-body system's lists of moving bodies, as far as the count reads them. */
interface MovingLists {
  _dynamic: CountedComponent[];
  _kinematic: CountedComponent[];
}

function watchWorld(world: CastWorld, physics: pc.RigidBodyComponentSystem): WorldChanges {
  const changes: WorldChanges = { count: 0, added: new Set(), moving: new Set() };
  worldChanges.set(world, changes);
  const lists = physics as unknown as MovingLists;
  for (const component of [...lists._dynamic, ...lists._kinematic]) {
    if (component._body && inStaticGroup(component._group)) changes.moving.add(component._body);
  }
  const methods = world as unknown as Record<string, (...args: unknown[]) => unknown>;
  // shots, blocks and the ball box's balls come and go all the time: only static ones count
  const others = new WeakSet<object>();
  const removed = new WeakSet<object>();
  const { addBody, removeBody } = methods;
  methods.addBody = function (this: unknown, body, group, mask) {
    removed.delete(body as object);
    if (inStaticGroup(group as number | undefined)) {
      others.delete(body as object);
      changes.added.add(body as object);
      if ((body as { _type?: string })._type !== pc.BODYTYPE_STATIC) changes.moving.add(body as object);
    } else {
      others.add(body as object);
    }
    return addBody.call(this, body, group, mask);
  };
  methods.removeBody = function (this: unknown, body) {
    // the engine removes a body again when it rebuilds it (a type change): that second call changes nothing
    if (!removed.has(body as object)) {
      removed.add(body as object);
      changes.moving.delete(body as object);
      if (!changes.added.delete(body as object) && !others.has(body as object)) changes.count++;
    }
    return removeBody.call(this, body);
  };
  for (const name of ["addCompoundChild", "updateCompoundChild", "removeCompoundChild"]) {
    const original = methods[name];
    methods[name] = function (this: unknown, ...args: unknown[]) {
      changes.count++;
      return original.apply(this, args);
    };
  }
  return changes;
}

/** A count that moves whenever a static body of the world may have been added, removed, moved or reshaped. */
function staticVersion(world: CastWorld, physics: pc.RigidBodyComponentSystem): number {
  const changes = worldChanges.get(world) ?? watchWorld(world, physics);
  if (changes.added.size > 0 || changes.moving.size > 0) {
    changes.count++;
    changes.added.clear();
  }
  // the component class outlives this module (a test harness loads the game afresh per run), so
  // the count lives on the one wrapper
  const component = pc.RigidBodyComponent.prototype as unknown as { syncEntityToBody: CountedSync };
  if (component.syncEntityToBody.calls === undefined) {
    const sync = component.syncEntityToBody;
    const counted: CountedSync = function (this: CountedComponent) {
      const body = this._body;
      // placing a body just added is part of the addition
      const justAdded = body?._world !== undefined && worldChanges.get(body._world)?.added.has(body) === true;
      if (!justAdded && (this._type === pc.BODYTYPE_STATIC || inStaticGroup(this._group))) counted.calls!++;
      sync.call(this);
    };
    counted.calls = 0;
    component.syncEntityToBody = counted;
  }
  return changes.count + component.syncEntityToBody.calls!;
}
