/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";
import { declareJointHead, declareJointTail, PhysicsConstraint } from "./PhysicsConstraint.ts";
import { drawPivotLines } from "./debugLines.ts";

/** A ball joint: the pivots of the two bodies (or body A's pivot and its place in the world) stay together. */
export class PointToPointConstraint extends PhysicsConstraint<Ammo.btPoint2PointConstraint> {
  static scriptName = "pointToPointConstraint";

  /**
   * A ball joint needs points but no axes, so it skips buildOnFrames. The vectors live in the
   * physics module's memory, out of the garbage collector's reach; the joint copies them, so each
   * is destroyed once the joint exists.
   */
  protected build(bodyA: Ammo.btRigidBody, bodyB: Ammo.btRigidBody | null): Ammo.btPoint2PointConstraint {
    const pivotA = new Ammo.btVector3(this.pivotA.x, this.pivotA.y, this.pivotA.z);
    let constraint: Ammo.btPoint2PointConstraint;
    if (bodyB) {
      const pivotB = new Ammo.btVector3(this.pivotB.x, this.pivotB.y, this.pivotB.z);
      constraint = new Ammo.btPoint2PointConstraint(bodyA, bodyB, pivotA, pivotB);
      Ammo.destroy(pivotB);
    } else {
      // The world point is taken from where body A stands now, so the body must be in place before
      // the build.
      constraint = new Ammo.btPoint2PointConstraint(bodyA, pivotA);
    }
    Ammo.destroy(pivotA);
    return constraint;
  }

  protected applySettings(constraint: Ammo.btPoint2PointConstraint): void {
    constraint.setBreakingImpulseThreshold(this.breakingThreshold);
  }

  protected drawDebug(): void {
    drawPivotLines(this.app, this.entity, this.entityB, this.pivotA, null, this.debugColor, "default");
  }
}
// Without axes declared, only the pivots and entityB can trigger a rebuild here.
declareJointHead(PointToPointConstraint as unknown as typeof pc.ScriptType, false);
declareJointTail(PointToPointConstraint as unknown as typeof pc.ScriptType, 3.4e38);
