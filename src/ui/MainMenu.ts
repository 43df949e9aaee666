/*
 * Runs the home screen from its fade-in to the start of play. initialize picks the logo for the
 * language and wires the click zone; show resets the logo and hand and starts their tweens; a tap
 * goes through playPressed to startPlay, which hands over to GameplayController. show and hide
 * share the stored tween fields, so each stops what the other left running before starting its
 * own. The click zone's enabled state is the guard against repeated starts.
 */
import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";
import { GameplayController } from "../gameplay/GameplayController.ts";
import { APIMediator } from "../host/APIMediator.ts";
import { BasicButton } from "./BasicButton.ts";
import { bindWindow, findChild } from "./windowEntity.ts";

/** Height the logo rises by while the menu fades out. */
const LOGO_LIFT = 50;

const ONE = new pc.Vec3(1, 1, 1);
// targets of the menu's tweens, each copied by its tween when started
const logoScaleFrom = new pc.Vec3(0.7, 0.7, 0.7);
const logoScaleTo = new pc.Vec3(1.2, 1.2, 1.2);
const handPulseTo = new pc.Vec3(1.25, 1.25, 1.25);
const liftTarget = new pc.Vec3();

/** The home screen over the level built behind it: a tap anywhere starts play. */
export class MainMenu extends pc.ScriptType {
  static scriptName = "mainMenu";

  headingContainer!: pc.Entity;
  logo!: pc.Entity;
  logoPosition = new pc.Vec3();
  hand!: pc.Entity;
  clickZone!: pc.Entity;
  preloaderFinished = false;

  /**
   * Kept so that a later show or hide can stop them; handFade holds both the fade-in and the
   * fade-out.
   */
  logoFadeIn: EntityTween | null = null;
  logoScaleIn: EntityTween | null = null;
  handPulse: EntityTween | null = null;
  handFade: EntityTween | null = null;
  logoFadeOut: EntityTween | null = null;
  logoLift: EntityTween | null = null;

  initialize(): void {
    this.headingContainer = findChild(this.entity, "HeadingContainer");
    const logo = findChild(this.entity, "HeadingIcon");
    const logoRu = findChild(this.entity, "HeadingIcon_ru");
    this.hand = findChild(this.entity, "TutorialHand");
    this.clickZone = findChild(this.entity, "ClickZone");

    const russian = APIMediator.getCurrentLanguage() === "ru";
    this.logo = russian ? logoRu : logo;
    logo.enabled = !russian;
    logoRu.enabled = russian;
    // Taken before any lift moves the logo, so show can return to it. With a resting y of 100, a
    // hide ends at 150 and the next show starts at 100 again.
    this.logoPosition.copy(this.logo.getLocalPosition());

    BasicButton.assignAction(this.clickZone, this.playPressed, this);
    this.app.on(EventTypes.EXIT_TO_MAIN_MENU, this.onExitToMainMenu, this);
    this.app.on(EventTypes.PRELOADER_FINISHED, () => {
      // Acts on the first event alone; a repeat could otherwise enable the zone again after a tap
      // had disabled it.
      if (this.preloaderFinished) return;
      this.preloaderFinished = true;
      this.clickZone.enabled = true;
    });

    bindWindow(this);
  }

  show(): void {
    this.entity.enabled = true;
    if (APIMediator.skipHomeScreen()) {
      APIMediator.log("skipping home screen...");
      // Closes at once, with no fade, and starts play without a tap.
      this.hide(true);
      this.startPlay();
      return;
    }
    this.resetActiveTweens();

    // Must follow the reset above, or a lift still running would move the logo away again.
    this.logo.setLocalPosition(this.logoPosition);
    this.setOpacity(this.logo, 0);
    this.logoFadeIn = tweenEntity(this.logo, "opacity", 1, 0.5).easing("SineIn").delay(0.1).start();

    this.headingContainer.setLocalScale(logoScaleFrom);
    this.logoScaleIn = tweenEntity(this.headingContainer, "localScale", logoScaleTo, 0.5).easing("BackOut").delay(0.1).start();

    this.hand.enabled = true;
    this.setOpacity(this.hand, 0);
    this.handFade = tweenEntity(this.hand, "opacity", 1, 0.5).easing("SineIn").delay(0.5).start();

    this.hand.setLocalScale(ONE);
    // Practically endless: 100000 passes of 0.55 s last about 15 hours, so the pulse runs until
    // resetActiveTweens stops it.
    this.handPulse = tweenEntity(this.hand, "localScale", handPulseTo, 0.55).easing("SineInOut").yoyo().repeat(100000).start();
  }

  hide(immediately = false): void {
    if (immediately) {
      this.entity.enabled = false;
      return;
    }
    this.resetActiveTweens();
    this.logoFadeOut = tweenEntity(this.logo, "opacity", 0, 0.35).easing("SineOut").start();
    liftTarget.copy(this.logo.getLocalPosition());
    liftTarget.y += LOGO_LIFT;
    this.logoLift = tweenEntity(this.logo, "localPosition", liftTarget, 0.35).easing("SineIn").start();
    // The end of this fade closes the window, 0.25 s after the call.
    this.handFade = tweenEntity(this.hand, "opacity", 0, 0.25)
      .onComplete(() => {
        this.entity.enabled = false;
      })
      .start();
  }

  /** Stops the stored tweens; a show after a hide thereby cancels the hide's disabling. */
  resetActiveTweens(): void {
    for (const tween of [this.logoFadeIn, this.logoScaleIn, this.handPulse, this.handFade, this.logoFadeOut, this.logoLift]) {
      if (tween?.playing) tween.stop();
    }
  }

  onExitToMainMenu(): void {
    // Undoes the disabling in playPressed, so the next visit can start play again.
    this.clickZone.enabled = true;
  }

  /** Disables the zone first, so a second tap cannot start play twice while the host answers. */
  playPressed(): void {
    this.clickZone.enabled = false;
    this.startPlay();
  }

  private startPlay(): void {
    // Not awaited; a rejection is logged here instead of going unhandled.
    GameplayController.startFromMainMenu().catch((error: unknown) => console.error("startFromMainMenu failed", error));
  }

  private setOpacity(entity: pc.Entity, opacity: number): void {
    if (entity.element) entity.element.opacity = opacity;
  }
}

