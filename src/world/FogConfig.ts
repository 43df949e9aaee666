import * as pc from "playcanvas";

/** Slides the fog sprites of one group sideways, wrapping each at ± `spriteWidth`. */
export class FogConfig extends pc.ScriptType {
  static scriptName = "fogConfig";

  /** Sideways speed of the group's sprites, units per second; its sign is the direction. */
  declare speed: number;
  /** A sprite wraps when its local x passes ± this value. */
  declare spriteWidth: number;

  update(dt: number): void {
    const children = this.entity.children as pc.Entity[];
    for (let i = 0; i < children.length; i++) {
      const sprite = children[i];
      sprite.translateLocal(this.speed * dt, 0, 0);
      const position = sprite.getLocalPosition();
      if (this.speed > 0 && position.x > this.spriteWidth) {
        sprite.setLocalPosition(-this.spriteWidth, position.y, position.z);
      } else if (this.speed < 0 && position.x < -this.spriteWidth) {
        sprite.setLocalPosition(this.spriteWidth, position.y, position.z);
      }
    }
  }
}
FogConfig.attributes.add("speed", { type: "number", default: 0.8 });
FogConfig.attributes.add("spriteWidth", { type: "number", default: 100 });
