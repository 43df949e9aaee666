import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { ScaleManager } from "../core/ScaleManager.ts";

// working point of the screen-to-world step; never handed out
const unprojected = new pc.Vec3();

/**
 * Keeps the UI screen's scale blend (the screen shape's default, or a popup's lock) and converts
 * between world positions and the screen's normalised coordinates (-1..1, y up).
 */
export class UIController extends pc.ScriptType {
  static scriptName = "uicontroller";
  static _instance: UIController | null = null;
  static _app: pc.AppBase | null = null;

  usingCustomScaleBlend = false;
  customScaleBlend: number | null = null;
  private gameplayCamera: pc.CameraComponent | null = null;

  static getInstance(): UIController | null {
    if (!UIController._instance) console.error("UIController is not initialized yet");
    return UIController._instance;
  }

  initialize(): void {
    UIController._app = this.app;
    if (!UIController._instance) UIController._instance = this;
    this.usingCustomScaleBlend = false;
    this.customScaleBlend = null;
    this.app.on(EventTypes.Screen.SET_SCALE_BLEND, this.setScaleBlend, this);
    this.app.on(EventTypes.Screen.SET_CUSTOM_SCALE_BLEND, this.setCustomScaleBlend, this);
    this.app.on(EventTypes.Screen.RESTORE_DEFAULT_SCALE_BLEND, this.restoreDefaultScaleBlend, this);
  }

  setScaleBlend(blend: number): void {
    this.applyBlend(this.usingCustomScaleBlend && this.customScaleBlend !== null ? this.customScaleBlend : blend);
  }

  setCustomScaleBlend(blend: number): void {
    this.usingCustomScaleBlend = true;
    this.customScaleBlend = blend;
    this.applyBlend(blend);
  }

  restoreDefaultScaleBlend(): void {
    this.usingCustomScaleBlend = false;
    const scaleManager = ScaleManager.getInstance();
    if (scaleManager) this.applyBlend(scaleManager.getCurrentScaleBlend());
  }

  /** The first direct child of the UI screen with that name. */
  getWindow(name: string): pc.Entity | null {
    for (const child of this.entity.children) if (child.name === name) return child as pc.Entity;
    return null;
  }

  getScreenResolution(): pc.Vec2 {
    return this.screen().resolution;
  }

  getScreenReferenceResolution(): pc.Vec2 {
    return this.screen().referenceResolution;
  }

  getScreenScale(): number {
    return this.screen().scale;
  }

  getScreenWidth(): number {
    return this.getScreenResolution().x / this.getScreenScale();
  }

  getScreenHeight(): number {
    return this.getScreenResolution().y / this.getScreenScale();
  }

  getScaleBlend(): number {
    return this.screen().scaleBlend;
  }

  /** Normalised screen coordinates of a world position, as a new vector (z 0). */
  worldToScreen(worldPosition: pc.Vec3): pc.Vec3 {
    const out = new pc.Vec3();
    const camera = this.camera();
    if (!camera) return out;
    const device = this.app.graphicsDevice;
    camera.worldToScreen(worldPosition, out);
    const x = out.x * device.maxPixelRatio;
    const y = out.y * device.maxPixelRatio;
    return out.set((x / device.width) * 2 - 1, (1 - y / device.height) * 2 - 1, 0);
  }

  /** The world position at `depth` (1 when missing or 0) in front of a normalised screen point. */
  screenToWorld(normalised: pc.Vec2 | pc.Vec3, depth?: number): pc.Vec3 {
    const camera = this.camera();
    if (!camera) return new pc.Vec3();
    const device = this.app.graphicsDevice;
    const x = ((normalised.x + 1) / 2) * device.width;
    const y = (1 - (normalised.y + 1) / 2) * device.height;
    camera.screenToWorld(x / device.maxPixelRatio, y / device.maxPixelRatio, depth || 1, unprojected);
    return unprojected.clone();
  }

  private applyBlend(blend: number): void {
    const screen = this.entity.screen;
    if (screen) screen.scaleBlend = blend;
  }

  private screen(): pc.ScreenComponent {
    return this.entity.screen as pc.ScreenComponent;
  }

  /** The gameplay camera on the scene's `Camera` entity, found on first use. */
  private camera(): pc.CameraComponent | null {
    if (!this.gameplayCamera) {
      const entity = this.app.root.findByName("Camera") as pc.Entity | null;
      this.gameplayCamera = entity?.camera ?? null;
    }
    return this.gameplayCamera;
  }
}
