import * as pc from "playcanvas";
import { whenPlayScreenArtArrives } from "../boot/afterReadyAssets.ts";
import { ChildMover } from "../core/childMover.ts";
import { EventTypes } from "../core/EventTypes.ts";

/** A debris piece: a copy of the particle prefab with its flight values. */
export interface DebrisPiece extends pc.Entity {
  /** Units per second. */
  speedX: number;
  speedY: number;
  speedZ: number;
  /** Units per second squared, added to `speedY`. */
  gravity: number;
  /** Uniform local scale. */
  currentScale: number;
  /** Scale per second. */
  scaleSpeed: number;
  /** Scale per second squared. */
  scaleAcceleration: number;
  /** The piece has shrunk to nothing (idle pieces start so). */
  completed: boolean;
}

/** Idle pieces wait here, out of sight. */
const PARK_Y = -50;
/** Below this share of `cacheSize` idle, a burst is cut down. */
const LOW_POOL_SHARE = 0.6;
/** Pieces of a burst that asks for none. */
const DEFAULT_BURST = 6;
/** Units in front of the camera where the pieces of the one unseen draw stand. */
const UNSEEN_DRAW_DISTANCE = 10;

const randomIn = (low: number, high: number) => low + Math.random() * (high - low);

/**
 * The debris of broken blocks: pieces drawn from a pool of hidden copies of the particle prefab fly
 * out, fall, grow for a moment and shrink to nothing. One instance on `EffectsContainer`.
 */
export class ParticlesController extends pc.ScriptType {
  static scriptName = "particlesController";

  /** Pieces prepared at start-up, and the base of the low-pool rule. Default 150. */
  declare cacheSize: number;
  /** The piece that is copied. */
  declare particlePrefab: pc.Entity | null;
  /** The materials a burst may show: the blocks'. */
  declare blockMaterials: pc.Asset[];

  /** Idle pieces, disabled and parked; taken from and returned to the end. */
  particleCache: DebrisPiece[] = [];
  /** Flying pieces, in the order they started. */
  activeParticles: DebrisPiece[] = [];
  private readonly mover = new ChildMover();

  initialize(): void {
    this.prepareCache();
    whenPlayScreenArtArrives(this.app, () => this.drawMaterialsOnce());
    this.app.on(EventTypes.BURST_PARTICLES, this.createExplosion, this);
    this.app.on(EventTypes.LEVEL_RESET, this.reset, this);
    this.on("destroy", () => {
      this.app.off(EventTypes.BURST_PARTICLES, this.createExplosion, this);
      this.app.off(EventTypes.LEVEL_RESET, this.reset, this);
    });
  }

  /** Fills the pool with `cacheSize` idle pieces. */
  prepareCache(): void {
    for (let i = 0; i < this.cacheSize; i++) {
      const piece = this.clonePiece();
      if (!piece) return;
      piece.completed = true;
      this.park(piece);
    }
  }

  /**
   * Shows a piece in each block material for one frame, at no size in front of the camera: the
   * engine builds a material's uniform buffer, and its shader for the lights as they stand, at its
   * first draw, which would otherwise fall on the first break of a block in that material, mid-play.
   */
  drawMaterialsOnce(): void {
    const camera = this.app.systems.camera?.cameras[0]?.entity;
    if (!camera) return;
    const at = camera.forward.clone().mulScalar(UNSEEN_DRAW_DISTANCE).add(camera.getPosition());
    const shown: DebrisPiece[] = [];
    for (const asset of this.blockMaterials ?? []) {
      const material = asset?.resource as pc.Material | null | undefined;
      if (!material) continue;
      const piece = this.particleCache.pop();
      if (!piece) break;
      this.showIn(piece, material);
      piece.setPosition(at);
      piece.setLocalScale(0, 0, 0);
      shown.push(piece);
    }
    // frameend follows the frame's render
    this.app.once("frameend", () => {
      for (const piece of shown) this.park(piece);
    });
  }

  /** Handler of "particles:burst": `count` pieces (6 when none) at the point, fewer when the pool runs low. */
  createExplosion(x: number, y: number, z: number, count: number | undefined, material: pc.Material): void {
    let n = count || DEFAULT_BURST;
    if (this.particleCache.length < LOW_POOL_SHARE * this.cacheSize) {
      const most = Math.max(2, Math.floor(n / 2));
      n = Math.floor(randomIn(2, most));
      if (most === 2) n = 2;
    }
    for (let i = 0; i < n; i++) this.addParticle(x, y, z, material);
  }

  /** Starts one piece at the point in the block's material; an empty pool grows by a new copy. */
  addParticle(x: number, y: number, z: number, material: pc.Material | null): void {
    const piece = this.particleCache.pop() ?? this.clonePiece();
    if (!piece) return;
    this.showIn(piece, material);
    piece.setPosition(x, y, z);
    piece.setLocalEulerAngles(randomIn(-180, 180), randomIn(-180, 180), randomIn(-180, 180));
    piece.speedX = randomIn(-6, 6);
    piece.speedY = randomIn(-2, 10);
    piece.speedZ = randomIn(-6, 6);
    piece.gravity = randomIn(-25, -15);
    piece.currentScale = randomIn(0.1, 0.3);
    piece.scaleSpeed = randomIn(1.0, 1.4);
    piece.scaleAcceleration = randomIn(-10, -5);
    piece.setLocalScale(piece.currentScale, piece.currentScale, piece.currentScale);
    piece.completed = false;
    this.activeParticles.push(piece);
  }

  update(dt: number): void {
    // last to first: a piece that lands leaves the list without another missing its step
    const active = this.activeParticles;
    // between breaks nothing flies: the parent's transform is not worth inverting
    if (active.length === 0) return;
    this.mover.begin(this.entity);
    for (let i = active.length - 1; i >= 0; i--) this.updateChild(active[i], dt);
  }

  /** One step of a flying piece; a piece that has shrunk to nothing goes back to the pool. */
  updateChild(piece: DebrisPiece, dt: number): void {
    // every piece is a child of the controller's entity
    this.mover.move(piece, piece.speedX * dt, piece.speedY * dt, piece.speedZ * dt);
    piece.speedY += piece.gravity * dt;
    piece.currentScale += piece.scaleSpeed * dt;
    piece.scaleSpeed += piece.scaleAcceleration * dt;
    if (piece.currentScale <= 0) {
      piece.currentScale = 0;
      piece.completed = true;
    }
    piece.setLocalScale(piece.currentScale, piece.currentScale, piece.currentScale);
    if (piece.completed) this.resetPaticle(piece);
  }

  /** Returns a piece to the pool; its flight values stay until its next start. */
  resetPaticle(piece: DebrisPiece): void {
    const active = this.activeParticles;
    const index = active.indexOf(piece);
    if (index >= 0) {
      // shifted by hand: splice would allocate the removed list
      for (let i = index; i < active.length - 1; i++) active[i] = active[i + 1];
      active.length--;
    }
    this.park(piece);
  }

  /** Handler of "level:reset": every flying piece back to the pool at once. */
  reset(): void {
    const active = this.activeParticles;
    for (let i = active.length - 1; i >= 0; i--) this.resetPaticle(active[i]);
  }

  /** Turns a piece on, drawn in `material` when one is given. */
  private showIn(piece: DebrisPiece, material: pc.Material | null): void {
    piece.enabled = true;
    const meshInstance = piece.render?.meshInstances[0] ?? piece.model?.meshInstances?.[0];
    if (meshInstance && material) meshInstance.material = material;
  }

  private park(piece: DebrisPiece): void {
    piece.enabled = false;
    piece.setPosition(0, PARK_Y, 0);
    this.particleCache.push(piece);
  }

  private clonePiece(): DebrisPiece | null {
    if (!this.particlePrefab) return null;
    const piece = this.particlePrefab.clone() as DebrisPiece;
    piece.enabled = false;
    this.entity.addChild(piece);
    return piece;
  }
}
ParticlesController.attributes.add("cacheSize", { type: "number", default: 150 });
ParticlesController.attributes.add("particlePrefab", { type: "entity" });
ParticlesController.attributes.add("blockMaterials", { type: "asset", assetType: "material", array: true, default: [] });
