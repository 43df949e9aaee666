import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { APIMediator } from "../host/APIMediator.ts";

/** Best run score of each level, by level number written as decimal text. */
export type LevelScores = Record<string, number>;

/** Where the running level number is read; the game flow binds its own class (static `currentLevel`). */
export interface CurrentLevelSource {
  readonly currentLevel: number;
}

/** Keeps the run score, the best run score and the best score of every level; one instance on Root. */
export class ScoreManager extends pc.ScriptType {
  static scriptName = "scoreManager";
  static instance: ScoreManager | null = null;
  /** Level of the run that completes; `GameplayController` sets itself here when it starts. */
  static gameplay: CurrentLevelSource = { currentLevel: 1 };

  currentScores = 0;
  maxScores = 0;
  prevMaxScores = 0;
  prevTotalScore = 0;
  levelScores: LevelScores = {};

  static getInstance(): ScoreManager | null {
    if (!ScoreManager.instance) console.error("ScoreManager is not initialized yet");
    return ScoreManager.instance;
  }

  initialize(): void {
    ScoreManager.instance = this;
    this.app.on(EventTypes.ADD_SCORES, this.addScores, this);
    this.app.on(EventTypes.RESET_SCORES, this.resetScores, this);
    this.app.on(EventTypes.LEVEL_COMPLETED, this.onLevelCompleted, this);
  }

  addScores(value: number, position?: pc.Vec3): void {
    this.currentScores += value;
    this.app.fire(EventTypes.SCORES_CHANGED, this.currentScores);
    if (this.maxScores < this.currentScores) {
      this.maxScores = this.currentScores;
      this.app.fire(EventTypes.MAX_SCORES_CHANGED, this.maxScores);
    }
    this.app.fire(EventTypes.SHOW_SCORES_EFFECT, value, position);
    APIMediator.sendLiveScore(this.currentScores);
  }

  resetScores(): void {
    this.currentScores = 0;
    this.app.fire(EventTypes.SCORES_CHANGED, 0);
    this.app.fire(EventTypes.MAX_SCORES_CHANGED, this.maxScores);
  }

  onLevelCompleted(): void {
    const level = ScoreManager.gameplay.currentLevel;
    const score = this.currentScores;
    if (score > this.getBestLevelScore(level)) {
      this.prevTotalScore = this.getTotalScore();
      this.levelScores[String(level)] = score;
      this.app.fire(EventTypes.SAVE_LEVEL_SCORES);
    }
    APIMediator.sendLevelScore(score);
    APIMediator.sendTotalScore(this.getTotalScore());
  }

  getScores(): number {
    return this.currentScores;
  }

  getMaxScores(): number {
    return this.maxScores;
  }

  setMaxScores(value: number): void {
    this.maxScores = value;
    this.prevMaxScores = value;
    this.app.fire(EventTypes.MAX_SCORES_CHANGED, value);
  }

  getPrevMaxScores(): number {
    return this.prevMaxScores;
  }

  setPrevMaxScores(value: number): void {
    this.prevMaxScores = value;
  }

  getLevelScores(): LevelScores {
    return this.levelScores;
  }

  /**
   * Takes a loaded record of level bests. Anything but an object gives an empty map, and only
   * entries of a whole level number of at least 1 with a finite score of at least 0 are kept,
   * so a damaged record cannot poison the totals.
   */
  setLevelScores(scores?: unknown): void {
    const clean: LevelScores = {};
    if (scores !== null && typeof scores === "object" && !Array.isArray(scores)) {
      for (const [key, value] of Object.entries(scores as Record<string, unknown>)) {
        const level = Number(key);
        if (Number.isInteger(level) && level >= 1 && String(level) === key && typeof value === "number" && Number.isFinite(value) && value >= 0) {
          clean[key] = value;
        }
      }
    }
    this.levelScores = clean;
    this.prevTotalScore = this.getTotalScore();
  }

  getBestLevelScore(level: number): number {
    return this.levelScores[String(level)] ?? 0;
  }

  /**
   * Sum of the level bests, held at the largest whole number counted exactly: bests summing past
   * it would report a total that is not a whole score (at the end, Infinity).
   */
  getTotalScore(): number {
    let total = 0;
    for (const key in this.levelScores) total += this.levelScores[key];
    return Math.min(total, Number.MAX_SAFE_INTEGER);
  }

  getPrevTotalScore(): number {
    return this.prevTotalScore || 0;
  }
}
