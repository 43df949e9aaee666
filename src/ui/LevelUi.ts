import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { GameplayController } from "../gameplay/GameplayController.ts";
import { APIMediator } from "../host/APIMediator.ts";
import type { TutorialHandEntity } from "./TutorialHand.ts";
import { findChild, hideWindow, showWindow, type WindowEntity } from "./windowEntity.ts";

/** Tutorial checks after the first play and after each stage stands, in milliseconds of page time. */
const PLAY_CHECK_DELAY_MS = 1000;
const STAGE_CHECK_DELAY_MS = 250;
const HAND_FADE_IN_MS = 200;
/** The centre of the UI screen, where the tap gesture shows. */
const SCREEN_CENTRE = new pc.Vec3(0, 0, 0);

/** The in-level display's parts, kept on its entity. */
export interface LevelUiEntity extends WindowEntity {
  tutorialHand: TutorialHandEntity;
  progressVertical: WindowEntity;
  progressHorizontal: WindowEntity;
  powerupContainer: WindowEntity;
}

/**
 * The in-level display: shows and hides its two progress bars and the powerup meter as one window,
 * and shows the tutorial hand on the first two stages of level 1 until the player's first tap.
 */
export class LevelUi extends pc.ScriptType {
  static scriptName = "levelUi";

  _tutorialReady = false;

  initialize(): void {
    const entity = this.entity as LevelUiEntity;
    entity.tutorialHand = findChild(entity, "TutorialHand") as TutorialHandEntity;
    entity.progressVertical = findChild(entity, "LevelProgressVertical");
    entity.progressHorizontal = findChild(entity, "LevelProgressHorizontal");
    entity.powerupContainer = findChild(entity, "PowerupContainer");
    if (!APIMediator.isTutorialEnabled()) entity.tutorialHand.enabled = false;

    entity.show = () => {
      showWindow(entity.progressVertical);
      showWindow(entity.progressHorizontal);
      showWindow(entity.powerupContainer);
    };
    entity.hide = () => {
      hideWindow(entity.progressVertical);
      hideWindow(entity.progressHorizontal);
      hideWindow(entity.powerupContainer);
    };

    this.app.once(EventTypes.PLAY_PRESSED, this.onPlayPressed, this);
    this.app.on(EventTypes.STAGE_LOADED, this.onStageLoaded, this);
    this.app.on(EventTypes.EXIT_TO_MAIN_MENU, this.onExitToMainMenu, this);
    this.once("destroy", () => {
      this.app.off(EventTypes.PLAY_PRESSED, this.onPlayPressed, this);
      this.app.off(EventTypes.STAGE_LOADED, this.onStageLoaded, this);
      this.app.off(EventTypes.EXIT_TO_MAIN_MENU, this.onExitToMainMenu, this);
      this.app.off(EventTypes.TAP_AT, this.handleTapAt, this);
    });
  }

  get handEntity(): TutorialHandEntity {
    return (this.entity as LevelUiEntity).tutorialHand;
  }

  onPlayPressed(): void {
    this._tutorialReady = true;
    this.showTutorialHand(PLAY_CHECK_DELAY_MS);
  }

  onStageLoaded(): void {
    this.showTutorialHand(STAGE_CHECK_DELAY_MS);
  }

  onExitToMainMenu(): void {
    this.handEntity.enabled = false;
  }

  /** Schedules the tutorial check on a page timer (real time, not stopped by a pause). */
  showTutorialHand(delayMs: number): void {
    if (!APIMediator.isTutorialEnabled()) return;
    setTimeout(() => this.checkTutorial(), delayMs);
  }

  /** Shows the tap gesture on level 1, stages 1 and 2; anywhere else the hand goes for good. */
  checkTutorial(): void {
    if (!this._tutorialReady || !this.entity.script) return;
    const hand = this.handEntity;
    if (GameplayController.currentLevel === 1 && (GameplayController.currentStage === 1 || GameplayController.currentStage === 2)) {
      // a hand never enabled has bound no gestures
      void hand.showClickingTutorial?.(SCREEN_CENTRE, 0, HAND_FADE_IN_MS);
      this.app.on(EventTypes.TAP_AT, this.handleTapAt, this);
    } else {
      hand.enabled = false;
    }
  }

  handleTapAt(): void {
    this.app.off(EventTypes.TAP_AT, this.handleTapAt, this);
    void this.handEntity.hide?.();
  }
}
