import * as pc from "playcanvas";
import { Utils } from "../core/Utils.ts";
import { easingByName, stopEntityTweens, tweenEntity, type EntityTween } from "../core/tweens.ts";
import { findChild } from "./windowEntity.ts";

/** The gestures and `hide`, as bound on the `TutorialHand` entity. */
export interface TutorialHandEntity extends pc.Entity {
  showClickingTutorial(position: pc.Vec3, delayMs?: number, durationMs?: number): Promise<void>;
  showSpinningTutotial(position: pc.Vec3, radiusX?: number, radiusY?: number, durationMs?: number, delayMs?: number): Promise<void>;
  showSwipingTutorial(start: pc.Vec3, end: pc.Vec3, durationMs?: number, repeatDelayMs?: number): Promise<void>;
  showSwipingAndDraggingTutorial(start: pc.Vec3, end: pc.Vec3, durationMs?: number, repeatDelayMs?: number): Promise<void>;
  showAlternateSelectionTutorial(positions: pc.Vec3[], timePerItemMs?: number): Promise<void>;
  hide(forced?: boolean): Promise<void>;
  reset(): void;
}

/** Passes of the endless gestures: about half an hour of tapping. */
const ENDLESS_PASSES = 10000;
const TAP_OFFSET = new pc.Vec3(-3, 3, 0);
const TAP_SCALE = new pc.Vec3(0.97, 0.97, 0.97);
const TAP_SECONDS = 0.18;
const DRAG_OFFSET_X = -70;
const DRAG_OFFSET_Y = 45;
const DRAG_SECONDS = 0.25;
const DRAG_PASSES = 8;
const ALTERNATE_TAP_DELAY_MS = 50;
const ALTERNATE_TAP_DURATION_MS = 150;
const linear = easingByName("Linear");

// drag target, set before each drag tween copies it
const dragTarget = new pc.Vec3();

/**
 * An animated hand on the UI screen that shows a gesture: a tap, a circle, a swipe, a swipe with a
 * drag, or taps moving between places. Positions are world positions of the UI screen (−1..1).
 */
export class TutorialHand extends pc.ScriptType {
  static scriptName = "tutorialHand";

  hand!: pc.Entity;
  hidden = false;
  _swipingTutorialActive = false;
  _alternateSelectionTutorialActive = false;
  _handAppearingTween: EntityTween | null = null;
  _handMovementTween: EntityTween | null = null;
  _handScaleTween: EntityTween | null = null;
  _spinningXTween: EntityTween | null = null;
  /** The endless nod of the last tap gesture; the slides and drags end by themselves. */
  private _tapMovementTween: EntityTween | null = null;

  initialize(): void {
    this.hand = findChild(this.entity, "Hand");
    const entity = this.entity as TutorialHandEntity;
    entity.showClickingTutorial = (position, delayMs, durationMs) => this.showClickingTutorial(position, delayMs, durationMs);
    entity.showSpinningTutotial = (position, rx, ry, durationMs, delayMs) => this.showSpinningTutotial(position, rx, ry, durationMs, delayMs);
    entity.showSwipingTutorial = (start, end, durationMs, repeatDelayMs) => this.showSwipingTutorial(start, end, durationMs, repeatDelayMs);
    entity.showSwipingAndDraggingTutorial = (start, end, durationMs, repeatDelayMs) =>
      this.showSwipingAndDraggingTutorial(start, end, durationMs, repeatDelayMs);
    entity.showAlternateSelectionTutorial = (positions, timePerItemMs) => this.showAlternateSelectionTutorial(positions, timePerItemMs);
    entity.hide = (forced) => this.hide(forced);
    entity.reset = () => this.reset();
    this.hand.enabled = false;
  }

  /** Stops every animation of the hand and puts it back, invisible. */
  reset(): void {
    this.hidden = false;
    stopEntityTweens(this.hand);
    this.hand.enabled = false;
    if (this.hand.element) this.hand.element.opacity = 0;
    this.hand.setLocalPosition(0, 0, 0);
    this.hand.setLocalScale(1, 1, 1);
  }

  /** Fades the hand out and ends the repeating gestures; once, unless forced. */
  async hide(forced = false): Promise<void> {
    if (this.hidden && !forced) return;
    this.hidden = true;
    this._swipingTutorialActive = false;
    this._alternateSelectionTutorialActive = false;
    await this._animateHandDisappearing(0.1);
  }

  /** Tapping at the position: the hand nods towards the upper left and presses slightly. */
  async showClickingTutorial(position: pc.Vec3, delayMs = 100, durationMs = 200): Promise<void> {
    this.startGesture(position);
    await Utils.wait(delayMs);
    // a hide during the start delay ends the gesture before it shows
    if (this.hidden) return;
    void this._animateHandAppearing(durationMs / 1000);
    this._handMovementTween?.stop();
    this._handMovementTween = this._tapMovementTween = tweenEntity(this.hand, "localPosition", TAP_OFFSET, TAP_SECONDS)
      .easing(linear)
      .yoyo()
      .repeat(ENDLESS_PASSES - 1)
      .start();
    this._handScaleTween?.stop();
    this._handScaleTween = tweenEntity(this.hand, "localScale", TAP_SCALE, TAP_SECONDS)
      .easing(linear)
      .yoyo()
      .repeat(ENDLESS_PASSES - 1)
      .start();
  }

  /** Circling around the position on an ellipse that starts at its top and runs left first. */
  async showSpinningTutotial(position: pc.Vec3, radiusX = 150, radiusY = 100, durationMs = 1000, delayMs = 100): Promise<void> {
    this.startGesture(position);
    await Utils.wait(delayMs);
    if (this.hidden) return;
    void this._animateHandAppearing(0.15);
    const hand = this.hand;
    let progress = 0;
    this._spinningXTween?.stop();
    this._spinningXTween = tweenEntity(hand, "none", null, durationMs / 1000)
      // the curve is linear; it hands over the pass's progress on every step
      .easing((k) => (progress = k))
      .repeat(ENDLESS_PASSES - 1)
      .onUpdate(() => {
        const angle = 2 * Math.PI * progress;
        hand.setLocalPosition(-Math.sin(angle) * radiusX, Math.cos(angle) * radiusY, 0);
      })
      .start();
  }

  /** Sliding from start to end, again and again until hidden. */
  async showSwipingTutorial(start: pc.Vec3, end: pc.Vec3, durationMs = 750, repeatDelayMs = 100): Promise<void> {
    if (!(await this.slide(start, end, durationMs, repeatDelayMs))) return;
    await this._animateHandDisappearing(0.1);
    if (this._swipingTutorialActive) void this.showSwipingTutorial(start, end, durationMs, repeatDelayMs);
  }

  /** Sliding from start to end, then four short drags out and back, again and again until hidden. */
  async showSwipingAndDraggingTutorial(start: pc.Vec3, end: pc.Vec3, durationMs = 750, repeatDelayMs = 100): Promise<void> {
    if (!(await this.slide(start, end, durationMs, repeatDelayMs))) return;
    const arrival = this.hand.getLocalPosition();
    dragTarget.set(arrival.x + DRAG_OFFSET_X, arrival.y + DRAG_OFFSET_Y, arrival.z);
    this._handMovementTween?.stop();
    this._handMovementTween = tweenEntity(this.hand, "localPosition", dragTarget, DRAG_SECONDS)
      .easing(linear)
      .yoyo()
      .repeat(DRAG_PASSES - 1)
      .start();
    await this._handMovementTween.finished();
    await this._animateHandDisappearing(0.1);
    if (this._swipingTutorialActive) void this.showSwipingAndDraggingTutorial(start, end, durationMs, repeatDelayMs);
  }

  /** Tapping at each position in turn, cycling through the list until hidden. */
  async showAlternateSelectionTutorial(positions: pc.Vec3[], timePerItemMs = 600): Promise<void> {
    if (positions.length === 0) return;
    this._alternateSelectionTutorialActive = true;
    for (let i = 0; this._alternateSelectionTutorialActive; i++) {
      void this.showClickingTutorial(positions[i % positions.length], ALTERNATE_TAP_DELAY_MS, ALTERNATE_TAP_DURATION_MS);
      await Utils.wait(timePerItemMs);
      await this._animateHandDisappearing(0.05);
    }
  }

  /** Fade-in of the hand; resolves after its delay and duration (page time). */
  async _animateHandAppearing(duration = 0.15, delay = 0): Promise<void> {
    this.hand.enabled = true;
    if (this.hand.element) this.hand.element.opacity = 0;
    this._handAppearingTween?.stop();
    this._handAppearingTween = tweenEntity(this.hand, "opacity", 1, duration).easing("SineIn").delay(delay).start();
    await Utils.wait((duration + delay) * 1000);
  }

  /** Fade-out of the hand, disabling it at the end; resolves after its duration (page time). */
  async _animateHandDisappearing(duration = 0.1): Promise<void> {
    this._handAppearingTween?.stop();
    const hand = this.hand;
    this._handAppearingTween = tweenEntity(hand, "opacity", 0, duration)
      .easing("SineIn")
      .onComplete(() => {
        hand.enabled = false;
        // the endless taps and circles would go on moving the hidden hand every frame; the hand only
        // shows again through a gesture, whose reset stops them anyway
        this._handScaleTween?.stop();
        this._spinningXTween?.stop();
        if (this._handMovementTween === this._tapMovementTween) this._handMovementTween?.stop();
      })
      .start();
    await Utils.wait(duration * 1000);
  }

  private startGesture(position: pc.Vec3): void {
    this.entity.setPosition(position);
    this.reset();
  }

  /** One slide of the swipe gestures; false when the gesture was hidden before it began. */
  private async slide(start: pc.Vec3, end: pc.Vec3, durationMs: number, repeatDelayMs: number): Promise<boolean> {
    this.startGesture(start);
    this._swipingTutorialActive = true;
    await Utils.wait(repeatDelayMs);
    if (this.hidden) return false;
    await this._animateHandAppearing(0.1);
    this._handMovementTween?.stop();
    this._handMovementTween = tweenEntity(this.hand, "localPosition", Utils.worldToLocalPosition(this.hand, end), durationMs / 1000)
      .easing("SineInOut")
      .start();
    await this._handMovementTween.finished();
    return true;
  }
}
