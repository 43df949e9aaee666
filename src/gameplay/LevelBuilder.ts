import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { GameConfig } from "../core/GameConfig.ts";
import { Utils } from "../core/Utils.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { GameplayController } from "./GameplayController.ts";
import { LevelManager } from "./LevelManager.ts";
import type { GroupConfig } from "./GroupConfig.ts";
import type { Item } from "./Item.ts";
import type { StageConfig } from "./StageConfig.ts";
import { instantiateUncached } from "./stages/uncachedTemplate.ts";

/** Seconds the stage takes to grow and rise into place. */
const APPEAR_DURATION = 0.14;
const APPEAR_SOUNDS = ["levelAppear02", "levelAppear01"] as const;

/** A unit: what the builder copies whole; anything else is a group it walks through. */
function isUnit(entity: pc.Entity): boolean {
  return !!entity.render || !!entity.model || entity.tags.has("character");
}

/**
 * Builds each stage from its template: copies the template's blocks, stands and characters into
 * the three containers, then lets the stage grow and rise into place with its bodies off.
 * One instance on `GameplayContainer`.
 */
export class LevelBuilder extends pc.ScriptType {
  static scriptName = "levelBuilder";
  static _instance: LevelBuilder | null = null;

  objectsContainer: pc.Entity | null = null;
  standsContainer: pc.Entity | null = null;
  charactersContainer: pc.Entity | null = null;
  levelTemplatesContainer: pc.Entity | null = null;

  /** The running appear animation, stopped when the stage is cleared before it ends. */
  private appearTweens: EntityTween[] = [];

  static getInstance(): LevelBuilder | null {
    if (!LevelBuilder._instance) {
      console.error("LevelBuilder is not initialized yet");
      return null;
    }
    return LevelBuilder._instance;
  }

  initialize(): void {
    LevelBuilder._instance = this;
    this.objectsContainer = this.entity.findByName("ObjectsContainer") as pc.Entity | null;
    this.standsContainer = this.entity.findByName("StandsContainer") as pc.Entity | null;
    this.charactersContainer = this.entity.findByName("CharactersContainer") as pc.Entity | null;
    this.levelTemplatesContainer = this.app.root.findByName("LevelsPrefabs") as pc.Entity | null;
    this.app.on(EventTypes.LOAD_STAGE, this.loadStage, this);
    this.app.on(EventTypes.LEVEL_RESET, this.reset, this);
  }

  /** Handler of "stage:load" (level, stage from 1, stage count unused); runs to its end at once. */
  loadStage(levelIndex: number, stageIndex: number): void {
    const manager = LevelManager.getInstance();
    const prefab = manager?.getStagePrefab(levelIndex, stageIndex) ?? null;
    const generated = manager?.isCustomGeneratedLevel() ?? false;
    const template = prefab instanceof pc.Asset ? (prefab.resource as pc.Template | null) : null;
    if (!manager || !prefab || (prefab instanceof pc.Asset && !template)) {
      console.error("stage prefab not found");
      return;
    }

    let root: pc.Entity;
    let instance: pc.Entity | null = null;
    if (template) {
      instance = instantiateUncached(template);
      // parked under the disabled holder, nothing in the instance starts, shows or simulates
      this.levelTemplatesContainer?.addChild(instance);
      root = instance;
    } else {
      root = prefab as pc.Entity;
    }

    const config = root.script?.get("stageConfig") as StageConfig | null | undefined;
    const turnGroups = generated && manager.applyLevelRotation && !config?.disableRandomRotation;
    Utils.warn("[PROGRESSION] Loading stage " + levelIndex + "/" + stageIndex + " - " + root.name + ", rotation: " + turnGroups);

    this.applyPhysicsStep(config);

    const designed = GameplayController.currentLevel <= manager.levels.length;
    const numBalls = (config?.numBalls ?? 0) + (designed ? (config?.additionalBalls ?? 0) : -1);
    this.app.fire(EventTypes.SET_BALLS_AMOUNT, numBalls, config?.bossLevel ?? false);

    this.copyUnits(root, turnGroups);
    this.app.fire("level:loaded");
    this.paintItems();
    this.animateAppearing();
    instance?.destroy();
  }

  /** Handler of "level:reset": empties the containers, each from its last child to its first. */
  reset(): void {
    this.stopAppearing();
    for (const container of [this.objectsContainer, this.standsContainer, this.charactersContainer]) {
      if (!container) continue;
      const children = container.children;
      for (let i = children.length - 1; i >= 0; i--) children[i].destroy();
    }
  }

  private applyPhysicsStep(config: StageConfig | null | undefined): void {
    if (!config?.overridePhysicsConfiguration) {
      this.app.fire(EventTypes.RESET_PHYSICS_CONFIGURATION);
      return;
    }
    if (!GameConfig.getAttribute("allowOverridingTimeStep")) {
      APIMediator.log("[INFO] Physics configuration is not allowed to be overridden, using default values");
      this.app.fire(EventTypes.RESET_PHYSICS_CONFIGURATION);
      return;
    }
    const rigidbody = this.app.systems.rigidbody;
    if (!rigidbody) return;
    rigidbody.fixedTimeStep = config.fixedTimeStep;
    rigidbody.maxSubSteps = config.maxSubSteps;
  }

  /**
   * Copies every unit below `entity` into its container at its world placement; groups are walked
   * from their last child to their first, turned first where groups turn.
   */
  private copyUnits(entity: pc.Entity, turnGroups: boolean): void {
    if (isUnit(entity)) {
      const copy = entity.clone() as pc.Entity;
      const scale = entity.getWorldTransform().getScale();
      copy.setLocalPosition(entity.getPosition());
      copy.setLocalEulerAngles(entity.getEulerAngles());
      copy.setLocalScale(scale);
      const container = copy.script?.has("item")
        ? this.objectsContainer
        : entity.tags.has("character")
          ? this.charactersContainer
          : this.standsContainer;
      if (container) container.addChild(copy);
      else copy.destroy();
      return;
    }

    const group = turnGroups ? (entity.script?.get("groupConfig") as GroupConfig | null | undefined) : null;
    let saved: pc.Vec3 | null = null;
    if (group) {
      saved = entity.getLocalEulerAngles().clone();
      entity.setLocalEulerAngles(saved.x, group.rotation, saved.z);
    }
    const children = entity.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child instanceof pc.Entity) this.copyUnits(child, turnGroups);
    }
    if (saved) entity.setLocalEulerAngles(saved);
  }

  /** Darkens the lower blocks: 0 for the lowest, 1 for the highest. */
  paintItems(): void {
    if (!GameConfig.getAttribute("enableTint") || !this.objectsContainer) return;
    const blocks = this.objectsContainer.children;
    let lowest = 1000;
    let highest = -1000;
    for (const block of blocks) {
      const y = block.getPosition().y;
      if (y < lowest) lowest = y;
      if (y > highest) highest = y;
    }
    for (const block of blocks) {
      const item = (block as pc.Entity).script?.get("item") as Item | null | undefined;
      item?.paint((block.getPosition().y - lowest) / (highest - lowest));
    }
  }

  /** Grows and raises the stage into place in 0.14 s of game time with its bodies off. */
  animateAppearing(): void {
    this.stopAppearing();
    this.setBodiesEnabled(false);
    this.app.fire(EventTypes.STAGE_LOADING_STARTED);
    this.entity.setLocalScale(0.6, 0.6, 0.6);
    this.entity.setLocalPosition(0, -2, 0);
    this.appearTweens = [
      tweenEntity(this.entity, "localScale", pc.Vec3.ONE, APPEAR_DURATION).easing("Linear").start(),
      tweenEntity(this.entity, "localPosition", pc.Vec3.ZERO, APPEAR_DURATION)
        .easing("Linear")
        .onComplete(() => {
          this.appearTweens = [];
          this.setBodiesEnabled(true);
          this.app.fire(EventTypes.STAGE_LOADED);
        })
        .start(),
    ];
    this.app.fire(EventTypes.PLAY_AUDIO, Utils.getRandomItem(APPEAR_SOUNDS));
  }

  /**
   * A stage cleared while it still rises never comes alive: its animation stops and the container
   * stands at rest again.
   */
  private stopAppearing(): void {
    if (this.appearTweens.length === 0) return;
    for (const tween of this.appearTweens) tween.stop();
    this.appearTweens = [];
    this.entity.setLocalScale(1, 1, 1);
    this.entity.setLocalPosition(0, 0, 0);
  }

  /** Switches the body on each copy's own root; characters may have none. */
  private setBodiesEnabled(enabled: boolean): void {
    for (const container of [this.objectsContainer, this.standsContainer, this.charactersContainer]) {
      if (!container) continue;
      for (const copy of container.children) {
        const body = (copy as pc.Entity).rigidbody;
        if (body) body.enabled = enabled;
      }
    }
  }
}
