import * as pc from "playcanvas";
import { Constants } from "../core/Constants.ts";
import { EventTypes } from "../core/EventTypes.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
import { Utils } from "../core/Utils.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";
import { GameplayController } from "./GameplayController.ts";

/** Seconds of the fly-in and of the fly-back. */
const FLY_DURATION = 0.5;
/** Seconds of the cannon's rise, and how far below its place it starts. */
const CANNON_RISE_DURATION = 0.25;
const CANNON_RISE_DEPTH = 1.2;
/** A shake given no intensity uses this one. */
const DEFAULT_SHAKE_INTENSITY = 0.1;
/** The shake turns the camera this many degrees per unit of intensity. */
const SHAKE_ANGLE_FACTOR = 4;

// module-level temporaries of the per-frame shake and of the placements
const shakePosition = new pc.Vec3();
const shakeAngles = new pc.Vec3();
const target = new pc.Vec3();

/** A uniformly random real from -`amplitude` up to `amplitude`. */
function jitter(amplitude: number): number {
  return (Math.random() * 2 - 1) * amplitude;
}

/** The values of one placement of camera and cannon. */
interface Placement {
  position: pc.Vec3;
  rotation: pc.Vec3;
  fov: number;
  cannonPosition: pc.Vec3;
}

/**
 * Places the camera and the cannon for the viewport, flies the camera between the menu view and
 * the play view, shows the cannon when play starts, and shakes or pushes the camera. One instance
 * on `Camera`.
 */
export class CameraController extends pc.ScriptType {
  static scriptName = "cameraController";

  /** How far a shot pushes the camera back along +z; 0 switches the push off. */
  declare reboundDistance: number;
  declare reboundTween: string;
  /** Seconds of the push. */
  declare reboundTweenDuration: number;
  declare returnTween: string;
  /** Seconds of the return. */
  declare returnTweenDuration: number;
  /** Camera position behind the main menu. */
  declare cameraPositionOnGameStart: pc.Vec3;
  declare cameraPositionDefault: pc.Vec3;
  /** Euler degrees. */
  declare cameraRotationDefault: pc.Vec3;
  /** Vertical field of view, degrees. */
  declare cameraFOVDefault: number;
  /** The cannon's local position under the camera. */
  declare cannonPositionDefault: pc.Vec3;
  declare cameraPositionMobileLandscape: pc.Vec3;
  declare cameraRotationMobileLandscape: pc.Vec3;
  declare cameraFOVMobileLandscape: number;
  declare cannonPositionMobileLandscape: pc.Vec3;

  /** Rest pose the shake and the push move around. */
  initialPosition = new pc.Vec3();
  initialAngles = new pc.Vec3();
  /** Seconds of shake left; 0 when still. */
  shakeTimer = 0;
  shakeIntencity = 0;
  cannon: pc.Entity | null = null;
  cannonEntity: pc.Entity | null = null;
  cameraReboundTween: EntityTween | null = null;
  cameraReturnTween: EntityTween | null = null;
  /** The running fly-in; a fly-back stops it, so the cannon never comes up behind the menu. */
  private flyInTween: EntityTween | null = null;

  initialize(): void {
    const placement = this.placement();
    this.initialPosition.copy(placement.position);
    this.initialAngles.copy(placement.rotation);
    this.shakeTimer = 0;
    this.shakeIntencity = 0;
    this.findCannon();
    // live edits of the placement values apply at once
    this.on("attr", this.handleViewportResized, this);
    this.handleViewportResized();

    this.app.on(EventTypes.PLAY_PRESSED, this.flyCameraToItsTargetPosition, this);
    this.app.on(EventTypes.REBOUND_CAMERA, this.rebound, this);
    this.app.on(EventTypes.SHAKE_CAMERA, this.shakeCamera, this);
    this.app.on(EventTypes.Screen.RESIZED, this.handleViewportResized, this);
    this.app.on(EventTypes.EXIT_TO_MAIN_MENU, this.exitToMainMenu, this);
  }

  private findCannon(): void {
    this.cannonEntity = this.entity.findByName("Cannon") as pc.Entity | null;
    this.cannon = this.cannonEntity;
  }

  /** The values of the placement in force: mobile landscape, or the default for everything else. */
  private placement(): Placement {
    if (ScaleManager.getInstance()?.isMobileLandscape() === true) {
      return {
        position: this.cameraPositionMobileLandscape,
        rotation: this.cameraRotationMobileLandscape,
        fov: this.cameraFOVMobileLandscape,
        cannonPosition: this.cannonPositionMobileLandscape,
      };
    }
    return {
      position: this.cameraPositionDefault,
      rotation: this.cameraRotationDefault,
      fov: this.cameraFOVDefault,
      cannonPosition: this.cannonPositionDefault,
    };
  }

  /** Applies the placement at once: the play view while playing, the menu view before. */
  handleViewportResized(): void {
    if (!this.cannonEntity) this.findCannon();
    const placement = this.placement();
    const started = GameplayController.gameStarted;
    this.entity.setPosition(started ? placement.position : this.cameraPositionOnGameStart);
    this.entity.setEulerAngles(placement.rotation);
    if (this.entity.camera) this.entity.camera.fov = placement.fov;
    this.cannonEntity?.setLocalPosition(placement.cannonPosition);
    if (started) {
      this.initialPosition.copy(this.entity.getLocalPosition());
      this.initialAngles.copy(this.entity.getLocalEulerAngles());
    }
  }

  /** Handler of "game:playPressed": fly to the play view, then show the cannon. */
  flyCameraToItsTargetPosition(): void {
    this.flyInTween?.stop();
    this.flyInTween = tweenEntity(this.entity, "localPosition", this.placement().position, FLY_DURATION)
      .easing("SineOut")
      .onComplete(() => {
        this.flyInTween = null;
        this.showCannon();
      })
      .start();
  }

  /** Shows the cannon rising into place; play is running from this moment. */
  showCannon(): void {
    const cannon = this.cannonEntity;
    if (cannon) {
      cannon.enabled = true;
      const place = this.placement().cannonPosition;
      cannon.setLocalPosition(place.x, place.y - CANNON_RISE_DEPTH, place.z);
      tweenEntity(cannon, "localPosition", place, CANNON_RISE_DURATION).easing("BackOut").start();
    }
    GameplayController.gameStarted = true;
    this.app.fire(EventTypes.SHOW_BALLS_BOX);
  }

  hideCannon(): void {
    if (this.cannonEntity) this.cannonEntity.enabled = false;
    this.app.fire(EventTypes.HIDE_BALLS_BOX);
  }

  /** Handler of "game:exitToMainMenu": fly back to the menu view and hide the cannon. */
  exitToMainMenu(): void {
    this.flyInTween?.stop();
    this.flyInTween = null;
    void Utils.tweenPosition(this.entity, this.cameraPositionOnGameStart, FLY_DURATION, "SineOut");
    void Utils.tweenAngles(this.entity, this.cameraRotationDefault, FLY_DURATION, "SineOut");
    this.hideCannon();
  }

  /** Starts or extends a shake; a new shake never shortens a running one, but sets its intensity. */
  shakeCamera(duration: number, intensity?: number): void {
    this.shakeTimer = Math.max(this.shakeTimer, duration);
    this.shakeIntencity = intensity || DEFAULT_SHAKE_INTENSITY;
  }

  /** Handler of "camera:rebound": a push back along +z and home again, unless switched off. */
  rebound(): void {
    if (this.reboundDistance === 0) return;
    this.cameraReboundTween?.stop();
    this.cameraReturnTween?.stop();
    target.copy(this.initialPosition);
    target.z += this.reboundDistance;
    this.cameraReturnTween = tweenEntity(this.entity, "localPosition", this.initialPosition, this.returnTweenDuration).easing(this.returnTween);
    this.cameraReboundTween = tweenEntity(this.entity, "localPosition", target, this.reboundTweenDuration)
      .easing(this.reboundTween)
      .chain(this.cameraReturnTween)
      .start();
  }

  /** The shake: a fresh random offset from the rest pose each frame, then exactly the rest pose. */
  update(dt: number): void {
    if (this.shakeTimer <= 0) return;
    this.shakeTimer -= dt;
    if (this.shakeTimer <= 0) {
      this.shakeTimer = 0;
      this.entity.setLocalPosition(this.initialPosition);
      this.entity.setLocalEulerAngles(this.initialAngles);
      return;
    }
    const amplitude = this.shakeIntencity;
    const rest = this.initialPosition;
    const angles = this.initialAngles;
    shakePosition.set(rest.x + jitter(amplitude), rest.y + jitter(amplitude), rest.z + jitter(amplitude));
    shakeAngles.set(
      angles.x + SHAKE_ANGLE_FACTOR * jitter(amplitude),
      angles.y + SHAKE_ANGLE_FACTOR * jitter(amplitude),
      angles.z + SHAKE_ANGLE_FACTOR * jitter(amplitude),
    );
    this.entity.setLocalPosition(shakePosition);
    this.entity.setLocalEulerAngles(shakeAngles);
  }
}
CameraController.attributes.add("reboundDistance", { type: "number", default: 0.5 });
CameraController.attributes.add("reboundTween", { type: "string", default: "Linear", enum: [...Constants.TWEENS_LIST] });
CameraController.attributes.add("reboundTweenDuration", { type: "number", default: 0.1 });
CameraController.attributes.add("returnTween", { type: "string", default: "Linear", enum: [...Constants.TWEENS_LIST] });
CameraController.attributes.add("returnTweenDuration", { type: "number", default: 0.15 });
CameraController.attributes.add("cameraPositionOnGameStart", { type: "vec3", default: [0, 7.5, 45] });
CameraController.attributes.add("cameraPositionDefault", { type: "vec3", default: [0, 5.5, 28] });
CameraController.attributes.add("cameraRotationDefault", { type: "vec3", default: [2, 0, 0] });
CameraController.attributes.add("cameraFOVDefault", { type: "number", default: 45 });
CameraController.attributes.add("cannonPositionDefault", { type: "vec3", default: [0, -1.8, -5] });
CameraController.attributes.add("cameraPositionMobileLandscape", { type: "vec3", default: [0, 5.5, 28] });
CameraController.attributes.add("cameraRotationMobileLandscape", { type: "vec3", default: [2, 0, 0] });
CameraController.attributes.add("cameraFOVMobileLandscape", { type: "number", default: 25 });
CameraController.attributes.add("cannonPositionMobileLandscape", { type: "vec3", default: [0, -2.5, -8] });
