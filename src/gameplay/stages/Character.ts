import * as pc from "playcanvas";

/** Marks a stage figure; the stage builder goes by the tag "character", not by this script. */
export class Character extends pc.ScriptType {
  static scriptName = "character";
}
