import * as pc from "playcanvas";
import { Constants } from "../core/Constants.ts";
import { EventTypes } from "../core/EventTypes.ts";
import { GameConfig } from "../core/GameConfig.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
import { isGround, skipQuietContacts } from "./physics/blockContacts.ts";
import { trackExplosive } from "./shooting/explosivesInReach.ts";
import { joinItemsFrame } from "./ItemsFrame.ts";

declare module "playcanvas" {
  interface Entity {
    /** A block's material type string, copied from its `item` script when the block starts. */
    itemType?: string;
  }
}

/** Body values of one block material. */
export interface MaterialSettings {
  friction: number;
  restitution: number;
  /** Mass of one unit of volume. */
  massMultiplier: number;
}

/** A sound key, or keys of which one plays at random, with its debounce in wall-clock ms. */
interface SoundCue {
  key: string | string[];
  debounceMs: number;
}

/**
 * The debris pieces of a broken block for a relative rendering quality (0..1): the low, medium and
 * high entries of `counts` for the thirds that also split the quality flags of screen scaling.
 */
export function debrisCount(relativeQuality: number, counts: readonly number[]): number {
  const tier = relativeQuality < 1 / 3 ? 0 : relativeQuality < 2 / 3 ? 1 : 2;
  return counts[Math.min(tier, counts.length - 1)];
}

// angular velocity being capped; reused so the per-frame cap allocates nothing
const cappedVelocity = new pc.Vec3();

// ---- tuning every block reads each frame ----
// Taken from the config once, and again at each live edit of an attribute, so the per-frame reads
// are plain variable reads; without a config the readers ask it as before (and it reports that).

const tuning = { config: null as GameConfig | null, lowestY: 0, highestY: 0, spinLimit: pc.Vec3.ZERO };

function readTuning(): void {
  const config = tuning.config!;
  tuning.lowestY = config.itemLowestYPositionThreshold;
  tuning.highestY = config.itemHighestYPositionThreshold;
  tuning.spinLimit = config.itemAngularVelocityLimit;
}

/** The cached values are those of the running config; false while there is none. */
function tuned(): boolean {
  const config = GameConfig.instance;
  if (config === null) return false;
  if (config !== tuning.config) {
    tuning.config = config;
    config.on("attr", readTuning);
    readTuning();
  }
  return true;
}

const lowestY = () => (tuned() ? tuning.lowestY : GameConfig.getAttribute("itemLowestYPositionThreshold"));
const highestY = () => (tuned() ? tuning.highestY : GameConfig.getAttribute("itemHighestYPositionThreshold"));
const spinLimit = () => (tuned() ? tuning.spinLimit : GameConfig.getAttribute("itemAngularVelocityLimit"));

/** A block: its material's body values, its breaking, exploding and height tint. */
export class Item extends pc.ScriptType {
  static scriptName = "item";

  static readonly TYPE_WOOD = "wood";
  static readonly TYPE_METAL = "metal";
  static readonly TYPE_GLASS = "glass";
  static readonly TYPE_EXPLOSIVE = "explosive";
  static readonly TYPE_CONCRETE = "concrete";

  /** Body values by material type string; filled by `materialConfig` on Root before any block starts. */
  static TYPE_SETTINGS = new Map<string, MaterialSettings>();

  /** Sounds of a break, by material (explosive breaks silently). */
  static readonly BREAK_SOUNDS: Readonly<Record<string, SoundCue>> = {
    [Item.TYPE_WOOD]: { key: "woodDestroyed", debounceMs: 100 },
    [Item.TYPE_METAL]: { key: ["metalDestroyed01", "metalDestroyed02"], debounceMs: 100 },
    [Item.TYPE_GLASS]: { key: ["glassHit01", "glassHit02"], debounceMs: 50 },
    [Item.TYPE_CONCRETE]: { key: "concreteDestroyed", debounceMs: 120 },
  };

  /** Sounds of a ball's touch, by material (glass and explosive have none). */
  static readonly TOUCH_SOUNDS: Readonly<Record<string, SoundCue>> = {
    [Item.TYPE_WOOD]: { key: "woodImpact", debounceMs: 50 },
    [Item.TYPE_METAL]: { key: "metalImpact", debounceMs: 75 },
    [Item.TYPE_CONCRETE]: { key: "concreteImpact", debounceMs: 50 },
  };

  /** Darkest grey of the height tint, by material; untinted materials are absent. */
  static readonly TINT_LOWEST: Readonly<Record<string, number>> = {
    [Item.TYPE_WOOD]: 0.8,
    [Item.TYPE_METAL]: 0.75,
    [Item.TYPE_CONCRETE]: 0.65,
  };

  declare type: string;
  declare volume: number;

  /** The block has broken; a second break does nothing. */
  destroyed?: boolean;
  /** The explosive block has gone off; a second explosion does nothing. */
  exploded?: boolean;

  initialize(): void {
    const entity = this.entity;
    entity.itemType = this.type;
    const body = entity.rigidbody!;
    const settings = Item.TYPE_SETTINGS.get(this.type);
    body.type = pc.BODYTYPE_DYNAMIC;
    if (settings) {
      body.restitution = settings.restitution;
      body.friction = settings.friction;
      body.mass = this.volume * settings.massMultiplier;
    } else {
      console.error(`Item: unknown material "${this.type}" on ${entity.name}`);
    }
    body.linearDamping = GameConfig.getAttribute("itemLinearDamping");
    body.angularDamping = GameConfig.getAttribute("itemAngularDamping");
    skipQuietContacts(this.app.systems.rigidbody!);
    body.on("collisionstart", this.onCollisionStart, this);
    if (this.type === Item.TYPE_EXPLOSIVE) trackExplosive(entity);
    joinItemsFrame(this);
  }

  update(_dt: number): void {
    // a body at rest has no spin, and asking for it is four calls into the physics module
    if (this.entity.rigidbody?.isActive()) this.restrictAngularVelocity();
    const y = this.entity.getPosition().y;
    if (y < lowestY() || y > highestY()) {
      this.breakBlock(true);
    }
  }

  /** Caps each world axis of the spin at the tuning limit, keeping its sign. */
  restrictAngularVelocity(): void {
    const body = this.entity.rigidbody;
    if (!body) return;
    const limit = spinLimit();
    cappedVelocity.copy(body.angularVelocity);
    let changed = false;
    if (Math.abs(cappedVelocity.x) > limit.x) {
      cappedVelocity.x = Math.sign(cappedVelocity.x) * limit.x;
      changed = true;
    }
    if (Math.abs(cappedVelocity.y) > limit.y) {
      cappedVelocity.y = Math.sign(cappedVelocity.y) * limit.y;
      changed = true;
    }
    if (Math.abs(cappedVelocity.z) > limit.z) {
      cappedVelocity.z = Math.sign(cappedVelocity.z) * limit.z;
      changed = true;
    }
    if (changed) body.angularVelocity = cappedVelocity;
  }

  onCollisionStart(result: pc.ContactResult): void {
    const other = result.other;
    if (!other.rigidbody) return;
    const byBall = (other.rigidbody.group & Constants.GROUP_BALL) !== 0;
    if (byBall) {
      this.restrictAngularVelocity();
      const touch = Item.TOUCH_SOUNDS[this.type];
      if (touch) this.app.fire(EventTypes.PLAY_AUDIO, touch.key, touch.debounceMs);
    }
    if (byBall && this.type === Item.TYPE_EXPLOSIVE) this.explodeBlock();
    if (isGround(other)) this.breakBlock(false);
  }

  /** Breaks the block once: sound and debris unless silent, then it leaves and "item:destroyed" fires. */
  breakBlock(skipDestroyingAnimation = false): void {
    if (this.destroyed) return;
    const position = this.entity.getPosition().clone();
    if (!skipDestroyingAnimation) {
      const sound = Item.BREAK_SOUNDS[this.type];
      if (sound) this.app.fire(EventTypes.PLAY_AUDIO, sound.key, sound.debounceMs);
      const material = this.firstMaterial();
      if (material) {
        const quality = ScaleManager.getInstance()?.getRelativeQualityIndex() ?? 1;
        const pieces = debrisCount(quality, GameConfig.getAttribute("breakItemNumParticles"));
        this.app.fire(EventTypes.BURST_PARTICLES, position.x, position.y, position.z, pieces, material);
      }
    }
    this.destroyed = true;
    const app = this.app;
    this.entity.destroy();
    app.fire(EventTypes.ITEM_DESTROYED, position);
  }

  /** Sets the explosive off once: "tnt", the blast at its position, then a silent break. */
  explodeBlock(): void {
    if (this.exploded) return;
    this.exploded = true;
    this.app.fire(EventTypes.PLAY_AUDIO, "tnt");
    this.app.fire(EventTypes.EXPLOSION, this.entity.getPosition().clone());
    this.breakBlock(true);
  }

  /** Height tint of wood, metal and concrete: 0 gives the material's darkest grey, 1 its own colour. */
  paint(darknessFactor: number): void {
    const lowest = Item.TINT_LOWEST[this.type];
    if (lowest === undefined) return;
    const factor = Number.isNaN(darknessFactor) ? 1 : darknessFactor;
    const grey = lowest + (1 - lowest) * factor;
    for (const meshInstance of this.meshInstances()) {
      if (!meshInstance.material) continue;
      const material = meshInstance.material.clone();
      if (material instanceof pc.StandardMaterial) material.diffuse.set(grey, grey, grey);
      material.update();
      meshInstance.material = material;
    }
  }

  private meshInstances(): readonly pc.MeshInstance[] {
    return this.entity.model?.meshInstances ?? this.entity.render?.meshInstances ?? [];
  }

  private firstMaterial(): pc.Material | null {
    return this.meshInstances()[0]?.material ?? null;
  }
}
Item.attributes.add("type", {
  type: "string",
  default: Item.TYPE_WOOD,
  enum: [
    { wood: Item.TYPE_WOOD },
    { metal: Item.TYPE_METAL },
    { glass: Item.TYPE_GLASS },
    { explosive: Item.TYPE_EXPLOSIVE },
    { concrete: Item.TYPE_CONCRETE },
  ],
});
Item.attributes.add("volume", { type: "number", default: 1 });
