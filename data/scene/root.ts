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
  revealingObject,
} from "./gameplay.ts";
import { soundStorage } from "./sound.ts";
import { physicsTests } from "./physicsTests.ts";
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
  { name: "scaleManager", attributes: { minPortraitScreenRatio: 1, portraitFixedScreenRatio: 0.5625, landscapeBlend: 0.6, portraitBlend: 0.25, portraitFixedBlend: 0 } },
  { name: "performanceMonitor", attributes: { autoShadows: true, shadowLights: [{ entity: "Lights/FrontLight" }], debugOutput: true, maxDevicePixelRatio: 2.25, minDevicePixelRatio: 1, pixelRatioStep: 0.25, fpsCheckInterval: 1.4 } },
  { name: "utils" },
  { name: "fps", enabled: false },
  { name: "scoreManager" },
  { name: "localStorageController" },
  { name: "inputController", attributes: { listenToSwipes: false, minSwipeDistance: 75 } },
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
