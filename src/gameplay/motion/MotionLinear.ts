import * as pc from "playcanvas";
import { Constants } from "../../core/Constants.ts";
import { easingByName, type EasingFunction } from "../../core/tweens.ts";
import { makeChildrenKinematic } from "./kinematicStand.ts";

type Axis = "x" | "y" | "z";

// per-frame temporary of the slide
const position = new pc.Vec3();

/** Slides a stand back and forth along one axis of its parent's space, each pass eased. */
export class MotionLinear extends pc.ScriptType {
  static scriptName = "motionLinear";
  /** The easing names `motionTween` takes. */
  static readonly TWEENS_LIST = Constants.TWEENS_LIST;

  /** "x", "y" or "z" of the parent's space. Default "x". */
  declare axis: Axis;
  /** Lower limit, relative to the start on the axis. Default -2. */
  declare min: number;
  /** Upper limit, relative to the start on the axis. Default 2. */
  declare max: number;
  /** Units per second; a pass takes (max - min) / speed seconds. Default 1. */
  declare speed: number;
  /** First pass towards `max` (1) or `min` (-1). Default 1. */
  declare direction: number;
  /** Easing of every pass. Default "Linear". */
  declare motionTween: string;

  initialLocalEulerAngles = new pc.Vec3();
  currentDirection = 1;
  minBound = 0;
  maxBound = 0;
  totalDistance = 0;
  /** 0 at `minBound`, 1 at `maxBound`. */
  currentProgress = 0;
  /** Seconds per pass. */
  lapTime = 0;
  private easing: EasingFunction = easingByName("Linear");

  initialize(): void {
    this.initialLocalEulerAngles.copy(this.entity.getLocalEulerAngles());
    const start = this.entity.getLocalPosition()[this.axis];
    this.currentDirection = this.direction;
    this.minBound = start + this.min;
    this.maxBound = start + this.max;
    this.totalDistance = Math.abs(this.maxBound - this.minBound);
    this.currentProgress = (start - this.minBound) / this.totalDistance;
    this.lapTime = this.totalDistance / this.speed;
    this.easing = easingByName(this.motionTween);
    this.makeChildrenKinematic(this.entity);
  }

  update(dt: number): void {
    this.currentProgress += (dt / this.lapTime) * this.currentDirection;
    if (this.currentProgress < 0) {
      this.currentProgress = 0;
      this.currentDirection = 1;
    } else if (this.currentProgress > 1) {
      this.currentProgress = 1;
      this.currentDirection = -1;
    }
    const eased = this.currentDirection > 0 ? this.easing(this.currentProgress) : 1 - this.easing(1 - this.currentProgress);
    position.copy(this.entity.getLocalPosition());
    position[this.axis] = this.minBound + eased * this.totalDistance;
    this.entity.setLocalPosition(position);
    if (!this.entity.script?.has("motionRotating")) this.entity.setLocalEulerAngles(this.initialLocalEulerAngles);
  }

  makeChildrenKinematic(entity: pc.Entity): void {
    makeChildrenKinematic(entity);
  }
}
const AXES = [{ x: "x" }, { y: "y" }, { z: "z" }];
MotionLinear.attributes.add("axis", { type: "string", default: "x", enum: AXES });
MotionLinear.attributes.add("min", { type: "number", default: -2 });
MotionLinear.attributes.add("max", { type: "number", default: 2 });
MotionLinear.attributes.add("speed", { type: "number", default: 1, min: 0, max: 20 });
MotionLinear.attributes.add("direction", { type: "number", default: 1, enum: [{ forward: 1 }, { backward: -1 }] });
MotionLinear.attributes.add("motionTween", { type: "string", default: "Linear", enum: MotionLinear.TWEENS_LIST as { [name: string]: string }[] });
