/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";
import { Constants } from "../../core/Constants.ts";

// Bodies removed inside the walk are held back by the step guard (shooting/stepSafeBodies.ts), so a
// block breaks at once and its events keep their order; here the walk only skips pairs nobody reacts to.

/** The two entities of a touching pair, as the engine's contact walk hands them over. */
interface ContactPair {
  entityA: pc.Entity | null;
  entityB: pc.Entity | null;
  triggerA: boolean;
  triggerB: boolean;
  contactCount: number;
  /** The native manifold of the pair being walked, read by `readContact`. */
  manifoldPointer?: number;
  readContact(index: number, out: ContactPointOut): void;
}

/** What the engine reads one contact point into. */
interface ContactPointOut {
  localPoint: pc.Vec3;
  localPointOther: pc.Vec3;
  point: pc.Vec3;
  pointOther: pc.Vec3;
  normal: pc.Vec3;
  impulse: number;
}

interface ContactListener {
  onContactsBegin(): void;
  onContactPair(pair: ContactPair): void;
  onContactsEnd(): void;
}

/** The engine's physics world as far as its contact walk goes. */
interface WalkedWorld {
  contactListener: ContactListener | null;
  dispatcher: Ammo.btDispatcher;
  _contactPair: ContactPair;
  _walkContacts(): void;
}

/**
 * A native body with the entity the engine puts on it, and whether that entity is a plain block,
 * found at the body's first walk: a body belongs to one entity for its life, and a block stays one.
 */
type EntityBody = Ammo.btRigidBody & { entity?: pc.Entity | null; plainBlock?: boolean };

/**
 * The physics module's own entry points behind its object wrappers, which take and give native
 * pointers: the walk reads two bodies of every touching pair, and each wrapped read looks its
 * result up in a wrapper table once more.
 */
interface NativeCalls {
  getPointer(object: unknown): number;
  getCache(type: unknown): Record<number, EntityBody | undefined>;
  _emscripten_bind_btDispatcher_getManifoldByIndexInternal_1(dispatcher: number, index: number): number;
  _emscripten_bind_btPersistentManifold_getBody0_0(manifold: number): number;
  _emscripten_bind_btPersistentManifold_getBody1_0(manifold: number): number;
  _emscripten_bind_btPersistentManifold_getNumContacts_0(manifold: number): number;
  _emscripten_bind_btPersistentManifold_getContactPoint_1(manifold: number, index: number): number;
  _emscripten_bind_btManifoldPoint_get_m_localPointA_0(point: number): number;
  _emscripten_bind_btManifoldPoint_get_m_localPointB_0(point: number): number;
  _emscripten_bind_btManifoldPoint_getPositionWorldOnA_0(point: number): number;
  _emscripten_bind_btManifoldPoint_getPositionWorldOnB_0(point: number): number;
  _emscripten_bind_btManifoldPoint_get_m_normalWorldOnB_0(point: number): number;
  _emscripten_bind_btManifoldPoint_getAppliedImpulse_0(point: number): number;
  _emscripten_bind_btVector3_x_0(vector: number): number;
  _emscripten_bind_btVector3_y_0(vector: number): number;
  _emscripten_bind_btVector3_z_0(vector: number): number;
}

/** The physics module's flag of a body that reports contacts but pushes nothing: a trigger volume. */
const CF_NO_CONTACT_RESPONSE = 4;

const walkedSystems = new WeakSet<pc.RigidBodyComponentSystem>();

/** Blocks touching it break. */
export function isGround(entity: pc.Entity): boolean {
  return entity.name.includes("Ground") || entity.name.includes("Terrain");
}

/** A block that is no ground for another block to break on. */
function isPlainBlock(entity: pc.Entity): boolean {
  return entity.itemType !== undefined && !isGround(entity);
}

/** A shot cannon ball, not a bomb: its contact handler acts on blocks only. */
function isPlainBall(entity: pc.Entity): boolean {
  if (!entity.launched) return false;
  const ball = entity.script?.get("ball") as unknown as { explosive: boolean } | null | undefined;
  return ball?.explosive === false;
}

/**
 * The entity's contact handlers act on a touch of `other`: a block's on a ball or the ground, a cannon
 * ball's on a block, any other's (a bomb's among them) on anything.
 */
function reactsTo(system: pc.RigidBodyComponentSystem, entity: pc.Entity, other: pc.Entity): boolean {
  if (isPlainBlock(entity) && !(other.rigidbody && ((other.rigidbody.group & Constants.GROUP_BALL) !== 0 || isGround(other)))) return false;
  if (other.itemType === undefined && isPlainBall(entity)) return false;
  return (system as unknown as { _hasContactEvent(entity: pc.Entity): boolean })._hasContactEvent(entity) === true;
}

/**
 * The engine's walk over the touching pairs after each sub-step, with the pairs of two blocks left
 * out before their contacts and flags are read: a standing stage is mostly blocks resting on blocks,
 * and each read is a call into the physics module.
 */
function walkContacts(this: WalkedWorld): void {
  const listener = this.contactListener;
  if (!listener) return;
  listener.onContactsBegin();
  const native = Ammo as unknown as NativeCalls;
  const bodies = native.getCache(Ammo.btRigidBody);
  const dispatcher = native.getPointer(this.dispatcher);
  const pair = this._contactPair;
  const count = this.dispatcher.getNumManifolds();
  for (let i = 0; i < count; i++) {
    const manifold = native._emscripten_bind_btDispatcher_getManifoldByIndexInternal_1(dispatcher, i);
    const body0 = bodies[native._emscripten_bind_btPersistentManifold_getBody0_0(manifold)];
    const body1 = bodies[native._emscripten_bind_btPersistentManifold_getBody1_0(manifold)];
    const entityA = body0?.entity;
    const entityB = body1?.entity;
    if (!entityA || !entityB || (isPlainBlockBody(body0, entityA) && isPlainBlockBody(body1, entityB))) continue;
    const contacts = native._emscripten_bind_btPersistentManifold_getNumContacts_0(manifold);
    if (contacts === 0) continue;
    pair.entityA = entityA;
    pair.entityB = entityB;
    pair.triggerA = (body0.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
    pair.triggerB = (body1.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
    pair.contactCount = contacts;
    pair.manifoldPointer = manifold;
    listener.onContactPair(pair);
  }
  pair.entityA = null;
  pair.entityB = null;
  pair.manifoldPointer = 0;
  listener.onContactsEnd();
}

/**
 * The engine's read of one contact point, through the pointer calls: its wrapped reads left a
 * wrapper of the manifold, of each contact point and of five vectors in each in the physics
 * module's tables for good, a few hundred more every level played.
 */
function readContact(this: ContactPair, index: number, out: ContactPointOut): void {
  const native = Ammo as unknown as NativeCalls;
  const point = native._emscripten_bind_btPersistentManifold_getContactPoint_1(this.manifoldPointer ?? 0, index);
  readVector(native, native._emscripten_bind_btManifoldPoint_get_m_localPointA_0(point), out.localPoint);
  readVector(native, native._emscripten_bind_btManifoldPoint_get_m_localPointB_0(point), out.localPointOther);
  readVector(native, native._emscripten_bind_btManifoldPoint_getPositionWorldOnA_0(point), out.point);
  readVector(native, native._emscripten_bind_btManifoldPoint_getPositionWorldOnB_0(point), out.pointOther);
  readVector(native, native._emscripten_bind_btManifoldPoint_get_m_normalWorldOnB_0(point), out.normal);
  out.impulse = native._emscripten_bind_btManifoldPoint_getAppliedImpulse_0(point);
}

function readVector(native: NativeCalls, vector: number, to: pc.Vec3): void {
  to.set(native._emscripten_bind_btVector3_x_0(vector), native._emscripten_bind_btVector3_y_0(vector), native._emscripten_bind_btVector3_z_0(vector));
}

function isPlainBlockBody(body: EntityBody, entity: pc.Entity): boolean {
  let plain = body.plainBlock;
  if (plain === undefined) {
    plain = isPlainBlock(entity);
    // a body walked before its block script started is asked again
    if (plain) body.plainBlock = true;
  }
  return plain;
}

/**
 * Leaves the contacts of pairs nobody reacts to unread, once per rigid-body system: a block reacts to
 * balls and to the ground only, so block on block and block on its platform (most of a standing
 * stage) reach no handler, nor do cannon balls touching each other, the ground or a stand; triggers,
 * handlers of other entities and a global "contact" listener see every pair as before. A touch that
 * goes on from the last walk is only marked as going on.
 */
export function skipQuietContacts(system: pc.RigidBodyComponentSystem): void {
  if (walkedSystems.has(system)) return;
  walkedSystems.add(system);
  const world = system.physicsWorld as unknown as WalkedWorld | null;
  if (world) {
    world._walkContacts = walkContacts;
    world._contactPair.readContact = readContact;
  }
  const hooks = system as unknown as { onContactPair(pair: ContactPair): void };
  const pairOf = hooks.onContactPair;
  hooks.onContactPair = function (this: unknown, pair: ContactPair) {
    const a = pair.entityA!;
    const b = pair.entityB!;
    if (pair.triggerA || pair.triggerB || system.hasEvent("contact")) return pairOf.call(this, pair);
    if (!reactsTo(system, a, b) && !reactsTo(system, b, a)) return;
    if (!keepTouching(system as unknown as CollisionStore, a, b)) pairOf.call(this, pair);
  };
}

/** The engine's record of which entities touch which, kept across walks and rebuilt in each. */
interface CollisionStore {
  collisions: Record<string, { others: pc.Entity[] } | undefined>;
  _hasContactEvent(entity: pc.Entity): boolean;
  _storeCollision(entity: pc.Entity, other: pc.Entity): boolean;
}

/** Whether the entity listens to every contact, not just the start and end of a touch. */
function wantsEachContact(entity: pc.Entity): boolean {
  return entity.collision?.hasEvent("contact") === true || entity.rigidbody?.hasEvent("contact") === true;
}

/**
 * A pair that already touched in the last walk, where nobody listens to each contact, only has to
 * be marked as still touching: the engine would read all its contact points into results that no
 * handler sees, and a touch that goes on starts nothing. False, and nothing marked, for any other pair.
 */
function keepTouching(store: CollisionStore, a: pc.Entity, b: pc.Entity): boolean {
  const aListens = store._hasContactEvent(a);
  const bListens = store._hasContactEvent(b);
  if ((aListens && (wantsEachContact(a) || !touched(store, a, b))) || (bListens && (wantsEachContact(b) || !touched(store, b, a)))) return false;
  if (aListens) store._storeCollision(a, b);
  if (bListens) store._storeCollision(b, a);
  return true;
}

function touched(store: CollisionStore, entity: pc.Entity, other: pc.Entity): boolean {
  return store.collisions[entity.guid]?.others.includes(other) === true;
}
