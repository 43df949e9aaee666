import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { GameConfig } from "../core/GameConfig.ts";
import { LocalStorageController } from "../core/LocalStorageController.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { TransitionScreen } from "../ui/TransitionScreen.ts";
import { WindowManager } from "../ui/WindowManager.ts";
import { LevelManager } from "./LevelManager.ts";
import { ScoreManager } from "./ScoreManager.ts";
import { newLevelSession, type LevelSession } from "./flow/LevelSession.ts";

/** Rewarded ad that pays for a revive. */
const REVIVE_AD_EVENT = "button:revive:revive";

/**
 * Waits for a host life-cycle answer. A failed answer is logged and the flow carries on: the host
 * only records these steps, and stopping here would leave the player without a stage or window.
 */
async function hostAnswer(call: () => Promise<void>, name: string): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.error(`Host call ${name} failed`, error);
  }
}

/**
 * The level and stage flow, and the game state the rest of the game reads through its statics.
 * One instance on Root; it decides nothing inside a stage.
 */
export class GameplayController extends pc.ScriptType {
  static scriptName = "gameplayController";

  static instance: GameplayController | null = null;
  static app: pc.AppBase | null = null;
  /** Level being played or shown behind the menu, from 1. */
  static currentLevel = 1;
  /** Stage within the level, from 1. */
  static currentStage = 1;
  /** Number of stages of the current level. */
  static totalStages = 0;
  /** Play is running: the cannon may fire and the ball box shows its balls. */
  static gameStarted = false;
  /** Premium balls owned. */
  static premiumBalls = 0;
  static currentSession: LevelSession = newLevelSession();

  static getInstance(): GameplayController | null {
    if (!GameplayController.instance) console.error("GameplayController is not initialized yet");
    return GameplayController.instance;
  }

  /** The main menu's start; forwards to the instance. */
  static startFromMainMenu(): Promise<void> {
    return GameplayController.getInstance()?.startFromMainMenu() ?? Promise.resolve();
  }

  initialize(): void {
    GameplayController.instance = this;
    GameplayController.app = this.app;
    this.initGameProperties();
    // the save record and the scores read and write the level through these statics
    LocalStorageController.gameplay = GameplayController;
    ScoreManager.gameplay = GameplayController;
    APIMediator.setCurrentLevelSource(() => GameplayController.currentLevel);
    LocalStorageController.loadData();

    this.app.on(EventTypes.STAGE_COMPLETED, this.handleStageCompleted, this);
    this.app.on(EventTypes.STAGE_FAILED, this.handleStageFailed, this);
    this.app.on(EventTypes.LOAD_NEXT_LEVEL, this.loadNextLevel, this);
    this.app.on(EventTypes.LOAD_CUSTOM_LEVEL, this.loadCustomLevel, this);
    this.app.on(EventTypes.RESTART_CURRENT_LEVEL, this.restartCurrentLevel, this);
    this.app.on(EventTypes.EXIT_TO_MAIN_MENU, this.exitToMainMenu, this);
    this.app.on(EventTypes.FORCE_GAME_OVER, this.forceGameOver, this);
    this.app.once(EventTypes.POSTINITIALIZE, this.gameLoaded, this);
  }

  initGameProperties(): void {
    GameplayController.currentLevel = 1;
    GameplayController.currentStage = 1;
    GameplayController.premiumBalls = 0;
    GameplayController.gameStarted = false;
    GameplayController.totalStages = 0;
  }

  /** Physics step, first world, and the saved level's first stage behind the menu (host not told). */
  gameLoaded(): void {
    const rigidbody = this.app.systems.rigidbody;
    const fixedTimeStep = GameConfig.getAttribute("fixedTimeStep");
    const maxSubSteps = GameConfig.getAttribute("maxSubSteps");
    if (rigidbody && typeof fixedTimeStep === "number" && typeof maxSubSteps === "number") {
      rigidbody.fixedTimeStep = fixedTimeStep;
      rigidbody.maxSubSteps = maxSubSteps;
    }
    this.app.fire(EventTypes.CHANGE_WORLD);
    void this.startLevel(GameplayController.currentLevel, true);
  }

  async startFromMainMenu(): Promise<void> {
    await hostAnswer(() => APIMediator.gameStart(GameplayController.currentLevel), "gameStart");
    WindowManager.startGameplay();
    this.app.fire(EventTypes.PLAY_PRESSED);
  }

  async startLevel(level: number, skipGameStartRequest = false): Promise<void> {
    if (!skipGameStartRequest) await hostAnswer(() => APIMediator.gameStart(level), "gameStart");
    this.resetLevel();
    this.app.fire(EventTypes.INJECT_CUSTOM_PHYSICS);
    GameplayController.currentLevel = level;
    GameplayController.totalStages = LevelManager.getInstance()?.getLevel(level).length ?? 0;
    this.loadStage(1);
  }

  resetLevel(): void {
    this.app.fire(EventTypes.RESET_SCORES);
    GameplayController.currentStage = 1;
    GameplayController.currentSession = newLevelSession();
  }

  loadStage(stage: number): void {
    GameplayController.currentStage = stage;
    this.app.fire(EventTypes.LEVEL_RESET);
    this.app.fire(EventTypes.LOAD_STAGE, GameplayController.currentLevel, GameplayController.currentStage, GameplayController.totalStages);
  }

  loadNextStage(): void {
    this.loadStage(GameplayController.currentStage + 1);
  }

  isLastStage(): boolean {
    return GameplayController.currentStage >= GameplayController.totalStages;
  }

  async handleStageCompleted(): Promise<void> {
    if (!this.isLastStage()) {
      this.loadNextStage();
      return;
    }
    this.app.fire(EventTypes.LEVEL_COMPLETED);
    await hostAnswer(() => APIMediator.gameComplete(), "gameComplete");
    WindowManager.showResults();
  }

  async handleStageFailed(): Promise<void> {
    const session = GameplayController.currentSession;
    if (!session.reviveUsed && !session.reviveCanceled && APIMediator.isRewardedAdAvailable(REVIVE_AD_EVENT)) {
      // the player answers through the revive window: "revive:earned" or "revive:canceled"
      WindowManager.showRevive();
      return;
    }
    await this.endInDefeat();
  }

  async forceGameOver(): Promise<void> {
    await this.endInDefeat();
  }

  private async endInDefeat(): Promise<void> {
    await hostAnswer(() => APIMediator.gameOver(), "gameOver");
    WindowManager.showDefeat();
  }

  async loadNextLevel(): Promise<void> {
    this.app.fire(EventTypes.CHANGE_WORLD);
    await this.startLevel(GameplayController.currentLevel + 1);
    // saved once the level number has moved on: a save taken while the host answers would keep the finished level
    this.app.fire(EventTypes.SAVE_APP);
  }

  async loadCustomLevel(level: unknown): Promise<void> {
    if (typeof level !== "number" || !Number.isInteger(level) || level < 1) {
      console.warn("level:custom refused: not a whole level number of at least 1:", level);
      return;
    }
    GameplayController.currentLevel = level;
    const started = this.startLevel(level);
    this.app.fire(EventTypes.SAVE_APP);
    await started;
  }

  async restartCurrentLevel(): Promise<void> {
    await this.startLevel(GameplayController.currentLevel);
  }

  async exitToMainMenu(): Promise<void> {
    if (!GameplayController.gameStarted) {
      console.warn("Level is not started -> there is nothing to quit!");
      return;
    }
    await hostAnswer(() => APIMediator.gameQuit(), "gameQuit");
    GameplayController.gameStarted = false;
    const rebuildBehindMenu = () => {
      void this.startLevel(GameplayController.currentLevel, true);
      WindowManager.exitToMainMenu();
    };
    // without a cover (none in the scene, or one already running) the menu must still come back
    if (!TransitionScreen.instance?.transitionTo(rebuildBehindMenu, this)) rebuildBehindMenu();
  }
}
