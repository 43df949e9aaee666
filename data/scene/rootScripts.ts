import type { GameConfigAttributeName } from "../../src/core/GameConfig.ts";
import type { AttributeValue } from "./types.ts";

/** The tuning values stored on Root where they differ from the script's defaults. */
export const gameConfigSceneValues: Partial<Record<GameConfigAttributeName, AttributeValue>> = {
  gameVersion: "2.36.3",
  enableTint: false,
  // stored as written, not 1/60
  fixedTimeStep: 0.0166,
  meshPhysicsScaleFactor: 0.9,
  glassCollisionUpscaleFactor: 1.2,
  explosionRadius: 4,
  explosionForce: 25,
  explosionDampingFactor: 1.33,
  movingStandRestitution: 0,
  defeatTimer: 5,
  victoryTimer: 0.45,
};
