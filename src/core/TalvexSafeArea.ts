import * as pc from "playcanvas";
import { boundedCall, guardedCall, HostTimeLimits } from "../host/hostCalls.ts";

/** Page pixels the host keeps free around the game. */
export interface Offsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Debug replacement of the host's offsets; each fit is logged while active. */
export interface SafeAreaDebugConfig extends Offsets {
  active: boolean;
}

/** The members of the host object (or of the older web API object) this script uses. */
interface OffsetSource {
  getOffsets?: () => Partial<Offsets> | null | undefined;
  onOffsetChange?: (callback: (offsets: unknown) => void) => void;
}

/** Share of the screen that the offsets of one axis may take together; the canvas keeps the rest. */
const MAX_OFFSET_SHARE = 0.9;
/** Late refit on mobile platforms, after the browser's own bars have settled. */
const MOBILE_REFIT_MS = 1500;

function page(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

function source(name: "GameInterface" | "talvex"): OffsetSource | null {
  const value = page()[name];
  return value && typeof value === "object" ? (value as OffsetSource) : null;
}

/** A usable offset: finite and not negative (a negative one would push the canvas off the page). */
function offset(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Caps the two offsets of one axis together, so the canvas keeps at least a tenth of the screen.
 * Each is first held to 0.9 of the screen; when both together still take more, they shrink in
 * proportion.
 */
export function capOffsetPair(first: unknown, second: unknown, screen: number): [number, number] {
  const max = MAX_OFFSET_SHARE * screen;
  const a = Math.min(offset(first), max);
  const b = Math.min(offset(second), max);
  const sum = a + b;
  if (sum <= max) return [a, b];
  const shrink = max / sum;
  return [a * shrink, b * shrink];
}

/**
 * Sizes and places the canvas inside the page: the viewport minus the host's safe-area offsets,
 * at a fixed resolution, on a chosen page background. Refits on every change of canvas,
 * viewport, offsets and (by choice) input.
 */
export class TalvexSafeArea extends pc.ScriptType {
  static scriptName = "talvexSafeArea";

  declare resizeOnInput: boolean;
  declare forceBodyBackgroundColor: boolean;
  declare bodyBackgroundColor: pc.Color;
  declare debugConfig: SafeAreaDebugConfig;

  useVisualViewport = false;
  _currentCanvasWidth = 0;
  _currentCanvasHeight = 0;
  _firstInputEventReceived = false;

  initialize(): void {
    const device = this.app.graphicsDevice;
    device.on(pc.GraphicsDevice.EVENT_RESIZE, this._onCanvasResize, this);
    this.once("destroy", () => device.off(pc.GraphicsDevice.EVENT_RESIZE, this._onCanvasResize, this));

    this.on("attr:debugConfig", this._updateCanvasSizeAndPosition, this);
    this.on("attr:bodyBackgroundColor", this._backgroundColorUpdate, this);

    const offsetSource = [source("GameInterface"), source("talvex")].find((s) => typeof s?.onOffsetChange === "function");
    // the host calls back at once, so the first fit happens here, on the window's inner size; a
    // registration that throws or fails is only logged, the fit below still runs
    if (offsetSource) void boundedCall("onOffsetChange", HostTimeLimits.reportMs, () => offsetSource.onOffsetChange?.(() => this._onCanvasResize()));

    const viewport = window.visualViewport;
    if (viewport) {
      this.useVisualViewport = true;
      viewport.addEventListener("resize", () => this._onCanvasResize());
    } else {
      this.useVisualViewport = false;
      window.addEventListener("resize", () => this._onCanvasResize(), true);
    }

    this.app.touch?.on(pc.EVENT_TOUCHSTART, this._dispatchInputEvent, this);
    this.app.mouse?.on(pc.EVENT_MOUSEDOWN, this._dispatchInputEvent, this);

    this._onCanvasResize();
    (this.app as unknown as { getTalvexAdjustedCanvasSize(): { width: number; height: number } }).getTalvexAdjustedCanvasSize = () => ({
      width: this._currentCanvasWidth,
      height: this._currentCanvasHeight,
    });
  }

  _onCanvasResize(): void {
    this._updateCanvasSizeAndPosition();
    if (pc.platform.ios || pc.platform.mobile) setTimeout(() => this._updateCanvasSizeAndPosition(), MOBILE_REFIT_MS);
  }

  _dispatchInputEvent(): void {
    if (this.resizeOnInput) {
      this._updateCanvasSizeAndPosition();
      return;
    }
    if (this._firstInputEventReceived) return;
    this._firstInputEventReceived = true;
    this._onCanvasResize();
  }

  _updateCanvasSizeAndPosition(): void {
    const offsets = this.currentOffsets();
    const viewport = window.visualViewport;
    const screenWidth = this.useVisualViewport && viewport ? viewport.width : window.innerWidth;
    const screenHeight = this.useVisualViewport && viewport ? viewport.height : window.innerHeight;
    const [left, right] = capOffsetPair(offsets.left, offsets.right, screenWidth);
    const [top, bottom] = capOffsetPair(offsets.top, offsets.bottom, screenHeight);
    // a page of no size still leaves the engine a canvas of one pixel
    const width = Math.max(1, screenWidth - left - right);
    const height = Math.max(1, screenHeight - top - bottom);
    this._currentCanvasWidth = width;
    this._currentCanvasHeight = height;

    this.app.setCanvasResolution(pc.RESOLUTION_FIXED, width, height);
    const style = this.app.graphicsDevice.canvas.style;
    style.width = width + "px";
    style.height = height + "px";
    style.left = left + "px";
    style.right = right + "px";
    style.top = top + "px";
    style.bottom = bottom + "px";

    if (this.debugConfig?.active) {
      console.log("Canvas size set to " + width + "x" + height + " (window " + window.innerWidth + "x" + window.innerHeight + ")");
    }
    this.app.fire("talvex:resizeCanvas", width, height);
    this._backgroundColorUpdate();
  }

  _backgroundColorUpdate(): void {
    const container = this.app.graphicsDevice.canvas.parentElement;
    if (!this.forceBodyBackgroundColor || !container) return;
    const c = this.bodyBackgroundColor;
    container.style.backgroundColor = `rgba(${Math.round(c.r * 255)}, ${Math.round(c.g * 255)}, ${Math.round(c.b * 255)}, ${c.a})`;
  }

  private currentOffsets(): Partial<Offsets> {
    const debug = this.debugConfig;
    if (debug?.active) return debug;
    for (const s of [source("GameInterface"), source("talvex")]) {
      if (typeof s?.getOffsets === "function") return guardedCall("getOffsets", () => s.getOffsets?.(), undefined) ?? {};
    }
    return {};
  }
}
TalvexSafeArea.attributes.add("resizeOnInput", { type: "boolean", default: true });
TalvexSafeArea.attributes.add("forceBodyBackgroundColor", { type: "boolean", default: true });
TalvexSafeArea.attributes.add("bodyBackgroundColor", { type: "rgba", default: [0, 0, 0, 1] });
TalvexSafeArea.attributes.add("debugConfig", {
  type: "json",
  schema: [
    { name: "active", type: "boolean", default: false },
    { name: "top", type: "number", default: 0 },
    { name: "bottom", type: "number", default: 0 },
    { name: "left", type: "number", default: 0 },
    { name: "right", type: "number", default: 0 },
  ],
});

// Screen points are taken against the fitted canvas: the device's pixel size over the pixel ratio
// in use, not the page element's size (which follows the visual viewport).
const cameraProto = pc.CameraComponent.prototype as unknown as {
  system: { app: pc.AppBase };
  _camera: {
    screenToWorld(x: number, y: number, z: number, w: number, h: number, out?: pc.Vec3): pc.Vec3;
    worldToScreen(world: pc.Vec3, w: number, h: number, out?: pc.Vec3): pc.Vec3;
  };
  screenToWorld(x: number, y: number, z: number, out?: pc.Vec3, width?: number, height?: number): pc.Vec3;
  worldToScreen(world: pc.Vec3, out?: pc.Vec3, width?: number, height?: number): pc.Vec3;
};

function fittedRatio(device: pc.GraphicsDevice): number {
  return Math.min(device.maxPixelRatio, (typeof window !== "undefined" && window.devicePixelRatio) || 1);
}

cameraProto.screenToWorld = function (this: typeof cameraProto, x, y, z, out, width, height) {
  const device = this.system.app.graphicsDevice;
  const ratio = fittedRatio(device);
  return this._camera.screenToWorld(x, y, z, width ?? device.width / ratio, height ?? device.height / ratio, out);
};

cameraProto.worldToScreen = function (this: typeof cameraProto, world, out, width, height) {
  const device = this.system.app.graphicsDevice;
  const ratio = fittedRatio(device);
  return this._camera.worldToScreen(world, width ?? device.width / ratio, height ?? device.height / ratio, out);
};
