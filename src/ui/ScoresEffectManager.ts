import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";
import { APIMediator } from "../host/APIMediator.ts";

/** A pooled score text and its animation state; its three tweens are made with it and started again at each show. */
export interface ScoreText extends pc.Entity {
  /** Seconds it stays on show. */
  duration: number;
  /** Seconds since it was shown. */
  lifeTime: number;
  positionTween: EntityTween;
  scaleTween: EntityTween;
  opacityTween: EntityTween;
}

const TEXT_SECONDS = 0.85;
const RISE_DELAY = 0.15;
const GROW_SECONDS = 0.35;
/** A score closer than this to the camera along z shows no text. */
const MIN_CAMERA_DISTANCE = 5;
/** Where free texts wait, out of sight. */
const PARKED_Y = -50;

// tween targets; each tween copies its target when given
const riseTarget = new pc.Vec3();
const growTarget = new pc.Vec3();
const ZERO = new pc.Vec3(0, 0, 0);

/**
 * Floating "+n" texts that rise from destroyed blocks in the 3D scene, taken from a pool of
 * world-space texts with their tweens, so a chain of scores creates no entities and no tweens.
 */
export class ScoresEffectManager extends pc.ScriptType {
  static scriptName = "scoresEffectManager";

  declare cacheSize: number;
  declare maxScoresOnScreen: number;
  declare scoresEarnedText: pc.Entity | null;

  /** Free texts, taken from and returned to the end. */
  particleCache: ScoreText[] = [];
  /** Texts on show, oldest first. */
  activeParticles: ScoreText[] = [];
  mainCamera: pc.Entity | null = null;

  initialize(): void {
    this.mainCamera = this.app.root.findByName("Camera") as pc.Entity | null;
    this.prepareCache();
    this.app.on(EventTypes.SHOW_SCORES_EFFECT, this.addScoresEffect, this);
    this.app.on(EventTypes.LEVEL_RESET, this.reset, this);
    this.once("destroy", () => {
      this.app.off(EventTypes.SHOW_SCORES_EFFECT, this.addScoresEffect, this);
      this.app.off(EventTypes.LEVEL_RESET, this.reset, this);
    });
  }

  prepareCache(): void {
    if (!this.scoresEarnedText) {
      console.error("ScoresEffectManager: no scoresEarnedText template");
      return;
    }
    for (let i = 0; i < this.cacheSize; i++) {
      const text = this.createText();
      text.enabled = false;
      text.setPosition(0, PARKED_Y, 0);
      this.particleCache.push(text);
    }
  }

  private createText(): ScoreText {
    const text = this.scoresEarnedText!.clone() as ScoreText;
    text.duration = TEXT_SECONDS;
    text.lifeTime = 0;
    text.positionTween = tweenEntity(text, "position", null, TEXT_SECONDS - RISE_DELAY).easing("SineIn").delay(RISE_DELAY);
    text.scaleTween = tweenEntity(text, "localScale", null, GROW_SECONDS).from(ZERO).easing("BackOut");
    text.opacityTween = tweenEntity(text, "opacity", 0, TEXT_SECONDS * 0.98).easing("SineIn");
    this.entity.addChild(text);
    return text;
  }

  /** Shows "+value" rising from the world position. */
  addScoresEffect(value: number, position: pc.Vec3): void {
    const camera = this.mainCamera;
    if (camera && position.z > camera.getPosition().z - MIN_CAMERA_DISTANCE) return;
    if (this.activeParticles.length > this.maxScoresOnScreen) this.resetParticle(this.activeParticles[0]);
    if (!APIMediator.isScoreVisible() || !this.scoresEarnedText) return;

    const label = `+${value}`;
    const text = this.takeText(label);
    text.positionTween.stop();
    text.scaleTween.stop();
    text.opacityTween.stop();

    text.enabled = true;
    if (text.element) {
      text.element.text = label;
      text.element.opacity = 0.9;
    }
    text.setPosition(position.x, position.y + 0.4, position.z + 1);
    const scale = 0.02 + pc.math.clamp(value, 1, 20) * 0.0004;
    text.setLocalScale(scale, scale, scale);
    text.duration = TEXT_SECONDS;
    text.lifeTime = 0;

    riseTarget.set(position.x, position.y + 2, position.z + 2);
    text.positionTween.to(riseTarget).start();
    growTarget.set(scale, scale, scale);
    text.scaleTween.to(growTarget).start();
    text.opacityTween.start();
    this.activeParticles.push(text);
  }

  /**
   * A free text, one that already shows `label` when there is one, else one of as many characters:
   * a combo's scores come back at every shot, a new label rewrites the text's mesh, and a label of
   * another length makes the engine build a new mesh with new device buffers.
   */
  private takeText(label: string): ScoreText {
    const cache = this.particleCache;
    let sameLength = -1;
    for (let i = cache.length - 1; i >= 0; i--) {
      const shown = cache[i].element?.text;
      if (shown === label) return this.takeAt(i);
      if (sameLength < 0 && shown?.length === label.length) sameLength = i;
    }
    if (sameLength >= 0) return this.takeAt(sameLength);
    return cache.pop() ?? this.createText();
  }

  private takeAt(index: number): ScoreText {
    const cache = this.particleCache;
    const text = cache[index];
    cache[index] = cache[cache.length - 1];
    cache.length--;
    return text;
  }

  update(dt: number): void {
    const active = this.activeParticles;
    for (let i = active.length - 1; i >= 0; i--) {
      const text = active[i];
      text.lifeTime += dt;
      if (text.lifeTime >= text.duration) this.resetParticle(text);
    }
  }

  /** Every text on show goes back to the pool, the newest first. */
  reset(): void {
    const active = this.activeParticles;
    while (active.length > 0) this.resetParticle(active[active.length - 1]);
  }

  /** Back to the pool; its tweens are left to end on their own, the next use stops them. */
  resetParticle(text: ScoreText): void {
    const active = this.activeParticles;
    const index = active.indexOf(text);
    if (index >= 0) {
      // shifted by hand: splice would allocate the removed list
      for (let i = index; i < active.length - 1; i++) active[i] = active[i + 1];
      active.length--;
    }
    // a text already back in the pool must not be listed twice
    else if (this.particleCache.includes(text)) return;
    text.enabled = false;
    text.setPosition(0, PARKED_Y, 0);
    this.particleCache.push(text);
  }
}
ScoresEffectManager.attributes.add("cacheSize", { type: "number", default: 15 });
ScoresEffectManager.attributes.add("maxScoresOnScreen", { type: "number", default: 15 });
ScoresEffectManager.attributes.add("scoresEarnedText", { type: "entity" });
