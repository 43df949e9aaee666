import type { EntityDef } from "./types.ts";

/** Music and effects: the sound controller and its slots. */
export const soundStorage: EntityDef = {
  name: "SoundStorage",
  scripts: [{ name: "soundController", attributes: { soundStorage: { entity: "SoundStorage" } } }],
};
