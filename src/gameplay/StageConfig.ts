import * as pc from "playcanvas";

/** Settings of one stage template, on its root; read by the stage builder. */
export class StageConfig extends pc.ScriptType {
  static scriptName = "stageConfig";

  /** Balls for the stage. Default 25. */
  declare numBalls: number;
  /** Extra balls, added on designed levels only. Default 0. */
  declare additionalBalls: number;
  /** Boss stage: the ball box gives unlimited balls. Default false. */
  declare bossLevel: boolean;
  /** Never turn this stage's groups. Default false. */
  declare disableRandomRotation: boolean;
  /** The stage asks for its own physics step. Default false. */
  declare overridePhysicsConfiguration: boolean;
  /** The stage's fixed physics step, seconds. Default 1/30. */
  declare fixedTimeStep: number;
  /** The stage's limit of physics sub-steps per frame. Default 10. */
  declare maxSubSteps: number;
}
StageConfig.attributes.add("numBalls", { type: "number", default: 25 });
StageConfig.attributes.add("additionalBalls", { type: "number", default: 0 });
StageConfig.attributes.add("bossLevel", { type: "boolean", default: false });
StageConfig.attributes.add("disableRandomRotation", { type: "boolean", default: false });
StageConfig.attributes.add("overridePhysicsConfiguration", { type: "boolean", default: false });
StageConfig.attributes.add("fixedTimeStep", { type: "number", default: 1 / 30, min: 0, max: 1 });
StageConfig.attributes.add("maxSubSteps", { type: "number", default: 10, min: 1, max: 25, step: 1, precision: 0 });
