import * as pc from "playcanvas";
import { PauseManager } from "../core/PauseManager.ts";
import { APIMediator } from "../host/APIMediator.ts";

/** Dims the screen, swallows pointers and stops game time while the host reports the game paused. */
export class PauseOverlay extends pc.ScriptType {
  static scriptName = "pauseOverlay";

  initialize(): void {}

  postInitialize(): void {
    this.setPaused(APIMediator.isPaused());
    APIMediator.onPauseStateChange((paused) => this.setPaused(paused));
  }

  setPaused(isPaused: boolean): void {
    if (this.entity.element) this.entity.element.enabled = isPaused;
    // not awaited: the overlay follows the host at once, the report goes out behind it
    void PauseManager.getInstance().setHostPaused(isPaused);
  }
}
