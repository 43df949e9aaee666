import * as pc from "playcanvas";
import { Constants } from "../core/Constants.ts";
import { EventTypes } from "../core/EventTypes.ts";
import { InputController } from "../core/InputController.ts";
import { PauseManager } from "../core/PauseManager.ts";
import { Utils, type RayHit, type RayStop } from "../core/Utils.ts";
import { keptStaticCast } from "../core/firstHit.ts";
import { tweenEntity, type EntityTween } from "../core/tweens.ts";
import { WindowManager } from "../ui/WindowManager.ts";
import type { Ball } from "./Ball.ts";
import { BallsManager } from "./BallsManager.ts";
import { GameplayController } from "./GameplayController.ts";
import { createLaunchSolution, solveLaunch, type LaunchSolution } from "./shooting/launchSolution.ts";
import { guardBodyRemovalInStep } from "./shooting/stepSafeBodies.ts";

/** Launch velocity and flight time of one shot. */
export interface RequiredImpulse {
  /** World units per second; its length is `ballSpeed`. */
  impulse: pc.Vec3;
  /** Seconds to the target's horizontal distance. */
  time: number;
}

/** How far the barrel recoils along its local depth axis. */
const RECOIL_OFFSET = new pc.Vec3(0, 0, 0.8);

// module-level temporaries of the press and the per-frame mouse aim: nothing is allocated by our code per frame
const rayNear = new pc.Vec3();
const rayFar = new pc.Vec3();
const aimAngles = new pc.Vec3();
const hitList: RayHit[] = [];
const launch: LaunchSolution = createLaunchSolution();

/**
 * Turns a press into a shot: a ray from the camera through the press chooses the target, the
 * cannon turns to the low ballistic arc towards it and, when shooting is allowed, fires a ball (or
 * a loaded bomb) along it. On desktops without touch the aim follows the mouse every frame.
 */
export class Cannon extends pc.ScriptType {
  static scriptName = "cannon";

  /** Launch speed of every ball and bomb, world units per second. */
  declare ballSpeed: number;
  declare reboundTween: string;
  /** Seconds of the recoil stroke. */
  declare reboundTweenDuration: number;
  declare returnTween: string;
  /** Seconds of the barrel's return. */
  declare returnTweenDuration: number;
  /** The camera whose view turns presses into rays. */
  declare mainCamera: pc.Entity | null;
  /** Where shots start; the entity found by name takes precedence. */
  declare shootingPoint: pc.Entity | null;

  /** The current stage accepts shots. */
  shootingEnabled = false;
  /** Ray hits on these are passed over when choosing a target. */
  skipTargettingEntityNames: readonly string[] = ["Cannon", "CannonBall"];
  /** A press whose ray meets one of these neither aims nor shoots. */
  denyTargettingEntityNames: readonly string[] = ["CannonBallDecoration", "BallsBoxWall", "BallsBoxTriggerVolume"];
  mortairReboundTween: EntityTween | null = null;
  mortairReturnTween: EntityTween | null = null;

  /** The aim's casts end at the first entity not passed over; made once, so aiming allocates nothing. */
  private readonly endsAim: RayStop = (entity) => !this.skipTargettingEntityNames.includes(entity.name);
  /** Under a still pointer and camera the aim's ray is the same each frame: its static part is kept. */
  private readonly aimStatics = keptStaticCast();
  private mortair: pc.Entity | null = null;
  private muzzle: pc.Entity | null = null;
  private ballPrefab: pc.Entity | null = null;
  private bombPrefab: pc.Entity | null = null;
  private ballsContainer: pc.Entity | null = null;

  initialize(): void {
    guardBodyRemovalInStep(this.app);
    const root = this.app.root;
    this.mortair = this.entity.findByName("Mortair") as pc.Entity | null;
    this.muzzle = (root.findByName("ShootingPoint") as pc.Entity | null) ?? this.shootingPoint;
    const prefabs = root.findByName("ObjectsPrefabs") as pc.Entity | null;
    this.ballPrefab = (prefabs?.findByName("CannonBall") as pc.Entity | null) ?? null;
    this.bombPrefab = (prefabs?.findByName("CannonBombBall") as pc.Entity | null) ?? null;
    this.ballsContainer = root.findByName("BallsContainer") as pc.Entity | null;

    this.app.on(EventTypes.INPUT_DOWN, this.handleInputDown, this);
    this.app.on(EventTypes.STAGE_LOADED, this.enableShooting, this);
    this.app.on(EventTypes.REVIVE_EARNED, this.enableShooting, this);
    this.app.on(EventTypes.POWERUP_ACTIVATED, this.enableShooting, this);
    this.app.on(EventTypes.STAGE_LOADING_STARTED, this.disableShooting, this);
    this.app.on(EventTypes.OUT_OF_BALLS, this.disableShooting, this);
    this.app.on(EventTypes.LEVEL_RESET, this.reset, this);

    // hidden until the camera shows it; the handlers above keep working meanwhile
    this.entity.enabled = false;
  }

  /** Handler of "input:down" with the press's screen point: aim there, then try to shoot. */
  handleInputDown(x: number, y: number): void {
    if (PauseManager.getInstance().isPaused() || !this.muzzle) return;
    const hit = this.chooseTarget(x, y, true);
    if (!hit) return;
    const target = hit.point.clone();
    this.entity.setLocalEulerAngles(this.getCannonEulerAngles(this.muzzle.getPosition(), target, aimAngles));
    this.shoot(target);
  }

  /**
   * The hit a press at the screen point aims at: the first ray hit not passed over, else the ray's
   * nearest hit; none when `deny` is on and the ray meets the ball box.
   */
  private chooseTarget(x: number, y: number, deny: boolean): RayHit | null {
    const camera = this.mainCamera?.camera;
    if (!camera) return null;
    camera.screenToWorld(x, y, camera.nearClip, rayNear);
    camera.screenToWorld(x, y, camera.farClip, rayFar);
    hitList.length = 0;
    // aiming takes the first hit not passed over, so its casts end there; a press checks every hit
    Utils.raycastAllAdvanced(rayNear, rayFar, hitList, deny ? null : this.endsAim, deny ? undefined : this.aimStatics);
    // the ray's nearest hit: the first of the list, when it has an entity at all
    const nearest = hitList.length > 0 ? hitList[0] : null;
    let kept = 0;
    for (let i = 0; i < hitList.length; i++) {
      if (!this.skipTargettingEntityNames.includes(hitList[i].entity.name)) hitList[kept++] = hitList[i];
    }
    hitList.length = kept;
    if (deny) {
      for (let i = 0; i < kept; i++) if (this.denyTargettingEntityNames.includes(hitList[i].entity.name)) return null;
    }
    return kept > 0 ? hitList[0] : nearest;
  }

  /** Fires at the world point when the game is started, the stage accepts shots and no window is open. */
  shoot(target: pc.Vec3): void {
    if (!GameplayController.gameStarted || !this.shootingEnabled || WindowManager.hasOpenedWindows()) return;
    const muzzle = this.muzzle;
    const container = this.ballsContainer;
    const bomb = BallsManager.getInstance()?.bombsActive() === true;
    const prefab = bomb ? this.bombPrefab : this.ballPrefab;
    if (!muzzle || !container || !prefab) return;

    const clone = prefab.clone() as pc.Entity;
    const { impulse, time } = this.getRequiredImpulse(muzzle.getPosition(), target);
    container.addChild(clone);
    // the ball box counts the shot (and may stop the next one) before the ball leaves
    this.app.fire(bomb ? EventTypes.BOMB_SHOT : EventTypes.BALL_SHOT);
    this.app.fire(EventTypes.PLAY_AUDIO, "cannonShoot");
    clone.setPosition(muzzle.getPosition());
    const ball = clone.script?.get("ball") as unknown as Ball | null | undefined;
    ball?.shoot(impulse, bomb ? time : undefined);
    this.rebound();
  }

  /** The cannon's local Euler angles in degrees for the low arc from `start` to `target`. */
  getCannonEulerAngles(start: pc.Vec3, target: pc.Vec3, out: pc.Vec3 = new pc.Vec3()): pc.Vec3 {
    this.solve(start, target);
    return out.set(launch.elevation * pc.math.RAD_TO_DEG, launch.heading * pc.math.RAD_TO_DEG + 180, 0);
  }

  /** The launch velocity and flight time of the low arc from `start` to `target`. */
  getRequiredImpulse(start: pc.Vec3, target: pc.Vec3): RequiredImpulse {
    this.solve(start, target);
    return { impulse: new pc.Vec3(launch.vx, launch.vy, launch.vz), time: launch.time };
  }

  private solve(start: pc.Vec3, target: pc.Vec3): void {
    const gravity = -(this.app.systems.rigidbody?.gravity.y ?? 0);
    solveLaunch(target.x - start.x, target.y - start.y, target.z - start.z, this.ballSpeed, gravity, launch);
  }

  /** The barrel's recoil: back 0.8 and home again, in game time; a new shot restarts it from where it is. */
  rebound(): void {
    this.mortairReboundTween?.stop();
    this.mortairReturnTween?.stop();
    const mortair = this.mortair;
    if (mortair) {
      this.mortairReturnTween = tweenEntity(mortair, "localPosition", pc.Vec3.ZERO, this.returnTweenDuration).easing(this.returnTween);
      this.mortairReboundTween = tweenEntity(mortair, "localPosition", RECOIL_OFFSET, this.reboundTweenDuration)
        .easing(this.reboundTween)
        .chain(this.mortairReturnTween)
        .start();
    }
    this.app.fire(EventTypes.REBOUND_CAMERA);
  }

  enableShooting(): void {
    this.shootingEnabled = true;
  }

  disableShooting(): void {
    this.shootingEnabled = false;
  }

  /** Handler of "level:reset": every ball and bomb goes, first child first; no bomb explodes. */
  reset(): void {
    const container = this.ballsContainer;
    if (!container) return;
    while (container.children.length > 0) container.children[0].destroy();
  }

  /** Desktop without touch: the aim follows the mouse pointer. */
  update(): void {
    if (!pc.platform.desktop || pc.platform.touch || PauseManager.getInstance().isPaused() || !this.muzzle) return;
    const mouse = InputController.getInstance()?.getMousePosition();
    if (!mouse) return;
    const hit = this.chooseTarget(mouse.x, mouse.y, false);
    if (hit) this.entity.setLocalEulerAngles(this.getCannonEulerAngles(this.muzzle.getPosition(), hit.point, aimAngles));
  }
}
Cannon.attributes.add("ballSpeed", { type: "number", default: 40, min: 1, max: 120 });
Cannon.attributes.add("reboundTween", { type: "string", default: "Linear", enum: [...Constants.TWEENS_LIST] });
Cannon.attributes.add("reboundTweenDuration", { type: "number", default: 0.1 });
Cannon.attributes.add("returnTween", { type: "string", default: "Linear", enum: [...Constants.TWEENS_LIST] });
Cannon.attributes.add("returnTweenDuration", { type: "number", default: 0.15 });
Cannon.attributes.add("mainCamera", { type: "entity" });
Cannon.attributes.add("shootingPoint", { type: "entity" });
