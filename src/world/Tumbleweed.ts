import * as pc from "playcanvas";

/** Rolls a tumbleweed along +x with a bob, and brings it back round past `cutoffX`. */
export class Tumbleweed extends pc.ScriptType {
  static scriptName = "tumbleweed";

  /** Rolling speed along +x, units per second. */
  declare speed: number;
  /** Past +`cutoffX` the tumbleweed jumps back by 2 × `cutoffX`. */
  declare cutoffX: number;
  /** Rolling radius that turns travel into spin. */
  declare radius: number;
  /** Range of the bobbing rate, radians per second. */
  declare swingSpeed: pc.Vec2;
  /** Bobbing amplitude. */
  declare swingHeight: number;

  elapsedTime = 0;
  initialY = 0;
  sineSpeed = 0;

  initialize(): void {
    this.elapsedTime = Math.random() * Math.PI * 2;
    this.initialY = this.entity.getLocalPosition().y;
    this.sineSpeed = this.swingSpeed.x + Math.random() * (this.swingSpeed.y - this.swingSpeed.x);
  }

  update(dt: number): void {
    this.elapsedTime += dt;
    const position = this.entity.getLocalPosition();
    let x = position.x + this.speed * dt;
    if (x > this.cutoffX) x -= 2 * this.cutoffX;
    const y = this.initialY + (Math.sin(this.elapsedTime * this.sineSpeed) + 0.5) * this.swingHeight;
    this.entity.setLocalPosition(x, y, position.z);
    this.entity.rotateLocal(0, 0, (-this.speed * dt * 360) / (2 * Math.PI * this.radius));
  }
}
Tumbleweed.attributes.add("speed", { type: "number", default: 1, min: 0, max: 20 });
Tumbleweed.attributes.add("cutoffX", { type: "number", default: 25 });
Tumbleweed.attributes.add("radius", { type: "number", default: 1.65 });
Tumbleweed.attributes.add("swingSpeed", { type: "vec2", default: [4, 6] });
Tumbleweed.attributes.add("swingHeight", { type: "number", default: 0.75 });
