import type { EntityDef } from "./types.ts";

/** The catalogue of stage templates; instantiated templates are parented here. */
export const levelsPrefabs: EntityDef = { name: "LevelsPrefabs", scripts: [{ name: "levelStorage" }] };
