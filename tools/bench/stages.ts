import type * as pc from "playcanvas";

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
  /** After the first stage stood. */
  first: StageCounts;
  /** After the last stage stood and was cleared, and the first stage built again. */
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

/**
 * Builds and clears `stages` stages in a row, the way the level flow does ("level:reset", then
 * "stage:load", then frames until the stage stands), and reports the counts after the first stage
 * and after building that first stage again at the end: a leak shows as a difference.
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
    const first = counts();
    for (const step of sequence.slice(1)) await load(step);
    await load(sequence[0]);
    return { stages: sequence.length, first, last: counts() };
  } finally {
    bodies.stop();
  }
}
