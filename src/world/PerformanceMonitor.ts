import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
// installs `Entity.delayedCall`, the game-time timer the start delay runs on
import "../core/Utils.ts";

/** Most recent frame rates kept for the shadow rule. */
const MAX_RECENT_RATES = 20;
/** A judgement needs at least this many frame samples. */
const MIN_SAMPLES = 12;
/** Milliseconds of game time between initialisation and the first sample. */
const START_DELAY_MS = 2000;

/** The platform's device pixel ratio; 1 when the page gives none. */
function devicePixelRatio(): number {
  return (typeof window !== "undefined" && window.devicePixelRatio) || 1;
}

function pageHidden(): boolean {
  return typeof document !== "undefined" && document.hidden === true;
}

/**
 * Keeps the frame rate up by stepping the drawing buffer's pixel ratio between a floor and a
 * ceiling by the measured frame rate, and switches the shadows of chosen lights with it. Fires
 * "quality:changed" (0 low, 1 medium, 2 high) at every change of the ratio.
 */
export class PerformanceMonitor extends pc.ScriptType {
  static scriptName = "performanceMonitor";
  static _instance: PerformanceMonitor | null = null;

  /** Frame samples are collected and judged only while on. */
  declare autoAdjustQuality: boolean;
  /** Shadows are switched only while on. */
  declare autoShadows: boolean;
  /** Lights whose shadow casting is switched. */
  declare shadowLights: pc.Entity[];
  /** Logs every pixel-ratio change. */
  declare debugOutput: boolean;
  /** Ceiling of the pixel ratio. */
  declare maxDevicePixelRatio: number;
  /** Floor of the pixel ratio. */
  declare minDevicePixelRatio: number;
  /** One step up or down. */
  declare pixelRatioStep: number;
  /** Frames per second aimed at. */
  declare targetFPS: number;
  /** Upper bound of the medium band. */
  declare acceptableFPS: number;
  /** Below it the ratio steps down. */
  declare minAcceptableFPS: number;
  /** Longest time between two judgements, seconds. */
  declare fpsCheckInterval: number;
  /** Sample count that forces a judgement. */
  declare sampleFrames: number;
  /** Share of the sorted samples that counts. */
  declare confidenceInterval: number;

  /** The device pixel ratio read at initialisation. */
  maxSupportedPixelRatio = 1;
  _shadowsTurnOffCounter = 0;
  performanceMonitoringStarted = false;
  /** Seconds since the last judgement was attempted. */
  elapsedTime = 0;
  /** Frame durations in seconds; the first `frameCount` entries are in use. */
  frameTimes: Float64Array = new Float64Array(0);
  frameCount = 0;
  /** Recent frame rates, oldest first. */
  lastFPSMeasurements: number[] = [];
  // sorted copy of the samples, reused by every judgement
  private sorted: Float64Array = new Float64Array(0);
  // the last frame's real length in seconds, before the time scale
  private rawFrameSeconds = 0;

  static getInstance(): PerformanceMonitor | null {
    if (!PerformanceMonitor._instance) console.error("PerformanceMonitor is not initialized yet");
    return PerformanceMonitor._instance;
  }

  initialize(): void {
    if (!PerformanceMonitor._instance) PerformanceMonitor._instance = this;
    ScaleManager.performanceMonitor = this;
    this._shadowsTurnOffCounter = 0;
    this.maxSupportedPixelRatio = devicePixelRatio();
    this.app.on("frameupdate", this.onFrameUpdate, this);
    this.once("destroy", () => {
      this.app.off("frameupdate", this.onFrameUpdate, this);
      if (PerformanceMonitor._instance === this) PerformanceMonitor._instance = null;
      if (ScaleManager.performanceMonitor === this) ScaleManager.performanceMonitor = null;
    });
    this.setPixelRatio(this.getDeviceOptimalDPR());
    this.startPerformanceMonitoring(START_DELAY_MS);
  }

  getMinDPR(): number {
    return Math.min(devicePixelRatio(), this.minDevicePixelRatio);
  }

  getMaxDPR(): number {
    return Math.min(this.maxSupportedPixelRatio, this.maxDevicePixelRatio);
  }

  getDeviceOptimalDPR(): number {
    const floor = this.getMinDPR();
    const ceiling = this.getMaxDPR();
    return pc.math.clamp(floor + (ceiling - floor) / 2, floor, ceiling);
  }

  decreaseQuality(): void {
    this.setPixelRatio(this.clampRatio(this.app.graphicsDevice.maxPixelRatio - this.pixelRatioStep));
  }

  increaseQuality(): void {
    this.setPixelRatio(this.clampRatio(this.app.graphicsDevice.maxPixelRatio + this.pixelRatioStep));
  }

  setMediumQuality(): void {
    this.setPixelRatio(this.getDeviceOptimalDPR());
  }

  setPixelRatio(value: number): void {
    const device = this.app.graphicsDevice;
    if (value === device.maxPixelRatio) return;
    device.maxPixelRatio = value;
    this.reportQualityChange();
    if (this.debugOutput) console.log("Pixel ratio set to ", value);
  }

  startPerformanceMonitoring(delay: number): void {
    this.app.root.delayedCall(delay, () => {
      this.performanceMonitoringStarted = true;
      this.elapsedTime = 0;
      this.frameCount = 0;
      this.lastFPSMeasurements.length = 0;
    });
  }

  update(): void {
    if (pageHidden()) return;
    this.updatePerformanceMonitor();
  }

  updatePerformanceMonitor(): void {
    if (!this.performanceMonitoringStarted) return;
    const frame = this.rawFrameSeconds;
    this.elapsedTime += frame;
    if (!this.autoAdjustQuality) return;
    this.addSample(frame);
    if (this.frameCount >= this.sampleFrames || this.elapsedTime >= this.fpsCheckInterval) {
      this.elapsedTime = 0;
      this.calculateAverageFPS();
    }
  }

  calculateAverageFPS(): void {
    const n = this.frameCount;
    if (n < MIN_SAMPLES) return;
    const sorted = this.sortedSamples();
    const lower = Math.floor(n * (1 - this.confidenceInterval) / 2);
    const upper = Math.floor(n * (0.5 + this.confidenceInterval / 2));
    let sum = 0;
    for (let i = lower; i < upper; i++) sum += sorted[i];
    const rate = (upper - lower) / sum;
    const recent = this.lastFPSMeasurements;
    recent.push(rate);
    while (recent.length > MAX_RECENT_RATES) recent.shift();
    this.adjustRendererScale(rate);
    this.calculateShadowSettings();
    this.frameCount = 0;
  }

  adjustRendererScale(rate: number): void {
    if (rate < this.minAcceptableFPS) this.decreaseQuality();
    else if (rate <= this.acceptableFPS) this.setMediumQuality();
    else if (rate > 0.95 * this.targetFPS) this.increaseQuality();
  }

  calculateShadowSettings(): void {
    const recent = this.lastFPSMeasurements;
    if (recent.length <= 3) return;
    if (this.lastThree((rate) => rate < this.minAcceptableFPS)) {
      this.updateShadowsSettings(false);
    } else if (
      this.app.graphicsDevice.maxPixelRatio >= this.getDeviceOptimalDPR() &&
      this.lastThree((rate) => rate >= this.acceptableFPS)
    ) {
      this.updateShadowsSettings(true);
    }
  }

  updateShadowsSettings(enabled: boolean, forced = false): void {
    const lights = this.shadowLights;
    if (!lights || lights.length === 0 || !(this.autoShadows || forced)) return;
    for (const entity of lights) {
      if (!enabled) this._shadowsTurnOffCounter++;
      else if (this._shadowsTurnOffCounter > 1) continue;
      const light = entity?.light;
      if (entity?.enabled && light && light.castShadows !== enabled) light.castShadows = enabled;
    }
  }

  reportQualityChange(): void {
    const floor = this.getMinDPR();
    const ceiling = this.getMaxDPR();
    const third = (ceiling - floor) / 3;
    const ratio = this.app.graphicsDevice.maxPixelRatio;
    const level = ratio <= floor + third ? 0 : ratio >= ceiling - third ? 2 : 1;
    this.app.fire(EventTypes.QUALITY_CHANGED, level);
  }

  private onFrameUpdate(ms: number): void {
    this.rawFrameSeconds = pc.math.clamp(ms / 1000, 0, this.app.maxDeltaTime);
  }

  private clampRatio(value: number): number {
    return pc.math.clamp(value, this.getMinDPR(), this.getMaxDPR());
  }

  private lastThree(test: (rate: number) => boolean): boolean {
    const recent = this.lastFPSMeasurements;
    const n = recent.length;
    return test(recent[n - 1]) && test(recent[n - 2]) && test(recent[n - 3]);
  }

  /** Appends one frame duration; the buffer grows only when `sampleFrames` is raised. */
  private addSample(seconds: number): void {
    if (this.frameCount >= this.frameTimes.length) {
      const grown = new Float64Array(Math.max(this.sampleFrames, this.frameCount + 1, MIN_SAMPLES));
      grown.set(this.frameTimes.subarray(0, this.frameCount));
      this.frameTimes = grown;
    }
    this.frameTimes[this.frameCount++] = seconds;
  }

  /** The samples in ascending order, in a buffer reused between judgements. */
  private sortedSamples(): Float64Array {
    const n = this.frameCount;
    if (this.sorted.length < this.frameTimes.length) this.sorted = new Float64Array(this.frameTimes.length);
    const sorted = this.sorted;
    for (let i = 0; i < n; i++) {
      const value = this.frameTimes[i];
      let j = i - 1;
      while (j >= 0 && sorted[j] > value) {
        sorted[j + 1] = sorted[j];
        j--;
      }
      sorted[j + 1] = value;
    }
    return sorted;
  }
}
PerformanceMonitor.attributes.add("autoAdjustQuality", { type: "boolean", default: true });
PerformanceMonitor.attributes.add("autoShadows", { type: "boolean", default: false, title: "Auto shadows" });
PerformanceMonitor.attributes.add("shadowLights", { type: "entity", array: true, default: [], title: "Shadow lights" });
PerformanceMonitor.attributes.add("debugOutput", { type: "boolean", default: false });
PerformanceMonitor.attributes.add("maxDevicePixelRatio", { type: "number", default: 3 });
PerformanceMonitor.attributes.add("minDevicePixelRatio", { type: "number", default: 1.0 });
PerformanceMonitor.attributes.add("pixelRatioStep", { type: "number", default: 0.25, min: 0, max: 1 });
PerformanceMonitor.attributes.add("targetFPS", { type: "number", default: 60 });
PerformanceMonitor.attributes.add("acceptableFPS", { type: "number", default: 45 });
PerformanceMonitor.attributes.add("minAcceptableFPS", { type: "number", default: 30 });
PerformanceMonitor.attributes.add("fpsCheckInterval", { type: "number", default: 1.5 });
PerformanceMonitor.attributes.add("sampleFrames", { type: "number", default: 100 });
PerformanceMonitor.attributes.add("confidenceInterval", { type: "number", default: 0.8, min: 0.4, max: 1 });
