import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { tweenEntity } from "../core/tweens.ts";

type Step = (() => void) | undefined;

/** The entity of the transition screen, with the functions its script binds on it. */
export interface TransitionScreenEntity extends pc.Entity {
  /**
   * Fades to black, runs `callback` at full black, fades back, then runs `completeCallback`.
   * A transition asked for while one runs is ignored; the answer says whether this one started.
   */
  transitionTo(callback?: Step, callbackContext?: unknown, completeCallback?: Step, completeCallbackContext?: unknown): boolean;
  /** Fires "preloader:finished"; the arguments are not used. */
  hidePreloader(callback?: unknown, callbackContext?: unknown): void;
}

/** Fade to black in real time, so a transition starts also while the game is paused. */
const FADE_IN_SECONDS = 0.25;
/** Fade back in game time. */
const FADE_OUT_SECONDS = 0.4;

/** A full-screen black cover that hides a change of level or screen and blocks input meanwhile. */
export class TransitionScreen extends pc.ScriptType {
  static scriptName = "transitionScreen";
  static app: pc.AppBase | null = null;
  /** The transition screen's entity (not this script): callers call `transitionTo` on it. */
  static instance: TransitionScreenEntity | null = null;

  /** From the start of a transition to the end of its fade back. */
  running = false;

  initialize(): void {
    TransitionScreen.app = this.app;
    const entity = this.entity as TransitionScreenEntity;
    TransitionScreen.instance = entity;
    entity.transitionTo = this.transitionTo.bind(this);
    entity.hidePreloader = this.hidePreloader.bind(this);
    if (this.entity.element) {
      this.entity.element.opacity = 0;
      this.entity.element.useInput = false;
    }
  }

  transitionTo(callback?: Step, callbackContext?: unknown, completeCallback?: Step, completeCallbackContext?: unknown): boolean {
    const element = this.entity.element;
    // a second request would run its middle step a second time (a level skipped and saved)
    if (this.running || !element) return false;
    this.running = true;
    element.opacity = 0;
    element.useInput = true;
    tweenEntity(this.entity, "opacity", 1, FADE_IN_SECONDS)
      .easing("SineOut")
      .ignoreTimeScale()
      .onComplete(() => {
        callback?.call(callbackContext);
        element.opacity = 1;
        tweenEntity(this.entity, "opacity", 0, FADE_OUT_SECONDS)
          .easing("SineIn")
          .onComplete(() => {
            // released first, so that the completion may start the next transition
            this.running = false;
            element.useInput = false;
            completeCallback?.call(completeCallbackContext);
          })
          .start();
      })
      .start();
    return true;
  }

  hidePreloader(_callback?: unknown, _callbackContext?: unknown): void {
    this.app.fire(EventTypes.PRELOADER_FINISHED);
  }
}
