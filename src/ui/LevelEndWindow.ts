import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { Utils } from "../core/Utils.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";
import { ScoreManager } from "../gameplay/ScoreManager.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { BasicButton } from "./BasicButton.ts";
import { TransitionScreen } from "./TransitionScreen.ts";
import { bindWindow, findChild, isOwnEnabled } from "./windowEntity.ts";

/** What the best row counts and when the badge shows. */
export interface BestRow {
  from: number;
  to: number;
  /** Seconds the best text counts. */
  duration: number;
  /** Seconds the counting sound plays from 1.75 s. */
  countingSeconds: number;
  newBest: boolean;
  /** Seconds from the opening to the badge. */
  badgeDelay: number;
}

/** How one of the two end-of-level windows differs from the other. */
export interface LevelEndConfig {
  buttonName: string;
  jingle: string;
  openingAd: string;
  buttonAd: string;
  backgroundOpacity: number;
  /** Fired at full black after the window has hidden. */
  leaveEvent: string;
  bestRow(scores: ScoreManager): BestRow;
}

/** Gap between the best text and the badge, in screen units. */
const BADGE_GAP = 66;
const SCORE_COUNT_DELAY = 1.75;
const BEST_COUNT_DELAY = 2.0;

const ZERO = new pc.Vec3(0, 0, 0);
const ONE = new pc.Vec3(1, 1, 1);
const HEADING_START = new pc.Vec3(0, -360, 0);
const HEADING_START_SCALE = new pc.Vec3(0.5, 0.5, 0.5);
const HEADING_OVERSHOOT = new pc.Vec3(1.5, 1.5, 1.5);
const BADGE_START_SCALE = new pc.Vec3(2, 2, 2);

/**
 * The twin popups that end a level: save, jingle, an interstitial on opening, the score rows
 * counting up, and one button that leaves through a transition.
 */
export abstract class LevelEndWindow extends pc.ScriptType {
  abstract readonly config: LevelEndConfig;

  background!: pc.Entity;
  heading!: pc.Entity;
  button!: pc.Entity;
  textsContainer!: pc.Entity;
  scoreGroup!: pc.Entity;
  scoreText!: pc.Entity;
  maxScoreGroup!: pc.Entity;
  maxScoreText!: pc.Entity;
  badge!: pc.Entity;
  buttonTween: EntityTween | null = null;
  /** The button acts once per opening: a second press would fire the leave event twice. */
  buttonUsed = false;

  initialize(): void {
    this.background = findChild(this.entity, "Background");
    this.heading = findChild(this.entity, "HeadingIcon");
    this.button = findChild(this.entity, this.config.buttonName);
    this.textsContainer = findChild(this.entity, "TextsContainer");
    this.scoreGroup = findChild(this.textsContainer, "ScoreGroup");
    this.scoreText = findChild(this.scoreGroup, "Text");
    this.maxScoreGroup = findChild(this.textsContainer, "MaxScoreGroup");
    this.maxScoreText = findChild(this.maxScoreGroup, "Text");
    this.badge = findChild(this.maxScoreGroup, "NewBestScoreIcon");
    BasicButton.assignAction(this.button, this.buttonPressed, this);
    bindWindow(this);
    this.hide();
  }

  hide(): void {
    this.entity.enabled = false;
  }

  show(): void {
    const config = this.config;
    this.entity.enabled = true;
    this.buttonUsed = false;
    this.app.fire(EventTypes.SAVE_APP);
    this.app.fire(EventTypes.PLAY_AUDIO, config.jingle);

    if (this.buttonTween?.playing) this.buttonTween.stop();
    this.button.setLocalScale(ZERO);
    // the bridge resolves also when no ad shows or the host fails, so the button always grows in
    void APIMediator.showInterstitialAd(config.openingAd).then(() => {
      this.buttonTween = tweenEntity(this.button, "localScale", ONE, 0.5).easing("BackOut").delay(1.4).start();
    });

    setOpacity(this.background, 0);
    tweenEntity(this.background, "opacity", config.backgroundOpacity, 0.25).start();
    this.animateHeading();

    if (APIMediator.isScoreVisible()) this.countScores();
    else this.textsContainer.enabled = false;
  }

  private animateHeading(): void {
    const heading = this.heading;
    setOpacity(heading, 0);
    heading.setLocalPosition(HEADING_START);
    heading.setLocalScale(HEADING_START_SCALE);
    tweenEntity(heading, "opacity", 0.9, 0.5)
      .delay(0.25)
      .chain(tweenEntity(heading, "localPosition", ZERO, 0.9).easing("SineOut").delay(0.2))
      .start();
    tweenEntity(heading, "localScale", HEADING_OVERSHOOT, 0.55)
      .easing("BackOut")
      .delay(0.25)
      .chain(tweenEntity(heading, "localScale", ONE, 0.9).easing("SineOut").delay(0.1))
      .start();
  }

  private countScores(): void {
    const scores = ScoreManager.instance;
    if (!scores) return;
    this.textsContainer.enabled = true;
    this.scoreGroup.setLocalScale(ZERO);
    tweenEntity(this.scoreGroup, "localScale", ONE, 0.45).easing("BackOut").delay(1.35).start();
    this.maxScoreGroup.setLocalScale(ZERO);
    tweenEntity(this.maxScoreGroup, "localScale", ONE, 0.45).easing("BackOut").delay(1.5).start();

    const score = scores.getScores();
    const best = this.config.bestRow(scores);
    if (score > 0) {
      this.entity.delayedCall(SCORE_COUNT_DELAY * 1000, () => this.app.fire(EventTypes.UNMUTE_SOUND, "counting", 0.9));
      this.entity.delayedCall((SCORE_COUNT_DELAY + best.countingSeconds) * 1000, () => this.app.fire(EventTypes.MUTE_SOUND, "counting"));
    }
    void Utils.tweenText(this.scoreText, 0, score, 0.75, SCORE_COUNT_DELAY, "SineOut");
    void Utils.tweenText(this.maxScoreText, best.from, best.to, best.duration, BEST_COUNT_DELAY, "SineOut");
    scores.setPrevMaxScores(scores.getMaxScores());

    const badge = this.badge;
    setOpacity(badge, 0);
    badge.setLocalScale(BADGE_START_SCALE);
    if (!best.newBest) return;
    tweenEntity(badge, "opacity", 1, 0.3)
      .delay(best.badgeDelay)
      .onUpdate(() => badge.setLocalPosition((this.maxScoreText.element?.width ?? 0) + BADGE_GAP, 0, 0))
      .onComplete(() => {
        if (isOwnEnabled(this.entity)) this.app.fire(EventTypes.PLAY_AUDIO, "newBest");
      })
      .start();
    tweenEntity(badge, "localScale", ONE, 0.42).easing("BackOut").delay(best.badgeDelay).start();
  }

  /** Waits for the button's interstitial, then leaves at full black of a transition. */
  async buttonPressed(): Promise<void> {
    if (this.buttonUsed) return;
    this.buttonUsed = true;
    const config = this.config;
    await APIMediator.showInterstitialAd(config.buttonAd);
    // closed meanwhile (a level the host started, an exit): the window has nothing left to leave
    if (!isOwnEnabled(this.entity)) return;
    const started = TransitionScreen.instance?.transitionTo(() => {
      this.hide();
      this.app.fire(config.leaveEvent);
    });
    // a transition already running ignores this one: leave the button usable
    if (!started) this.buttonUsed = false;
  }
}

function setOpacity(entity: pc.Entity, opacity: number): void {
  if (entity.element) entity.element.opacity = opacity;
}
