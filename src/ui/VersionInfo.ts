import * as pc from "playcanvas";
import { GameConfig } from "../core/GameConfig.ts";
import { APIMediator } from "../host/APIMediator.ts";

/** The game's version in the main menu's corner, when the host allows it; set once. */
export class VersionInfo extends pc.ScriptType {
  static scriptName = "versionInfo";

  initialize(): void {
    const element = this.entity.element;
    if (!element) return;
    element.text = String(GameConfig.getAttribute("gameVersion") ?? "");
    element.enabled = APIMediator.isVersionEnabled();
  }
}
