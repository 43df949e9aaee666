import type { EntityDef, ScriptDef } from "./types.ts";
import { gameConfigSceneValues } from "./rootScripts.ts";
import {
  ballsBox,
  ballsContainer,
  camera,
  effectsContainer,
  gameplayContainer,
  ground,
  inputCatcher,
  lights,
  materialConfigSceneValues,
  objectsPrefabs,
  physicsTests,
  revealingObject,
} from "./gameplay.ts";
import { soundStorage } from "./sound.ts";
import { levelsPrefabs } from "./levels.ts";
import { uiContainer } from "./ui.ts";
import { worlds } from "./worlds.ts";

/** The singletons on Root, in the order they initialise. */
export const rootScripts: ScriptDef[] = [
  { name: "talvexSafeArea" },
  { name: "hierarchyManager" },
  { name: "gameConfig", attributes: gameConfigSceneValues },
  { name: "materialConfig", attributes: materialConfigSceneValues },
  { name: "constants" },
  { name: "eventTypes" },
  { name: "scaleManager" },
  { name: "performanceMonitor" },
  { name: "utils" },
  { name: "fps", enabled: false },
  { name: "scoreManager" },
  { name: "localStorageController" },
  { name: "inputController" },
  { name: "pauseManager" },
  { name: "iAPManager" },
  { name: "gameplayController" },
  { name: "windowManager" },
];

/** The scene's root: the singletons, then the children in the order their scripts initialise. */
export const root: EntityDef = {
  name: "Root",
  scripts: rootScripts,
  children: [
    revealingObject,
    soundStorage,
    inputCatcher,
    camera,
    lights,
    ballsContainer,
    effectsContainer,
    ground,
    worlds,
    ballsBox,
    gameplayContainer,
    objectsPrefabs,
    levelsPrefabs,
    uiContainer,
    physicsTests,
  ],
};
