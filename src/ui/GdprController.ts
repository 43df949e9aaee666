import * as pc from "playcanvas";
import { APIMediator } from "../host/APIMediator.ts";
import { BasicButton } from "./BasicButton.ts";
import { findChild } from "./windowEntity.ts";

/** Page event that asks the host page to show its consent dialog again; it carries no data. */
const RESHOW_CONSENT_EVENT = "reshow_gdpr_popup";

/** The settings window's consent button, shown only when the host has the feature "gdpr". */
export class GdprController extends pc.ScriptType {
  static scriptName = "gdprController";

  isGDPREnabled = false;
  buttonGDPR!: pc.Entity;

  initialize(): void {
    this.buttonGDPR = findChild(this.entity, "ButtonGDPR");
    BasicButton.assignAction(this.buttonGDPR, this.onGDPRClicked, this);
    this.isGDPREnabled = APIMediator.isGDPREnabled();
    if (!this.isGDPREnabled) this.buttonGDPR.enabled = false;
  }

  update(): void {
    if (!this.isGDPREnabled) this.buttonGDPR.enabled = false;
  }

  onGDPRClicked(): void {
    if (typeof window !== "undefined") window.dispatchEvent(new CustomEvent(RESHOW_CONSENT_EVENT));
  }
}
