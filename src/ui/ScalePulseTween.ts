/*
 * Drives a looping scale tween that restarts from the scale recorded at initialization, both at
 * startup and whenever an attribute changes.
 */
import * as pc from "playcanvas";
import type { EntityTween } from "../core/tweens.ts";
import { declareLoopingTweenSettings, restartLoopingTween } from "./loopingTween.ts";

/** Pulses its entity between its own local scale and `targetScale`, in game time. */
export class ScalePulseTween extends pc.ScriptType {
  static scriptName = "scalePulseTween";

  declare targetScale: pc.Vec3;
  declare duration: number;
  declare yoyo: boolean;
  declare loop: boolean;
  declare easing: string;

  initialScale = new pc.Vec3();
  private tween: EntityTween | null = null;

  initialize(): void {
    // Must precede the first restart: the field begins as (0, 0, 0), which would collapse the
    // entity.
    this.initialScale.copy(this.entity.getLocalScale());
    this._restartTween();
    this.on("attr", this._restartTween, this);
  }

  _restartTween(): void {
    this.entity.setLocalScale(this.initialScale);
    this.tween = restartLoopingTween(this.tween, this.entity, "localScale", this.targetScale, this);
  }
}

// For an entity of scale 1, the default stretches x by 10% and squashes y by 7.5%.
ScalePulseTween.attributes.add("targetScale", { type: "vec3", default: [1.1, 0.925, 1] });
declareLoopingTweenSettings(ScalePulseTween);
