import * as pc from "playcanvas";

/** Turns its entity at a constant speed about its own axes; stands still while the game is paused. */
export class RotateLocal extends pc.ScriptType {
  static scriptName = "rotateLocal";

  /** Degrees per second of game time about the local x, y and z axes. */
  declare angularSpeed: pc.Vec3;

  update(dt: number): void {
    const speed = this.angularSpeed;
    this.entity.rotateLocal(speed.x * dt, speed.y * dt, speed.z * dt);
  }
}

RotateLocal.attributes.add("angularSpeed", { type: "vec3", default: [0, 180, 0] });
