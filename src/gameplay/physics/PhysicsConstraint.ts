/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";
import { createFrame, type FrameLayout } from "./jointFrames.ts";

/** The part of the engine's physics world that the joints use: the Bullet world and body removal. */
interface JointWorld {
  nativeWorld: Ammo.btDiscreteDynamicsWorld;
  addBody(body: WorldBody, group?: number, mask?: number): void;
  removeBody(body: WorldBody): void;
}

interface WorldBody {
  nativeBody: Ammo.btRigidBody;
  entity?: pc.Entity;
}

// ---- joints by body ----
// A body leaves the world when its entity is disabled or destroyed or when its body is switched
// off or rebuilt; a joint left on it would act on a body that is gone, so every joint on it goes
// first. A joint whose script stays enabled is built again when its body comes back: the stage
// builder switches every body off while a stage rises and on again when it stands.

const jointsByBody = new Map<number, Set<PhysicsConstraint>>();
/** Joints taken down with a body that left the world while their scripts stayed enabled. */
const waitingForBody = new Set<PhysicsConstraint>();
let hookedWorld: JointWorld | null = null;

function hookBodies(world: JointWorld): void {
  if (hookedWorld === world) return;
  hookedWorld = world;
  jointsByBody.clear();
  waitingForBody.clear();
  const removeBody = world.removeBody.bind(world);
  world.removeBody = (body) => {
    const joints = jointsByBody.get(Ammo.getPointer(body.nativeBody));
    if (joints) {
      for (const joint of [...joints]) {
        joint.destroyConstraint();
        waitingForBody.add(joint);
      }
    }
    removeBody(body);
  };
  const addBody = world.addBody.bind(world);
  world.addBody = (body, group, mask) => {
    addBody(body, group, mask);
    const entity = body.entity;
    if (!entity || waitingForBody.size === 0) return;
    for (const joint of [...waitingForBody]) {
      if (joint.entity !== entity && joint.entityB !== entity) continue;
      waitingForBody.delete(joint);
      // the world places the body from its entity only after this call: the joint anchors there
      entity.rigidbody?.teleport(entity.getPosition(), entity.getRotation());
      if (joint.enabled) joint.createConstraint();
    }
  };
}

function watchBody(body: Ammo.btRigidBody, joint: PhysicsConstraint): void {
  const key = Ammo.getPointer(body);
  let joints = jointsByBody.get(key);
  if (!joints) jointsByBody.set(key, (joints = new Set()));
  joints.add(joint);
}

function unwatchBody(body: Ammo.btRigidBody, joint: PhysicsConstraint): void {
  const key = Ammo.getPointer(body);
  const joints = jointsByBody.get(key);
  if (!joints) return;
  joints.delete(joint);
  if (joints.size === 0) jointsByBody.delete(key);
}

/** Attribute names whose change builds the joint again. */
const REBUILDING = new Set(["pivotA", "axisA", "entityB", "pivotB", "axisB"]);

/**
 * What the joint scripts share: a joint of the physics module between the entity's body (body A)
 * and entity B's body, or the world when entity B has no rigid body. The script owns the joint and
 * keeps it while it is enabled; the bodies belong to their rigid-body components.
 */
export abstract class PhysicsConstraint<C extends Ammo.btTypedConstraint = Ammo.btTypedConstraint> extends pc.ScriptType {
  /** Joint point in the entity's local frame. Default (0, 0, 0). */
  declare pivotA: pc.Vec3;
  /** Second entity; none, or one without a rigid body, joins body A to the world. */
  declare entityB: pc.Entity | null;
  /** Joint point in entity B's local frame (two-body joints only). Default (0, 0, 0). */
  declare pivotB: pc.Vec3;
  /** Impulse above which the joint breaks. */
  declare breakingThreshold: number;
  /** The two joined bodies collide with each other; read at each build. Default true. */
  declare enableCollision: boolean;
  /** Draw the joint every frame. Default false. */
  declare debugRender: boolean;
  /** Colour of that drawing. Default red. */
  declare debugColor: pc.Color;

  /** The joint this script built and owns, or null. */
  constraint: C | null = null;
  private bodyA: Ammo.btRigidBody | null = null;
  private bodyB: Ammo.btRigidBody | null = null;

  initialize(): void {
    this.createConstraint();
    this.on("attr", this.onAttributeChanged, this);
    this.on("enable", this.createConstraint, this);
    this.on("disable", this.destroyConstraint, this);
    this.on("destroy", this.destroyConstraint, this);
  }

  /** Builds the joint from the attributes of the moment, replacing the one held. */
  createConstraint(): void {
    this.destroyConstraint();
    const physics = this.app.systems.rigidbody;
    const world = physics?.physicsWorld as unknown as JointWorld | null | undefined;
    const bodyA = this.entity.rigidbody?.body as Ammo.btRigidBody | null | undefined;
    waitingForBody.delete(this);
    if (!world || !bodyA) return;
    hookBodies(world);
    const bodyB = (this.entityB?.rigidbody?.body as Ammo.btRigidBody | null | undefined) ?? null;
    const constraint = this.build(bodyA, bodyB);
    this.applySettings(constraint);
    world.nativeWorld.addConstraint(constraint, !this.enableCollision);
    this.constraint = constraint;
    this.bodyA = bodyA;
    this.bodyB = bodyB;
    watchBody(bodyA, this);
    if (bodyB) watchBody(bodyB, this);
    this.activate();
  }

  /** Takes the joint out of the world and disposes of it; nothing when none is held. */
  destroyConstraint(): void {
    waitingForBody.delete(this);
    const constraint = this.constraint;
    if (!constraint) return;
    const world = this.app.systems.rigidbody?.physicsWorld as unknown as JointWorld | null | undefined;
    world?.nativeWorld.removeConstraint(constraint);
    Ammo.destroy(constraint);
    if (this.bodyA) unwatchBody(this.bodyA, this);
    if (this.bodyB) unwatchBody(this.bodyB, this);
    this.constraint = null;
    this.bodyA = null;
    this.bodyB = null;
  }

  /** Wakes body A and, when entity B has a rigid body, body B. */
  activate(): void {
    this.entity.rigidbody?.activate();
    this.entityB?.rigidbody?.activate();
  }

  update(_dt: number): void {
    if (this.debugRender) this.drawDebug();
  }

  /** Creates the joint on body A and body B, or body A and the world. */
  protected abstract build(bodyA: Ammo.btRigidBody, bodyB: Ammo.btRigidBody | null): C;

  /**
   * The joint of a type set by frames: body A's frame from pivot A and `axisA`, body B's (with a
   * body B only) from pivot B and `axisB`. The joint copies the frames, so they are freed here.
   */
  protected buildOnFrames(
    layout: FrameLayout,
    axisA: pc.Vec3,
    axisB: pc.Vec3,
    bodyB: Ammo.btRigidBody | null,
    joinBodies: (frameA: Ammo.btTransform, bodyB: Ammo.btRigidBody, frameB: Ammo.btTransform) => C,
    joinWorld: (frameA: Ammo.btTransform) => C,
  ): C {
    const frameA = createFrame(this.pivotA, axisA, layout);
    let constraint: C;
    if (bodyB) {
      const frameB = createFrame(this.pivotB, axisB, layout);
      constraint = joinBodies(frameA, bodyB, frameB);
      Ammo.destroy(frameB);
    } else {
      constraint = joinWorld(frameA);
    }
    Ammo.destroy(frameA);
    return constraint;
  }

  /** The type's settings at build time, threshold included. */
  protected abstract applySettings(constraint: C): void;

  /** The debug lines of one frame; the point-to-point, hinge and cone-twist joints draw some. */
  protected drawDebug(): void {}

  /**
   * Puts a changed limit, motor or threshold on the joint that exists; answers whether the
   * bodies are to be woken. The threshold is common to every type.
   */
  protected applyChange(constraint: C, name: string): boolean {
    if (name !== "breakingThreshold") return false;
    constraint.setBreakingImpulseThreshold(this.breakingThreshold);
    return true;
  }

  private onAttributeChanged(name: string): void {
    if (REBUILDING.has(name)) {
      this.createConstraint();
      return;
    }
    if (this.constraint && this.applyChange(this.constraint, name)) this.activate();
  }
}

/** Degrees to the radians the physics module takes. */
export const DEG_TO_RAD = Math.PI / 180;

/** Declares the attributes every joint has before its own: pivots, entity B and, but for the ball joint, the axes. */
export function declareJointHead(Cls: typeof pc.ScriptType, withAxes: boolean): void {
  Cls.attributes.add("pivotA", { type: "vec3", default: [0, 0, 0] });
  if (withAxes) Cls.attributes.add("axisA", { type: "vec3", default: [0, 1, 0] });
  Cls.attributes.add("entityB", { type: "entity" });
  Cls.attributes.add("pivotB", { type: "vec3", default: [0, 0, 0] });
  if (withAxes) Cls.attributes.add("axisB", { type: "vec3", default: [0, 1, 0] });
}

/** Declares the attributes every joint has after its own. */
export function declareJointTail(Cls: typeof pc.ScriptType, breakingThreshold: number): void {
  Cls.attributes.add("breakingThreshold", { type: "number", default: breakingThreshold });
  Cls.attributes.add("enableCollision", { type: "boolean", default: true });
  Cls.attributes.add("debugRender", { type: "boolean", default: false });
  Cls.attributes.add("debugColor", { type: "rgb", default: [1, 0, 0] });
}
