import * as pc from "playcanvas";
import { EventTypes } from "./EventTypes.ts";
import { GameConfig } from "./GameConfig.ts";
import { checkContact, checkContactRough, contactTest } from "./contacts.ts";
import { castFirstHit, type FirstHit, type KeptStaticCast } from "./firstHit.ts";
import { dropSpentInitHandlers } from "./spentInitHandlers.ts";
import { hookTweens, tweenEntity, type EasingChoice, type EntityTween } from "./tweens.ts";

declare module "playcanvas" {
  interface Entity {
    /**
     * Calls `callback` on `receiver` after `delayMs` milliseconds of game time (it halts while the
     * time scale is 0; 0 ms fires on the next frame that advances game time). Stopping the returned
     * tween, stopping all tweens of the entity or destroying the entity cancels the call.
     */
    delayedCall(delayMs: number, callback: () => void, receiver?: unknown): EntityTween;
    /**
     * Fades every UI element below the entity in from `fromOpacity` to the opacity it has now, in
     * `duration` seconds; resolves when all have arrived (never, when one is stopped).
     */
    childrenAlphaAppear(fromOpacity: number, duration: number, easing?: EasingChoice, delay?: number, ignoreTimeScale?: boolean): Promise<void>;
  }
}

/** A hit of a ray cast: the physics module's result (entity, world point, world normal). */
export type RayHit = pc.RaycastResult;

// start point of the next ray of a multi-hit cast and the hit of the last ray; reused, so a cast
// allocates nothing but the hits it lists
const rayStart = new pc.Vec3();
const rayHit: FirstHit = { entity: null, point: new pc.Vec3(), normal: new pc.Vec3(), fraction: 0 };
// parent transform inverted, for the coordinate conversions
const inverseParent = new pc.Mat4();
const quatA = new pc.Quat();
const quatB = new pc.Quat();

/** Ends a multi-hit cast after a hit of the entity when it gives true. */
export type RayStop = (entity: pc.Entity) => boolean;

// the list of the multi-hit cast under way (one of the two) and its end test; module-level, so a
// cast allocates no closure of its own
let castEntities: pc.Entity[] | null = null;
let castHits: RayHit[] | null = null;
let castUntil: RayStop | null = null;

/** Adds the entity hit (with its hit, for a list of hits) to the list under way; false when it is listed already. */
function listHit(entity: pc.Entity, hit: FirstHit): boolean {
  const entities = castEntities;
  if (entities) {
    if (entities.includes(entity)) return false;
    entities.push(entity);
    return true;
  }
  const hits = castHits;
  if (!hits) return false;
  for (let i = 0; i < hits.length; i++) if (hits[i].entity === entity) return false;
  hits.push(new pc.RaycastResult(entity, hit.point.clone(), hit.normal.clone(), hit.fraction));
  return true;
}

/** The game's helper functions; the script on Root keeps the application for the ray casts. */
export class Utils extends pc.ScriptType {
  static scriptName = "utils";
  static _app: pc.AppBase | null = null;
  /**
   * Installs the mesh collision-shape patch; set by the patch's own module. It is run once, at the
   * first "physics:injectCollision" after it is set.
   */
  static meshCollisionPatch: (() => void) | null = null;

  /** The collision-shape patch is installed. */
  customPhysicsInjected = false;

  initialize(): void {
    Utils._app = this.app;
    hookTweens(this.app);
    dropSpentInitHandlers();
    this.app.on(EventTypes.INJECT_CUSTOM_PHYSICS, this.injectMeshCollisionSystem, this);
  }

  /** Handler of "physics:injectCollision": installs the collision-shape patch once. */
  injectMeshCollisionSystem(): void {
    const patch = Utils.meshCollisionPatch;
    if (this.customPhysicsInjected || !patch) return;
    this.customPhysicsInjected = true;
    patch();
  }

  // ---- ray casts ----

  /**
   * The entities the segment meets, in order, each once. With `until`, the cast ends after the
   * first entity it accepts (that entity is listed), so the rays past it are not cast.
   */
  static raycastAll(from: pc.Vec3, to: pc.Vec3, list: pc.Entity[] = [], until: RayStop | null = null): pc.Entity[] {
    castEntities = list;
    castUntil = until;
    try {
      Utils.castThrough(from, to);
    } finally {
      castEntities = null;
      castUntil = null;
    }
    return list;
  }

  /**
   * The hits (entity, point, normal) along the segment, in order, one per entity. With `until`, the
   * cast ends after the first hit whose entity it accepts (that hit is listed). With `kept`, the
   * first ray takes the static bodies' part from there (a segment cast again and again).
   */
  static raycastAllAdvanced(from: pc.Vec3, to: pc.Vec3, list: RayHit[] = [], until: RayStop | null = null, kept?: KeptStaticCast): RayHit[] {
    castHits = list;
    castUntil = until;
    try {
      Utils.castThrough(from, to, kept);
    } finally {
      castHits = null;
      castUntil = null;
    }
    return list;
  }

  /** Casts first-hit rays on, from just inside each surface hit, while each hit is new to the list under way. */
  private static castThrough(from: pc.Vec3, to: pc.Vec3, kept?: KeptStaticCast): void {
    const physics = Utils._app?.systems.rigidbody;
    if (!physics) return;
    rayStart.copy(from);
    const hit = rayHit;
    for (let first = true; ; first = false) {
      if (!castFirstHit(physics, rayStart, to, hit, first ? kept : undefined)) return;
      const entity = hit.entity;
      if (!entity || !listHit(entity, hit)) return;
      if (castUntil?.(entity)) return;
      rayStart.set(hit.point.x - hit.normal.x * 0.01, hit.point.y - hit.normal.y * 0.01, hit.point.z - hit.normal.z * 0.01);
    }
  }

  // ---- block contacts ----

  /** Whether the two blocks, each taken as an upright cylinder of its collision size, overlap. */
  static checkContact(a: pc.Entity, b: pc.Entity): boolean {
    return checkContact(a, b);
  }

  /** `checkContact` with both blocks 10 % larger. */
  static checkContactRough(a: pc.Entity, b: pc.Entity): boolean {
    return checkContactRough(a, b);
  }

  /** The physics module's contact test of the two bodies; calls back with both entities when they touch. */
  static contactTestInternal(a: pc.Entity, b: pc.Entity, callback?: (a: pc.Entity, b: pc.Entity) => void, receiver?: unknown): boolean {
    return contactTest(Utils._app, a, b, callback, receiver);
  }

  // ---- numbers, lists, time ----

  static distanceBetween(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Distance of two positions in the ground plane. */
  static distanceXZ(a: pc.Vec3, b: pc.Vec3): number {
    return Utils.distanceBetween(a.x, a.z, b.x, b.z);
  }

  static distanceBetweenEntities(a: pc.Entity, b: pc.Entity): number {
    return a.getPosition().distance(b.getPosition());
  }

  /** A uniform pick among `count` items from `first`; null without a list or past its end. */
  static getRandomItem<T>(list: readonly T[] | null | undefined, first = 0, count?: number): T | null {
    if (!list) return null;
    const index = first + Math.floor(Math.random() * (count ?? list.length));
    const item = list[index];
    return item === undefined ? null : item;
  }

  /** Takes a random item out of the list; null for an empty list. */
  static removeRandomItem<T>(list: T[]): T | null {
    if (list.length === 0) return null;
    return list.splice(Math.floor(Math.random() * list.length), 1)[0];
  }

  /** Fisher-Yates, in place. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const swap = list[i];
      list[i] = list[j];
      list[j] = swap;
    }
    return list;
  }

  /** A random magnitude between the bounds with a random sign. */
  static randomInRangeSigned(min: number, max: number): number {
    const magnitude = min + Math.random() * (max - min);
    return Math.random() < 0.5 ? -magnitude : magnitude;
  }

  /** Seconds as "hh:mm:ss", each part of at least two digits. */
  static humanizeTime(seconds: number): string {
    const whole = Math.max(0, Math.floor(seconds));
    const two = (n: number) => String(n).padStart(2, "0");
    return two(Math.floor(whole / 3600)) + ":" + two(Math.floor((whole % 3600) / 60)) + ":" + two(whole % 60);
  }

  /** Blend of two colours by `t`, alpha 1, into `out`. */
  static lerpColor(a: pc.Color, b: pc.Color, t: number, out: pc.Color): pc.Color {
    return out.set(a.r + (b.r - a.r) * t, a.g + (b.g - a.g) * t, a.b + (b.b - a.b) * t, 1);
  }

  /** Resolves after a page timer: real time, running on while the game is paused; 0 still waits a turn. */
  static wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  static vibrate(pattern: number | number[]): void {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(pattern);
  }

  // ---- debug log, switched by the tuning table ----

  private static get debugLog(): boolean {
    // read the instance directly: before the table exists the switch is simply off
    return GameConfig.instance?.debugLog === true;
  }

  static log(...message: unknown[]): void {
    if (Utils.debugLog) console.log(...message);
  }

  static warn(...message: unknown[]): void {
    if (Utils.debugLog) console.warn(...message);
  }

  static error(...message: unknown[]): void {
    if (Utils.debugLog) console.error(...message);
  }

  // ---- coordinates ----

  /** The local position that puts the entity at the world point. */
  static worldToLocalPosition(entity: pc.Entity, worldPosition: pc.Vec3): pc.Vec3 {
    const parent = entity.parent;
    if (!parent) {
      console.warn("worldToLocalPosition: entity is not parented!");
      return new pc.Vec3();
    }
    inverseParent.copy(parent.getWorldTransform()).invert();
    return inverseParent.transformPoint(worldPosition, new pc.Vec3());
  }

  /** The world point of a position in the space of the entity's parent. */
  static localToWorldPosition(entity: pc.Entity, localPosition: pc.Vec3): pc.Vec3 {
    const parent = entity.parent;
    if (!parent) return localPosition.clone();
    return parent.getWorldTransform().transformPoint(localPosition, new pc.Vec3());
  }

  /** The local Euler angles that give the entity the world orientation. */
  static worldToLocalEulerAngles(entity: pc.Entity, worldEulerAngles: pc.Vec3): pc.Vec3 {
    quatA.setFromEulerAngles(worldEulerAngles.x, worldEulerAngles.y, worldEulerAngles.z);
    const parent = entity.parent;
    if (parent) quatB.copy(parent.getRotation()).invert().mul(quatA);
    else quatB.copy(quatA);
    return quatB.getEulerAngles(new pc.Vec3());
  }

  // ---- elements ----

  /**
   * Shows a sprite in the entity's image element: a sprite asset or a sprite itself (null
   * clears it), at the frame given. An entity without an element is left as it is.
   */
  static setSpriteElement(entity: pc.Entity, sprite: pc.Asset | pc.Sprite | null, frame = 0): void {
    const element = entity.element;
    if (!element) return;
    if (sprite instanceof pc.Asset) element.spriteAsset = sprite.id;
    else element.sprite = sprite as pc.Sprite;
    element.spriteFrame = frame;
  }

  // ---- tween short-hands: each resolves when its tween completes, stays pending when it is stopped ----

  /** Shows the rounded start value, then counts to the target after the delay (game time). */
  static tweenText(entity: pc.Entity, start: number, target: number, duration: number, delay = 0, easing: EasingChoice = "Linear"): Promise<void> {
    if (entity.element) entity.element.text = String(Math.round(start));
    return Utils.run(tweenEntity(entity, "text", target, duration).from(start), easing, delay, false);
  }

  static tweenOpacity(entity: pc.Entity, opacity: number, duration: number, easing: EasingChoice = "Linear", delay = 0, ignoreTimeScale = false): Promise<void> {
    return Utils.run(tweenEntity(entity, "opacity", opacity, duration), easing, delay, ignoreTimeScale);
  }

  static tweenPosition(entity: pc.Entity, localPosition: pc.Vec3, duration: number, easing: EasingChoice = "Linear", delay = 0, ignoreTimeScale = false): Promise<void> {
    return Utils.run(tweenEntity(entity, "localPosition", localPosition, duration), easing, delay, ignoreTimeScale);
  }

  static tweenScale(entity: pc.Entity, localScale: pc.Vec3, duration: number, easing: EasingChoice = "Linear", delay = 0, ignoreTimeScale = false): Promise<void> {
    return Utils.run(tweenEntity(entity, "localScale", localScale, duration), easing, delay, ignoreTimeScale);
  }

  /** Turns by spherical interpolation of the two orientations, not angle by angle. */
  static tweenAngles(entity: pc.Entity, localEulerAngles: pc.Vec3, duration: number, easing: EasingChoice = "Linear", delay = 0, ignoreTimeScale = false): Promise<void> {
    return Utils.run(tweenEntity(entity, "localEulerAngles", localEulerAngles, duration), easing, delay, ignoreTimeScale);
  }

  private static run(tween: EntityTween, easing: EasingChoice, delay: number, ignoreTimeScale: boolean): Promise<void> {
    const done = tween.finished();
    tween.easing(easing).delay(delay).ignoreTimeScale(ignoreTimeScale).start();
    return done;
  }
}

pc.Entity.prototype.delayedCall = function (this: pc.Entity, delayMs: number, callback: () => void, receiver?: unknown): EntityTween {
  return tweenEntity(this, "none", null, delayMs / 1000)
    .onComplete(() => callback.call(receiver))
    .start();
};

pc.Entity.prototype.childrenAlphaAppear = function (
  this: pc.Entity,
  fromOpacity: number,
  duration: number,
  easing: EasingChoice = "Linear",
  delay = 0,
  ignoreTimeScale = false,
): Promise<void> {
  const fades: Promise<void>[] = [];
  // groups have no opacity of their own
  const below = this.find((node) => node !== this && typeof (node as pc.Entity).element?.opacity === "number") as pc.Entity[];
  for (const child of below) {
    const element = child.element!;
    const opacity = element.opacity;
    element.opacity = fromOpacity;
    fades.push(Utils.tweenOpacity(child, opacity, duration, easing, delay, ignoreTimeScale));
  }
  return Promise.all(fades).then(() => {});
};

interface ClientRect {
  x?: number;
  y?: number;
  left?: number;
  top?: number;
  width: number;
  height: number;
}

// The canvas's place on the page follows the visual viewport where the page has one (pinch zoom,
// on-screen keyboards); the engine asks for it every frame.
(pc.GraphicsDevice.prototype as unknown as { updateClientRect(): void }).updateClientRect = function (
  this: { canvas: HTMLCanvasElement; clientRect: ClientRect },
) {
  const rect = this.clientRect;
  const viewport = typeof window !== "undefined" ? window.visualViewport : null;
  if (viewport) {
    rect.x = rect.left = viewport.offsetLeft;
    rect.y = rect.top = viewport.offsetTop;
    rect.width = viewport.width;
    rect.height = viewport.height;
    return;
  }
  if (typeof this.canvas.getBoundingClientRect !== "function") {
    rect.width = this.canvas.width ?? 0;
    rect.height = this.canvas.height ?? 0;
    return;
  }
  const bounds = this.canvas.getBoundingClientRect();
  rect.x = rect.left = bounds.left;
  rect.y = rect.top = bounds.top;
  rect.width = bounds.width;
  rect.height = bounds.height;
};
