import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";

/** Seconds of game time an explosion's copy lives after `explode`. */
const LIFETIME = 2.5;
const SHAKE_DURATION = 0.25;
const SHAKE_INTENSITY = 0.15;

/**
 * Plays an explosion copy's fire and smoke once, shakes the camera, and then disables the copy,
 * which waits in the stage controller's pool for the next blast.
 */
export class ExplosionVfx extends pc.ScriptType {
  static scriptName = "explosionVfx";

  mainVfx: pc.ParticleSystemComponent | null = null;
  smokeVfx: pc.ParticleSystemComponent | null = null;
  exploded = false;
  /** Seconds of game time since `explode`. */
  timeSinceEnabled = 0;

  initialize(): void {
    this.mainVfx = this.entity.particlesystem ?? null;
    this.smokeVfx = (this.entity.findByName("ExplosionSmoke") as pc.Entity | null)?.particlesystem ?? null;
  }

  /** Starts the effect: both systems from the beginning, and the camera shake. */
  explode(): void {
    this.exploded = true;
    this.timeSinceEnabled = 0;
    this.mainVfx?.reset();
    this.mainVfx?.play();
    this.smokeVfx?.reset();
    this.smokeVfx?.play();
    this.app.fire(EventTypes.SHAKE_CAMERA, SHAKE_DURATION, SHAKE_INTENSITY);
  }

  update(dt: number): void {
    if (!this.exploded) return;
    this.timeSinceEnabled += dt;
    if (this.timeSinceEnabled > LIFETIME) {
      this.exploded = false;
      this.entity.enabled = false;
    }
  }
}
