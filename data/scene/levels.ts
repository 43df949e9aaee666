import type { EntityDef } from "./types.ts";
import { catalogue } from "../stages/catalogue.ts";

/** The catalogue of stage templates; instantiated templates are parented here. */
export const levelsPrefabs: EntityDef = {
  name: "LevelsPrefabs",
  scripts: [
    {
      name: "levelStorage",
      attributes: {
        stages: catalogue.map((entry) => ({
          stageNumber: entry.stageNumber,
          levels: entry.levels.map((ref) => ({ asset: ref.name })),
          bossLevel: { asset: entry.bossLevel.name },
        })),
      },
    },
  ],
};
