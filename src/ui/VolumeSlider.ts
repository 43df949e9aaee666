import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";

/** Entity event in: a value 0..1 that the view follows without reporting it back. */
export const SET_SLIDER_VALUE = "setSliderValue";
/** Entity event out: the value 0..1 at every step of a drag. */
export const SLIDER_VALUE_CHANGED = "sliderValueChanged";

interface SliderEntity extends pc.Entity {
  bar?: pc.Entity;
  barMask?: pc.Entity;
  slider?: pc.Entity;
}

/**
 * A horizontal slider: a knob dragged along a track with a masked fill behind it. Only a drag
 * that starts on the knob moves it; a release anywhere ends the drag. The knob follows the
 * pointer: each step's page pixels become track units at the track's size on screen.
 */
export class VolumeSlider extends pc.ScriptType {
  static scriptName = "volumeSlider";

  declare maxMaskWidth: number;

  _sliderHolding = false;
  /** Last input point of the drag, in the canvas's page pixels, as the input service reports them. */
  inputDownPosition: pc.Vec2 | null = null;
  bar!: pc.Entity;
  barMask!: pc.Entity;
  slider!: pc.Entity;
  /** The knob's place along the track, in UI units. */
  private knobX = 0;
  // reused for the press point, so a drag allocates nothing
  private readonly pressPoint = new pc.Vec2();

  initialize(): void {
    this._sliderHolding = false;
    this.inputDownPosition = null;
    const entity = this.entity as SliderEntity;
    this.bar = entity.bar = this.findPart("Bar");
    this.barMask = entity.barMask = this.findPart("BarMask");
    this.slider = entity.slider = this.findPart("Slider");
    this.knobX = this.slider.getLocalPosition().x;

    // every device the page has: a tablet or touch laptop may report a desktop browser
    const knob = this.slider.element;
    if (this.app.touch) {
      knob?.on("touchstart", this.onTap, this);
      this.app.touch.on(pc.EVENT_TOUCHEND, this.onRelease, this);
      this.app.touch.on(pc.EVENT_TOUCHCANCEL, this.onRelease, this);
      this.app.on(EventTypes.GameInput.TOUCH_MOVE, this.onTouchMove, this);
    }
    if (this.app.mouse) {
      knob?.on("mousedown", this.onPress, this);
      this.app.mouse.on(pc.EVENT_MOUSEUP, this.onRelease, this);
      this.app.on(EventTypes.GameInput.MOUSE_MOVE, this.onMouseMove, this);
    }
    this.entity.on(SET_SLIDER_VALUE, this.setSliderValue, this);
  }

  private findPart(name: string): pc.Entity {
    const part = this.entity.findByName(name) as pc.Entity | null;
    if (!part) throw new Error(`${this.entity.name}: no entity named "${name}"`);
    return part;
  }

  onPress(event: pc.ElementMouseEvent): void {
    this.hold(event.x, event.y);
  }

  /** Takes the element event's canvas position, the frame of the move events. */
  onTap(event: pc.ElementTouchEvent): void {
    if (!event.changedTouches || event.changedTouches.length === 0) return;
    this.hold(event.x, event.y);
  }

  private hold(x: number, y: number): void {
    this._sliderHolding = true;
    this.inputDownPosition = this.pressPoint.set(x, y);
  }

  onRelease(): void {
    this._sliderHolding = false;
    this.inputDownPosition = null;
  }

  onMouseMove(x: number, y: number): void {
    this.drag(x, y);
  }

  onTouchMove(x: number, y: number): void {
    this.drag(x, y);
  }

  private drag(x: number, y: number): void {
    const down = this.inputDownPosition;
    if (!this._sliderHolding || !down) return;
    const dx = (x - down.x) * this.unitsPerPixel();
    down.set(x, y);
    this.knobX = pc.math.clamp(this.knobX + dx, 0, this.maxMaskWidth);
    this.updateView(this.knobX / this.maxMaskWidth);
  }

  /**
   * Track units per page pixel: the filled bar's width in units over its width on the canvas,
   * which takes in the screen's scale, the window's own scaling and the page's pixel ratio. A
   * track that is not laid out on a page (no size on screen) counts one unit per pixel.
   */
  private unitsPerPixel(): number {
    const element = this.bar.element;
    if (!element) return 1;
    const corners = element.canvasCorners;
    const onScreen = Math.abs(corners[1].x - corners[0].x);
    return onScreen > 0 ? element.width / onScreen : 1;
  }

  setSliderValue(value: number): void {
    this.updateView(value, true);
  }

  /** Moves the knob and the fill; reports the value itself, unclamped, unless told not to. */
  updateView(percentage: number, skipEventFiring = false): void {
    this.knobX = pc.math.clamp(percentage * this.maxMaskWidth, 0, this.maxMaskWidth);
    this.slider.setLocalPosition(this.knobX, 0, 0);
    if (this.barMask.element) this.barMask.element.width = this.knobX;
    if (!skipEventFiring) this.entity.fire(SLIDER_VALUE_CHANGED, percentage);
  }
}

VolumeSlider.attributes.add("maxMaskWidth", { type: "number", default: 400 });
