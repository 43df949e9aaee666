import type { EntityDef } from "./types.ts";

/** The three worlds, each disabled until the world controller picks it. */
export const worlds: EntityDef = {
  name: "Worlds",
  scripts: [{ name: "worldController" }],
  children: [
    { name: "Desert", enabled: false },
    { name: "Field", enabled: false },
    { name: "Snow", enabled: false },
  ],
};
