import * as pc from "playcanvas";
import { EventTypes } from "./EventTypes.ts";

/** The pixel-ratio range of the adaptive quality monitor; `PerformanceMonitor` binds itself here. */
export interface PixelRatioRange {
  /** Lowest pixel ratio the monitor allows. */
  getMinDPR(): number;
  /** Highest pixel ratio the monitor allows. */
  getMaxDPR(): number;
}

/** Milliseconds after a resize at which the screen events fire; iOS adds one more. */
const RESIZE_DELAYS_MS = [0, 125, 400];
const IOS_EXTRA_DELAY_MS = 800;

/**
 * Answers the game's questions about the screen (orientation, ratio, UI scale blend, relative
 * rendering quality) and turns each canvas resize into a short series of screen events, so that
 * layouts settle after the page has finished changing size.
 */
export class ScaleManager extends pc.ScriptType {
  static scriptName = "scaleManager";
  static _instance: ScaleManager | null = null;
  static _app: pc.AppBase | null = null;
  /** The adaptive quality monitor, once it has initialised. */
  static performanceMonitor: PixelRatioRange | null = null;

  declare minPortraitScreenRatio: number;
  declare portraitFixedScreenRatio: number;
  declare landscapeBlend: number;
  declare portraitBlend: number;
  declare portraitFixedBlend: number;

  resizeTimeouts: Array<ReturnType<typeof setTimeout>> | null = null;

  static getInstance(): ScaleManager | null {
    if (!ScaleManager._instance) console.error("ScaleManager is not initialized yet");
    return ScaleManager._instance;
  }

  initialize(): void {
    ScaleManager._app = this.app;
    if (!ScaleManager._instance) ScaleManager._instance = this;
    const device = this.app.graphicsDevice;
    device.on(pc.GraphicsDevice.EVENT_RESIZE, this.onCanvasResized, this);
    this.once("destroy", () => device.off(pc.GraphicsDevice.EVENT_RESIZE, this.onCanvasResized, this));
    this.on("attr:landscapeBlend", this.refresh, this);
    this.on("attr:portraitBlend", this.refresh, this);
    this.onCanvasResized();
  }

  isLandscape(): boolean {
    return this.getScreenRatio() >= this.minPortraitScreenRatio;
  }

  isPortrait(): boolean {
    return !this.isLandscape();
  }

  isMobileLandscape(): boolean {
    return pc.platform.mobile && this.isLandscape();
  }

  getScreenRatio(): number {
    const device = this.app.graphicsDevice;
    return device.width / device.height;
  }

  /** The portrait ratio at and below which the fixed blend applies (not the landscape threshold). */
  getMinPortraitScreenRatio(): number {
    return this.portraitFixedScreenRatio;
  }

  getCurrentScaleBlend(): number {
    if (this.isLandscape()) return this.landscapeBlend;
    if (this.getScreenRatio() <= this.portraitFixedScreenRatio) return this.portraitFixedBlend;
    return this.portraitBlend;
  }

  /** Where the pixel ratio in use stands in the monitor's allowed range, 0..1; 1 without a range. */
  getRelativeQualityIndex(): number {
    const monitor = ScaleManager.performanceMonitor;
    if (!monitor) return 1;
    const min = monitor.getMinDPR();
    const range = monitor.getMaxDPR() - min;
    if (range === 0) return 1;
    return pc.math.clamp((this.app.graphicsDevice.maxPixelRatio - min) / range, 0, 1);
  }

  isHighQuality(): boolean {
    return this.getRelativeQualityIndex() >= 2 / 3;
  }

  isMediumQuality(): boolean {
    const index = this.getRelativeQualityIndex();
    return index >= 1 / 3 && index < 2 / 3;
  }

  isLowQuality(): boolean {
    return this.getRelativeQualityIndex() < 1 / 3;
  }

  getWidth(): number {
    const device = this.app.graphicsDevice;
    return device.width * device.maxPixelRatio;
  }

  getHeight(): number {
    const device = this.app.graphicsDevice;
    return device.height * device.maxPixelRatio;
  }

  refresh(): void {
    this.onCanvasResized();
  }

  /** Restarts the series of screen events; the sizes are read when each one fires. */
  onCanvasResized(): void {
    const timers = (this.resizeTimeouts ??= []);
    for (const timer of timers) clearTimeout(timer);
    timers.length = 0;
    for (const delay of RESIZE_DELAYS_MS) timers.push(setTimeout(this.fireScreenEvents, delay));
    if (pc.platform.ios) timers.push(setTimeout(this.fireScreenEvents, IOS_EXTRA_DELAY_MS));
  }

  private readonly fireScreenEvents = (): void => {
    const device = this.app.graphicsDevice;
    const landscape = this.isLandscape();
    const blend = this.getCurrentScaleBlend();
    this.app.fire(EventTypes.Screen.RESIZED, device.width, device.height, landscape);
    this.app.fire(EventTypes.Screen.SET_SCALE_BLEND, blend);
  };
}
ScaleManager.attributes.add("minPortraitScreenRatio", { type: "number", default: 0.5625 });
ScaleManager.attributes.add("portraitFixedScreenRatio", { type: "number", default: 0.5625 });
ScaleManager.attributes.add("landscapeBlend", { type: "number", default: 0.75 });
ScaleManager.attributes.add("portraitBlend", { type: "number", default: 0 });
ScaleManager.attributes.add("portraitFixedBlend", { type: "number", default: 0 });
