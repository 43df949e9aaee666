import type { EntityDef, ScriptDef } from "./types.ts";
import { gameConfigSceneValues } from "./rootScripts.ts";

/** The singletons on Root, in the order they initialise. */
export const rootScripts: ScriptDef[] = [
  { name: "talvexSafeArea" },
  { name: "hierarchyManager" },
  { name: "gameConfig", attributes: gameConfigSceneValues },
  { name: "materialConfig" },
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

/** Root's children in scene order; their own content is filled by the gameplay, interface and world scenes. */
export const root: EntityDef = {
  name: "Root",
  scripts: rootScripts,
  children: [
    { name: "RevealingObject" },
    { name: "SoundStorage", scripts: [{ name: "soundController" }] },
    { name: "InputCatcher" },
    {
      name: "Camera",
      components: { camera: { clearColor: [0.53, 0.75, 0.92, 1], fov: 45, nearClip: 0.1, farClip: 1000 } },
      scripts: [{ name: "cameraController" }],
      children: [{ name: "Cannon", scripts: [{ name: "cannon" }] }],
    },
    { name: "Lights" },
    { name: "BallsContainer" },
    { name: "EffectsContainer", scripts: [{ name: "particlesController" }, { name: "scoresEffectManager" }] },
    { name: "Ground" },
    {
      name: "Worlds",
      scripts: [{ name: "worldController" }],
      children: [
        { name: "Desert", enabled: false },
        { name: "Field", enabled: false },
        { name: "Snow", enabled: false },
      ],
    },
    { name: "BallsBox", scripts: [{ name: "ballsManager" }] },
    {
      name: "GameplayContainer",
      scripts: [{ name: "levelManager" }, { name: "levelBuilder" }, { name: "levelController" }],
    },
    { name: "ObjectsPrefabs", enabled: false },
    { name: "LevelsPrefabs", scripts: [{ name: "levelStorage" }] },
    {
      name: "UIContainer",
      components: { screen: { screenSpace: true, referenceResolution: [1080, 1920], scaleMode: "blend", scaleBlend: 0.5 } },
      scripts: [{ name: "uicontroller" }],
    },
    { name: "PHYSICS_TESTS", enabled: false },
  ],
};
