/*
 * Swings an entity using a looping tween that restarts from a remembered orientation.
 * Initialization records that orientation and starts the tween; later attribute changes start it
 * afresh.
 */
import * as pc from "playcanvas";
import type { EntityTween } from "../core/tweens.ts";
import { declareLoopingTweenSettings, restartLoopingTween } from "./loopingTween.ts";

/** Rocks its entity between its own orientation and `targetAngle`, in game time. */
export class RotationTween extends pc.ScriptType {
  static scriptName = "rotationTween";

  declare targetAngle: pc.Vec3;
  declare duration: number;
  declare yoyo: boolean;
  declare loop: boolean;
  declare easing: string;

  initialEulerAngles = new pc.Vec3();
  private tween: EntityTween | null = null;

  initialize(): void {
    this.initialEulerAngles.copy(this.entity.getLocalEulerAngles());
    this._restartTween();
    this.on("attr", this._restartTween, this);
  }

  _restartTween(): void {
    // Back to the recorded pose first, so a change made mid-swing doesn't turn a halfway angle
    // into the new starting point.
    this.entity.setLocalEulerAngles(this.initialEulerAngles);
    this.tween = restartLoopingTween(this.tween, this.entity, "localEulerAngles", this.targetAngle, this);
  }
}

RotationTween.attributes.add("targetAngle", { type: "vec3", default: [0, 0, 0] });
declareLoopingTweenSettings(RotationTween);
