import type { EntityDef } from "./types.ts";

/** The gameplay entities of the scene, each a child of Root. */
export const revealingObject: EntityDef = { name: "RevealingObject" };
export const soundStorage: EntityDef = { name: "SoundStorage", scripts: [{ name: "soundController" }] };
export const inputCatcher: EntityDef = { name: "InputCatcher" };
export const camera: EntityDef = {
  name: "Camera",
  components: { camera: { clearColor: [0.53, 0.75, 0.92, 1], fov: 45, nearClip: 0.1, farClip: 1000 } },
  scripts: [{ name: "cameraController" }],
  children: [{ name: "Cannon", scripts: [{ name: "cannon" }] }],
};
export const lights: EntityDef = { name: "Lights" };
export const ballsContainer: EntityDef = { name: "BallsContainer" };
export const effectsContainer: EntityDef = {
  name: "EffectsContainer",
  scripts: [{ name: "particlesController" }, { name: "scoresEffectManager" }],
};
export const ground: EntityDef = { name: "Ground" };
export const ballsBox: EntityDef = { name: "BallsBox", scripts: [{ name: "ballsManager" }] };
export const gameplayContainer: EntityDef = {
  name: "GameplayContainer",
  scripts: [{ name: "levelManager" }, { name: "levelBuilder" }, { name: "levelController" }],
};
export const objectsPrefabs: EntityDef = { name: "ObjectsPrefabs", enabled: false };
export const physicsTests: EntityDef = { name: "PHYSICS_TESTS", enabled: false };
