import * as pc from "playcanvas";
import { EventTypes } from "./EventTypes.ts";
import { Utils } from "./Utils.ts";

/** The current press's last position and the length of its path so far, in page pixels. */
export interface InputPosition {
  x: number;
  y: number;
  distance: number;
}

interface Press {
  x: number;
  y: number;
}

interface TouchPress extends Press {
  id: number;
}

/** The engine's touch and mouse events as this controller reads them. */
interface TouchLike {
  id: number;
  x: number;
  y: number;
}
interface TouchEventLike {
  touches: TouchLike[];
  changedTouches: TouchLike[];
  event?: { preventDefault(): void } | null;
}
interface MouseEventLike {
  x: number;
  y: number;
  event?: { preventDefault(): void } | null;
}

/**
 * Turns the engine's touch and mouse input into the game's input events (press, release, move,
 * tap, optional swipes, raw moves for sliders) and keeps the mouse position the cannon aims at.
 */
export class InputController extends pc.ScriptType {
  static scriptName = "inputController";
  static _instance: InputController | null = null;
  /** A touch is a tap only while its path stays below this many page pixels. */
  static tapDistanceTolerance = 1;
  /** A mouse press is a click only while its path stays below this many page pixels. */
  static clickDistanceTolerance = 1;
  static inputPosition: InputPosition | null = null;

  declare listenToSwipes: boolean;
  declare minSwipeDistance: number;

  private touchPress: TouchPress | null = null;
  private mousePress: Press | null = null;
  private mousePosition!: pc.Vec2;

  static getInstance(): InputController | null {
    if (!InputController._instance) console.error("InputController is not initialized yet");
    return InputController._instance;
  }

  initialize(): void {
    if (!InputController._instance) InputController._instance = this;
    this.mousePosition = new pc.Vec2();
    const { touch, mouse } = this.app;
    if (touch) {
      touch.on(pc.EVENT_TOUCHSTART, this.onTouchStart, this);
      touch.on(pc.EVENT_TOUCHMOVE, this.onTouchMove, this);
      touch.on(pc.EVENT_TOUCHEND, this.onTouchEnd, this);
      touch.on(pc.EVENT_TOUCHCANCEL, this.onTouchCancel, this);
      // no emulated mouse press and click may follow a touch, so one press fires "input:down" once
      touch.on(pc.EVENT_TOUCHEND, this.preventDefault, this);
    }
    if (mouse) {
      mouse.on(pc.EVENT_MOUSEDOWN, this.onMouseDown, this);
      mouse.on(pc.EVENT_MOUSEUP, this.onMouseUp, this);
      mouse.on(pc.EVENT_MOUSEMOVE, this.onMouseMove, this);
      mouse.disableContextMenu();
      mouse.on(pc.EVENT_MOUSEWHEEL, this.preventDefault, this);
    }
    this.once("destroy", () => {
      touch?.off(pc.EVENT_TOUCHSTART, this.onTouchStart, this);
      touch?.off(pc.EVENT_TOUCHMOVE, this.onTouchMove, this);
      touch?.off(pc.EVENT_TOUCHEND, this.onTouchEnd, this);
      touch?.off(pc.EVENT_TOUCHCANCEL, this.onTouchCancel, this);
      mouse?.off(pc.EVENT_MOUSEDOWN, this.onMouseDown, this);
      mouse?.off(pc.EVENT_MOUSEUP, this.onMouseUp, this);
      mouse?.off(pc.EVENT_MOUSEMOVE, this.onMouseMove, this);
    });
  }

  /** The last mouse position; (0, 0) before the first move. */
  getMousePosition(): pc.Vec2 {
    return this.mousePosition;
  }

  private onTouchStart(event: TouchEventLike): void {
    const touch = event.touches[0];
    if (!touch) return;
    this.touchPress = { id: touch.id, x: touch.x, y: touch.y };
    InputController.inputPosition = { x: touch.x, y: touch.y, distance: 0 };
    this.fireAt(EventTypes.INPUT_DOWN, touch.x, touch.y);
  }

  private onTouchMove(event: TouchEventLike): void {
    const touch = event.changedTouches[0];
    if (!touch) return;
    InputController.travel(touch.x, touch.y);
    const press = this.touchPress;
    if (press && this.detectSwipe(press, touch.x, touch.y, 1.25)) this.touchPress = null;
    this.app.fire(EventTypes.GameInput.TOUCH_MOVE, touch.x, touch.y);
    this.fireAt(EventTypes.INPUT_MOVE, touch.x, touch.y);
  }

  private onTouchEnd(event: TouchEventLike): void {
    const touch = event.changedTouches[0];
    if (!touch) return;
    const position = InputController.inputPosition;
    if (this.touchPress && position && position.distance < InputController.tapDistanceTolerance && touch.id === this.touchPress.id) {
      this.fireAt(EventTypes.TAP_AT, touch.x, touch.y);
    }
    this.fireAt(EventTypes.INPUT_UP, touch.x, touch.y);
  }

  private onTouchCancel(): void {
    this.touchPress = null;
  }

  private onMouseDown(event: MouseEventLike): void {
    InputController.inputPosition = { x: event.x, y: event.y, distance: 0 };
    this.mousePress = { x: event.x, y: event.y };
    this.fireAt(EventTypes.INPUT_DOWN, event.x, event.y);
    this.app.fire(EventTypes.GameInput.MOUSE_DOWN, event.x, event.y);
  }

  private onMouseUp(event: MouseEventLike): void {
    this.fireAt(EventTypes.INPUT_UP, event.x, event.y);
    this.app.fire(EventTypes.GameInput.MOUSE_UP, event.x, event.y);
    const position = InputController.inputPosition;
    if (position && position.distance < InputController.clickDistanceTolerance) this.fireAt(EventTypes.TAP_AT, event.x, event.y);
    this.mousePress = null;
    InputController.inputPosition = null;
  }

  private onMouseMove(event: MouseEventLike): void {
    this.mousePosition.set(event.x, event.y);
    if (InputController.inputPosition) {
      InputController.travel(event.x, event.y);
      this.app.fire(EventTypes.GameInput.MOUSE_MOVE, event.x, event.y);
      this.fireAt(EventTypes.INPUT_MOVE, event.x, event.y);
    }
    const press = this.mousePress;
    if (press && this.detectSwipe(press, event.x, event.y, 1)) this.mousePress = null;
  }

  private preventDefault(event: { event?: { preventDefault(): void } | null }): void {
    event.event?.preventDefault();
  }

  /** Adds the step to the press's path; a move without a press starts a new path there. */
  private static travel(x: number, y: number): void {
    const position = InputController.inputPosition;
    if (!position) {
      InputController.inputPosition = { x, y, distance: 0 };
      return;
    }
    position.distance += Utils.distanceBetween(position.x, position.y, x, y);
    position.x = x;
    position.y = y;
  }

  /** Fires a swipe when the press has gone far enough along one axis; true when it did. */
  private detectSwipe(press: Press, x: number, y: number, factor: number): boolean {
    if (!this.listenToSwipes) return false;
    const distance = Utils.distanceBetween(press.x, press.y, x, y) * InputController.pixelRatio() * factor;
    if (distance < this.minSwipeDistance) return false;
    const dx = x - press.x;
    const dy = y - press.y;
    let swipe: string | null = null;
    if (Math.abs(dx) / (Math.abs(dy) || 1) > 1.8) swipe = dx > 0 ? EventTypes.SWIPE_RIGHT : EventTypes.SWIPE_LEFT;
    else if (Math.abs(dy) / (Math.abs(dx) || 1) > 1.8) swipe = dy > 0 ? EventTypes.SWIPE_DOWN : EventTypes.SWIPE_UP;
    if (!swipe) return false;
    this.app.fire(swipe);
    InputController.inputPosition = null;
    return true;
  }

  /** Fires the event with the position and its drawing-buffer fractions. */
  private fireAt(name: string, x: number, y: number): void {
    const ratio = InputController.pixelRatio();
    const device = this.app.graphicsDevice;
    this.app.fire(name, x, y, (x * ratio) / device.width, (y * ratio) / device.height);
  }

  private static pixelRatio(): number {
    return (typeof window !== "undefined" && window.devicePixelRatio) || 1;
  }
}
InputController.attributes.add("listenToSwipes", { type: "boolean", default: true });
InputController.attributes.add("minSwipeDistance", { type: "number", default: 75 });
