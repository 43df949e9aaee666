import * as pc from "playcanvas";
import { APIMediator } from "../host/APIMediator.ts";

/**
 * The game's own pause: tells the host first, then stops or restarts game time by the time scale.
 * One resume undoes any number of pauses; the flag is what the cannon and the in-level buttons read.
 *
 * Two pauses meet here: the game's own (the settings window) and the host's, which the pause
 * overlay mirrors. Game time runs only while neither holds, so a host resume cannot restart time
 * behind the settings window. Host answers may come in any order: only the latest request applies
 * its state when its report settles.
 */
export class PauseManager extends pc.ScriptType {
  static scriptName = "pauseManager";
  static instance: PauseManager | null = null;

  _isGamePaused = false;
  /** The game's own pause, from `pauseGame` to `resumeGame`. */
  private _ownPause = false;
  /** The host's pause, as the pause overlay last reported it. */
  private _hostPause = false;
  /** Number of the latest pause or resume request; an answer to an earlier one changes nothing. */
  private _latestRequest = 0;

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

  /** Time and flag change once the host has answered, failed or run out of time. */
  async pauseGame(): Promise<void> {
    this._ownPause = true;
    await this.report(() => APIMediator.gamePause());
  }

  /** Time and flag change once the host has answered, failed or run out of time. */
  async resumeGame(): Promise<void> {
    this._ownPause = false;
    await this.report(() => APIMediator.gameResume());
  }

  /**
   * The host's pause state changed: time follows at once and again when the report settles. A
   * host resume while the game's own pause holds leaves the game paused and reports nothing.
   */
  async setHostPaused(paused: boolean): Promise<void> {
    this._hostPause = paused;
    if (!paused && this._ownPause) return;
    this.setTimeScale(paused ? 0 : 1);
    await this.report(() => (paused ? APIMediator.gamePause() : APIMediator.gameResume()));
  }

  isPaused(): boolean {
    return this._isGamePaused;
  }

  private async report(call: () => Promise<void>): Promise<void> {
    const request = ++this._latestRequest;
    await call();
    if (request !== this._latestRequest) return;
    const paused = this._ownPause || this._hostPause;
    this.setTimeScale(paused ? 0 : 1);
    this._isGamePaused = paused;
  }

  private setTimeScale(scale: number): void {
    const app = this.app ?? pc.AppBase.getApplication();
    if (app) app.timeScale = scale;
  }
}
