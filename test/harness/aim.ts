/// <reference types="ammojs-typed/ambient" />
/**
 * Where a tap can hit a block: canvas points clear of the interface's buttons whose camera ray
 * meets the block the way the cannon chooses its target, and whose launch arc from the muzzle
 * meets no stand or character before it gets there. The careful bot aims with it; the
 * reachability check asks it of every block.
 */
import * as pc from "playcanvas";
import type { Game } from "./boot.ts";
import { screenPointOf, type ScreenPoint } from "./bot.ts";

/** Names the cannon passes over and names that refuse a press (the ball box). */
const SKIPPED = ["Cannon", "CannonBall"];
const DENIED = ["CannonBallDecoration", "BallsBoxWall", "BallsBoxTriggerVolume"];
/** The cannon ball's collider radius: the arc is swept with it. */
const BALL_RADIUS = 0.35;
/** Seconds between the arc's sample points (a physics step at 60 Hz). */
const ARC_STEP = 1 / 60;
/** Stands and characters are static or kinematic bodies; blocks are dynamic. */
const OBSTACLES = pc.BODYGROUP_STATIC | pc.BODYGROUP_KINEMATIC;

export interface Aim {
  block: pc.Entity;
  /** Canvas point to tap (CSS pixels). */
  screen: ScreenPoint;
  /** The world point the cannon will aim at: where the camera ray meets the block. */
  target: pc.Vec3;
}

export interface AimOptions {
  /** Other blocks in the way do not count: they can be knocked off first. */
  throughBlocks?: boolean;
}

/**
 * World points spread over a block: its centre, then the centres of its faces and points near its
 * corners, all inside its bounding box; the camera ray through each one's screen point is what counts.
 */
export function samplePoints(block: pc.Entity): pc.Vec3[] {
  const aabb = block.render?.meshInstances[0]?.aabb;
  const centre = aabb ? aabb.center.clone() : block.getPosition().clone();
  const half = aabb ? aabb.halfExtents.clone() : new pc.Vec3(0.4, 0.4, 0.4);
  return pointsIn(centre, half);
}

/**
 * A finer grid of points over a block's bounding box: a block tipped on its side (a pyramid on
 * its slope) can leave the few points of `samplePoints` all beside it.
 */
export function denseSamplePoints(block: pc.Entity): pc.Vec3[] {
  const aabb = block.render?.meshInstances[0]?.aabb;
  if (!aabb) return samplePoints(block);
  const steps = [-0.9, -0.45, 0, 0.45, 0.9];
  const { center, halfExtents: half } = aabb;
  return steps.flatMap((x) => steps.flatMap((y) => steps.map((z) => new pc.Vec3(center.x + half.x * x, center.y + half.y * y, center.z + half.z * z))));
}

/** Points spread over a box of `half` extents around `centre`, the centre first. */
function pointsIn(centre: pc.Vec3, half: pc.Vec3): pc.Vec3[] {
  const points = [centre.clone()];
  const at = (x: number, y: number, z: number) => points.push(new pc.Vec3(centre.x + half.x * x, centre.y + half.y * y, centre.z + half.z * z));
  at(0, 0.7, 0);
  at(0, 0, 0.7);
  at(-0.7, 0, 0);
  at(0.7, 0, 0);
  for (const y of [0.6, -0.4]) for (const x of [-0.6, 0.6]) for (const z of [0.6, -0.6]) at(x, y, z);
  return points;
}

interface AimWorld {
  game: Game;
  cannon: pc.Entity;
  muzzle: pc.Entity;
  cannonScript: {
    getCannonEulerAngles(start: pc.Vec3, target: pc.Vec3, out?: pc.Vec3): pc.Vec3;
    getRequiredImpulse(start: pc.Vec3, target: pc.Vec3): { impulse: pc.Vec3; time: number };
  };
}

function aimWorld(game: Game): AimWorld {
  const cannon = game.find("Cannon");
  const muzzle = game.find("ShootingPoint");
  const cannonScript = cannon?.script?.get("cannon") as unknown as AimWorld["cannonScript"] | undefined;
  if (!cannon || !muzzle || !cannonScript) throw new Error("No cannon in the scene");
  return { game, cannon, muzzle, cannonScript };
}

/** Whether a press at `screen` lands on an interface element (a button) instead of the scene. */
export function onInterface(game: Game, screen: ScreenPoint): boolean {
  // the engine's own pick of the element a press goes to
  const input = game.app.elementInput as unknown as { _getTargetElementByCoords(camera: pc.CameraComponent, x: number, y: number): unknown } | null;
  if (!input) return false;
  return game.app.systems.camera!.cameras.some((camera) => input._getTargetElementByCoords(camera, screen.x, screen.y));
}

/** The block the camera ray through `screen` aims at, as the cannon chooses, and the point it meets. */
function rayTarget(world: AimWorld, screen: ScreenPoint, block: pc.Entity, options: AimOptions): pc.Vec3 | null {
  const camera = world.game.find("Camera")!.camera!;
  const near = camera.screenToWorld(screen.x, screen.y, camera.nearClip);
  const far = camera.screenToWorld(screen.x, screen.y, camera.farClip);
  const hits = world.game.app.systems.rigidbody!.raycastAll(near, far, { sort: true } as object);
  let target: pc.Vec3 | null = null;
  for (const hit of hits) {
    const entity = hit.entity as pc.Entity;
    if (SKIPPED.includes(entity.name)) continue;
    if (DENIED.includes(entity.name)) return null;
    if (target) continue;
    if (entity === block) target = hit.point.clone();
    else if (!(options.throughBlocks && entity.itemType !== undefined)) return null;
  }
  return target;
}

let sweepShape: Ammo.btSphereShape | null = null;
let sweepFrom: Ammo.btTransform | null = null;
let sweepTo: Ammo.btTransform | null = null;

/** Whether a ball swept from `a` to `b` meets a stand or a character. */
function sweepHits(game: Game, a: pc.Vec3, b: pc.Vec3): boolean {
  const world = (game.app.systems.rigidbody as unknown as { dynamicsWorld: Ammo.btDiscreteDynamicsWorld }).dynamicsWorld;
  sweepShape ??= new Ammo.btSphereShape(BALL_RADIUS);
  sweepFrom ??= new Ammo.btTransform();
  sweepTo ??= new Ammo.btTransform();
  sweepFrom.setIdentity();
  sweepTo.setIdentity();
  const from = new Ammo.btVector3(a.x, a.y, a.z);
  const to = new Ammo.btVector3(b.x, b.y, b.z);
  sweepFrom.setOrigin(from);
  sweepTo.setOrigin(to);
  const result = new Ammo.ClosestConvexResultCallback(from, to);
  result.set_m_collisionFilterGroup(pc.BODYGROUP_DYNAMIC);
  result.set_m_collisionFilterMask(OBSTACLES);
  world.convexSweepTest(sweepShape, sweepFrom, sweepTo, result, 0);
  const hit = result.hasHit();
  Ammo.destroy(result);
  Ammo.destroy(from);
  Ammo.destroy(to);
  return hit;
}

/** Whether the ball's arc from the muzzle, with the cannon turned to `target`, reaches it clear of stands and characters. */
function arcIsClear(world: AimWorld, target: pc.Vec3): boolean {
  const saved = world.cannon.getLocalEulerAngles().clone();
  world.cannon.setLocalEulerAngles(world.cannonScript.getCannonEulerAngles(world.muzzle.getPosition(), target));
  const start = world.muzzle.getPosition().clone();
  world.cannon.setLocalEulerAngles(saved);
  const { impulse, time } = world.cannonScript.getRequiredImpulse(start, target);
  const gravity = world.game.app.systems.rigidbody!.gravity;
  // stop where the ball's surface reaches the target
  const end = time - BALL_RADIUS / impulse.length();
  const at = (t: number) => start.clone().add(impulse.clone().mulScalar(t)).add(gravity.clone().mulScalar((t * t) / 2));
  let previous = start;
  for (let t = ARC_STEP; ; t += ARC_STEP) {
    const next = at(Math.min(t, end));
    if (sweepHits(world.game, previous, next)) return false;
    if (t >= end) return true;
    previous = next;
  }
}

/** The aims at `block` that reach it, in the order of `samplePoints`; at most `limit`. */
export function aimsAt(game: Game, block: pc.Entity, options: AimOptions = {}, limit = Infinity, points = samplePoints(block)): Aim[] {
  const world = aimWorld(game);
  const aims: Aim[] = [];
  for (const point of points) {
    const screen = screenPointOf(game, point);
    // a careful player does not tap the powerup or the free-charge button to hit a block behind it
    if (!screen || onInterface(game, screen)) continue;
    const target = rayTarget(world, screen, block, options);
    if (!target || !arcIsClear(world, target)) continue;
    aims.push({ block, screen, target });
    if (aims.length >= limit) break;
  }
  return aims;
}

/**
 * The blocks of the standing stage that a tap at their centre cannot reach, even with every other
 * block gone: the one point a player surely tries.
 */
export function unreachableBlocks(game: Game): pc.Entity[] {
  const blocks = (game.find("ObjectsContainer")?.children ?? []) as pc.Entity[];
  return blocks.filter((block) => aimsAt(game, block, { throughBlocks: true }, 1, samplePoints(block).slice(0, 1)).length === 0);
}

/** How far two bodies reach into each other (0 when they only touch or stand apart). */
export function overlap(game: Game, a: Ammo.btCollisionObject, b: Ammo.btCollisionObject): number {
  const world = (game.app.systems.rigidbody as unknown as { dynamicsWorld: Ammo.btDiscreteDynamicsWorld }).dynamicsWorld;
  let deepest = 0;
  const result = new Ammo.ConcreteContactResultCallback();
  (result as unknown as { addSingleResult: (cp: number) => number }).addSingleResult = (cp) => {
    const point = Ammo.wrapPointer(cp, Ammo.btManifoldPoint);
    deepest = Math.max(deepest, -point.getDistance());
    return 0;
  };
  world.contactPairTest(a, b, result as unknown as Ammo.ContactResultCallback);
  Ammo.destroy(result);
  return deepest;
}

/** Stands whose top a block can come to rest on: the slabs (posts and pillars are too narrow). */
const REST_STANDS = "Stand";
/** Spacing of the spots sampled over a stand's top. */
const SPOT_STEP = 0.5;

/** Heights above a stand's top at which the stage's blocks rest on their broadest face. */
function restHeights(blocks: pc.Entity[]): number[] {
  const heights = blocks.map((block) => {
    const half = block.render?.meshInstances[0]?.aabb.halfExtents;
    return half ? Math.round(Math.min(half.x, half.y, half.z) * 20) / 20 : 0.5;
  });
  return [...new Set(heights)].sort((a, b) => a - b);
}

/** How far inside a top's edge a block's centre must stay for it to rest there. */
const EDGE = 0.1;

/** Offsets across a top of `half` extent, edge to edge, both ends included, about `SPOT_STEP` apart. */
function spotsAlong(half: number): number[] {
  const reach = Math.max(0, half - EDGE);
  const count = Math.max(1, Math.ceil((2 * reach) / SPOT_STEP) + 1);
  return Array.from({ length: count }, (_, i) => (count === 1 ? 0 : -reach + (2 * reach * i) / (count - 1)));
}

/**
 * Spots on the stands' tops where a block of the stage could come to rest and no tap reaches it,
 * even with every other block gone: a flat block left there ends a stage that has no defeat. A
 * probe the size of the smallest block resting at that height stands in for the block, and only a
 * tap at its centre counts: the one point a player who taps block middles tries.
 */
export function unreachableRestSpots(game: Game): pc.Vec3[] {
  const blocks = (game.find("ObjectsContainer")?.children ?? []) as pc.Entity[];
  const statics = ([...(game.find("StandsContainer")?.children ?? []), ...(game.find("CharactersContainer")?.children ?? [])] as pc.Entity[]).filter((s) => s.rigidbody?.body);
  const stands = statics.filter((s) => s.name === REST_STANDS && s.collision);
  const physics = game.app.systems.rigidbody as unknown as { dynamicsWorld: Ammo.btDiscreteDynamicsWorld };
  const unreachable: pc.Vec3[] = [];
  for (const height of restHeights(blocks)) {
    const half = new pc.Vec3(0.5, height, 0.5);
    const probe = new pc.Entity("RestProbe");
    probe.addComponent("collision", { type: "box", halfExtents: half });
    probe.addComponent("rigidbody", { type: "dynamic", mass: 1 });
    game.app.root.addChild(probe);
    for (const stand of stands) {
      const top = stand.collision!.halfExtents;
      const turn = stand.getRotation();
      for (const x of spotsAlong(top.x)) {
        for (const z of spotsAlong(top.z)) {
          const spot = turn.transformVector(new pc.Vec3(x, top.y + height, z)).add(stand.getPosition());
          probe.rigidbody!.teleport(spot, turn);
          const body = probe.rigidbody!.body as unknown as Ammo.btCollisionObject;
          physics.dynamicsWorld.updateSingleAabb(body);
          // no block rests where a post or a character stands
          if (statics.some((other) => other !== stand && overlap(game, body, other.rigidbody!.body as unknown as Ammo.btCollisionObject) > 0.01)) continue;
          if (aimsAt(game, probe, { throughBlocks: true }, 1, [spot]).length === 0) unreachable.push(spot);
        }
      }
    }
    probe.destroy();
  }
  return unreachable;
}
