import * as pc from "playcanvas";
import { Constants } from "../core/Constants.ts";
import { EventTypes } from "../core/EventTypes.ts";
import { PauseManager } from "../core/PauseManager.ts";
import { seededRandom } from "../core/seededRandom.ts";
import { Utils } from "../core/Utils.ts";
import { LevelStorage, type StageEntry } from "./LevelStorage.ts";
import { isLevelNumber } from "./flow/levelNumber.ts";

/** What a stage is built from: a template asset, or (test mode) a stage entity kept in the scene. */
export type StagePrefab = pc.Asset | pc.Entity;

/** A draw from 0 up to but not including 1. */
export type Rng = () => number;

/** The window manager's statics used by the restart request. */
interface RestartWindows {
  hideAll(): void;
  settingsPanel?: { show?: () => void } | null;
}

/** The transition screen's cover. */
interface RestartTransition {
  transitionTo(callback?: () => void, context?: unknown): void;
}

function isUsable(reference: pc.Asset | null | undefined): reference is pc.Asset {
  return reference instanceof pc.Asset && reference.loaded && reference.resource != null;
}

/**
 * Serves levels: the designed ones from the catalogue, every later one generated from the same
 * templates with a generator seeded by the level number. One instance on `GameplayContainer`.
 */
export class LevelManager extends pc.ScriptType {
  static scriptName = "levelManager";
  static _instance: LevelManager | null = null;

  /** Test mode: every stage request gets the test stage or test prefab. Default false. */
  declare loadTestStage: boolean;
  /** A stage kept as a child of `LevelsPrefabs`. Default none. */
  declare testStage: pc.Entity | null;
  /** A stage template. Default none. */
  declare testPrefab: pc.Asset | null;

  levelsSamplesContainer: pc.Entity | null = null;
  stagesData: StageEntry[] = [];
  /** One template list per designed level, boss last; its length is the designed-level boundary. */
  levels: pc.Asset[][] = [];
  regularLevelTemplates: pc.Asset[] = [];
  bossLevelTemplates: pc.Asset[] = [];
  levelsList: pc.Asset[] = [];
  levelsMap: Map<string, pc.Asset> = new Map();
  /** Whether the last generated level turns its stage groups. */
  applyLevelRotation = false;
  /** Whether the last `getLevel` answered a generated level. */
  lastLevelIsCustom = false;

  static getInstance(): LevelManager | null {
    if (!LevelManager._instance) {
      console.error("LevelManager is not initialized yet");
      return null;
    }
    return LevelManager._instance;
  }

  initialize(): void {
    LevelManager._instance = this;
    this.levelsSamplesContainer = this.app.root.findByName("LevelsPrefabs") as pc.Entity | null;
    this.stagesData = [];
    this.levels = [];
    this.regularLevelTemplates = [];
    this.bossLevelTemplates = [];
    this.levelsList = [];
    this.levelsMap = new Map();
    this.applyLevelRotation = false;
    (globalThis as Record<string, unknown>).levelManager = this;
  }

  postInitialize(): void {
    this.findLevels();
    this.disableDebugStages();
    this.on("attr:testStage", this.onTestAttributeChanged, this);
    this.on("attr:testPrefab", this.onTestAttributeChanged, this);
    this.app.on(EventTypes.RESTART_REQUESTED, this.onRestartGameRequest, this);
  }

  /** Reads the catalogue once; references that are missing or not loaded are left out. */
  findLevels(): void {
    this.stagesData = LevelStorage.getInstance()?.getStagesList() ?? [];
    this.levels = [];
    this.regularLevelTemplates = [];
    this.bossLevelTemplates = [];
    this.levelsList = [];
    this.levelsMap = new Map();
    for (const entry of this.stagesData) {
      const level: pc.Asset[] = [];
      this.levels.push(level);
      for (const reference of entry.levels ?? []) {
        if (!isUsable(reference)) continue;
        level.push(reference);
        this.regularLevelTemplates.push(reference);
      }
      if (isUsable(entry.bossLevel)) {
        level.push(entry.bossLevel);
        this.bossLevelTemplates.push(entry.bossLevel);
      }
      for (const template of level) {
        this.levelsList.push(template);
        this.levelsMap.set(template.name, template);
      }
    }
  }

  /** Keeps the catalogue holder and everything parked under it inert. */
  disableDebugStages(): void {
    const holder = this.levelsSamplesContainer;
    if (!holder) return;
    for (const child of holder.children) {
      if (child instanceof pc.Entity) child.enabled = false;
    }
    holder.enabled = false;
  }

  /**
   * The stage templates of level n in play order, boss last. A designed level answers its stored
   * list (not to be changed by callers); a generated one a new list on every call. A value that is
   * not a whole number from 1 names no level: it is logged and answers an empty list.
   */
  getLevel(levelIndex: number): pc.Asset[] {
    if (!isLevelNumber(levelIndex)) {
      console.error("[PROGRESSION] Not a level number: ", levelIndex);
      this.lastLevelIsCustom = false;
      return [];
    }
    const designed = this.levels[levelIndex - 1];
    if (designed) {
      this.lastLevelIsCustom = false;
      return designed;
    }
    this.lastLevelIsCustom = true;
    return this.getGeneratedLevel(levelIndex);
  }

  getGeneratedLevel(levelNumber: number): pc.Asset[] {
    return this.generateRandomLevel(levelNumber);
  }

  /** Level n past the catalogue: its stages depend on n alone; sets `applyLevelRotation`. */
  generateRandomLevel(levelNumber: number): pc.Asset[] {
    const rng = this._makeRng(levelNumber);
    // groups turn on alternate runs of as many levels as the catalogue holds: 34-66 yes, 67-99 no
    this.applyLevelRotation = Math.floor((levelNumber - 1) / this.levels.length) % 2 === 1;
    const min = Constants.STAGES_PER_LEVEL_MIN;
    const stageCount = min + Math.floor(rng() * (Constants.STAGES_PER_LEVEL_MAX - min + 1));
    const regular = this._seededShuffle(this.regularLevelTemplates, rng);
    const boss = this._seededShuffle(this.bossLevelTemplates, rng);
    const level: pc.Asset[] = [];
    if (regular.length > 0) {
      for (let i = 0; i < stageCount - 1; i++) level.push(regular[i % regular.length]);
    }
    if (boss.length > 0) level.push(boss[0]);
    return level;
  }

  isCustomGeneratedLevel(): boolean {
    return this.lastLevelIsCustom;
  }

  /** What to build for stage s (from 1) of level n; null when there is nothing to build. */
  getStagePrefab(topIndex: number, subIndex: number): StagePrefab | null {
    if (this.loadTestStage) {
      if (this.testStage) {
        console.error("Loading test stage: ", this.testStage.name);
        return this.testStage;
      }
      if (this.testPrefab) {
        console.error("Loading test prefab: ", this.testPrefab.name);
        return this.testPrefab;
      }
      if (typeof alert === "function") alert("Uncheck 'load test stage' mark or select test stage!");
      return null;
    }
    const level = this.getLevel(topIndex);
    if (!isLevelNumber(topIndex)) return null;
    return level[subIndex - 1] ?? Utils.getRandomItem(this.regularLevelTemplates);
  }

  getLevelPrefabByName(levelName: string): pc.Asset | null {
    const template = this.levelsMap.get(levelName);
    if (template) return template;
    console.error("Level prefab not found: ", levelName);
    return this.getRandomLevelPrefab();
  }

  getRandomLevelPrefab(): pc.Asset | null {
    return Utils.getRandomItem(this.levelsList);
  }

  /** Mulberry32 seeded with `seed` (as a signed 32-bit integer). */
  _makeRng(seed: number): Rng {
    return seededRandom(seed);
  }

  /** Fisher-Yates on a copy; the list given stays as it was. */
  _seededShuffle<T>(array: readonly T[], rng: Rng): T[] {
    const copy = array.slice();
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      const swap = copy[i];
      copy[i] = copy[j];
      copy[j] = swap;
    }
    return copy;
  }

  private onTestAttributeChanged(): void {
    this.app.fire(EventTypes.RESTART_CURRENT_LEVEL);
  }

  /** Restarts the current level behind the transition cover, resuming a pause first. */
  async onRestartGameRequest(): Promise<void> {
    const pause = PauseManager.getInstance();
    if (pause.isPaused()) await pause.resumeGame();
    const restart = () => {
      const windows = this.app.scripts.get("windowManager") as unknown as RestartWindows | undefined;
      windows?.hideAll();
      windows?.settingsPanel?.show?.();
      this.app.fire(EventTypes.RESTART_CURRENT_LEVEL);
    };
    const screen = this.app.scripts.get("transitionScreen") as unknown as { instance?: RestartTransition | null } | undefined;
    if (screen?.instance) screen.instance.transitionTo(restart, this);
    else restart();
  }
}
LevelManager.attributes.add("loadTestStage", { type: "boolean", default: false });
LevelManager.attributes.add("testStage", { type: "entity" });
LevelManager.attributes.add("testPrefab", { type: "asset", assetType: "template" });
