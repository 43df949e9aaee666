import * as pc from "playcanvas";
import { Constants } from "../core/Constants.ts";
import { EventTypes } from "../core/EventTypes.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
import { Utils, type RayStop } from "../core/Utils.ts";
import { tweenEntity } from "../core/tweens.ts";
import { Item } from "./Item.ts";
import { explosiveMayBeOn } from "./shooting/explosivesInReach.ts";

declare module "playcanvas" {
  interface Entity {
    /** A shot ball or bomb has been launched; nothing runs per frame before. */
    launched?: boolean;
  }
}

/** Seconds of the shrink that ends a ball. */
const SHRINK_DURATION = 0.25;
/** A bomb goes off this long after its computed flight time, wherever it is. */
const BOMB_FLIGHT_MARGIN = 0.15;
/** Largest magnitude of each axis of the bomb's launch spin. */
const BOMB_TORQUE = 5;
/** Motion in one step, in world units, above which the body's contacts are swept. */
const CCD_MOTION_THRESHOLD = 0.1;
/** Radius of the sphere swept along the step, in world units. */
const CCD_SWEPT_SPHERE_RADIUS = 0.01;

/** The physics module's calls for continuous collision on a body. */
interface SweptBody {
  setCcdMotionThreshold(threshold: number): void;
  setCcdSweptSphereRadius(radius: number): void;
}

// module-level temporaries of the per-frame path scan and the launch
const scanFrom = new pc.Vec3();
const scanTo = new pc.Vec3();
const scanDirection = new pc.Vec3();
const scanHits: pc.Entity[] = [];
const work = new pc.Vec3();

function itemOf(entity: pc.Entity): Item | null {
  return (entity.script?.get("item") as unknown as Item | null | undefined) ?? null;
}

/**
 * A shot ball or bomb: a fast dynamic body launched with the cannon's velocity. It passes through
 * glass without losing speed, sets off explosives just ahead of it and is removed after its life
 * time; a bomb explodes at its first contact or just after its computed flight time.
 */
export class Ball extends pc.ScriptType {
  static scriptName = "ball";

  /** Seconds of game time after the launch before the ball shrinks away; counted down in place. */
  declare lifeTime: number;
  declare mass: number;
  declare friction: number;
  declare restitution: number;
  /** The clone is a bomb. */
  declare explosive: boolean;

  destroying = false;
  /** The launch velocity; its length is the launch speed. */
  initialImpulse = new pc.Vec3();
  /** The body's velocity at the last frame update, valid once `hasPrevFrameVelocity`. */
  prevFrameVelocity = new pc.Vec3();
  hasPrevFrameVelocity = false;
  /** A contact broke a glass block since the last frame update. */
  justDestroyedGlassBlock = false;
  /** A bomb's seconds left before it explodes in the air; 0 when it has no timer. */
  autoDestroyTime = 0;
  /**
   * The trail has met its first block. Its particles no longer respawn after that; stopping it at
   * every further block would only run the emitter's update pass once more and keep it simulating
   * longer after its last particle has gone.
   */
  trailStopped = false;

  /** The scan's casts end at the first entity it stops at; made once per ball, so scans allocate nothing. */
  private readonly endsScan: RayStop = (entity) => !this.scansPast(entity);

  initialize(): void {
    this.destroying = false;
    this.entity.rigidbody?.on("collisionstart", this.onCollisionStart, this);
    const trail = this.entity.particlesystem;
    if (trail) trail.enabled = ScaleManager.getInstance()?.isHighQuality() === true;
  }

  /** Launches the ball with `velocity`; a bomb given a flight time explodes shortly after it. */
  shoot(velocity: pc.Vec3, time?: number): void {
    this.initialImpulse.copy(velocity);
    this.entity.enabled = true;
    const body = this.entity.rigidbody;
    if (!body) return;
    body.type = pc.BODYTYPE_DYNAMIC;
    body.mass = this.mass;
    body.restitution = this.restitution;
    body.friction = this.friction;
    // the component has no setting for swept collision: the physics module's own body takes it
    // (the component's `body` is that body); without it a ball crosses a thin block in one step
    const native = body.body as SweptBody | null;
    native?.setCcdMotionThreshold(CCD_MOTION_THRESHOLD);
    native?.setCcdSweptSphereRadius(CCD_SWEPT_SPHERE_RADIUS);
    body.applyImpulse(work.copy(velocity).mulScalar(body.mass));
    if (this.explosive) {
      const spin = () => -BOMB_TORQUE + Math.random() * 2 * BOMB_TORQUE;
      body.applyTorque(work.set(spin(), spin(), spin()));
      if (time) this.autoDestroyTime = time + BOMB_FLIGHT_MARGIN;
    }
    // balls collide with every group but the one glass would be in; no body is put there
    body.group = Constants.GROUP_BALL;
    body.mask = pc.BODYMASK_ALL ^ Constants.GROUP_GLASS;
    this.entity.launched = true;
    const trail = this.entity.particlesystem;
    if (trail?.enabled) trail.play();
  }

  update(dt: number): void {
    if (!this.entity.launched || this.destroying) return;
    const body = this.entity.rigidbody;
    this.raycastAlongThePath(dt);
    this.justDestroyedGlassBlock = false;
    if (body) {
      this.prevFrameVelocity.copy(body.linearVelocity);
      this.hasPrevFrameVelocity = true;
    }
    this.lifeTime -= dt;
    if (this.lifeTime <= 0) this.startDestroyingAnimation();
    if (this.autoDestroyTime > 0) {
      this.autoDestroyTime -= dt;
      if (this.autoDestroyTime <= 0) this.explode();
    }
  }

  /**
   * Looks ahead along the flight, as far as the launch speed carries in one and a half frames plus
   * the ball's radius: glass right behind just-broken glass breaks, explosives go off, anything
   * else ends the scan.
   */
  raycastAlongThePath(dt: number): void {
    const body = this.entity.rigidbody;
    if (!body) return;
    scanDirection.copy(body.linearVelocity);
    if (scanDirection.lengthSq() === 0) return;
    scanDirection.normalize();
    const radius = this.entity.collision?.radius ?? 0;
    scanFrom.copy(this.entity.getPosition());
    scanTo.copy(scanDirection).mulScalar(this.initialImpulse.length() * dt * 1.5 + radius).add(scanFrom);
    // with no pane just broken, only an explosive on the segment would make the scan act
    if (!this.justDestroyedGlassBlock && !explosiveMayBeOn(scanFrom, scanTo, this.app.frame)) return;
    scanHits.length = 0;
    Utils.raycastAll(scanFrom, scanTo, scanHits, this.endsScan);
    for (let i = 0; i < scanHits.length; i++) {
      const entity = scanHits[i];
      if (!this.scansPast(entity)) break;
      if (entity === this.entity) continue;
      if (entity.itemType === Item.TYPE_GLASS && this.justDestroyedGlassBlock) itemOf(entity)!.breakBlock();
      else itemOf(entity)!.explodeBlock();
    }
  }

  /** The scan goes on past the ball itself, glass right behind just-broken glass and explosives. */
  private scansPast(entity: pc.Entity): boolean {
    if (entity === this.entity) return true;
    if (!itemOf(entity)) return false;
    return (entity.itemType === Item.TYPE_GLASS && this.justDestroyedGlassBlock) || entity.itemType === Item.TYPE_EXPLOSIVE;
  }

  onCollisionStart(result: pc.ContactResult): void {
    const other = result.other;
    if (!other.rigidbody || !this.entity.rigidbody) return;
    const block = other.itemType !== undefined;
    if (block) {
      // the trail ends at the first block
      if (!this.trailStopped) {
        this.trailStopped = true;
        this.entity.particlesystem?.stop();
      }
      this.app.fire(EventTypes.BALL_ITEM_HIT, other);
    }
    if (block && other.itemType === Item.TYPE_GLASS) {
      this.justDestroyedGlassBlock = true;
      itemOf(other)?.breakBlock();
      // on through the pane with the speed and direction from before the contact
      if (this.hasPrevFrameVelocity) this.entity.rigidbody.linearVelocity = this.prevFrameVelocity;
    }
    if (this.explosive && !this.destroying) this.explode();
  }

  /** A bomb goes off where it is: "tnt", the blast at a copy of its position, and it is gone. */
  private explode(): void {
    this.destroying = true;
    this.app.fire(EventTypes.PLAY_AUDIO, "tnt");
    this.app.fire(EventTypes.EXPLOSION, this.entity.getPosition().clone());
    this.entity.destroy();
  }

  /** Shrinks the ball away in game time, then destroys it unless something removed it first. */
  startDestroyingAnimation(): void {
    this.destroying = true;
    const entity = this.entity;
    tweenEntity(entity, "localScale", pc.Vec3.ZERO, SHRINK_DURATION)
      .easing("BackIn")
      .onComplete(() => {
        if (entity.parent) entity.destroy();
      })
      .start();
  }
}
Ball.attributes.add("lifeTime", { type: "number", default: 3 });
Ball.attributes.add("mass", { type: "number", default: 0.25 });
Ball.attributes.add("friction", { type: "number", default: 0.1, min: 0, max: 1 });
Ball.attributes.add("restitution", { type: "number", default: 0.05, min: 0, max: 1 });
Ball.attributes.add("explosive", { type: "boolean", default: false });
