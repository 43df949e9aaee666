/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";
import { DEG_TO_RAD, declareJointHead, declareJointTail, PhysicsConstraint } from "./PhysicsConstraint.ts";
import { drawPivotLines } from "./debugLines.ts";
import { worldAnchor, worldFrameOf } from "./jointFrames.ts";

/**
 * The joint takes these values in one setLimit call, so a change of any one sends them all again.
 */
const LIMIT_ATTRIBUTES = new Set(["limits", "softness", "biasFactor", "relaxationFactor"]);
const MOTOR_ATTRIBUTES = new Set(["enableMotor", "motorTargetVelocity", "maxMotorImpulse"]);

/** A hinge about the axis attribute, with angle limits and an angular motor. */
export class HingeConstraint extends PhysicsConstraint<Ammo.btHingeConstraint> {
  static scriptName = "hingeConstraint";

  /** Hinge axis in the entity's local frame. Default (0, 1, 0). */
  declare axisA: pc.Vec3;
  /** Hinge axis in entity B's local frame. Default (0, 1, 0). */
  declare axisB: pc.Vec3;
  /** Low and high angle in degrees; low above high means no limit. Default (1, -1). */
  declare limits: pc.Vec2;
  declare softness: number;
  declare biasFactor: number;
  declare relaxationFactor: number;
  declare enableMotor: boolean;
  /** Degrees per second. */
  declare motorTargetVelocity: number;
  declare maxMotorImpulse: number;

  /**
   * Both branches pass false for useReferenceFrameA, so the limits keep the same sense of turn
   * with and without a body B.
   */
  protected build(bodyA: Ammo.btRigidBody, bodyB: Ammo.btRigidBody | null): Ammo.btHingeConstraint {
    return this.buildOnFrames(
      "axisOnZ",
      this.axisA,
      this.axisB,
      bodyB,
      (frameA, bodyB, frameB) => new Ammo.btHingeConstraint(bodyA, bodyB, frameA, frameB, false),
      (frameA) => {
        // Without a body B the hinge still joins two bodies: the world anchor stands in as the
        // second, with body A's frame converted to world space at build time. The hinge copies
        // that frame, and buildOnFrames frees only the frames it created itself, so this one has
        // to be destroyed here or it would leak.
        const frameInWorld = worldFrameOf(bodyA, frameA);
        const hinge = new Ammo.btHingeConstraint(bodyA, worldAnchor(), frameA, frameInWorld, false);
        Ammo.destroy(frameInWorld);
        return hinge;
      },
    );
  }

  protected applySettings(constraint: Ammo.btHingeConstraint): void {
    this.applyLimit(constraint);
    constraint.setBreakingImpulseThreshold(this.breakingThreshold);
    this.applyMotor(constraint);
  }

  /**
   * Limit changes answer false, so sleeping bodies are left asleep; motor changes answer true,
   * because a motor cannot turn a body that sleeps.
   */
  protected applyChange(constraint: Ammo.btHingeConstraint, name: string): boolean {
    if (LIMIT_ATTRIBUTES.has(name)) {
      this.applyLimit(constraint);
      return false;
    }
    if (MOTOR_ATTRIBUTES.has(name)) {
      this.applyMotor(constraint);
      return true;
    }
    return super.applyChange(constraint, name);
  }

  /**
   * Angles go from degrees to radians, the three factors as they are: limits of (-45, 90) become
   * about (-0.785, 1.571). The default (1, -1) stays low above high after the conversion, which
   * leaves the hinge free.
   */
  private applyLimit(constraint: Ammo.btHingeConstraint): void {
    constraint.setLimit(this.limits.x * DEG_TO_RAD, this.limits.y * DEG_TO_RAD, this.softness, this.biasFactor, this.relaxationFactor);
  }

  /**
   * A target of 90 degrees per second is handed on as about 1.571 radians per second;
   * maxMotorImpulse is not converted.
   */
  private applyMotor(constraint: Ammo.btHingeConstraint): void {
    constraint.enableAngularMotor(this.enableMotor, this.motorTargetVelocity * DEG_TO_RAD, this.maxMotorImpulse);
  }

  protected drawDebug(): void {
    drawPivotLines(this.app, this.entity, this.entityB, this.pivotA, this.axisA, this.debugColor, "overlay");
  }
}
const Hinge = HingeConstraint as unknown as typeof pc.ScriptType;
declareJointHead(Hinge, true);
Hinge.attributes.add("limits", { type: "vec2", default: [1, -1] });
Hinge.attributes.add("softness", { type: "number", default: 0.9, min: 0, max: 1 });
Hinge.attributes.add("biasFactor", { type: "number", default: 0.3, min: 0, max: 1 });
Hinge.attributes.add("relaxationFactor", { type: "number", default: 1, min: 0, max: 1 });
Hinge.attributes.add("enableMotor", { type: "boolean", default: false });
Hinge.attributes.add("motorTargetVelocity", { type: "number", default: 0 });
// With the default of 0 the motor has no impulse to spend, so enableMotor alone turns nothing.
Hinge.attributes.add("maxMotorImpulse", { type: "number", default: 0 });
declareJointTail(Hinge, 3.4e38);
