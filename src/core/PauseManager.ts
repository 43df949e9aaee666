import * as pc from "playcanvas";
import { APIMediator } from "../host/APIMediator.ts";

/**
 * The game's own pause: tells the host first, then stops or restarts game time by the time scale.
 * One resume undoes any number of pauses; the flag is what the cannon and the in-level buttons read.
 */
export class PauseManager extends pc.ScriptType {
  static scriptName = "pauseManager";
  static instance: PauseManager | null = null;

  _isGamePaused = false;

  /** The pause manager; before the one on Root exists, a detached one that the Root one replaces. */
  static getInstance(): PauseManager {
    if (!PauseManager.instance) {
      const app = pc.AppBase.getApplication() as pc.AppBase;
      // not a live script (no component), so it is created disabled; its pause calls still work
      const args = { app, entity: new pc.Entity("PauseManager"), enabled: false };
      PauseManager.instance = new PauseManager(args);
    }
    return PauseManager.instance;
  }

  /** Whether the game's own pause holds; the hidden-page handling asks it before restarting time. */
  static isGamePaused(): boolean {
    return PauseManager.instance?._isGamePaused === true;
  }

  initialize(): void {
    PauseManager.instance = this;
    this._isGamePaused = false;
    APIMediator.setGamePausedSource(PauseManager.isGamePaused);
  }

  /** Rejects, changing nothing, when the host's call fails. */
  async pauseGame(): Promise<void> {
    await APIMediator.gamePause();
    this.setTimeScale(0);
    this._isGamePaused = true;
  }

  /** Rejects, changing nothing, when the host's call fails. */
  async resumeGame(): Promise<void> {
    await APIMediator.gameResume();
    this.setTimeScale(1);
    this._isGamePaused = false;
  }

  isPaused(): boolean {
    return this._isGamePaused;
  }

  private setTimeScale(scale: number): void {
    const app = this.app ?? pc.AppBase.getApplication();
    if (app) app.timeScale = scale;
  }
}
