import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";

/** Dims the screen and swallows pointers while a purchase is under way; one unlock ends every lock. */
export class ScreenBlocker extends pc.ScriptType {
  static scriptName = "screenBlocker";

  initialize(): void {
    this.app.on(EventTypes.LOCK_SCREEN, this.lockScreen, this);
    this.app.on(EventTypes.UNLOCK_SCREEN, this.unlockScreen, this);
  }

  lockScreen(): void {
    if (this.entity.element) this.entity.element.enabled = true;
  }

  unlockScreen(): void {
    if (this.entity.element) this.entity.element.enabled = false;
  }
}
