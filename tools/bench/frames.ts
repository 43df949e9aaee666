import * as pc from "playcanvas";

/** The running game the bench drives: the harness's booted game, or anything with its shape. */
export interface FrameBenchGame {
  app: pc.AppBase;
  /** Runs frames (engine, physics, tweens) and page timers for `seconds`. */
  advance(seconds: number, fps?: number): Promise<void>;
}

/** Frame costs in milliseconds of wall time. */
export interface CostFigures {
  median: number;
  worst: number;
}

export interface FrameBenchResult {
  /** Which stage: "level L stage S". */
  stage: string;
  blocks: number;
  /** Bodies in the world when the volley had left the cannon. */
  bodies: number;
  frames: number;
  /** The game's whole update of a frame: engine systems, physics, scripts, tweens. */
  update: CostFigures;
  /** The game's physics step alone. */
  physics: CostFigures;
  /** The same bodies in a bare physics world, stepped the same way. */
  bare: CostFigures;
  /** update / bare, median against median and worst against worst. */
  ratio: CostFigures;
}

export interface FrameBenchOptions {
  /** Balls fired at the stage at once. Default 8. */
  volley?: number;
  /** Frames measured after the volley. Default 180. */
  frames?: number;
}

interface Flow {
  gameStarted: boolean;
  startFromMainMenu(): Promise<void>;
  loadStage(stage: number): void;
}
interface Catalogue {
  levels: pc.Asset[][];
}
interface Shooter {
  shoot(target: pc.Vec3): void;
}
/** The engine's physics world and body as far as the bench copies them. */
interface World {
  step(dt: number, maxSubSteps: number, fixedTimeStep: number): void;
  createBody(desc: { type: string; mass: number; shape: unknown; position: pc.Vec3; rotation: pc.Quat; entity: null }): Body;
  addBody(body: Body, group: number, mask: number): void;
  destroyBody(body: Body): void;
  removeBody(body: Body): void;
  destroy(): void;
}
interface Body {
  setFriction(value: number): void;
  setRestitution(value: number): void;
  setDamping(linear: number, angular: number): void;
  setLinearVelocity(velocity: pc.Vec3): void;
  setAngularVelocity(velocity: pc.Vec3): void;
}

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function figures(samples: number[]): CostFigures {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, worst: sorted.at(-1) ?? 0 };
}

function script<T>(app: pc.AppBase, entityName: string, name: string): T {
  const found = (app.root.findByName(entityName) as pc.Entity | null)?.script?.get(name);
  if (!found) throw new Error(`frames bench: no ${name} on ${entityName}`);
  return found as unknown as T;
}

function countBlocks(entity: pc.GraphNode): number {
  let count = (entity as pc.Entity).script?.has("item") ? 1 : 0;
  for (const child of entity.children) count += countBlocks(child);
  return count;
}

/** Level and stage (from 1) of the designed stage with the most blocks, among the regular or the boss stages. */
function largestStage(catalogue: Catalogue, boss: boolean): { level: number; stage: number; blocks: number } {
  let best = { level: 1, stage: 1, blocks: -1 };
  catalogue.levels.forEach((stages, levelIndex) => {
    stages.forEach((asset, stageIndex) => {
      if ((stageIndex === stages.length - 1) !== boss) return;
      const template = asset.resource as pc.Template | null;
      if (!template) return;
      const instance = template.instantiate();
      const blocks = countBlocks(instance);
      instance.destroy();
      if (blocks > best.blocks) best = { level: levelIndex + 1, stage: stageIndex + 1, blocks };
    });
  });
  return best;
}

function allBodies(node: pc.GraphNode, out: pc.RigidBodyComponent[]): pc.RigidBodyComponent[] {
  const body = (node as pc.Entity).rigidbody;
  if (body?.enabled && (node as pc.Entity).enabled && body.body) out.push(body);
  for (const child of node.children) allBodies(child, out);
  return out;
}

/** One body as it stood when the volley had left; the shape is the game's own. */
interface BodyState {
  type: string;
  mass: number;
  shape: unknown;
  position: pc.Vec3;
  rotation: pc.Quat;
  friction: number;
  restitution: number;
  linearDamping: number;
  angularDamping: number;
  linearVelocity: pc.Vec3;
  angularVelocity: pc.Vec3;
  group: number;
  mask: number;
}

function snapshot(body: pc.RigidBodyComponent): BodyState {
  const entity = body.entity;
  return {
    type: body.type,
    mass: body.type === pc.BODYTYPE_DYNAMIC ? body.mass : 0,
    shape: entity.collision!.shape,
    position: entity.getPosition().clone(),
    rotation: entity.getRotation().clone(),
    friction: body.friction,
    restitution: body.restitution,
    linearDamping: body.linearDamping,
    angularDamping: body.angularDamping,
    linearVelocity: body.linearVelocity.clone(),
    angularVelocity: body.angularVelocity.clone(),
    group: body.group,
    mask: body.mask,
  };
}

/** A bare physics world holding the bodies in their recorded states. */
function bareWorld(states: BodyState[]): World {
  const world = new pc.AmmoPhysicsWorld() as unknown as World;
  for (const state of states) {
    const copy = world.createBody({ type: state.type, mass: state.mass, shape: state.shape, position: state.position, rotation: state.rotation, entity: null });
    copy.setFriction(state.friction);
    copy.setRestitution(state.restitution);
    copy.setDamping(state.linearDamping, state.angularDamping);
    copy.setLinearVelocity(state.linearVelocity);
    copy.setAngularVelocity(state.angularVelocity);
    world.addBody(copy, state.group, state.mask);
  }
  return world;
}

/** Loads the stage, fires a volley at its blocks, and times the frames that follow against a bare world. */
async function measureStage(game: FrameBenchGame, level: number, stage: number, blocks: number, options: Required<FrameBenchOptions>): Promise<FrameBenchResult> {
  const { app } = game;
  const flow = script<Flow>(app, "Root", "gameplayController");
  const statics = flow.constructor as unknown as { currentLevel: number; totalStages: number };
  const catalogue = script<Catalogue>(app, "GameplayContainer", "levelManager");
  statics.currentLevel = level;
  statics.totalStages = catalogue.levels[level - 1].length;
  flow.loadStage(stage);
  await game.advance(0.5);
  app.fire("ball:setAmount", options.volley, true);

  const cannon = script<Shooter>(app, "Cannon", "cannon");
  const container = app.root.findByName("ObjectsContainer") as pc.Entity;
  const targets = container.children as pc.Entity[];
  for (let i = 0; i < options.volley && targets.length > 0; i++) cannon.shoot(targets[i % targets.length].getPosition().clone());

  const system = app.systems.rigidbody!;
  const bodies = allBodies(app.root, []);
  // the bare world runs first, while every shape it shares with the game still exists
  const bare = bareWorld(bodies.map(snapshot));
  const frameStep = (1 / 60) * app.timeScale * system.timeScale;
  const bareCosts: number[] = [];
  for (let i = 0; i < options.frames; i++) {
    const start = nowMs();
    bare.step(frameStep, system.maxSubSteps, system.fixedTimeStep);
    bareCosts.push(nowMs() - start);
  }
  bare.destroy();

  const world = system.physicsWorld as unknown as World;
  const ownStep = world.step;
  const physics: number[] = [];
  world.step = function (dt, maxSubSteps, fixedTimeStep) {
    const start = nowMs();
    ownStep.call(world, dt, maxSubSteps, fixedTimeStep);
    physics.push(nowMs() - start);
  };
  const update: number[] = [];
  let frameStart = 0;
  const onFrameUpdate = () => {
    frameStart = nowMs();
  };
  const onFrameRender = () => {
    update.push(nowMs() - frameStart);
  };
  app.on("frameupdate", onFrameUpdate);
  app.on("framerender", onFrameRender);
  try {
    await game.advance(options.frames / 60);
  } finally {
    app.off("frameupdate", onFrameUpdate);
    app.off("framerender", onFrameRender);
    world.step = ownStep;
  }

  const updateFigures = figures(update);
  const bareFigures = figures(bareCosts);
  return {
    stage: `level ${level} stage ${stage}`,
    blocks,
    bodies: bodies.length,
    frames: update.length,
    update: updateFigures,
    physics: figures(physics),
    bare: bareFigures,
    ratio: { median: updateFigures.median / bareFigures.median, worst: updateFigures.worst / bareFigures.worst },
  };
}

/**
 * Frame cost while a volley of balls hits the fullest regular stage of the catalogue, and then the
 * largest boss stage, each against a bare physics world holding the same bodies, stepped the same
 * way. The game must be booted; play is started here if it is not yet.
 */
export async function benchFrames(game: FrameBenchGame, options: FrameBenchOptions = {}): Promise<FrameBenchResult[]> {
  const settings: Required<FrameBenchOptions> = { volley: options.volley ?? 8, frames: options.frames ?? 180 };
  const flow = script<Flow>(game.app, "Root", "gameplayController");
  const statics = flow.constructor as unknown as { gameStarted: boolean };
  if (!statics.gameStarted) {
    await flow.startFromMainMenu();
    await game.advance(1.5);
  }
  const catalogue = script<Catalogue>(game.app, "GameplayContainer", "levelManager");
  const results: FrameBenchResult[] = [];
  for (const boss of [false, true]) {
    const { level, stage, blocks } = largestStage(catalogue, boss);
    results.push(await measureStage(game, level, stage, blocks, settings));
  }
  return results;
}

/** The results as lines for the bench's report. */
export function formatFrameBench(results: FrameBenchResult[]): string[] {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return results.flatMap((r) => [
    `  ${r.stage}: ${r.blocks} blocks, ${r.bodies} bodies, ${r.frames} frames`,
    `    game update   median ${ms(r.update.median)}  worst ${ms(r.update.worst)}  (physics median ${ms(r.physics.median)}, worst ${ms(r.physics.worst)})`,
    `    bare world    median ${ms(r.bare.median)}  worst ${ms(r.bare.worst)}`,
    `    ratio         median ${r.ratio.median.toFixed(2)}  worst ${r.ratio.worst.toFixed(2)}`,
  ]);
}
