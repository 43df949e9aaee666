import * as pc from "playcanvas";
import { Easing, Tween } from "@tweenjs/tween.js";

/** An easing curve: progress 0..1 to eased progress. */
export type EasingFunction = (amount: number) => number;
/** An easing by name ("Linear", "SineOut", "BackInOut", ... as listed in `Constants.TWEENS_LIST`) or a curve. */
export type EasingChoice = string | EasingFunction;

/**
 * What a tween animates on its entity:
 * - "position", "localPosition", "localScale": a `pc.Vec3`, component by component;
 * - "localEulerAngles": a `pc.Vec3` of degrees, reached by spherical interpolation of the two orientations;
 * - "opacity": the UI element's opacity, a number;
 * - "text": the text element shows a running number, rounded to a whole number;
 * - "none": nothing; the tween only measures time.
 */
export type TweenProperty = "position" | "localPosition" | "localScale" | "localEulerAngles" | "opacity" | "text" | "none";

const FAMILY_BY_NAME: Record<string, keyof typeof Easing> = {
  Quadratic: "Quadratic",
  Cubic: "Cubic",
  Quartic: "Quartic",
  Quintic: "Quintic",
  Sine: "Sinusoidal",
  Exponential: "Exponential",
  Circular: "Circular",
  Back: "Back",
  Bounce: "Bounce",
  Elastic: "Elastic",
};

/** The curve of an easing name; an unknown name warns once per call and falls back to linear. */
export function easingByName(choice: EasingChoice | undefined): EasingFunction {
  if (typeof choice === "function") return choice;
  if (choice === undefined || choice === "Linear") return Easing.Linear.None;
  const form = /(InOut|In|Out)$/.exec(choice)?.[1] as "In" | "Out" | "InOut" | undefined;
  const family = form ? FAMILY_BY_NAME[choice.slice(0, choice.length - form.length)] : undefined;
  if (!form || !family) {
    console.warn("Unknown easing " + choice + ", using Linear");
    return Easing.Linear.None;
  }
  return (Easing[family] as Record<"In" | "Out" | "InOut", EasingFunction>)[form];
}

/** One clock and the tweens it drives; times in milliseconds. */
class TweenClock {
  /** Milliseconds this clock has advanced since the page started. */
  time = 0;
  /** Running tweens in start order; compacted in place while stepping. */
  readonly active: EntityTween[] = [];

  step(ms: number): void {
    // a step of 0 (game time while paused) moves nothing, so a 0 ms delay never ends on a paused frame
    if (ms <= 0) return;
    this.time += ms;
    const active = this.active;
    // tweens started during this step wait for the next one
    const count = active.length;
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const tween = active[i];
      if (tween._advance(this.time)) active[kept++] = tween;
      else tween._listedIn = null;
    }
    for (let i = count; i < active.length; i++) active[kept++] = active[i];
    active.length = kept;
  }
}

const gameClock = new TweenClock();
const realClock = new TweenClock();
/** Running tweens of each entity, for stopping them all at once. */
const tweensByEntity = new Map<pc.Entity, Set<EntityTween>>();
const hookedApps = new WeakSet<pc.AppBase>();
/** Entities whose destroy event already stops their tweens. */
const watchedEntities = new WeakSet<pc.Entity>();

/**
 * Steps both clocks from the application's frame; once per application. The engine's frame hands
 * `update` a step already multiplied by the time scale, and the real frame length through
 * "frameupdate"; an `update` called without a frame (a manual tick) counts its step as real time.
 */
export function hookTweens(app: pc.AppBase): void {
  if (hookedApps.has(app)) return;
  hookedApps.add(app);
  let frameMs = 0;
  let inFrame = false;
  app.on("frameupdate", (ms: number) => {
    frameMs = Math.min(Math.max(ms, 0), app.maxDeltaTime * 1000);
    inFrame = true;
  });
  app.on("update", (dt: number) => {
    const realMs = inFrame ? frameMs : dt * 1000;
    const gameMs = inFrame ? dt * 1000 : dt * 1000 * app.timeScale;
    inFrame = false;
    gameClock.step(gameMs);
    realClock.step(realMs);
  });
}

/** Stops every running tween of the entity; their completion callbacks never run. */
export function stopEntityTweens(entity: pc.Entity): void {
  const tweens = tweensByEntity.get(entity);
  if (!tweens) return;
  for (const tween of [...tweens]) tween.stop();
}

function register(tween: EntityTween): void {
  let set = tweensByEntity.get(tween.entity);
  if (!set) {
    set = new Set();
    tweensByEntity.set(tween.entity, set);
  }
  if (!watchedEntities.has(tween.entity)) {
    watchedEntities.add(tween.entity);
    // a destroyed entity takes its tweens with it
    const entity = tween.entity;
    entity.once("destroy", () => stopEntityTweens(entity));
  }
  set.add(tween);
}

function unregister(tween: EntityTween): void {
  const set = tweensByEntity.get(tween.entity);
  if (!set) return;
  set.delete(tween);
  if (set.size === 0) tweensByEntity.delete(tween.entity);
}

type Callback = () => void;

/**
 * A tween of one entity property. Configure it, then `start`. Durations and delays are seconds;
 * it runs on game time unless told to ignore the time scale. The tween animates one progress value
 * from 0 to 1 (1 to 0 reversed) with tween.js, and maps it onto the property with preallocated
 * vectors, so a running tween allocates nothing per frame.
 */
export class EntityTween {
  /** The clock the tween is listed in while running; set by the clock's owner. */
  _listedIn: TweenClock | null = null;
  private readonly progress = { t: 0 };
  /** The progress's end value, handed to tween.js at each start (its yoyo swaps the value in place). */
  private readonly progressEnd = { t: 1 };
  private readonly inner: Tween<{ t: number }>;
  private durationMs: number;
  private delayMs = 0;
  private repeatCount = 0;
  private yoyoOn = false;
  private reversed = false;
  private realTime = false;
  private easingFn: EasingFunction = Easing.Linear.None;
  private readonly chained: EntityTween[] = [];
  private completeCallbacks: Callback[] = [];
  private stopCallbacks: Callback[] = [];
  private updateCallback: Callback | null = null;
  private fromGiven = false;
  private running = false;
  // property endpoints, captured when the tween begins moving (after its delay)
  private readonly fromVec = new pc.Vec3();
  private readonly toVec = new pc.Vec3();
  private readonly workVec = new pc.Vec3();
  private readonly fromQuat = new pc.Quat();
  private readonly toQuat = new pc.Quat();
  private readonly workQuat = new pc.Quat();
  private fromNumber = 0;
  private toNumber = 0;

  constructor(
    readonly entity: pc.Entity,
    readonly property: TweenProperty,
    to: pc.Vec3 | number | null,
    duration: number,
  ) {
    this.durationMs = Math.max(0, duration * 1000);
    this.to(to ?? 0);
    this.inner = new Tween(this.progress)
      .onStart(() => this.begin())
      .onUpdate(() => this.apply())
      .onComplete(() => this.complete());
  }

  /** Whether the tween has started and has neither completed nor been stopped. */
  get playing(): boolean {
    return this.running;
  }

  /** The end value: the target given when made, or a new one for a tween that is started again. */
  to(value: pc.Vec3 | number): this {
    if (value instanceof pc.Vec3) this.toVec.copy(value);
    else this.toNumber = value;
    if (this.property === "localEulerAngles") this.toQuat.setFromEulerAngles(this.toVec.x, this.toVec.y, this.toVec.z);
    return this;
  }

  /** Start value of a number property ("opacity", "text") instead of the entity's current one. */
  from(value: number | pc.Vec3): this {
    if (typeof value === "number") this.fromNumber = value;
    else this.fromVec.copy(value);
    if (this.property === "localEulerAngles" && typeof value !== "number") {
      this.fromQuat.setFromEulerAngles(value.x, value.y, value.z);
    }
    this.fromGiven = true;
    return this;
  }

  easing(choice: EasingChoice): this {
    this.easingFn = easingByName(choice);
    return this;
  }

  /** Seconds before it begins moving. */
  delay(seconds: number): this {
    this.delayMs = Math.max(0, seconds * 1000);
    return this;
  }

  /** Further runs after the first; Infinity runs forever. */
  repeat(times: number): this {
    this.repeatCount = Math.max(0, times);
    return this;
  }

  /** With repeats, every other run goes backwards. */
  yoyo(on = true): this {
    this.yoyoOn = on;
    return this;
  }

  /** Runs from the target back to the start value. */
  reverse(on = true): this {
    this.reversed = on;
    return this;
  }

  /** Advance by real frame time, also while the time scale is 0. */
  ignoreTimeScale(on = true): this {
    this.realTime = on;
    return this;
  }

  /** Tweens started when this one completes. */
  chain(...next: EntityTween[]): this {
    this.chained.push(...next);
    return this;
  }

  onUpdate(callback: Callback | null): this {
    this.updateCallback = callback;
    return this;
  }

  onComplete(callback: Callback): this {
    this.completeCallbacks.push(callback);
    return this;
  }

  onStop(callback: Callback): this {
    this.stopCallbacks.push(callback);
    return this;
  }

  /** A promise resolved when the tween completes; it stays pending when the tween is stopped. */
  finished(): Promise<void> {
    return new Promise((resolve) => this.onComplete(resolve));
  }

  start(): this {
    if (this.running) this.inner.stop();
    const clock = this.realTime ? realClock : gameClock;
    // scripts hook the clocks at start-up; this covers a tween started before them
    const app = pc.AppBase.getApplication();
    if (app) hookTweens(app);
    this.progress.t = this.reversed ? 1 : 0;
    this.progressEnd.t = this.reversed ? 0 : 1;
    this.inner
      .to(this.progressEnd, this.durationMs)
      .delay(this.delayMs)
      .repeat(this.repeatCount)
      .yoyo(this.yoyoOn)
      .easing(this.easingFn)
      .start(clock.time);
    this.running = true;
    register(this);
    if (this._listedIn !== clock) {
      this._listedIn?.active.splice(this._listedIn.active.indexOf(this), 1);
      this._listedIn = clock;
      clock.active.push(this);
    }
    return this;
  }

  stop(): this {
    if (!this.running) return this;
    this.running = false;
    this.inner.stop();
    unregister(this);
    for (const callback of this.stopCallbacks) callback();
    return this;
  }

  /** Moves the tween to the clock's time; false once it no longer runs. */
  _advance(time: number): boolean {
    if (!this.running) return false;
    this.inner.update(time, false);
    return this.running;
  }

  private begin(): void {
    if (this.fromGiven) return;
    const entity = this.entity;
    switch (this.property) {
      case "position":
        this.fromVec.copy(entity.getPosition());
        break;
      case "localPosition":
        this.fromVec.copy(entity.getLocalPosition());
        break;
      case "localScale":
        this.fromVec.copy(entity.getLocalScale());
        break;
      case "localEulerAngles":
        this.fromQuat.copy(entity.getLocalRotation());
        break;
      case "opacity":
        this.fromNumber = entity.element?.opacity ?? 0;
        break;
      case "text":
        this.fromNumber = Number(entity.element?.text) || 0;
        break;
      case "none":
        break;
    }
  }

  private apply(): void {
    const t = this.progress.t;
    const entity = this.entity;
    switch (this.property) {
      case "position":
        entity.setPosition(this.workVec.lerp(this.fromVec, this.toVec, t));
        break;
      case "localPosition":
        entity.setLocalPosition(this.workVec.lerp(this.fromVec, this.toVec, t));
        break;
      case "localScale":
        entity.setLocalScale(this.workVec.lerp(this.fromVec, this.toVec, t));
        break;
      case "localEulerAngles":
        entity.setLocalRotation(this.workQuat.slerp(this.fromQuat, this.toQuat, t));
        break;
      case "opacity":
        if (entity.element) entity.element.opacity = this.fromNumber + (this.toNumber - this.fromNumber) * t;
        break;
      case "text":
        if (entity.element) entity.element.text = String(Math.round(this.fromNumber + (this.toNumber - this.fromNumber) * t));
        break;
      case "none":
        break;
    }
    this.updateCallback?.();
  }

  private complete(): void {
    this.running = false;
    unregister(this);
    for (const callback of this.completeCallbacks) callback();
    for (const next of this.chained) next.start();
  }
}

/** A tween of the entity's property to the target over `duration` seconds, not yet started. */
export function tweenEntity(entity: pc.Entity, property: TweenProperty, to: pc.Vec3 | number | null, duration: number): EntityTween {
  return new EntityTween(entity, property, to, duration);
}
