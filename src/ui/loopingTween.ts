import type * as pc from "playcanvas";
import { Constants } from "../core/Constants.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";

/** Settings shared by the rocking and pulsing decorations. */
export interface LoopingTweenSettings {
  duration: number;
  yoyo: boolean;
  loop: boolean;
  easing: string;
}

/**
 * Tweens the entity's local property to `target` in game time, reversing at each end with yoyo
 * and repeating without end with loop. The previous tween, if any, is stopped first.
 */
export function restartLoopingTween(
  previous: EntityTween | null,
  entity: pc.Entity,
  property: "localScale" | "localEulerAngles",
  target: pc.Vec3,
  settings: LoopingTweenSettings,
): EntityTween {
  previous?.stop();
  return tweenEntity(entity, property, target, settings.duration)
    .easing(settings.easing)
    .yoyo(settings.yoyo)
    .repeat(settings.loop ? Infinity : 0)
    .start();
}

/** Declares the settings' attributes, with the defaults both decorations share, after the script's target. */
export function declareLoopingTweenSettings(Cls: typeof pc.ScriptType): void {
  Cls.attributes.add("duration", { type: "number", default: 0.9 });
  Cls.attributes.add("yoyo", { type: "boolean", default: true });
  Cls.attributes.add("loop", { type: "boolean", default: true });
  Cls.attributes.add("easing", { type: "string", default: "Linear", enum: [...Constants.TWEENS_LIST] });
}
