import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { PauseManager } from "../core/PauseManager.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
import { easingByName, tweenEntity, type EntityTween } from "../core/tweens.ts";
import { GameplayController } from "../gameplay/GameplayController.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { findChild, type WindowEntity } from "./windowEntity.ts";

const FREE_CHARGE_AD = "button:powerup:unlock";
/** The free-charge button stays away this long after a press or a use (wall-clock milliseconds). */
const FREE_CHARGE_COOLDOWN_MS = 60000;
/** Periodic availability check, milliseconds of the frame clock. */
const CHECK_INTERVAL_MS = 500;
const RISE_SECONDS = 0.15;
/** The fill never rises above this share of the bomb. */
const FILL_SHARE = 0.75;
const SHOW_SECONDS = 0.4;
const SHOW_DELAY = 0.5;
const PORTRAIT_SCALE = new pc.Vec3(1.3, 1.3, 1.3);
const LANDSCAPE_SCALE = new pc.Vec3(1.15, 1.15, 1.15);
const PULSE_FROM = 1.175;
const PULSE_TO = new pc.Vec3(1.3, 1.3, 1.3);
const PULSE_SECONDS = 0.22;
const PULSE_PASSES = 1000000;
const ZERO = new pc.Vec3(0, 0, 0);
const riseEasing = easingByName("SineOut");

/** The meter's entity: the window functions and the displayed charge. */
export interface PowerupMeterEntity extends WindowEntity {
  /** The displayed charge, 0..1. */
  currentProgressValue: number;
}

/**
 * The powerup meter: a bomb that fills with the level controller's powerup charge and, when full,
 * becomes the button that activates the powerup; beside it a button that fills the meter for a
 * rewarded ad, at most once a minute.
 */
export class PowerupContainer extends pc.ScriptType {
  static scriptName = "powerupContainer";

  declare buttonMaxHeight: number;

  greyed!: pc.Entity;
  active!: pc.Entity;
  highlighted!: pc.Entity;
  progressText!: pc.Entity;
  getForFreeButton!: pc.Entity;
  progressTween: EntityTween | null = null;
  /** The charge the running rise started from and goes to. */
  private riseFrom = 0;
  private riseTo = 0;
  /** Wall-clock ms of the last free-charge press or powerup use. */
  lastRewardedVideoTimestamp = 0;
  /** Frame-clock ms of the last periodic availability check. */
  _lastRewardedVideoCheckTimestamp = 0;
  private showTween: EntityTween | null = null;
  /** The fill's texture rectangle, rewritten in place. */
  private readonly fillRect = new pc.Vec4(0, 0, 1, 1);
  /** The percentage last written, so the text changes only when it must. */
  private shownPercent = -1;

  get meter(): PowerupMeterEntity {
    return this.entity as PowerupMeterEntity;
  }

  initialize(): void {
    this.greyed = findChild(this.entity, "PowerupGreyed");
    this.active = findChild(this.entity, "PowerupActive");
    this.highlighted = findChild(this.entity, "PowerupHighlighted");
    this.progressText = findChild(this.entity, "PowerupProgress");
    this.getForFreeButton = findChild(this.entity, "ButtonGetForFree");

    this.app.on(EventTypes.UPDATE_POWERUP_PROGRESS, this.updateProgress, this);
    this.app.on(EventTypes.RESET_POWERUP_PROGRESS, this.reset, this);
    this.app.on(EventTypes.STAGE_LOADED, this.updateRewardedVideoButton, this);
    this.app.on(EventTypes.Screen.RESIZED, this.onViewportResized, this);
    this.once("destroy", () => {
      this.app.off(EventTypes.UPDATE_POWERUP_PROGRESS, this.updateProgress, this);
      this.app.off(EventTypes.RESET_POWERUP_PROGRESS, this.reset, this);
      this.app.off(EventTypes.STAGE_LOADED, this.updateRewardedVideoButton, this);
      this.app.off(EventTypes.Screen.RESIZED, this.onViewportResized, this);
    });

    this.assignAction(this.highlighted, this.usePowerupPressed);
    this.assignAction(this.getForFreeButton, this.watchVideoPressed);
    this.getForFreeButton.enabled = false;
    this.lastRewardedVideoTimestamp = 0;
    this._lastRewardedVideoCheckTimestamp = 0;

    this.highlighted.setLocalScale(PULSE_FROM, PULSE_FROM, PULSE_FROM);
    tweenEntity(this.highlighted, "localScale", PULSE_TO, PULSE_SECONDS)
      .easing("Linear")
      .yoyo()
      .repeat(PULSE_PASSES - 1)
      .start();

    this.meter.show = () => this.show();
    this.meter.hide = () => this.hide();
    this.reset();
    this.entity.enabled = false;
  }

  /** Binds a handler to the press itself (touch start or mouse down), not to a tap. */
  assignAction(button: pc.Entity, handler: (this: PowerupContainer) => void): void {
    const element = button.element;
    if (!element) return;
    if (this.app.touch) element.on("touchstart", handler, this);
    if (this.app.mouse) element.on("mousedown", handler, this);
  }

  getScale(): pc.Vec3 {
    const ratio = ScaleManager.getInstance()?.getScreenRatio() ?? 0;
    return ratio < 1 ? PORTRAIT_SCALE : LANDSCAPE_SCALE;
  }

  show(): void {
    this.entity.enabled = true;
    this.showTween?.stop();
    this.entity.setLocalScale(ZERO);
    this.showTween = tweenEntity(this.entity, "localScale", this.getScale(), SHOW_SECONDS).easing("BackOut").delay(SHOW_DELAY).start();
  }

  hide(): void {
    this.entity.enabled = false;
  }

  onViewportResized(): void {
    this.entity.setLocalScale(this.getScale());
  }

  /** A charge report: the display rises to it when it is above what is shown. */
  updateProgress(value: number): void {
    if (!APIMediator.isBombPowerupEnabled()) return;
    const from = this.meter.currentProgressValue;
    if (!(value > from)) return;
    this.riseFrom = from;
    this.riseTo = pc.math.clamp(value, 0, 1);
    // one tween, started again for each report: every broken block sends one
    this.progressTween ??= tweenEntity(this.entity, "none", null, RISE_SECONDS)
      // the curve also writes the displayed charge
      .easing((k) => {
        const eased = riseEasing(k);
        this.meter.currentProgressValue = this.riseFrom + (this.riseTo - this.riseFrom) * eased;
        return eased;
      })
      .onComplete(() => {
        if (this.meter.currentProgressValue === 1) this.app.fire(EventTypes.PLAY_AUDIO, "powerUpLoaded");
      });
    this.progressTween.start();
  }

  reset(): void {
    this.meter.currentProgressValue = 0;
    this.progressTween?.stop();
  }

  update(): void {
    if (!APIMediator.isBombPowerupEnabled()) {
      this.entity.enabled = false;
      return;
    }
    const charge = this.meter.currentProgressValue;
    if (charge < 1) {
      this.highlighted.enabled = false;
      this.greyed.enabled = true;
      this.active.enabled = true;
      this.progressText.enabled = true;
      const element = this.active.element;
      const height = this.buttonMaxHeight * FILL_SHARE * charge;
      // the fill is rewritten only when it changes: each write rebuilds the element's mesh
      if (element && (height !== element.height || FILL_SHARE * charge !== element.rect?.w)) {
        element.height = height;
        if (element.rect) this.fillRect.copy(element.rect);
        this.fillRect.w = FILL_SHARE * charge;
        element.rect = this.fillRect;
      }
      const percent = Math.floor(pc.math.clamp(charge, 0, 1) * 100);
      if (percent !== this.shownPercent && this.progressText.element) {
        this.shownPercent = percent;
        this.progressText.element.text = `${percent}%`;
      }
    } else {
      this.highlighted.enabled = true;
      this.greyed.enabled = false;
      this.active.enabled = false;
      this.progressText.enabled = false;
    }
    const now = pc.now();
    if (now - this._lastRewardedVideoCheckTimestamp > CHECK_INTERVAL_MS) {
      this._lastRewardedVideoCheckTimestamp = now;
      this.updateRewardedVideoButton();
    }
  }

  /** The free-charge button shows while the meter is not full, an ad is ready and the cooldown is over. */
  updateRewardedVideoButton(): void {
    this.getForFreeButton.enabled =
      this.meter.currentProgressValue < 1 &&
      APIMediator.isRewardedAdAvailable(FREE_CHARGE_AD) &&
      Date.now() - this.lastRewardedVideoTimestamp > FREE_CHARGE_COOLDOWN_MS;
  }

  usePowerupPressed(): void {
    if (PauseManager.getInstance().isPaused()) return;
    if (this.meter.currentProgressValue >= 1) {
      this.lastRewardedVideoTimestamp = Date.now();
      this.app.fire(EventTypes.POWERUP_ACTIVATED);
      GameplayController.currentSession.usedPowerups.push("Bomb");
      this.meter.currentProgressValue = 0;
    }
    this.updateRewardedVideoButton();
  }

  watchVideoPressed(): void {
    if (PauseManager.getInstance().isPaused()) return;
    this.lastRewardedVideoTimestamp = Date.now();
    this.updateRewardedVideoButton();
    void APIMediator.watchRewardedVideo(FREE_CHARGE_AD).then((granted) => {
      if (granted) this.app.fire(EventTypes.POWERUP_GET_FOR_FREE);
    });
  }
}
PowerupContainer.attributes.add("buttonMaxHeight", { type: "number", default: 145 });
