import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { ChildMover } from "../core/childMover.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
import { Utils } from "../core/Utils.ts";

/** A pooled snowflake with its own speeds (units per second) and gravity (units per second squared). */
type SnowFlake = pc.Entity & { speedX: number; speedY: number; speedZ: number; gravity: number };

/** Reference screen the width factor is measured against (portrait 720 × 1280). */
const REFERENCE_RATIO = 720 / 1280;
/** Where idle flakes wait, out of sight below the ground. */
const PARKED_Y = -50;

const random = (range: pc.Vec2): number => range.x + Math.random() * (range.y - range.x);

/**
 * Falling snow from a pool of sprite clones; it runs only at high quality. Flakes are never
 * destroyed: landed ones go back to the pool, and the pool grows when it runs empty.
 */
export class SnowFlakesManager extends pc.ScriptType {
  static scriptName = "snowFlakesManager";

  /** Flakes made at initialisation. */
  declare cacheSize: number;
  /** Spawn rate, flakes per second. */
  declare frequency: number;
  declare positionX: pc.Vec2;
  declare positionY: pc.Vec2;
  declare positionZ: pc.Vec2;
  declare speedX: pc.Vec2;
  declare speedY: pc.Vec2;
  declare speedZ: pc.Vec2;
  declare gravity: pc.Vec2;

  snowFlakePrefabs: pc.Entity[] = [];
  /** Idle flakes, used from the end. */
  snowFlakesCache: SnowFlake[] = [];
  activeSnowflakes: SnowFlake[] = [];
  elapsedSinceLastParticle = 0;
  screenWidthFactor = 1;
  // spawn position, reused
  private readonly spawnAt = new pc.Vec3();
  private readonly mover = new ChildMover();

  initialize(): void {
    const prefabs = this.app.root.findByName("ObjectsPrefabs")?.findByName("SnowFlakes");
    this.snowFlakePrefabs = (prefabs?.children ?? []) as pc.Entity[];
    this.prepareCache();
    this.screenWidthFactor = 1;
    this.app.on(EventTypes.Screen.RESIZED, this.onResized, this);
    this.app.on(EventTypes.QUALITY_CHANGED, this.onQualityChanged, this);
    this.once("destroy", () => {
      this.app.off(EventTypes.Screen.RESIZED, this.onResized, this);
      this.app.off(EventTypes.QUALITY_CHANGED, this.onQualityChanged, this);
    });
  }

  prepareCache(): void {
    for (let i = 0; i < this.cacheSize; i++) {
      const flake = this.cloneFlake();
      if (!flake) return;
      flake.enabled = false;
      flake.setPosition(0, PARKED_Y, 0);
      const scale = 0.35 + Math.random() * 0.4;
      flake.setLocalScale(scale, scale, scale);
      this.snowFlakesCache.push(flake);
    }
  }

  update(dt: number): void {
    if (!this.isHighQuality()) return;
    this.generateSnowFlakes(dt);
    const active = this.activeSnowflakes;
    this.mover.begin(this.entity);
    // backwards, so a recycled flake does not make the loop skip the next one
    for (let i = active.length - 1; i >= 0; i--) this.updateChild(active[i], i, dt);
  }

  generateSnowFlakes(dt: number): void {
    if (this.elapsedSinceLastParticle >= 1 / this.frequency) {
      const count = Math.floor(this.elapsedSinceLastParticle * this.frequency);
      for (let i = 0; i < count; i++) this.spawnSnowflake();
      this.elapsedSinceLastParticle = 0;
    } else {
      this.elapsedSinceLastParticle += dt;
    }
  }

  addSnowflake(position: pc.Vec3): void {
    let flake = this.snowFlakesCache.pop() ?? null;
    if (!flake) flake = this.cloneFlake();
    if (!flake) return;
    flake.enabled = true;
    flake.setPosition(position);
    flake.speedX = random(this.speedX);
    flake.speedY = random(this.speedY);
    flake.speedZ = random(this.speedZ);
    flake.gravity = random(this.gravity);
    this.activeSnowflakes.push(flake);
  }

  /** Recycles every active flake, the last first. */
  reset(): void {
    const active = this.activeSnowflakes;
    for (let i = active.length - 1; i >= 0; i--) this.resetSnowflake(active[i], i);
  }

  resetSnowflake(flake: SnowFlake, index: number): void {
    const active = this.activeSnowflakes;
    // order of the active list does not matter: fill the hole with the last flake
    active[index] = active[active.length - 1];
    active.length--;
    flake.enabled = false;
    flake.setPosition(0, PARKED_Y, 0);
    this.snowFlakesCache.push(flake);
  }

  private updateChild(flake: SnowFlake, index: number, dt: number): void {
    // every flake is a child of the manager's entity
    const y = this.mover.move(flake, flake.speedX * dt, flake.speedY * dt, flake.speedZ * dt);
    flake.speedY += flake.gravity * dt;
    if (y <= 0) this.resetSnowflake(flake, index);
  }

  private spawnSnowflake(): void {
    const factor = this.screenWidthFactor;
    const drift = 1.41 * Math.sqrt(Math.abs((this.positionY.x / this.speedY.y) * 2 * this.gravity.x));
    const x = this.positionX.x * factor + Math.random() * (this.positionX.y * factor + drift - this.positionX.x * factor);
    const z = random(this.positionZ);
    const y = random(this.positionY) - Math.min(z, 0);
    this.addSnowflake(this.spawnAt.set(x, y, z));
  }

  private cloneFlake(): SnowFlake | null {
    const prefab = Utils.getRandomItem(this.snowFlakePrefabs);
    if (!prefab) return null;
    const flake = prefab.clone() as SnowFlake;
    flake.speedX = 0;
    flake.speedY = 0;
    flake.speedZ = 0;
    flake.gravity = 0;
    this.entity.addChild(flake);
    return flake;
  }

  private onResized(): void {
    const device = this.app.graphicsDevice;
    this.screenWidthFactor = device.width / device.height / REFERENCE_RATIO;
  }

  private onQualityChanged(): void {
    const high = this.isHighQuality();
    const active = this.activeSnowflakes;
    for (let i = 0; i < active.length; i++) active[i].enabled = high;
  }

  private isHighQuality(): boolean {
    return ScaleManager.getInstance()?.isHighQuality() === true;
  }
}
SnowFlakesManager.attributes.add("cacheSize", { type: "number", default: 150, description: "num snowflakes in cache" });
SnowFlakesManager.attributes.add("frequency", { type: "number", default: 40 });
SnowFlakesManager.attributes.add("positionX", { type: "vec2", default: [-5, 25] });
SnowFlakesManager.attributes.add("positionY", { type: "vec2", default: [15, 16] });
SnowFlakesManager.attributes.add("positionZ", { type: "vec2", default: [8, 12] });
SnowFlakesManager.attributes.add("speedX", { type: "vec2", default: [-3, -2.8] });
SnowFlakesManager.attributes.add("speedY", { type: "vec2", default: [-1, -0.5] });
SnowFlakesManager.attributes.add("speedZ", { type: "vec2", default: [-0.1, 0.1] });
SnowFlakesManager.attributes.add("gravity", { type: "vec2", default: [-1.2, -0.8] });
