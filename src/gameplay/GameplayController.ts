import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { GameConfig } from "../core/GameConfig.ts";
import { LocalStorageController } from "../core/LocalStorageController.ts";
import { PauseManager } from "../core/PauseManager.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { TransitionScreen } from "../ui/TransitionScreen.ts";
import { WindowManager } from "../ui/WindowManager.ts";
import { LevelManager } from "./LevelManager.ts";
import { ScoreManager } from "./ScoreManager.ts";
import { newLevelSession, type LevelSession } from "./flow/LevelSession.ts";
import { isLevelNumber } from "./flow/levelNumber.ts";

/** Rewarded ad that pays for a revive. */
const REVIVE_AD_EVENT = "button:revive:revive";

/**
 * The level and stage flow, and the game state the rest of the game reads through its statics.
 * One instance on Root; it decides nothing inside a stage.
 *
 * Requests (next, chosen or restarted level, exit, forced game over) come from the windows and,
 * at any moment, from the host. Each acts once: while a step waits for the host's answer, further
 * requests are refused, and a game over is forced only on a level that is being played.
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

  /** The host call the flow is waiting for, if any. */
  private waitingFor: string | null = null;
  /** The running level has ended in results or defeat; it cannot end again until the next start. */
  private levelEnded = false;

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
    await this.askHost("gameStart", () => APIMediator.gameStart(GameplayController.currentLevel));
    WindowManager.startGameplay();
    this.app.fire(EventTypes.PLAY_PRESSED);
  }

  async startLevel(level: number, skipGameStartRequest = false): Promise<void> {
    if (!skipGameStartRequest) await this.askHost("gameStart", () => APIMediator.gameStart(level));
    // Next of a results window left open under a level the host started would skip the level
    // after it; a defeat or revive window stays, its own button still acting on the new level
    WindowManager.hideResults();
    this.levelEnded = false;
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
    if (this.levelEnded) return;
    if (!this.isLastStage()) {
      this.loadNextStage();
      return;
    }
    this.levelEnded = true;
    this.app.fire(EventTypes.LEVEL_COMPLETED);
    await this.askHost("gameComplete", () => APIMediator.gameComplete());
    WindowManager.showResults();
  }

  async handleStageFailed(): Promise<void> {
    if (this.levelEnded) return;
    const session = GameplayController.currentSession;
    if (!session.reviveUsed && !session.reviveCanceled && APIMediator.isRewardedAdAvailable(REVIVE_AD_EVENT)) {
      // the player answers through the revive window: "revive:earned" or "revive:canceled"
      WindowManager.showRevive();
      return;
    }
    await this.endInDefeat();
  }

  /** Only a level in play can be forced to end; the revive offer, if open, gives way. */
  async forceGameOver(): Promise<void> {
    if (this.refused(EventTypes.FORCE_GAME_OVER)) return;
    if (!GameplayController.gameStarted || this.levelEnded) {
      console.warn("game:forceGameOver refused: no level is being played");
      return;
    }
    WindowManager.closeLevelEnd();
    await this.endInDefeat();
  }

  private async endInDefeat(): Promise<void> {
    this.levelEnded = true;
    await this.askHost("gameOver", () => APIMediator.gameOver());
    WindowManager.showDefeat();
  }

  async loadNextLevel(): Promise<void> {
    if (this.refused(EventTypes.LOAD_NEXT_LEVEL)) return;
    const next = GameplayController.currentLevel + 1;
    if (!isLevelNumber(next)) {
      console.warn(`level:next: level ${GameplayController.currentLevel} is the last one; playing it again`);
      await this.startLevel(GameplayController.currentLevel);
      return;
    }
    this.app.fire(EventTypes.CHANGE_WORLD);
    await this.startLevel(next);
    // saved once the level number has moved on: a save taken while the host answers would keep the finished level
    this.app.fire(EventTypes.SAVE_APP);
  }

  async loadCustomLevel(level: unknown): Promise<void> {
    if (!isLevelNumber(level)) {
      console.warn("level:custom refused: not a level number:", level);
      return;
    }
    if (this.refused(EventTypes.LOAD_CUSTOM_LEVEL)) return;
    GameplayController.currentLevel = level;
    const started = this.startLevel(level);
    this.app.fire(EventTypes.SAVE_APP);
    await started;
  }

  async restartCurrentLevel(): Promise<void> {
    if (this.refused(EventTypes.RESTART_CURRENT_LEVEL)) return;
    await this.startLevel(GameplayController.currentLevel);
  }

  async exitToMainMenu(): Promise<void> {
    if (this.refused(EventTypes.EXIT_TO_MAIN_MENU)) return;
    if (!GameplayController.gameStarted) {
      console.warn("Level is not started -> there is nothing to quit!");
      return;
    }
    await this.askHost("gameQuit", () => APIMediator.gameQuit());
    GameplayController.gameStarted = false;
    // the cover fades back in game time: the settings window's pause would keep it black
    const pause = PauseManager.getInstance();
    if (pause.isPaused()) await pause.resumeGame();
    const rebuildBehindMenu = () => {
      void this.startLevel(GameplayController.currentLevel, true);
      WindowManager.exitToMainMenu();
    };
    // without a cover (none in the scene, or one already running) the menu must still come back
    if (!TransitionScreen.instance?.transitionTo(rebuildBehindMenu, this)) rebuildBehindMenu();
  }

  /** Waits for a host report (bounded by the bridge); requests that come meanwhile are refused. */
  private async askHost(name: string, call: () => Promise<void>): Promise<void> {
    this.waitingFor = name;
    try {
      await call();
    } finally {
      if (this.waitingFor === name) this.waitingFor = null;
    }
  }

  /** A request while the flow waits for the host would act a second time on the same moment. */
  private refused(request: string): boolean {
    if (this.waitingFor === null) return false;
    console.warn(`${request} refused: waiting for the host's ${this.waitingFor} answer`);
    return true;
  }
}
