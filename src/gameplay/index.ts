import { Ball } from "./Ball.ts";
import { BallsManager } from "./BallsManager.ts";
import { CameraController } from "./CameraController.ts";
import { Cannon } from "./Cannon.ts";
import { LevelController } from "./LevelController.ts";
import { GameplayController } from "./GameplayController.ts";
import { GroupConfig } from "./GroupConfig.ts";
import { Item } from "./Item.ts";
import { LevelBuilder } from "./LevelBuilder.ts";
import { LevelManager } from "./LevelManager.ts";
import { LevelStorage } from "./LevelStorage.ts";
import { MaterialConfig } from "./MaterialConfig.ts";
import { ScoreManager } from "./ScoreManager.ts";
import { StageConfig } from "./StageConfig.ts";
import { Character } from "./stages/Character.ts";
/** The gameplay's script types. */
export const gameplayScripts = [GameplayController, LevelManager, LevelBuilder, LevelStorage, StageConfig, GroupConfig, Character, ScoreManager, MaterialConfig, Item, CameraController, Cannon, Ball, BallsManager, LevelController];
