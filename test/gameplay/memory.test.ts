/// <reference types="ammojs-typed/ambient" />
import "../harness/page.ts";
import { expect, test } from "vitest";
import * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { startPlay } from "../harness/bot.ts";
import { playLevel } from "../harness/carefulBot.ts";
import { flowState, inWindow, tapElement } from "../harness/playing.ts";

const LEVELS = 5;
/** Levels after which every window and world the run meets has been drawn once and holds its own buffers. */
const WARM_LEVELS = 2;

function countEntities(node: pc.GraphNode): number {
  let count = 1;
  for (const child of node.children) count += countEntities(child);
  return count;
}

/** One-time start handlers still hung on scripts that have started, which never fire again. */
function spentInitHandlers(node: pc.GraphNode): number {
  type Held = { _initialized?: boolean; _callbacks: Map<string, unknown[]> };
  const scripts = ((node as pc.Entity).script?.scripts ?? []) as unknown as Held[];
  let count = 0;
  for (const script of scripts) if (script._initialized) count += script._callbacks.get("preInitialize")?.length ?? 0;
  for (const child of node.children) count += spentInitHandlers(child);
  return count;
}

/** From the results window to the next level, as a player taps Next. */
async function next(game: Game): Promise<void> {
  const before = game.fired("level:next").length;
  for (let i = 0; i < 20 && game.fired("level:next").length === before; i++) {
    await game.advance(0.5);
    tapElement(game, inWindow(game, "ResultsWindow", "ButtonNext"));
  }
  expect(game.fired("level:next").length, "Next on the results window").toBe(before + 1);
}

test("levels played shot by shot through results and Next: on each emptied stage, the device's buffers, the scene's entities, the scripts' start handlers and the contact wrappers stop growing once the worlds and windows have been drawn", async () => {
  const game = await boot({ seed: 1 });
  const device = game.app.graphicsDevice as unknown as { buffers: Set<unknown> };
  // each stage starts on an emptied stage: what it holds then is what earlier stages left behind
  const glue = (globalThis as unknown as { Ammo: Record<string, unknown> & { getCache(type: unknown): object } }).Ammo;
  const contactWrappers = () => ["btPersistentManifold", "btManifoldPoint"].reduce((sum, type) => sum + Object.keys(glue.getCache(glue[type])).length, 0);
  const atReset: { level: number; buffers: number; entities: number; spent: number; contacts: number }[] = [];
  game.app.on("level:reset", () => {
    const root = game.app.root;
    atReset.push({ level: flowState(game).currentLevel, buffers: device.buffers.size, entities: countEntities(root), spent: spentInitHandlers(root), contacts: contactWrappers() });
  });
  await startPlay(game);
  for (let level = 1; level <= LEVELS; level++) {
    const plays = await playLevel(game, { maxShots: 80 });
    expect(plays.map((p) => p.outcome).filter((o) => o !== "completed"), `level ${level}`).toEqual([]);
    if (level < LEVELS) await next(game);
  }
  const warm = atReset.filter((r) => r.level > WARM_LEVELS);
  const most = (level: number) => Math.max(...atReset.filter((r) => r.level === level).map((r) => r.entities));
  expect(warm.length).toBeGreaterThan(10);
  // a world or window drawn for the first time brings its own few buffers, once; the copies of
  // the slabs' materials alone added about ten a level
  expect(Math.max(...warm.map((r) => r.buffers)) - warm[0].buffers, JSON.stringify(atReset.map((r) => r.buffers))).toBeLessThanOrEqual(6);
  expect(most(LEVELS)).toBeLessThanOrEqual(most(WARM_LEVELS + 1));
  // a world, window or button turned on again hung one more on each of its scripts
  expect(atReset.map((r) => r.spent).filter((n) => n > 0)).toEqual([]);
  // the physics module keeps a wrapper of every manifold and contact point read through one
  expect(atReset.map((r) => r.contacts).filter((n) => n > 0)).toEqual([]);
}, 300_000);

test("a stage built twice leaves its template's data packed as shipped, and builds the same blocks", async () => {
  const game = await boot();
  const manager = game.find("GameplayContainer")!.script!.get("levelManager") as unknown as { getStagePrefab(level: number, stage: number): pc.Asset };
  const data = (manager.getStagePrefab(7, 1).resource as pc.Template).data as { entities: unknown; entDecompressed?: boolean };
  const packed = data.entities;
  const blocks: number[] = [];
  for (let round = 0; round < 2; round++) {
    const loaded = game.fired("stage:loaded").length;
    game.app.fire("level:custom", 7);
    for (let i = 0; i < 60 && game.fired("stage:loaded").length === loaded; i++) await game.advance(0.05);
    blocks.push(game.find("ObjectsContainer")!.children.length);
    expect(data.entities).toBe(packed);
    expect(data.entDecompressed).toBe(false);
  }
  expect(blocks[0]).toBeGreaterThan(0);
  expect(blocks[1]).toBe(blocks[0]);
});

test("stages built and cleared leave the physics glue no wrappers of the motion states and shapes they freed", async () => {
  const game = await boot();
  const glue = (globalThis as unknown as { Ammo: Record<string, unknown> & { getCache(type: unknown): object; getPointer(wrapper: unknown): number } }).Ammo;
  /**
   * Motion-state wrappers that belong to no body of this game's scene, and the shape wrappers. The
   * glue is shared by every game the file booted, so a wrapper another game lets go of may leave
   * meanwhile; a wrapper freed here and kept would come in new.
   */
  const wrappers = () => {
    const live = new Set(game.app.root.find((e) => !!(e as pc.Entity).rigidbody?.body).map((e) => glue.getPointer((e as pc.Entity).rigidbody!.body!.getMotionState())));
    const strays = Object.keys(glue.getCache(glue.btDefaultMotionState)).filter((pointer) => !live.has(Number(pointer)));
    return { strays, shapes: Object.keys(glue.getCache(glue.btCollisionShape)).length };
  };
  const build = async (level: number) => {
    const loaded = game.fired("stage:loaded").length;
    game.app.fire("level:custom", level);
    for (let i = 0; i < 60 && game.fired("stage:loaded").length === loaded; i++) await game.advance(0.05);
  };
  // the first round meets what lives on, such as the one anchor body that joints to the world share
  for (const level of [5, 9, 13, 17, 1]) await build(level);
  const first = wrappers();
  for (const level of [21, 25, 29, 33, 3, 1]) await build(level);
  const last = wrappers();
  expect(last.strays.filter((pointer) => !first.strays.includes(pointer))).toEqual([]);
  expect(last.shapes).toBe(first.shapes);
});

test("a contact point read through the physics module's pointer calls is the one its wrapped reads give", async () => {
  const game = await boot();
  // a stage standing on its platform: its blocks touch
  const loaded = game.fired("stage:loaded").length;
  game.app.fire("level:custom", 1);
  for (let i = 0; i < 60 && game.fired("stage:loaded").length === loaded; i++) await game.advance(0.05);
  await game.advance(0.5);
  type Out = Record<"localPoint" | "localPointOther" | "point" | "pointOther" | "normal", pc.Vec3> & { impulse: number };
  const world = game.app.systems.rigidbody!.physicsWorld as unknown as {
    dispatcher: Ammo.btDispatcher;
    _contactPair: { manifoldPointer?: number; readContact(index: number, out: Out): void };
  };
  const glue = (globalThis as unknown as { Ammo: typeof Ammo }).Ammo;
  const out = (): Out => ({ localPoint: new pc.Vec3(), localPointOther: new pc.Vec3(), point: new pc.Vec3(), pointOther: new pc.Vec3(), normal: new pc.Vec3(), impulse: 0 });
  const xyz = (v: Ammo.btVector3) => [v.x(), v.y(), v.z()];
  let read = 0;
  for (let i = 0; i < world.dispatcher.getNumManifolds(); i++) {
    const manifold = world.dispatcher.getManifoldByIndexInternal(i);
    for (let j = 0; j < manifold.getNumContacts(); j++) {
      const wrapped = manifold.getContactPoint(j);
      const raw = out();
      world._contactPair.manifoldPointer = glue.getPointer(manifold);
      world._contactPair.readContact(j, raw);
      expect([raw.localPoint, raw.localPointOther, raw.point, raw.pointOther, raw.normal].map((v) => [v.x, v.y, v.z])).toEqual(
        [wrapped.get_m_localPointA(), wrapped.get_m_localPointB(), wrapped.getPositionWorldOnA(), wrapped.getPositionWorldOnB(), wrapped.get_m_normalWorldOnB()].map(xyz),
      );
      expect(raw.impulse).toBe(wrapped.getAppliedImpulse());
      read++;
    }
  }
  world._contactPair.manifoldPointer = 0;
  expect(read).toBeGreaterThan(10);
});
