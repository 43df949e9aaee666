/// <reference types="ammojs-typed/ambient" />
import * as pc from "playcanvas";
import { declareJointHead, declareJointTail, PhysicsConstraint } from "./PhysicsConstraint.ts";

/** A slider: the body slides along the frame's X (the axis attribute) and turns about it within limits. */
export class SliderConstraint extends PhysicsConstraint<Ammo.btSliderConstraint> {
  static scriptName = "sliderConstraint";

  declare axisA: pc.Vec3;
  declare axisB: pc.Vec3;
  /** Lower and upper travel along the axis, world units. Default (1, -1). */
  declare linearLimits: pc.Vec2;
  /** Lower and upper turn about the axis, radians (handed on as they are). Default (0, 0). */
  declare angularLimits: pc.Vec2;

  protected build(bodyA: Ammo.btRigidBody, bodyB: Ammo.btRigidBody | null): Ammo.btSliderConstraint {
    return this.buildOnFrames(
      "axisOnX",
      this.axisA,
      this.axisB,
      bodyB,
      (frameA, bodyB, frameB) => new Ammo.btSliderConstraint(bodyA, bodyB, frameA, frameB, true),
      (frameA) => new Ammo.btSliderConstraint(bodyA, frameA, true),
    );
  }

  protected applySettings(constraint: Ammo.btSliderConstraint): void {
    this.applyLinearLimits(constraint);
    this.applyAngularLimits(constraint);
    constraint.setBreakingImpulseThreshold(this.breakingThreshold);
  }

  protected applyChange(constraint: Ammo.btSliderConstraint, name: string): boolean {
    if (name === "linearLimits") this.applyLinearLimits(constraint);
    else if (name === "angularLimits") this.applyAngularLimits(constraint);
    else return super.applyChange(constraint, name);
    return true;
  }

  private applyLinearLimits(constraint: Ammo.btSliderConstraint): void {
    constraint.setLowerLinLimit(this.linearLimits.x);
    constraint.setUpperLinLimit(this.linearLimits.y);
  }

  private applyAngularLimits(constraint: Ammo.btSliderConstraint): void {
    constraint.setLowerAngLimit(this.angularLimits.x);
    constraint.setUpperAngLimit(this.angularLimits.y);
  }
}

/** The slider's attributes, with its defaults; the six-dof script declares the same. */
export function declareSliderAttributes(Cls: typeof pc.ScriptType): void {
  declareJointHead(Cls, true);
  Cls.attributes.add("linearLimits", { type: "vec2", default: [1, -1] });
  Cls.attributes.add("angularLimits", { type: "vec2", default: [0, 0] });
  declareJointTail(Cls, 1e30);
}
declareSliderAttributes(SliderConstraint as unknown as typeof pc.ScriptType);
