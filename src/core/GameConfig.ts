import * as pc from "playcanvas";
import { EventTypes } from "./EventTypes.ts";

/** Running values of the tuning table, by attribute name. */
export interface GameConfigValues {
  /** Version shown by the version label. Default "2.35.0". */
  gameVersion: string;
  /** `Utils` prints its log lines only when on. Default false. */
  debugLog: boolean;
  /** Statistics overlay and frame-rate meter, read once at start. Default false. */
  showMinistats: boolean;
  /** Shop and premium balls. Default false. */
  enableIAP: boolean;
  /** Marks and logs every hull point of a dynamic block. Default false. */
  drawMeshVertices: boolean;
  /** Darkens the lower blocks of a stage. Default true. */
  enableTint: boolean;
  /** Lets a stage template impose its own physics step. Default false. */
  allowOverridingTimeStep: boolean;
  /** Physics fixed time step, seconds. Default 1/60. */
  fixedTimeStep: number;
  /** Most physics sub-steps in one frame. Default 10. */
  maxSubSteps: number;
  /** Size of a dynamic block's convex hull relative to its model. Default 0.96. */
  meshPhysicsScaleFactor: number;
  /** Read by nothing. Default 1.25. */
  glassCollisionUpscaleFactor: number;
  /** Linear damping of every block. Default 0. */
  itemLinearDamping: number;
  /** Angular damping of every block. Default 0. */
  itemAngularDamping: number;
  /** Per-axis cap of a block's angular velocity. Default (10, 10, 10). */
  itemAngularVelocityLimit: pc.Vec3;
  /** A block below this height is destroyed. Default -5. */
  itemLowestYPositionThreshold: number;
  /** A block above this height is destroyed. Default 25. */
  itemHighestYPositionThreshold: number;
  /** Reach of an explosion, distance. Default 3. */
  explosionRadius: number;
  /** Strength of an explosion's push. Default 10. */
  explosionForce: number;
  /** Exponent of the push's fall-off with distance. Default 1.5. */
  explosionDampingFactor: number;
  /** Friction of a moving stand's bodies. Default 0.999. */
  movingStandFriction: number;
  /** Restitution of a moving stand's bodies. Default 0.1. */
  movingStandRestitution: number;
  /** Debris counts of a broken block by rendering quality. Default [4, 6, 8]. */
  breakItemNumParticles: number[];
  /** Read by nothing. Default "STAGE". */
  levelNameKeyword: string;
  /** Read by nothing. Default "DONE". */
  stageNameKeyword: string;
  /** Points of one destroyed block before the combo multiplier. Default 1. */
  scoresPerItem: number;
  /** Defeat countdown after the last ball, seconds. Default 1. */
  defeatTimer: number;
  /** From the last block's destruction to the stage's completion, seconds. Default 0.5. */
  victoryTimer: number;
  /** Powerup meter gain (0 to 1) per destroyed block. Default 0.004. */
  powerupProgressPerItem: number;
  /** Powerup meter gain per completed stage. Default 0.03. */
  powerupProgressPerStage: number;
  /** Bombs loaded by the bomb powerup. Default 3. */
  bombsAmount: number;
}

export type GameConfigAttributeName = keyof GameConfigValues;

type AttributeDefinition = Parameters<pc.ScriptAttributes["add"]>[1];

/** Attribute declarations in declaration order; bounds are for editing only, never enforced. */
const ATTRIBUTES: { [K in GameConfigAttributeName]: AttributeDefinition } = {
  gameVersion: { type: "string", default: "2.35.0" },
  debugLog: { type: "boolean", default: false },
  showMinistats: { type: "boolean", default: false },
  enableIAP: { type: "boolean", default: false },
  drawMeshVertices: { type: "boolean", default: false },
  enableTint: { type: "boolean", default: true },
  allowOverridingTimeStep: { type: "boolean", default: false },
  fixedTimeStep: { type: "number", default: 1 / 60, min: 0, max: 1, precision: 4 },
  maxSubSteps: { type: "number", default: 10, min: 1, max: 25, step: 1, precision: 0 },
  meshPhysicsScaleFactor: { type: "number", default: 0.96 },
  glassCollisionUpscaleFactor: { type: "number", default: 1.25 },
  itemLinearDamping: { type: "number", default: 0, min: 0, max: 1 },
  itemAngularDamping: { type: "number", default: 0, min: 0, max: 1 },
  itemAngularVelocityLimit: { type: "vec3", default: [10, 10, 10] },
  itemLowestYPositionThreshold: { type: "number", default: -5, min: -10, max: 0 },
  itemHighestYPositionThreshold: { type: "number", default: 25, min: 0, max: 100 },
  explosionRadius: { type: "number", default: 3, min: 0.01, max: 25 },
  explosionForce: { type: "number", default: 10 },
  explosionDampingFactor: { type: "number", default: 1.5, min: 1, max: 3 },
  movingStandFriction: { type: "number", default: 0.999, min: 0, max: 2000 },
  movingStandRestitution: { type: "number", default: 0.1, min: 0, max: 1 },
  breakItemNumParticles: { type: "number", array: true, default: [4, 6, 8] },
  levelNameKeyword: { type: "string", default: "STAGE" },
  stageNameKeyword: { type: "string", default: "DONE" },
  scoresPerItem: { type: "number", default: 1 },
  defeatTimer: { type: "number", default: 1, min: 0, max: 10 },
  victoryTimer: { type: "number", default: 0.5, min: 0, max: 3 },
  powerupProgressPerItem: { type: "number", default: 0.004 },
  powerupProgressPerStage: { type: "number", default: 0.03 },
  bombsAmount: { type: "number", default: 3 },
};

const ATTRIBUTE_NAMES: ReadonlySet<string> = new Set(Object.keys(ATTRIBUTES));

/** Tuning table of the game; one instance on Root. Readers ask `getAttribute` at each use. */
export class GameConfig extends pc.ScriptType {
  static scriptName = "gameConfig";
  static instance: GameConfig | null = null;

  declare gameVersion: string;
  declare debugLog: boolean;
  declare showMinistats: boolean;
  declare enableIAP: boolean;
  declare drawMeshVertices: boolean;
  declare enableTint: boolean;
  declare allowOverridingTimeStep: boolean;
  declare fixedTimeStep: number;
  declare maxSubSteps: number;
  declare meshPhysicsScaleFactor: number;
  declare glassCollisionUpscaleFactor: number;
  declare itemLinearDamping: number;
  declare itemAngularDamping: number;
  declare itemAngularVelocityLimit: pc.Vec3;
  declare itemLowestYPositionThreshold: number;
  declare itemHighestYPositionThreshold: number;
  declare explosionRadius: number;
  declare explosionForce: number;
  declare explosionDampingFactor: number;
  declare movingStandFriction: number;
  declare movingStandRestitution: number;
  declare breakItemNumParticles: number[];
  declare levelNameKeyword: string;
  declare stageNameKeyword: string;
  declare scoresPerItem: number;
  declare defeatTimer: number;
  declare victoryTimer: number;
  declare powerupProgressPerItem: number;
  declare powerupProgressPerStage: number;
  declare bombsAmount: number;

  /**
   * The running value of a tuning attribute, unchanged (false, 0 and "" included). An unknown
   * name warns and yields null. Called per block per frame, so it is a plain property read.
   */
  static getAttribute<K extends GameConfigAttributeName>(name: K): GameConfigValues[K];
  static getAttribute(name: string): unknown;
  static getAttribute(name: string): unknown {
    if (!ATTRIBUTE_NAMES.has(name)) {
      console.warn("GameConfig doesnt have attribute " + name);
      return null;
    }
    const instance = GameConfig.instance;
    if (instance === null) {
      console.error("GameConfig is not initialized yet");
      return null;
    }
    return instance[name as GameConfigAttributeName];
  }

  initialize(): void {
    GameConfig.instance = this;

    if (this.showMinistats) {
      new pc.MiniStats(this.app);
      const fps = this.entity.script?.get("fps");
      if (fps) fps.enabled = true;
    }

    // live edits of the step reach the physics at once
    this.on("attr:fixedTimeStep", (value: number) => this.setPhysicsStep(value, this.maxSubSteps));
    this.on("attr:maxSubSteps", (value: number) => this.setPhysicsStep(this.fixedTimeStep, value));

    this.app.on(EventTypes.RESET_PHYSICS_CONFIGURATION, this.resetPhysicsConfiguration, this);
  }

  private resetPhysicsConfiguration(): void {
    this.setPhysicsStep(GameConfig.getAttribute("fixedTimeStep"), GameConfig.getAttribute("maxSubSteps"));
  }

  private setPhysicsStep(fixedTimeStep: number, maxSubSteps: number): void {
    const rigidbody = this.app.systems.rigidbody;
    if (!rigidbody) return;
    rigidbody.fixedTimeStep = fixedTimeStep;
    rigidbody.maxSubSteps = maxSubSteps;
  }
}
for (const [name, schema] of Object.entries(ATTRIBUTES)) GameConfig.attributes.add(name, schema);
