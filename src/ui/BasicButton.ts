import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { Utils } from "../core/Utils.ts";
import { tweenEntity } from "../core/tweens.ts";

/** Travel in page pixels from press to release below which a release is a tap. */
const TAP_TOLERANCE_PX = 10;
/**
 * After a touch, browsers replay it as mouse events; mouse events this soon after the last touch
 * are taken as that replay, so one finger never taps twice.
 */
const EMULATED_MOUSE_WINDOW_MS = 1000;

// page time of the last touch on any bound element
let lastTouchAt = Number.NEGATIVE_INFINITY;

// target scale of the next feedback tween; reused, the tween copies it
const targetScale = new pc.Vec3();

type TapHandler = (event: pc.ElementInputEvent) => void;

interface PressPoint {
  x: number;
  y: number;
  /** The touch followed from this press to its end; absent for a mouse press. */
  touchId?: number;
}

interface TapEntity extends pc.Entity {
  /** Page point of the last press on this element, touch or mouse. */
  inputDownParams?: PressPoint | null;
}

interface PointerLike {
  clientX: number;
  clientY: number;
  identifier?: number;
  sourceCapabilities?: { firesTouchEvents?: boolean } | null;
}

function touchPoint(event: pc.ElementTouchEvent): PressPoint {
  const touch = event.touch as unknown as PointerLike;
  return { x: touch.clientX, y: touch.clientY, touchId: touch.identifier };
}

/** Whether the touch is still on the screen, as the page event of a later touch lists them. */
function stillDown(touchId: number, event: pc.ElementTouchEvent): boolean {
  const touches = (event.event as unknown as { touches?: ArrayLike<PointerLike> } | undefined)?.touches;
  if (!touches) return true;
  for (let i = 0; i < touches.length; i++) if (touches[i].identifier === touchId) return true;
  return false;
}

function mousePoint(event: pc.ElementMouseEvent): PressPoint {
  const mouse = event.event as unknown as PointerLike;
  return { x: mouse.clientX, y: mouse.clientY };
}

function isReplayedTouch(event: pc.ElementMouseEvent): boolean {
  const mouse = event.event as unknown as PointerLike | undefined;
  if (mouse?.sourceCapabilities?.firesTouchEvents === true) return true;
  return Date.now() - lastTouchAt < EMULATED_MOUSE_WINDOW_MS;
}

/** Press and hover feedback of a button: a small scale change and the click sound. */
export class BasicButton extends pc.ScriptType {
  static scriptName = "basicButton";

  declare applyScalingTween: boolean;
  declare defaultScale: number;
  declare hoverScale: number;
  declare pressedScale: number;
  declare upScaleDuration: number;
  declare clickSound: boolean;

  hovered = false;

  /**
   * Runs `handler` with `context` on a release that ends less than 10 page pixels from its press
   * on the same element. Binds for the life of the page; the detector has no guard of its own.
   */
  static assignAction(button: pc.Entity, handler: TapHandler, context?: unknown): void {
    const element = button.element;
    const app = (element?.system as unknown as { app?: pc.AppBase } | undefined)?.app ?? pc.AppBase.getApplication();
    if (!element || !app) {
      console.error(`assignAction: "${button.name}" has no element to tap`);
      return;
    }
    const target = button as TapEntity;
    target.inputDownParams = null;
    const press = (point: PressPoint) => {
      target.inputDownParams = point;
    };
    const release = (point: PressPoint, event: pc.ElementInputEvent) => {
      const down = target.inputDownParams;
      target.inputDownParams = null;
      if (down && Utils.distanceBetween(down.x, down.y, point.x, point.y) < TAP_TOLERANCE_PX) handler.call(context, event);
    };
    if (app.touch) {
      // several fingers on one button: the first is followed to its end, the others change nothing
      const followed = (event: pc.ElementTouchEvent) => {
        const id = target.inputDownParams?.touchId;
        return id === undefined || id === (event.touch as unknown as PointerLike).identifier;
      };
      element.on("touchstart", (event: pc.ElementTouchEvent) => {
        lastTouchAt = Date.now();
        const id = target.inputDownParams?.touchId;
        const point = touchPoint(event);
        // a followed touch whose end never reached the button (it was off meanwhile) no longer
        // holds it; a new touch under its identifier (browsers reuse them) is a new press
        if (id !== undefined && id !== point.touchId && stillDown(id, event)) return;
        press(point);
      });
      element.on("touchend", (event: pc.ElementTouchEvent) => {
        lastTouchAt = Date.now();
        if (followed(event)) release(touchPoint(event), event);
      });
      element.on("touchcancel", (event: pc.ElementTouchEvent) => {
        if (followed(event)) target.inputDownParams = null;
      });
    }
    if (app.mouse) {
      element.on("mousedown", (event: pc.ElementMouseEvent) => {
        if (!isReplayedTouch(event)) press(mousePoint(event));
      });
      element.on("mouseup", (event: pc.ElementMouseEvent) => {
        if (!isReplayedTouch(event)) release(mousePoint(event), event);
      });
    }
  }

  /** Same as `assignAction`. */
  static assignTapAction(button: pc.Entity, handler: TapHandler, context?: unknown): void {
    BasicButton.assignAction(button, handler, context);
  }

  initialize(): void {
    this.hovered = false;
    const element = this.entity.element;
    if (!element) return;
    if (pc.platform.mobile && this.app.touch) {
      element.on("touchstart", this.onPress, this);
      element.on("touchend", this.onRelease, this);
    } else {
      element.on("mouseenter", this.onEnter, this);
      element.on("mousedown", this.onPress, this);
      element.on("mouseup", this.onRelease, this);
      element.on("mouseleave", this.onLeave, this);
    }
  }

  onEnter(): void {
    this.hovered = true;
    this.scaleTo(this.defaultScale * this.hoverScale, this.upScaleDuration, "Linear");
    setCursor("pointer");
  }

  onLeave(): void {
    this.hovered = false;
    this.scaleTo(this.defaultScale, this.upScaleDuration, "Linear");
    setCursor("default");
  }

  onPress(event: pc.ElementInputEvent): void {
    event.stopPropagation();
    if (this.clickSound) this.app.fire(EventTypes.PLAY_AUDIO, "click");
    this.scaleTo(this.defaultScale * this.pressedScale, this.upScaleDuration / 2, "SineOut");
  }

  onRelease(): void {
    const scale = this.hovered ? this.defaultScale * this.hoverScale : this.defaultScale;
    this.scaleTo(scale, this.upScaleDuration / 2, "Linear");
  }

  /** Feedback runs in real time, so buttons answer while the game is paused. */
  private scaleTo(scale: number, duration: number, easing: string): void {
    if (!this.applyScalingTween) return;
    targetScale.set(scale, scale, scale);
    tweenEntity(this.entity, "localScale", targetScale, duration).easing(easing).ignoreTimeScale().start();
  }
}

function setCursor(cursor: string): void {
  if (typeof document !== "undefined" && document.body) document.body.style.cursor = cursor;
}

BasicButton.attributes.add("applyScalingTween", { type: "boolean", default: true });
BasicButton.attributes.add("defaultScale", { type: "number", default: 1, min: 0.5, max: 1.5 });
BasicButton.attributes.add("hoverScale", { type: "number", default: 1.03, min: 0.5, max: 1.5 });
BasicButton.attributes.add("pressedScale", { type: "number", default: 0.97, min: 0.5, max: 1.5 });
BasicButton.attributes.add("upScaleDuration", { type: "number", default: 0.085, min: 0.005, max: 1 });
BasicButton.attributes.add("clickSound", { type: "boolean", default: true });
