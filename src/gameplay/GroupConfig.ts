import * as pc from "playcanvas";

/** A stage template group's angle about the vertical axis on generated levels whose groups turn. */
export class GroupConfig extends pc.ScriptType {
  static scriptName = "groupConfig";

  /** Degrees, replacing the group's own angle about the vertical axis. Default 0. */
  declare rotation: number;
}
GroupConfig.attributes.add("rotation", { type: "number", default: 0, min: -180, max: 180 });
