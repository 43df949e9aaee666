/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";
import { DEG_TO_RAD, declareJointHead, declareJointTail, PhysicsConstraint } from "./PhysicsConstraint.ts";
import { drawLineToOrigin } from "./debugLines.ts";

/** Limit indices of the physics module's cone-twist joint. */
const TWIST_SPAN = 3;
const SWING_SPAN_2 = 4;
const SWING_SPAN_1 = 5;

/**
 * Ties each span attribute to its limit index, so that applyChange can update one limit on the
 * joint that exists; a name missing here is left to the base class.
 */
const SPAN_INDEX: Readonly<Record<string, number>> = {
  twistSpan: TWIST_SPAN,
  swingSpan2: SWING_SPAN_2,
  swingSpan1: SWING_SPAN_1,
};

/** A cone-and-twist joint: twist about the frame's X, swing 1 about Z (the axis attribute), swing 2 about Y. */
export class ConeTwistConstraint extends PhysicsConstraint<Ammo.btConeTwistConstraint> {
  static scriptName = "coneTwistConstraint";

  /**
   * A change of either axis goes through a full rebuild in the base class, since the joint takes
   * its frames only when it is constructed.
   */
  declare axisA: pc.Vec3;
  declare axisB: pc.Vec3;
  /** Symmetric limits in degrees. Default 1e30 (no effective limit). */
  declare swingSpan1: number;
  declare swingSpan2: number;
  declare twistSpan: number;

  protected build(bodyA: Ammo.btRigidBody, bodyB: Ammo.btRigidBody | null): Ammo.btConeTwistConstraint {
    return this.buildOnFrames(
      "axisOnZ",
      this.axisA,
      this.axisB,
      bodyB,
      (frameA, bodyB, frameB) => new Ammo.btConeTwistConstraint(bodyA, bodyB, frameA, frameB),
      (frameA) => new Ammo.btConeTwistConstraint(bodyA, frameA),
    );
  }

  /**
   * Runs on the new joint before it enters the world, so the first step already has the limits.
   * The attributes are degrees and the joint takes radians: a twistSpan of 45 is handed on as
   * about 0.785.
   */
  protected applySettings(constraint: Ammo.btConeTwistConstraint): void {
    constraint.setLimit(TWIST_SPAN, this.twistSpan * DEG_TO_RAD);
    constraint.setLimit(SWING_SPAN_2, this.swingSpan2 * DEG_TO_RAD);
    constraint.setLimit(SWING_SPAN_1, this.swingSpan1 * DEG_TO_RAD);
    constraint.setBreakingImpulseThreshold(this.breakingThreshold);
  }

  /**
   * A changed span rewrites its own limit alone and answers true, so the base class wakes the
   * bodies and a sleeping pair feels the new limit. Other names fall to the base class, which
   * knows breakingThreshold.
   */
  protected applyChange(constraint: Ammo.btConeTwistConstraint, name: string): boolean {
    const index = SPAN_INDEX[name];
    if (index === undefined) return super.applyChange(constraint, name);
    constraint.setLimit(index, (this as unknown as Record<string, number>)[name] * DEG_TO_RAD);
    return true;
  }

  protected drawDebug(): void {
    drawLineToOrigin(this.app, this.entity, this.debugColor);
  }
}
const ConeTwist = ConeTwistConstraint as unknown as typeof pc.ScriptType;
declareJointHead(ConeTwist, true);
ConeTwist.attributes.add("swingSpan1", { type: "number", default: 1e30 });
ConeTwist.attributes.add("swingSpan2", { type: "number", default: 1e30 });
ConeTwist.attributes.add("twistSpan", { type: "number", default: 1e30 });
declareJointTail(ConeTwist, 1e30);
