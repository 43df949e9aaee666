import { Ball } from "./Ball.ts";
import { BallsManager } from "./BallsManager.ts";
import { CameraController } from "./CameraController.ts";
import { Cannon } from "./Cannon.ts";
import { GameplayController } from "./GameplayController.ts";
import { GroupConfig } from "./GroupConfig.ts";
import { Item } from "./Item.ts";
import { ItemsFrame } from "./ItemsFrame.ts";
import { LevelController } from "./LevelController.ts";
import { LevelBuilder } from "./LevelBuilder.ts";
import { LevelManager } from "./LevelManager.ts";
import { LevelStorage } from "./LevelStorage.ts";
import { MaterialConfig } from "./MaterialConfig.ts";
import { ScoreManager } from "./ScoreManager.ts";
import { StageConfig } from "./StageConfig.ts";
import { Character } from "./stages/Character.ts";
import { ExplosionVfx } from "./ExplosionVfx.ts";
import { ParticlesController } from "./ParticlesController.ts";
import { MotionLinear } from "./motion/MotionLinear.ts";
import { MotionRotating } from "./motion/MotionRotating.ts";
import { ConeTwistConstraint } from "./physics/ConeTwistConstraint.ts";
import { Generic6DofConstraint } from "./physics/Generic6DofConstraint.ts";
import { HingeConstraint } from "./physics/HingeConstraint.ts";
import { PointToPointConstraint } from "./physics/PointToPointConstraint.ts";
import { SliderConstraint } from "./physics/SliderConstraint.ts";
// installs itself in the utilities' collision-patch slot
import "./physics/meshCollisionPatch.ts";
/** The gameplay's script types. */
export const gameplayScripts = [GameplayController, LevelManager, LevelBuilder, LevelStorage, StageConfig, GroupConfig, Character, ScoreManager, MaterialConfig, Item, ItemsFrame, CameraController, Cannon, Ball, BallsManager, LevelController, ParticlesController, ExplosionVfx, MotionLinear, MotionRotating, PointToPointConstraint, HingeConstraint, ConeTwistConstraint, SliderConstraint, Generic6DofConstraint];
