import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";
import { GameplayController } from "../gameplay/GameplayController.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { findChild, type WindowEntity } from "./windowEntity.ts";

/** Slide-in of a bar: start and end positions, per orientation. */
const PORTRAIT_FROM = new pc.Vec3(0, 30, 0);
const PORTRAIT_TO = new pc.Vec3(0, -160, 0);
const LANDSCAPE_FROM = new pc.Vec3(-250, 0, 0);
const LANDSCAPE_TO = new pc.Vec3(0, 0, 0);
const SLIDE_SECONDS = 0.4;
const SLIDE_DELAY = 0.2;
/** Gap between the best-score icon's pivot (its right edge) and the best-score text. */
const BEST_ICON_GAP = 2;

/** Writes a pending value into the text when it shows; answers what is still pending. */
function writeShown(text: pc.Entity, pending: number | null): number | null {
  if (pending === null || !text.element) return null;
  // an entity's `enabled` answers for its parents too
  if (!text.enabled) return pending;
  text.element.text = String(pending);
  return null;
}

/**
 * One level-progress bar: a plate per stage of the current level between the current and the next
 * level number, with the run's score above it. Two instances serve the portrait and the landscape
 * screen; only the one matching the screen shows its contents.
 */
export class LevelProgressContainer extends pc.ScriptType {
  static scriptName = "levelProgressContainer";
  static readonly PORTRAIT = "portrait";
  static readonly LANDSCAPE = "landscape";

  declare orientation: string;
  declare bestScoresEnabled: boolean;
  declare LEVEL_PLATE_INITIAL_X: number;
  declare LEVEL_PLATE_INITIAL_Y: number;
  declare STAGE_PLATE_WIDTH: number;
  declare STAGE_PLATE_HEIGHT: number;
  declare completedStagePrefab: pc.Entity | null;
  declare currentStagePrefab: pc.Entity | null;
  declare nextStagePrefab: pc.Entity | null;

  scoresText!: pc.Entity;
  bestScoresGroup!: pc.Entity;
  bestScoresIcon!: pc.Entity;
  bestScoresText!: pc.Entity;
  barContainer!: pc.Entity;
  stages!: pc.Entity;
  currentLevel!: pc.Entity;
  nextLevel!: pc.Entity;
  private slideTween: EntityTween | null = null;
  /**
   * Scores not yet written: a chain breaks many blocks in one frame, and each write rebuilds the
   * text's mesh even where it is hidden (the other orientation's bar, the best score the scene keeps
   * off), so a text takes its value in the first frame it shows.
   */
  private pendingScore: number | null = null;
  private pendingBest: number | null = null;

  initialize(): void {
    const entity = this.entity as WindowEntity;
    this.scoresText = findChild(entity, "ScoresText");
    this.bestScoresGroup = findChild(entity, "BestScoresGroup");
    this.bestScoresIcon = findChild(this.bestScoresGroup, "BestScoresIcon");
    this.bestScoresText = findChild(this.bestScoresGroup, "BestScoresText");
    this.barContainer = findChild(entity, "BarContainer");
    this.stages = findChild(this.barContainer, "Stages");
    this.currentLevel = findChild(this.barContainer, "CurrentLevel");
    this.nextLevel = findChild(this.barContainer, "NextLevel");

    this.app.on(EventTypes.LOAD_STAGE, this.rebuildInterface, this);
    this.app.on(EventTypes.Screen.RESIZED, this.rebuildInterface, this);
    this.app.on(EventTypes.SCORES_CHANGED, this.onScoresChanged, this);
    this.app.on(EventTypes.MAX_SCORES_CHANGED, this.onMaxScoresChanged, this);
    this.once("destroy", () => {
      this.app.off(EventTypes.LOAD_STAGE, this.rebuildInterface, this);
      this.app.off(EventTypes.Screen.RESIZED, this.rebuildInterface, this);
      this.app.off(EventTypes.SCORES_CHANGED, this.onScoresChanged, this);
      this.app.off(EventTypes.MAX_SCORES_CHANGED, this.onMaxScoresChanged, this);
    });

    entity.show = () => this.show();
    entity.hide = () => this.hide();
    entity.enabled = false;
  }

  get isPortrait(): boolean {
    return this.orientation !== LevelProgressContainer.LANDSCAPE;
  }

  show(): void {
    this.entity.enabled = true;
    this.slideTween?.stop();
    this.entity.setLocalPosition(this.isPortrait ? PORTRAIT_FROM : LANDSCAPE_FROM);
    this.slideTween = tweenEntity(this.entity, "localPosition", this.isPortrait ? PORTRAIT_TO : LANDSCAPE_TO, SLIDE_SECONDS)
      .easing("BackOut")
      .delay(SLIDE_DELAY)
      .start();
  }

  hide(): void {
    this.entity.enabled = false;
  }

  onScoresChanged(score: number): void {
    this.pendingScore = score;
  }

  onMaxScoresChanged(best: number): void {
    this.pendingBest = best;
  }

  /** Writes the last score and best reported into the texts on show. */
  postUpdate(): void {
    this.pendingScore = writeShown(this.scoresText, this.pendingScore);
    this.pendingBest = writeShown(this.bestScoresText, this.pendingBest);
    // the icon follows the best score's width as written this frame
    const textElement = this.bestScoresText.element;
    if (textElement) {
      const icon = this.bestScoresIcon.getLocalPosition();
      const x = this.bestScoresText.getLocalPosition().x - textElement.width / 2 - BEST_ICON_GAP;
      // a move dirties the icon's transform and its element's layout: most frames it stays put
      if (icon.x !== x) this.bestScoresIcon.setLocalPosition(x, icon.y, icon.z);
    }
  }

  /** Lays the plates out for the current level and stage, and shows this bar's contents when it matches the screen. */
  rebuildInterface(): void {
    const total = GameplayController.totalStages;
    const current = GameplayController.currentStage;
    const level = GameplayController.currentLevel;
    const width = this.STAGE_PLATE_WIDTH;
    const height = this.STAGE_PLATE_HEIGHT;
    const portrait = this.isPortrait;

    const plates = this.stages.children;
    for (let i = plates.length - 1; i >= 0; i--) plates[i].destroy();
    // added last stage first, so each plate lies over the one of the stage after it
    for (let i = total; i >= 1; i--) {
      const template = i < current ? this.completedStagePrefab : i === current ? this.currentStagePrefab : this.nextStagePrefab;
      if (!template) continue;
      const plate = template.clone() as pc.Entity;
      const offset = i - total / 2 - 0.5;
      if (portrait) plate.setLocalPosition(width * offset, 0, 0);
      else plate.setLocalPosition(0, height * offset, 0);
      this.stages.addChild(plate);
    }

    if (portrait) {
      const x = this.LEVEL_PLATE_INITIAL_X + (total * width) / 2;
      this.currentLevel.setLocalPosition(-x, 0, 0);
      this.nextLevel.setLocalPosition(x, 0, 0);
      const scale = this.portraitBarScale(total);
      this.barContainer.setLocalScale(scale, scale, scale);
    } else {
      const edge = this.LEVEL_PLATE_INITIAL_Y + (total * height) / 2;
      this.currentLevel.setLocalPosition(1, -edge, 0);
      this.nextLevel.setLocalPosition(1, edge, 0);
      this.bestScoresGroup.setLocalPosition(0, edge + 125, 0);
      this.scoresText.setLocalPosition(0, edge + 75, 0);
    }

    this.setLevelText(this.currentLevel, level);
    this.setLevelText(this.nextLevel, level + 1);

    const landscapeScreen = ScaleManager.getInstance()?.isMobileLandscape() ?? false;
    const matches = landscapeScreen ? !portrait : portrait;
    for (const child of this.entity.children) (child as pc.Entity).enabled = matches;
  }

  /** The portrait bar shrinks on narrow screens and for long levels, never below half size. */
  portraitBarScale(total: number): number {
    const scaleManager = ScaleManager.getInstance();
    const ratio = scaleManager ? scaleManager.getScreenRatio() / scaleManager.getMinPortraitScreenRatio() : 1;
    let scale = pc.math.clamp(ratio, 0.5, 1);
    const fit = pc.math.clamp(500 / ((total + 3) * this.STAGE_PLATE_WIDTH), 0.75, 1);
    if (fit < 1) scale = Math.min(scale, fit);
    return scale;
  }

  private setLevelText(plate: pc.Entity, value: number): void {
    const text = plate.findByName("LevelText") as pc.Entity | null;
    if (text?.element) text.element.text = String(value);
  }

  update(): void {
    if (!APIMediator.isProgressVisible()) this.barContainer.enabled = false;
    if (!APIMediator.isScoreVisible()) {
      this.scoresText.enabled = false;
      this.bestScoresGroup.enabled = false;
    }
    this.bestScoresGroup.enabled = this.bestScoresGroup.enabled && this.bestScoresEnabled;
  }
}
LevelProgressContainer.attributes.add("orientation", { type: "string", default: LevelProgressContainer.PORTRAIT });
LevelProgressContainer.attributes.add("bestScoresEnabled", { type: "boolean", default: true });
LevelProgressContainer.attributes.add("LEVEL_PLATE_INITIAL_X", { type: "number", default: 38 });
LevelProgressContainer.attributes.add("LEVEL_PLATE_INITIAL_Y", { type: "number", default: 38 });
LevelProgressContainer.attributes.add("STAGE_PLATE_WIDTH", { type: "number", default: 58 });
LevelProgressContainer.attributes.add("STAGE_PLATE_HEIGHT", { type: "number", default: 58 });
LevelProgressContainer.attributes.add("completedStagePrefab", { type: "entity" });
LevelProgressContainer.attributes.add("currentStagePrefab", { type: "entity" });
LevelProgressContainer.attributes.add("nextStagePrefab", { type: "entity" });
