import type { EntityDef, Vec3 } from "../scene/types.ts";

/**
 * The stage template authoring format. A template is an entity tree: its root carries
 * `stageConfig`, groups (entities without a render and without the tag "character") may carry
 * `groupConfig` and nest freely, and units (entities with a render, or tagged "character") are
 * copied whole by the stage builder: blocks (with `item`), characters and stands.
 */

/** `stageConfig` values; what is left out keeps the script's default. */
export interface StageSettings {
  /** Balls for the stage (25). */
  numBalls?: number;
  /** Extra balls on designed levels (0). */
  additionalBalls?: number;
  /** Unlimited balls (false). */
  bossLevel?: boolean;
  /** Never turn the groups (false). */
  disableRandomRotation?: boolean;
  /** Ask for the stage's own physics step (false). */
  overridePhysicsConfiguration?: boolean;
  /** Seconds (1/30). */
  fixedTimeStep?: number;
  /** Whole number, 1 to 25 (10). */
  maxSubSteps?: number;
}

/** A stage template: its asset name (also the root's name) and its tree. */
export interface StageTemplate {
  name: string;
  root: EntityDef;
}

export function stageRoot(name: string, settings: StageSettings, groups: EntityDef[]): EntityDef {
  return { name, scripts: [{ name: "stageConfig", attributes: { ...settings } }], children: groups };
}

export interface GroupOptions {
  position?: Vec3;
  /** Euler degrees of the group in the template. */
  rotation?: Vec3;
  /** The group's angle about the vertical axis on generated levels whose groups turn (`groupConfig`). */
  turn?: number;
}

export function group(name: string, children: EntityDef[], options: GroupOptions = {}): EntityDef {
  const def: EntityDef = { name, children };
  if (options.position) def.position = options.position;
  if (options.rotation) def.rotation = options.rotation;
  if (options.turn !== undefined) def.scripts = [{ name: "groupConfig", attributes: { rotation: options.turn } }];
  return def;
}
