import * as pc from "playcanvas";
import { EventTypes } from "../core/EventTypes.ts";
import { GameConfig } from "../core/GameConfig.ts";
import { ScaleManager } from "../core/ScaleManager.ts";
import { Utils } from "../core/Utils.ts";
import { BasicButton } from "../ui/BasicButton.ts";
import { WindowManager } from "../ui/WindowManager.ts";
import { GameplayController } from "./GameplayController.ts";

/** Bomb spots in use, whatever the scene holds. */
const MAX_BOMBS = 3;
/** Seconds between the drops of balls added one after another. */
const BALL_STAGGER = 0.05;
/** Seconds of the slide-in beside the cannon. */
const SLIDE_DURATION = 0.25;

// module-level temporaries of the body switching and the drops
const bodyPosition = new pc.Vec3();
const bodyRotation = new pc.Quat();
const layoutPosition = new pc.Vec3();

/** A uniformly random real from `min` up to `max`. */
function randomBetween(min: number, max: number): number {
  return min + Math.random() * (max - min);
}

/** Destroys the children of the holder, last first. */
function destroyChildren(holder: pc.Entity | null): void {
  if (!holder) return;
  const children = holder.children;
  for (let i = children.length - 1; i >= 0; i--) children[i].destroy();
}

/** Wakes every body among the holder's children. */
function wakeChildren(holder: pc.Entity): void {
  for (const child of holder.children) (child as pc.Entity).rigidbody?.activate();
}

/** Calls `visit` on the entity and every descendant that has a body. */
function forEachBody(entity: pc.Entity, visit: (body: pc.RigidBodyComponent) => void): void {
  if (entity.rigidbody) visit(entity.rigidbody);
  for (const child of entity.children) if (child instanceof pc.Entity) forEachBody(child, visit);
}

/**
 * The ball box beside the cannon: counts the stage's balls, the premium balls and the bombs of a
 * powerup, decides what the cannon fires next, reports when nothing is left, and shows the balls
 * (or bombs) left as bodies in its crate and as a number above it. One instance on `BallsBox`.
 */
export class BallsManager extends pc.ScriptType {
  static scriptName = "ballsManager";
  static _instance: BallsManager | null = null;
  static _app: pc.AppBase | null = null;

  /** Where the slide-in starts, world units. */
  declare positionBeforeLevelStart: pc.Vec3;
  /** The box's place in the default layout. */
  declare cameraPositionDefault: pc.Vec3;
  /** The box's place in the mobile-landscape layout. */
  declare cameraPositionMobileLandscape: pc.Vec3;

  /** The stage's balls left. */
  ballsLeft = 0;
  /** Premium balls owned; mirrors `premiumBalls` of the game flow. */
  premiumBallsLeft = 0;
  /** A boss stage: shots spend nothing. */
  infiniteBalls = false;
  bombsLeft = 0;
  /** Ball spots in the crate. */
  maxVisibleBalls = 0;
  maxBombs = MAX_BOMBS;
  /** Picks the spot of the next ball or bomb; shared by both. */
  _currentPrefabIndex = 0;

  private ballsPrefabs: pc.Entity | null = null;
  private bombsPrefabs: pc.Entity | null = null;
  private preparedBalls: pc.Entity | null = null;
  private preparedBombs: pc.Entity | null = null;
  private ballsLeftText: pc.Entity | null = null;
  private infinityBalls: pc.Entity | null = null;
  private extraBallsAmountText: pc.Entity | null = null;
  private buttonGetExtraBalls: pc.Entity | null = null;
  private extraBallsTextPad: pc.Entity | null = null;

  static getInstance(): BallsManager | null {
    if (!BallsManager._instance) console.error("BallsManager is not initialized yet");
    return BallsManager._instance;
  }

  initialize(): void {
    BallsManager._app = this.app;
    if (!BallsManager._instance) BallsManager._instance = this;

    const find = (name: string) => this.entity.findByName(name) as pc.Entity | null;
    this.ballsPrefabs = find("BallsPrefabs");
    this.bombsPrefabs = find("BombsPrefabs");
    this.preparedBalls = find("PreparedBalls");
    this.preparedBombs = find("PreparedBombs");
    this.ballsLeftText = find("BallsLeftText");
    this.infinityBalls = find("InfinityBalls");
    this.extraBallsAmountText = find("ExtraBallsAmountText");
    this.buttonGetExtraBalls = find("ButtonGetExtraBalls");
    this.extraBallsTextPad = find("ExtraBallsTextPad");

    this.ballsLeft = 0;
    this.premiumBallsLeft = Math.max(0, GameplayController.premiumBalls || 0);
    this.infiniteBalls = false;
    this.bombsLeft = 0;
    this.maxVisibleBalls = this.ballsPrefabs?.children.length ?? 0;
    this._currentPrefabIndex = 0;

    this.app.on(EventTypes.POWERUP_ACTIVATED, this.switchToBombs, this);
    this.app.on(EventTypes.BALL_SHOT, this.handleBallShot, this);
    this.app.on(EventTypes.BOMB_SHOT, this.handleBombShot, this);
    this.app.on(EventTypes.SET_BALLS_AMOUNT, this.resetAndCreateBalls, this);
    this.app.on(EventTypes.ADD_PREMIUM_BALLS, this.addPremiumBalls, this);
    this.app.on(EventTypes.BALLS_AMOUNT_UPDATED, this.updateVisibleBallsAmount, this);
    this.app.on(EventTypes.Screen.RESIZED, this.handleViewportResized, this);

    if (GameConfig.getAttribute("enableIAP")) {
      if (this.buttonGetExtraBalls) BasicButton.assignAction(this.buttonGetExtraBalls, this.getExtraBalls, this);
      if (this.extraBallsTextPad) BasicButton.assignAction(this.extraBallsTextPad, this.getExtraBalls, this);
    }

    this.handleViewportResized();
    this.updatePremiumBallsAmount();

    this.app.on(EventTypes.SHOW_BALLS_BOX, this.showBallsBox, this);
    this.app.on(EventTypes.HIDE_BALLS_BOX, this.hideBallsBox, this);

    // hidden until shown; the handlers keep working meanwhile
    this.entity.enabled = false;
  }

  /** Whether the bombs are loaded: the cannon fires a bomb next. */
  bombsActive(): boolean {
    return this.preparedBombs?.enabled === true;
  }

  /** Handler of "ball:setAmount": the stage's (or a revive's) balls, and whether they are unlimited. */
  resetAndCreateBalls(amount: number, infinite: boolean): void {
    this.infiniteBalls = infinite === true;
    this.ballsLeft = amount;
    this.switchToBalls();
  }

  /** Ball mode; unfired bombs are dropped from view (the next powerup sets a new count). */
  switchToBalls(): void {
    if (this.preparedBalls) this.preparedBalls.enabled = true;
    if (this.preparedBombs) this.preparedBombs.enabled = false;
    this.setBallsAmount(this.ballsLeft);
  }

  setBallsAmount(amount: number): void {
    this.removeAllBalls();
    this.ballsLeft = amount;
    this.app.fire(EventTypes.BALLS_AMOUNT_UPDATED, this.ballsLeft);
    if (this.ballsLeft === 0 && this.premiumBallsLeft === 0) this.app.fire(EventTypes.OUT_OF_BALLS);
  }

  /** A ball was fired: the stage's balls go first, then the premium balls; the last one reports. */
  handleBallShot(): void {
    if (!this.infiniteBalls) {
      if (this.ballsLeft > 0) this.ballsLeft = Math.max(0, this.ballsLeft - 1);
      else if (this.premiumBallsLeft > 0) this.setPremiumBallsAmount(this.premiumBallsLeft - 1);
    }
    this.app.fire(EventTypes.BALLS_AMOUNT_UPDATED, this.ballsLeft);
    if (this.ballsLeft <= 0 && this.premiumBallsLeft <= 0) {
      this.ballsLeft = 0;
      this.app.fire(EventTypes.OUT_OF_BALLS);
    }
  }

  /** A bomb was fired; after the last one the balls come back. */
  handleBombShot(): void {
    this.bombsLeft = Math.max(0, this.bombsLeft - 1);
    this.app.fire(EventTypes.BALLS_AMOUNT_UPDATED, this.bombsLeft);
    if (this.bombsLeft <= 0) {
      this.bombsLeft = 0;
      this.switchToBalls();
    }
  }

  /** Handler of "powerup:activated": bomb mode with the tuning table's bombs. */
  switchToBombs(): void {
    if (this.preparedBalls) this.preparedBalls.enabled = false;
    if (this.preparedBombs) this.preparedBombs.enabled = true;
    this.setBombsAmount(GameConfig.getAttribute("bombsAmount"));
  }

  setBombsAmount(amount: number): void {
    destroyChildren(this.preparedBombs);
    this.bombsLeft = amount;
    this.app.fire(EventTypes.BALLS_AMOUNT_UPDATED, this.bombsLeft);
  }

  /** Handler of "ball:amountUpdated": the number, the premium count and the crate. */
  updateVisibleBallsAmount(amount: number): void {
    if (this.ballsLeftText?.element) this.ballsLeftText.element.text = String(amount);
    this.updatePremiumBallsAmount();
    this.synchronizeBallsAmount();
    this.synchronizeBombsAmount();
  }

  update(): void {
    if (this.infinityBalls) this.infinityBalls.enabled = this.infiniteBalls;
    if (this.ballsLeftText) this.ballsLeftText.enabled = !this.infiniteBalls;
  }

  /** Fills or empties the crate to the balls left, up to its spots; nothing before play starts. */
  synchronizeBallsAmount(delayBetweenBalls = false): void {
    const prepared = this.preparedBalls;
    if (!GameplayController.gameStarted || !prepared) return;
    const target = Math.min(this.ballsLeft + this.premiumBallsLeft, this.maxVisibleBalls);
    const actual = prepared.children.length;
    for (let i = 0; i < actual - target; i++) this.removeBall();
    for (let k = 0; k < target - actual; k++) this.addBall(delayBetweenBalls ? k * BALL_STAGGER : 0);
  }

  /** Drops one ball into its spot, at once or after `delay` seconds of real time. */
  addBall(delay = 0): void {
    if (delay === 0) this.dropBall(false);
    else setTimeout(() => this.dropBall(true), delay * 1000);
  }

  private dropBall(delayed: boolean): void {
    const prepared = this.preparedBalls;
    const spots = this.ballsPrefabs?.children;
    // checked when the drop runs, so pending drops never overfill the crate
    if (!prepared || !spots || spots.length === 0 || prepared.children.length >= this.maxVisibleBalls) return;
    const ball = this.cloneNextSpot(spots, prepared);
    const lift = delayed ? randomBetween(0.6, 1.2) : randomBetween(0, 0.3);
    this.lift(ball, lift);
  }

  /** A copy of the next spot in turn (balls and bombs share the turn), put under `prepared`. */
  private cloneNextSpot(spots: readonly pc.GraphNode[], prepared: pc.Entity): pc.Entity {
    const spot = spots[this._currentPrefabIndex % spots.length] as pc.Entity;
    this._currentPrefabIndex++;
    const copy = spot.clone() as pc.Entity;
    prepared.addChild(copy);
    return copy;
  }

  /** Takes one ball out while fewer balls are left than the crate holds; the rest roll into the gap. */
  removeBall(): void {
    const prepared = this.preparedBalls;
    if (!prepared || this.ballsLeft + this.premiumBallsLeft >= this.maxVisibleBalls) return;
    const last = prepared.children[prepared.children.length - 1];
    if (!last) return;
    last.destroy();
    wakeChildren(prepared);
  }

  removeAllBalls(): void {
    destroyChildren(this.preparedBalls);
  }

  synchronizeBombsAmount(): void {
    const prepared = this.preparedBombs;
    if (!GameplayController.gameStarted || !prepared) return;
    const shown = prepared.children.length;
    for (let i = 0; i < shown - this.bombsLeft; i++) this.removeBomb();
    for (let i = 0; i < this.bombsLeft - shown; i++) this.addBomb();
  }

  addBomb(): void {
    const prepared = this.preparedBombs;
    const spots = this.bombsPrefabs?.children;
    if (!prepared || !spots || spots.length === 0 || prepared.children.length >= this.maxBombs) return;
    const bomb = this.cloneNextSpot(spots, prepared);
    bomb.enabled = true;
    this.lift(bomb, randomBetween(-0.1, 0.1));
  }

  removeBomb(): void {
    const prepared = this.preparedBombs;
    if (!prepared || this.bombsLeft >= this.maxBombs) return;
    const last = prepared.children[prepared.children.length - 1];
    if (!last) return;
    last.destroy();
    wakeChildren(prepared);
  }

  /** Moves the entity and its body straight up by `height` from where it stands. */
  private lift(entity: pc.Entity, height: number): void {
    bodyPosition.copy(entity.getPosition());
    bodyPosition.y += height;
    if (entity.rigidbody) entity.rigidbody.teleport(bodyPosition);
    else entity.setPosition(bodyPosition);
  }

  /** Handler of "ball:addPremiumBalls": the whole balls bought, dropped in one after another. */
  addPremiumBalls(amount?: number): void {
    const n = Math.floor(Number(amount) || 0);
    if (!(n > 0)) return;
    this.setPremiumBallsAmount(this.premiumBallsLeft + n);
    this.synchronizeBallsAmount(true);
  }

  setPremiumBallsAmount(amount?: number): void {
    this.premiumBallsLeft = Math.max(0, Math.floor(Number(amount) || 0));
    GameplayController.premiumBalls = this.premiumBallsLeft;
    this.updatePremiumBallsAmount();
    this.app.fire(EventTypes.SAVE_APP);
  }

  updatePremiumBallsAmount(): void {
    if (!GameConfig.getAttribute("enableIAP")) return;
    if (this.extraBallsAmountText?.element) this.extraBallsAmountText.element.text = String(this.premiumBallsLeft);
  }

  getExtraBalls(): void {
    WindowManager.showShop();
  }

  /** Handler of "ballsBox:show": fill the crate, then slide in beside the cannon with the bodies off. */
  async showBallsBox(): Promise<void> {
    this.synchronizeBallsAmount();
    await Utils.wait(0);
    this.entity.setPosition(this.positionBeforeLevelStart);
    await Utils.wait(0);
    this.disableBodies(this.entity);
    this.entity.enabled = true;
    await Utils.tweenPosition(this.entity, this.layoutPosition(), SLIDE_DURATION, "SineOut");
    this.enableBodies(this.entity);
    this.synchronizeBallsAmount();
  }

  /** Handler of "ballsBox:hide": the balls go and the box hides; bombs, mode and counts stay. */
  hideBallsBox(): void {
    this.removeAllBalls();
    this.entity.enabled = false;
  }

  /** Places the box for the layout on the next frame; before play it waits nearer the camera. */
  handleViewportResized(): void {
    this.entity.delayedCall(0, () => {
      this.disableBodies(this.entity);
      const position = this.layoutPosition();
      if (GameplayController.gameStarted) this.entity.setPosition(position);
      else this.entity.setPosition(position.x, position.y - 0.01, position.z + 7.5);
      this.enableBodies(this.entity);
    });
  }

  private layoutPosition(): pc.Vec3 {
    const mobileLandscape = ScaleManager.getInstance()?.isMobileLandscape() === true;
    return layoutPosition.copy(mobileLandscape ? this.cameraPositionMobileLandscape : this.cameraPositionDefault);
  }

  /** Switches off every body of the subtree, so the crate and its balls move as one piece. */
  disableBodies(entity: pc.Entity): void {
    forEachBody(entity, (body) => {
      body.enabled = false;
    });
  }

  /** Switches every body of the subtree back on where its entity now stands. */
  enableBodies(entity: pc.Entity): void {
    forEachBody(entity, (body) => {
      bodyPosition.copy(body.entity.getPosition());
      bodyRotation.copy(body.entity.getRotation());
      body.enabled = true;
      body.teleport(bodyPosition, bodyRotation);
    });
  }
}
BallsManager.attributes.add("positionBeforeLevelStart", { type: "vec3", default: [-1.5, 0, 25] });
BallsManager.attributes.add("cameraPositionDefault", { type: "vec3", default: [-1.8, 0, 14.4] });
BallsManager.attributes.add("cameraPositionMobileLandscape", { type: "vec3", default: [-1.8, 0, 9] });
