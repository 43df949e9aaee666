import * as pc from "playcanvas";
import { makeChildrenKinematic } from "./kinematicStand.ts";

/** Turns a stand steadily about one of its own axes. */
export class MotionRotating extends pc.ScriptType {
  static scriptName = "motionRotating";

  /** The stand's own axis: "x", "y", anything else turns about z. Default "y". */
  declare axis: string;
  /** Degrees per second. Default 90. */
  declare speed: number;
  /** Sense of the turn, 1 or -1. Default 1. */
  declare direction: number;

  initialize(): void {
    this.makeChildrenKinematic(this.entity);
  }

  update(dt: number): void {
    const angle = this.speed * dt * this.direction;
    if (this.axis === "x") this.entity.rotateLocal(angle, 0, 0);
    else if (this.axis === "y") this.entity.rotateLocal(0, angle, 0);
    else this.entity.rotateLocal(0, 0, angle);
  }

  makeChildrenKinematic(entity: pc.Entity): void {
    makeChildrenKinematic(entity);
  }
}
MotionRotating.attributes.add("axis", { type: "string", default: "y", enum: [{ x: "x" }, { y: "y" }, { z: "z" }] });
MotionRotating.attributes.add("speed", { type: "number", default: 90 });
MotionRotating.attributes.add("direction", { type: "number", default: 1, enum: [{ forward: 1 }, { backward: -1 }] });
