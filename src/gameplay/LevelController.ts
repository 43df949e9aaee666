import * as pc from "playcanvas";
import { whenPlayScreenArtArrives } from "../boot/afterReadyAssets.ts";
import { EventTypes } from "../core/EventTypes.ts";
import { GameConfig } from "../core/GameConfig.ts";
import { tweenEntity } from "../core/tweens.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { GameplayController } from "./GameplayController.ts";
import { BlastPool } from "./BlastPool.ts";
import { Item } from "./Item.ts";
import { explosionDeltaV } from "./shooting/explosionImpulse.ts";
import { guardBodyRemovalInStep } from "./shooting/stepSafeBodies.ts";

/** A countdown in seconds of game time. */
export interface StageTimer {
  value: number;
  active: boolean;
}

/** Stage balls an earned revive gives. */
const REVIVE_BALLS = 4;
/** A declined revive fails the stage again after this many seconds. */
const DECLINED_REVIVE_DELAY = 0.5;
/** The blast effect stands this far along +z from the explosion, at this scale. */
const BLAST_EFFECT_OFFSET_Z = 0.5;
const BLAST_EFFECT_SCALE = 3;
/** Blast copies made at start-up, their effects built once the play screen's art has arrived; a chain of more blasts at once clones the rest. */
const BLASTS_PREPARED = 4;
/** Largest offset, per axis, of the point an explosion pushes a block at. */
const PUSH_POINT_JITTER = 0.05;
/** Seconds of each countdown number's fade and growth, and the scale it grows to. */
const COUNTDOWN_TWEEN_DURATION = 0.95;
/**
 * The number stays solid for most of its second and fades at its end: a fill fading from the
 * start lets the dark barrel behind show through it, and a phone player reads only its edge.
 */
const COUNTDOWN_FADE_EASING = "QuinticIn";
const COUNTDOWN_GROWN_SCALE = new pc.Vec3(2.2, 2.2, 2.2);

// module-level temporaries of the explosion and the countdown
const pushImpulse = new pc.Vec3();
const pushPoint = new pc.Vec3();

function jitter(): number {
  return -PUSH_POINT_JITTER + Math.random() * 2 * PUSH_POINT_JITTER;
}

/**
 * Judges the running stage: combo points, level progress and powerup charge for every destroyed
 * block; the victory and defeat timers with the on-screen countdown; explosions; wake-ups above a
 * hit block; the outcome of a revive and of the bomb powerup. One instance on `GameplayContainer`.
 */
export class LevelController extends pc.ScriptType {
  static scriptName = "levelController";

  objectsContainer: pc.Entity | null = null;
  defeatCountdownText: pc.Entity | null = null;
  explosionPrefab: pc.Entity | null = null;
  effectsContainer: pc.Entity | null = null;
  /** Copies of `explosionPrefab` under `effectsContainer`, made at start-up and when all are playing. */
  blasts: BlastPool | null = null;

  victoryTimer: StageTimer = { value: 0, active: false };
  defeatTimer: StageTimer = { value: 0, active: false };
  /** Blocks destroyed since the last shot. */
  comboCounter = 0;
  /** The powerup meter, 0 to 1; kept for the page's life. */
  powerupProgress = 0;
  stageProgress = 0;
  levelProgress = 0;
  totalObjectsOnStage = 0;
  /** The whole second the running countdown showed last; cleared when a countdown starts. */
  lastDefeatTimer: number | null = null;
  /**
   * The stage has failed and waits for the revive answer: blocks still score, but a stage emptied
   * meanwhile is not won until a revive is earned (or the next reset).
   */
  stageFailed = false;

  initialize(): void {
    guardBodyRemovalInStep(this.app);
    const root = this.app.root;
    this.objectsContainer = this.entity.findByName("ObjectsContainer") as pc.Entity | null;
    const ui = root.findByName("UIContainer") as pc.Entity | null;
    this.defeatCountdownText = (ui?.findByName("DefeatCountdownText") as pc.Entity | null) ?? null;
    const prefabs = root.findByName("ObjectsPrefabs") as pc.Entity | null;
    this.explosionPrefab = (prefabs?.findByName("Explosion") as pc.Entity | null) ?? null;
    this.effectsContainer = root.findByName("EffectsContainer") as pc.Entity | null;
    // a copy cloned in the middle of a chain costs more than the chain's physics step
    this.blastPool()?.prepare(BLASTS_PREPARED);
    whenPlayScreenArtArrives(this.app, () => this.blasts?.buildEffects());

    this.app.on(EventTypes.STAGE_COMPLETED, this.handleStageCompleted, this);
    this.app.on(EventTypes.LEVEL_RESET, this.reset, this);
    this.app.on(EventTypes.BALL_SHOT, this.handleBallShot, this);
    this.app.on(EventTypes.BOMB_SHOT, this.handleBallShot, this);
    this.app.on(EventTypes.BALL_ITEM_HIT, this.handleBallItemHit, this);
    this.app.on(EventTypes.ITEM_DESTROYED, this.handleItemDestroyed, this);
    this.app.on(EventTypes.EXPLOSION, this.createExplosion, this);
    this.app.on(EventTypes.OUT_OF_BALLS, this.handleOutOfBalls, this);
    this.app.on(EventTypes.RESET_POWERUP_PROGRESS, this.resetPowerupProgress, this);
    this.app.on(EventTypes.POWERUP_ACTIVATED, this.handlePowerupActivated, this);
    this.app.on(EventTypes.POWERUP_GET_FOR_FREE, this.handlePowerupGetForFree, this);
    this.app.on(EventTypes.STAGE_LOADED, this.onStageLoaded, this);
    this.app.on(EventTypes.REVIVE_EARNED, this.handleReviveEarned, this);
    this.app.on(EventTypes.REVIVE_CANCELED, this.handleReviveCanceled, this);
  }

  /** The timers (victory first, one per frame) in game time, then the countdown display. */
  update(dt: number): void {
    if (this.victoryTimer.active) {
      this.victoryTimer.value -= dt;
      if (this.victoryTimer.value <= 0) {
        this.victoryTimer.active = false;
        this.app.fire(EventTypes.STAGE_COMPLETED);
      }
    } else if (this.defeatTimer.active) {
      this.defeatTimer.value -= dt;
      if (this.defeatTimer.value <= 0) {
        this.defeatTimer.active = false;
        this.stageFailed = true;
        this.app.fire(EventTypes.STAGE_FAILED);
      }
    }
    this.updateCountdown();
  }

  /** Shows each new whole second of the defeat timer with a tick, a fade and a growth. */
  private updateCountdown(): void {
    const text = this.defeatCountdownText;
    if (!text) return;
    if (!this.defeatTimer.active) {
      text.enabled = false;
      return;
    }
    text.enabled = true;
    const seconds = Math.ceil(this.defeatTimer.value);
    if (seconds === this.lastDefeatTimer) return;
    this.lastDefeatTimer = seconds;
    this.app.fire(EventTypes.PLAY_AUDIO, seconds % 2 === 0 ? "tic" : "tac");
    if (text.element) {
      text.element.text = String(seconds);
      text.element.opacity = 1;
    }
    tweenEntity(text, "opacity", 0, COUNTDOWN_TWEEN_DURATION).easing(COUNTDOWN_FADE_EASING).start();
    text.setLocalScale(1, 1, 1);
    tweenEntity(text, "localScale", COUNTDOWN_GROWN_SCALE, COUNTDOWN_TWEEN_DURATION).easing("SineOut").start();
  }

  /** Handler of "item:destroyed": combo points, progress, meter, and the victory timer for the last block. */
  handleItemDestroyed(position: pc.Vec3): void {
    this.comboCounter++;
    this.app.fire(EventTypes.ADD_SCORES, GameConfig.getAttribute("scoresPerItem") * this.comboCounter, position);
    this.updateLevelProgress();
    this.addPowerupProgress(GameConfig.getAttribute("powerupProgressPerItem"));
    const container = this.objectsContainer;
    if (container && container.children.length === 0 && !this.victoryTimer.active && !this.stageFailed) this.startVictoryTimer();
  }

  private startVictoryTimer(): void {
    this.defeatTimer.active = false;
    this.victoryTimer.value = GameConfig.getAttribute("victoryTimer");
    this.victoryTimer.active = true;
  }

  private startDefeatTimer(seconds: number): void {
    // a countdown that starts on the second the last one ended on (a declined revive's half
    // second after one that ended on 1) must still show and tick it
    this.lastDefeatTimer = null;
    this.defeatTimer.value = seconds;
    this.defeatTimer.active = true;
  }

  /** Handler of "ball:shot" and "ball:shotBomb": a new shot starts a new combo. */
  handleBallShot(): void {
    this.comboCounter = 0;
  }

  /** Handler of "explosion": the blast effect, then a push on every block in reach; glass breaks. */
  createExplosion(position: pc.Vec3): void {
    const radius = GameConfig.getAttribute("explosionRadius");
    const force = GameConfig.getAttribute("explosionForce");
    const damping = GameConfig.getAttribute("explosionDampingFactor");
    this.showBlastEffect(position);

    const container = this.objectsContainer;
    if (!container) return;
    const children = container.children;
    // last to first, so a block that breaks and leaves skips none
    for (let i = children.length - 1; i >= 0; i--) {
      if (i >= children.length) continue;
      const block = children[i] as pc.Entity;
      const blockPosition = block.getPosition();
      const distance = blockPosition.distance(position);
      if (distance > radius) continue;
      const body = block.rigidbody;
      if (body && distance > 0) {
        const scale = (explosionDeltaV(distance, radius, force, damping) * body.mass) / distance;
        pushImpulse.sub2(blockPosition, position).mulScalar(scale);
        pushPoint.set(jitter(), jitter(), jitter());
        body.applyImpulse(pushImpulse, pushPoint);
      }
      if (block.itemType === Item.TYPE_GLASS) (block.script?.get("item") as unknown as Item | null | undefined)?.breakBlock();
    }
    for (const block of container.children) (block as pc.Entity).rigidbody?.activate();
  }

  private blastPool(): BlastPool | null {
    const prefab = this.explosionPrefab;
    const parent = this.effectsContainer;
    if (!prefab || !parent) return null;
    this.blasts ??= new BlastPool(prefab, parent);
    return this.blasts;
  }

  private showBlastEffect(position: pc.Vec3): void {
    const blast = this.blastPool()?.take();
    if (!blast) return;
    blast.setPosition(position.x, position.y, position.z + BLAST_EFFECT_OFFSET_Z);
    blast.setLocalScale(BLAST_EFFECT_SCALE, BLAST_EFFECT_SCALE, BLAST_EFFECT_SCALE);
    blast.enabled = true;
    (blast.script?.get("explosionVfx") as unknown as { explode(): void } | null | undefined)?.explode();
  }

  /** Handler of "ball:hititem": wakes the blocks at and above the hit block's height. */
  handleBallItemHit(block: pc.Entity): void {
    const container = this.objectsContainer;
    if (!container) return;
    const height = block.getPosition().y;
    for (const child of container.children) {
      const entity = child as pc.Entity;
      if (entity.getPosition().y >= height) entity.rigidbody?.activate();
    }
  }

  /** Sends the share of the level done, in percent, to the host. */
  updateLevelProgress(): void {
    const total = this.totalObjectsOnStage;
    const left = this.objectsContainer?.children.length ?? 0;
    // a block lost before the stage stood has no stage to count against
    this.stageProgress = total > 0 ? (total - left) / total : 0;
    const stages = GameplayController.totalStages;
    if (!(stages > 0)) return;
    this.levelProgress = (GameplayController.currentStage - 1) / stages + this.stageProgress / stages;
    APIMediator.sendProgress(this.levelProgress * 100);
  }

  /** Handler of "stage:loaded": the stage's block count. */
  onStageLoaded(): void {
    this.stageProgress = 0;
    this.totalObjectsOnStage = this.objectsContainer?.children.length ?? 0;
  }

  private addPowerupProgress(amount: number): void {
    this.powerupProgress = pc.math.clamp(this.powerupProgress + amount, 0, 1);
    this.app.fire(EventTypes.UPDATE_POWERUP_PROGRESS, this.powerupProgress);
  }

  /** Handler of "stage:completed", after the game flow has moved on: the per-stage meter gain. */
  handleStageCompleted(): void {
    this.addPowerupProgress(GameConfig.getAttribute("powerupProgressPerStage"));
  }

  handlePowerupGetForFree(): void {
    this.powerupProgress = 1;
    this.app.fire(EventTypes.UPDATE_POWERUP_PROGRESS, 1);
  }

  /** Handler of "powerup:activated": the meter empties and a running countdown stops. */
  handlePowerupActivated(): void {
    this.powerupProgress = 0;
    this.app.fire(EventTypes.RESET_POWERUP_PROGRESS, 0);
    if (this.defeatTimer.active) {
      this.defeatTimer.active = false;
      this.defeatTimer.value = 0;
    }
  }

  resetPowerupProgress(): void {
    this.powerupProgress = 0;
  }

  /** Handler of "revive:earned": four balls; a stage emptied while it waited is won now. */
  handleReviveEarned(): void {
    GameplayController.currentSession.reviveUsed = true;
    this.stageFailed = false;
    this.app.fire(EventTypes.SET_BALLS_AMOUNT, REVIVE_BALLS, false);
    const container = this.objectsContainer;
    if (this.totalObjectsOnStage > 0 && container && container.children.length === 0 && !this.victoryTimer.active) this.startVictoryTimer();
  }

  /** Handler of "revive:canceled": the stage fails again shortly, unless a timer already runs. */
  handleReviveCanceled(): void {
    GameplayController.currentSession.reviveCanceled = true;
    if (!this.victoryTimer.active && !this.defeatTimer.active) this.startDefeatTimer(DECLINED_REVIVE_DELAY);
  }

  /** Handler of "ball:outOfBalls": the countdown starts unless a timer already runs. */
  handleOutOfBalls(): void {
    if (!this.victoryTimer.active && !this.defeatTimer.active) this.startDefeatTimer(GameConfig.getAttribute("defeatTimer"));
  }

  /** Handler of "level:reset": timers, combo and progress start over; the meter stays. */
  reset(): void {
    this.victoryTimer.value = 0;
    this.victoryTimer.active = false;
    this.defeatTimer.value = 0;
    this.defeatTimer.active = false;
    this.comboCounter = 0;
    this.levelProgress = 0;
    this.stageProgress = 0;
    this.totalObjectsOnStage = 0;
    this.stageFailed = false;
  }
}
