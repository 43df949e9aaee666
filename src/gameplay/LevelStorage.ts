import * as pc from "playcanvas";

/** One designed level of the catalogue; template references resolve to their assets (null when missing). */
export interface StageEntry {
  /** The level's number as entered; nothing reads it. */
  stageNumber: number;
  /** The regular stages, in play order. */
  levels: (pc.Asset | null)[];
  /** The boss stage, played last. */
  bossLevel: pc.Asset | null;
}

/** The designed level catalogue, held as scene data on `LevelsPrefabs`. */
export class LevelStorage extends pc.ScriptType {
  static scriptName = "levelStorage";
  static _instance: LevelStorage | null = null;

  /** Entry k (from 1) is designed level k. */
  declare stages: StageEntry[];

  static getInstance(): LevelStorage | null {
    if (!LevelStorage._instance) {
      console.error("LevelStorage is not initialized yet");
      return null;
    }
    return LevelStorage._instance;
  }

  initialize(): void {
    LevelStorage._instance = this;
  }

  getStagesList(): StageEntry[] {
    return this.stages;
  }

  getTotalStagesCount(): number {
    return this.stages.length;
  }

  getStageDataByNumber(stageNumber: number): StageEntry | null {
    return this.stages.find((entry) => entry.stageNumber === stageNumber) ?? null;
  }
}
LevelStorage.attributes.add("stages", {
  type: "json",
  array: true,
  schema: [
    { name: "stageNumber", type: "number", default: 0 },
    { name: "levels", type: "asset", assetType: "template", array: true },
    { name: "bossLevel", type: "asset", assetType: "template" },
  ],
});
