import type * as pc from "playcanvas";
import { AFTER_READY_TAG } from "../../src/boot/afterReadyAssets.ts";

/** The running game the run drives: the harness's booted game, or anything with its shape. */
export interface StageRunGame {
  app: pc.AppBase;
  /** Runs frames (engine, physics, tweens) for `seconds`. */
  advance(seconds: number, fps?: number): Promise<void>;
  /** The harness's own records of fired events and started scripts, emptied between stages: they are not the game's. */
  events?: unknown[];
  lifecycle?: { initialize: unknown[]; postInitialize: unknown[] };
}

/** What the scene, the physics world and the asset registry hold at one moment. */
export interface StageCounts {
  /** Entities in the scene graph, Root included. */
  entities: number;
  /** Bodies the physics world gained since the run started, less those it lost (it keeps no count itself). */
  bodies: number;
  /** Assets in the registry. */
  assets: number;
  /** JS heap in use, bytes (after a collection when the runtime exposes one). */
  heapUsed: number;
}

export interface StageRunResult {
  stages: number;
  /** After the first stage stood, once the assets asked for after start-up had arrived. */
  first: StageCounts;
  /** After one pass over every stage, the first stage built again: the code has met every stage. */
  warmed: StageCounts;
  /** After a second pass, the first stage built again. */
  last: StageCounts;
}

function countEntities(node: pc.GraphNode): number {
  let count = 1;
  for (const child of node.children) count += countEntities(child);
  return count;
}

function heapUsed(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

/**
 * Counts the bodies in the physics world from now on: every body the engine adds, less every one
 * it removes (the world itself has no count to ask).
 */
function watchBodies(app: pc.AppBase): { count(): number; stop(): void } {
  const system = app.systems.rigidbody as unknown as { addBody(...a: unknown[]): void; removeBody(...a: unknown[]): void };
  const add = system.addBody;
  const remove = system.removeBody;
  let bodies = 0;
  system.addBody = function (...args: unknown[]) {
    bodies++;
    add.apply(this, args);
  };
  system.removeBody = function (...args: unknown[]) {
    bodies--;
    remove.apply(this, args);
  };
  return {
    count: () => bodies,
    stop: () => {
      system.addBody = add;
      system.removeBody = remove;
    },
  };
}

/** Every (level, stage) of the designed levels in play order, then generated ones, `count` in all. */
function stageSequence(app: pc.AppBase, count: number): [number, number][] {
  const container = app.root.findByName("GameplayContainer") as pc.Entity | null;
  const manager = container?.script?.get("levelManager") as unknown as { getLevel(level: number): unknown[] } | null;
  const sequence: [number, number][] = [];
  for (let level = 1; sequence.length < count && manager; level++) {
    const stages = manager.getLevel(level).length;
    if (stages === 0) break;
    for (let stage = 1; stage <= stages && sequence.length < count; stage++) sequence.push([level, stage]);
  }
  return sequence;
}

/** Frames until every asset held back at start-up has arrived: they are asked for a few a frame after the ready report. */
async function settleLoads(game: StageRunGame): Promise<void> {
  const heldBack = game.app.assets.findByTag(AFTER_READY_TAG);
  for (let i = 0; i < 300 && heldBack.some((asset) => !asset.loaded || asset.loading); i++) await game.advance(0.1, 30);
}

/**
 * Builds and clears `stages` stages in a row twice, the way the level flow does ("level:reset",
 * then "stage:load", then frames until the stage stands), and reports the counts after the first
 * stage, after building it again at the end of the first pass and at the end of the second. The
 * first pass also holds the machine code the runtime compiles as the engine, the physics module and
 * the game meet each stage for the first time; a leak grows the second pass as much as the first.
 */
export async function runStages(game: StageRunGame, stages = 200): Promise<StageRunResult> {
  const { app } = game;
  const bodies = watchBodies(app);
  const load = async ([level, stage]: [number, number]) => {
    app.fire("level:reset");
    app.fire("stage:load", level, stage, 0);
    await game.advance(0.2, 30);
    game.events?.splice(0);
    game.lifecycle?.initialize.splice(0);
    game.lifecycle?.postInitialize.splice(0);
  };
  const counts = (): StageCounts => ({
    entities: countEntities(app.root),
    bodies: bodies.count(),
    assets: app.assets.list().length,
    heapUsed: heapUsed(),
  });
  try {
    const sequence = stageSequence(app, stages);
    await load(sequence[0]);
    await settleLoads(game);
    const first = counts();
    const pass = async () => {
      for (const step of sequence.slice(1)) await load(step);
      await load(sequence[0]);
      return counts();
    };
    const warmed = await pass();
    return { stages: sequence.length, first, warmed, last: await pass() };
  } finally {
    bodies.stop();
  }
}
