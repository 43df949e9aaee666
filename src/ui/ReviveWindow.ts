import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { tweenEntity } from "../core/tweens.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { BasicButton } from "./BasicButton.ts";
import { bindWindow, findChild } from "./windowEntity.ts";

const REVIVE_AD = "button:revive:revive";
/** Turn of the light rays, degrees per second of game time. */
const LIGHT_TURN_SPEED = 120;
/** "revive:earned" follows the hide after this many milliseconds of game time. */
const EARNED_DELAY_MS = 50;

const ZERO = new pc.Vec3(0, 0, 0);
const ONE = new pc.Vec3(1, 1, 1);
const ICON_PULSE = new pc.Vec3(0.9, 0.9, 0.9);

/** Offers to go on with a lost stage for a rewarded ad, with Skip as the way out. */
export class ReviveWindow extends pc.ScriptType {
  static scriptName = "reviveWindow";

  background!: pc.Entity;
  iconContainer!: pc.Entity;
  light!: pc.Entity;
  icon!: pc.Entity;
  reviveButton!: pc.Entity;
  skipButton!: pc.Entity;
  /** From a Revive press to the next opening: the offer no longer cancels itself. */
  _isBeingRevived = false;
  /** An ad asked for by Revive has not answered yet. */
  watching = false;

  initialize(): void {
    this.background = findChild(this.entity, "Background");
    this.iconContainer = findChild(this.entity, "HeadingIconContainer");
    this.light = findChild(this.iconContainer, "HeadingLight");
    this.icon = findChild(this.iconContainer, "HeadingIcon");
    this.reviveButton = findChild(this.entity, "ButtonRevive");
    this.skipButton = findChild(this.entity, "ButtonSkip");
    BasicButton.assignAction(this.reviveButton, this.revivePressed, this);
    BasicButton.assignAction(this.skipButton, this.skipPressed, this);
    tweenEntity(this.icon, "localScale", ICON_PULSE, 0.45).easing("SineInOut").yoyo().repeat(100000).start();
    bindWindow(this);
    this.hide();
  }

  show(): void {
    this.entity.enabled = true;
    this._isBeingRevived = false;
    fadeIn(this.background, 0.75, 0.25, "Linear", 0);
    fadeIn(this.light, 1, 0.4, "SineIn", 0.15);
    fadeIn(this.icon, 1, 0.3, "Linear", 0.1);
    growIn(this.iconContainer, 0.1);
    growIn(this.reviveButton, 0.4);
    // Skip has no area until it has grown in
    growIn(this.skipButton, 1.8);
  }

  hide(): void {
    this.entity.enabled = false;
  }

  update(dt: number): void {
    this.light.rotateLocal(0, 0, LIGHT_TURN_SPEED * dt);
    const available = APIMediator.isRewardedAdAvailable(REVIVE_AD);
    this.reviveButton.enabled = available;
    if (!this._isBeingRevived && !available) {
      this.app.fire(EventTypes.REVIVE_CANCELED);
      this.hide();
    }
  }

  async revivePressed(): Promise<void> {
    if (this.watching) return;
    this._isBeingRevived = true;
    this.watching = true;
    const granted = await APIMediator.watchRewardedVideo(REVIVE_AD);
    this.watching = false;
    if (!granted) return;
    this.entity.delayedCall(EARNED_DELAY_MS, () => this.app.fire(EventTypes.REVIVE_EARNED));
    this.hide();
  }

  skipPressed(): void {
    this.app.fire(EventTypes.REVIVE_CANCELED);
    this.hide();
  }
}

function fadeIn(entity: pc.Entity, opacity: number, duration: number, easing: string, delay: number): void {
  if (entity.element) entity.element.opacity = 0;
  tweenEntity(entity, "opacity", opacity, duration).easing(easing).delay(delay).start();
}

function growIn(entity: pc.Entity, delay: number): void {
  entity.setLocalScale(ZERO);
  tweenEntity(entity, "localScale", ONE, 0.5).easing("BackOut").delay(delay).start();
}
