/*
 * Builds real stages in a booted game and compares what stands in the containers with the
 * templates they came from, then covers the appear animation, ball counts, group angles, bad
 * input, leaks and stages that might collapse unaided. The building tests share one game and run
 * in order, so each has to undo its changes to config, templates and mocks. Loading does most of
 * its work within the event, while bodies come alive only when the animation ends with
 * stage:loaded.
 */
import "../harness/page.ts";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { runStages } from "../../tools/bench/stages.ts";
import { buildTemplate, checkTemplates, levelManager, overlappingBodies } from "../../tools/stages/templateCheck.ts";

/**
 * Just the parts of the levelManager script used here. The cast in manager() goes through unknown,
 * so the compiler will not notice if the script changes.
 */
interface Manager {
  getStagePrefab(level: number, stage: number): pc.Asset | null;
  getLevel(level: number): pc.Asset[];
  loadTestStage: boolean;
  testPrefab: pc.Asset | null;
}

const manager = (game: Game) => game.find("GameplayContainer")!.script!.get("levelManager") as unknown as Manager;
/** The template as the engine parses it, as a detached copy; the engine keeps no parsed copy of its own. */
function templateOf(asset: pc.Asset): pc.Entity {
  const template = asset.resource as pc.Template;
  const copy = template.instantiate();
  // Not idle: the assignment goes through a setter that drops the parsed tree left by instantiate.
  // With that tree kept, a later edit of the template's data would not reach the stage built from
  // it.
  template.data = template.data;
  return copy;
}
const stageConfig = (root: pc.Entity) => root.script!.get("stageConfig") as unknown as Record<string, unknown>;
/**
 * forEach visits the root itself first and then its descendants in hierarchy order;
 * builtGroupAngle depends on that order to find the last group.
 */
const entitiesBelow = (root: pc.Entity) => {
  const all: pc.Entity[] = [];
  root.forEach((node) => all.push(node as pc.Entity));
  return all;
};

/**
 * The part of a template's raw data needed to reach the root's stageConfig; the root is the entity
 * whose parent is null.
 */
interface RootData {
  parent?: null;
  components: { script: { scripts: { stageConfig: { attributes: Record<string, unknown> } } } };
}

/** Blocks, stands and characters of a template, as the builder sorts its units. */
function unitCounts(root: pc.Entity): { blocks: number; stands: number; characters: number } {
  const counts = { blocks: 0, stands: 0, characters: 0 };
  const visit = (e: pc.Entity) => {
    if (e.render || e.tags.has("character")) {
      // The item script is tested first, so a character that carries it counts as a block.
      if (e.script?.has("item")) counts.blocks++;
      else if (e.tags.has("character")) counts.characters++;
      else counts.stands++;
      // A unit's own children are parts of it, so the walk stops here; going deeper would count a
      // block's inner meshes again.
      return;
    }
    (e.children as pc.Entity[]).forEach(visit);
  };
  visit(root);
  return counts;
}

const childCount = (game: Game, name: string) => game.find(name)!.children.length;

/** Plays level n from its first stage through the flow's own "level:custom", until the stage stands. */
async function playLevel(game: Game, level: number): Promise<void> {
  // Counted before the event, so that only a stage loaded by this call ends the wait. After 60
  // steps of 0.05 s, 3 s in all, the loop gives up quietly and the caller's expectations fail
  // instead.
  const loaded = game.fired("stage:loaded").length;
  game.app.fire("level:custom", level);
  for (let i = 0; i < 60 && game.fired("stage:loaded").length === loaded; i++) await game.advance(0.05);
}

/** The "ball:setAmount" of the last stage built. */
const lastBalls = (game: Game) => game.fired("ball:setAmount").at(-1)!.args;

describe("stage building", () => {
  // Shared by all tests of this group, so each starts from the stage the one before it left.
  let game: Game;
  beforeAll(async () => {
    game = await boot();
    await game.advance(0.3);
  });

  test("after stage:loaded each container holds the template's blocks, stands and characters", async () => {
    for (const level of [1, 7, 34]) {
      await playLevel(game, level);
      const counts = unitCounts(templateOf(manager(game).getStagePrefab(level, 1)!));
      // Guards against a template read as empty, which would let 0 equal 0 below.
      expect(counts.blocks).toBeGreaterThan(0);
      expect(childCount(game, "ObjectsContainer"), `level ${level}`).toBe(counts.blocks);
      expect(childCount(game, "StandsContainer"), `level ${level}`).toBe(counts.stands);
      expect(childCount(game, "CharactersContainer"), `level ${level}`).toBe(counts.characters);
    }
  });

  test("the stage grows and rises in 0.14 s with its bodies off, then comes alive", async () => {
    game.app.fire("level:reset");
    // The arguments are the level, the stage counted from 1, and the number of stages in the
    // level.
    game.app.fire("stage:load", 1, 2, 5);
    const container = game.find("GameplayContainer")!;
    const blocks = game.find("ObjectsContainer")!.children as pc.Entity[];
    // The load runs within the event, so its events are already the latest in the log; their order
    // is left open.
    const names = game.events.slice(-8).map((e) => e.name);
    expect(names).toEqual(expect.arrayContaining(["physics:resetConfiguration", "ball:setAmount", "level:loaded", "stage:loadingStarted", "sfx:play"]));
    expect(container.getLocalScale().x).toBeCloseTo(0.6);
    expect(container.getLocalPosition().y).toBeCloseTo(-2);
    // With bodies on, physics would act on blocks whose container is still growing and moving.
    expect(blocks.every((b) => b.rigidbody!.enabled === false)).toBe(true);
    const loaded = game.fired("stage:loaded").length;
    // The checks at 0.1 s and 0.2 s lie on either side of the 0.14 s animation.
    await game.advance(0.1);
    expect(game.fired("stage:loaded").length).toBe(loaded);
    await game.advance(0.1);
    expect(game.fired("stage:loaded").length).toBe(loaded + 1);
    // Compared exactly, since a scale left at nearly 1 would shift every block a little from its
    // designed place.
    expect(container.getLocalScale().x).toBe(1);
    expect(container.getLocalPosition().y).toBe(0);
    expect(blocks.every((b) => b.rigidbody!.enabled)).toBe(true);
  });

  test("designed levels add their extra balls, generated levels give one ball fewer; bosses are unlimited", async () => {
    // a middle designed level: the last ones add no extra balls
    await playLevel(game, 20);
    const designed = stageConfig(templateOf(manager(game).getStagePrefab(20, 1)!));
    // Without this the sum below would pass even if the extra balls were ignored.
    expect(designed.additionalBalls as number).toBeGreaterThan(0);
    expect(lastBalls(game)).toEqual([(designed.numBalls as number) + (designed.additionalBalls as number), false]);

    await playLevel(game, 34);
    const generated = stageConfig(templateOf(manager(game).getStagePrefab(34, 1)!));
    expect(lastBalls(game)).toEqual([(generated.numBalls as number) - 1, false]);

    // The boss is the last stage, so the stage count is also its number.
    const stages = manager(game).getLevel(34).length;
    game.app.fire("level:reset");
    game.app.fire("stage:load", 34, stages, stages);
    // A count of 24 is still sent, but the true flag marks the supply as unlimited.
    expect(lastBalls(game)).toEqual([24, true]);
  });

  /**
   * World angle about the vertical axis of the still stands of stage 1, as built (the builder walks
   * groups from the last, so the first stand is the last group's), and that group's angles.
   */
  async function builtGroupAngle(level: number): Promise<{ expected: number; template: number; built: number[] }> {
    await playLevel(game, level);
    const entities = entitiesBelow(templateOf(manager(game).getStagePrefab(level, 1)!));
    // The last group in hierarchy order, which the builder places first, so its angle belongs to
    // built[0].
    const group = entities.filter((e) => e.script?.has("groupConfig")).at(-1)!;
    const turn = (group.script!.get("groupConfig") as unknown as { rotation: number }).rotation;
    // The exact name leaves out other kinds of stand, whose angle may not tell the group's.
    const built = (game.find("StandsContainer")!.children as pc.Entity[])
      .filter((e) => e.name === "Stand")
      .map((e) => e.getEulerAngles().y);
    return { expected: turn, template: group.getLocalEulerAngles().y, built };
  }

  test("groups take their groupConfig angle on generated levels 34 to 66 only", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A stage can opt out of turning through disableRandomRotation, and such a stage would prove
    // nothing about the level range.
    const turnable = (level: number) => !stageConfig(templateOf(manager(game).getStagePrefab(level, 1)!)).disableRandomRotation;
    // Takes the first listed level that allows turning; if none did, the test would fail rather
    // than pass unproven.
    const turnedLevel = [34, 35, 36, 40, 50, 66].find(turnable)!;
    const plainLevel = [67, 68, 70, 80, 99].find(turnable)!;
    const turned = await builtGroupAngle(turnedLevel);
    expect(turned.built[0]).toBeCloseTo(turned.expected, 3);
    const plain = await builtGroupAngle(plainLevel);
    expect(plain.built[0]).toBeCloseTo(plain.template, 3);
    const designed = await builtGroupAngle(12);
    expect(designed.built[0]).toBeCloseTo(designed.template, 3);
    vi.restoreAllMocks();
  });

  test("a pause during the appear animation holds it and delays stage:loaded", async () => {
    game.app.fire("level:reset");
    game.app.fire("stage:load", 1, 3, 5);
    const loaded = game.fired("stage:loaded").length;
    // Frames go on but game time stands still, so 0.5 s of them must not finish a 0.14 s
    // animation.
    game.app.timeScale = 0;
    await game.advance(0.5);
    expect(game.fired("stage:loaded").length).toBe(loaded);
    expect(game.find("GameplayContainer")!.getLocalScale().x).toBeLessThan(1);
    game.app.timeScale = 1;
    await game.advance(0.2);
    expect(game.fired("stage:loaded").length).toBe(loaded + 1);
  });

  test("with the tint on, blocks are painted by height: 0 for the lowest, 1 for the highest", async () => {
    const config = game.find("Root")!.script!.get("gameConfig") as unknown as { enableTint: boolean };
    const item = game.app.scripts.get("item")!.prototype as unknown as { paint(f: number): void };
    // Spying on the prototype catches the call of every block, including those not yet created.
    const paint = vi.spyOn(item, "paint");
    config.enableTint = true;
    game.app.fire("level:reset");
    game.app.fire("stage:load", 2, 4, 5);
    // Painting happens during the load, so the tint can go off again right away and later tests
    // stay untinted.
    config.enableTint = false;
    const factors = paint.mock.calls.map((c) => c[0]);
    // One call per block: a block painted twice or skipped would change the count.
    expect(factors).toHaveLength(childCount(game, "ObjectsContainer"));
    expect(Math.min(...factors)).toBe(0);
    expect(Math.max(...factors)).toBe(1);
    paint.mockRestore();
    // Lets the appear animation end, so the next test does not start in the middle of it.
    await game.advance(0.2);
  });

  test("a stage asking for its own physics step keeps the table's step and tells the host log", async () => {
    const template = manager(game).getStagePrefab(1, 1)!;
    // the engine's parse expands the packed entity map in place, so the root's values can be changed
    templateOf(template).destroy();
    const entities = Object.values((template.data as { entities: Record<string, RootData> }).entities);
    const attributes = entities.find((e) => e.parent === null)!.components.script.scripts.stageConfig.attributes;
    attributes.overridePhysicsConfiguration = true;
    attributes.fixedTimeStep = 0.05;
    const rigidbody = game.app.systems.rigidbody!;
    // Remembered before the load; the stage asks for 0.05 and must not get it.
    const step = rigidbody.fixedTimeStep;
    const resets = game.fired("physics:resetConfiguration").length;
    game.app.fire("level:reset");
    game.app.fire("stage:load", 1, 1, 5);
    // The template's data outlives this test, so the extra attributes are removed as soon as the
    // load has read them.
    delete attributes.overridePhysicsConfiguration;
    delete attributes.fixedTimeStep;
    expect(rigidbody.fixedTimeStep).toBe(step);
    expect(game.hostCalls.filter((c) => c.name === "log").at(-1)?.args).toEqual([
      "[INFO] Physics configuration is not allowed to be overridden, using default values",
    ]);
    expect(game.fired("physics:resetConfiguration")).toHaveLength(resets + 1);
    await game.advance(0.2);
  });

  test("a pinned block keeps its joint once its stage stands: the seesaw tips but its centre stays put", async () => {
    await playLevel(game, 17);
    const pinned = (game.find("ObjectsContainer")!.children as pc.Entity[]).filter((b) => b.script?.has("hingeConstraint"));
    expect(pinned).toHaveLength(1);
    // getPosition returns the entity's own vector, which follows the block; without the clone the
    // distance below would always be 0.
    const place = pinned[0].getPosition().clone();
    await game.advance(1.5);
    const hinge = pinned[0].script!.get("hingeConstraint") as unknown as { constraint: unknown };
    // The joint must exist as well: a block merely resting in place would pass the distance check.
    expect(hinge.constraint).not.toBeNull();
    expect(pinned[0].getPosition().distance(place)).toBeLessThan(0.05);
  });

  test("a cleared stage leaves the containers empty", () => {
    game.app.fire("level:reset");
    expect(["ObjectsContainer", "StandsContainer", "CharactersContainer"].map((n) => childCount(game, n))).toEqual([0, 0, 0]);
  });

  test("test mode without a test stage builds nothing: alert, then 'stage prefab not found'", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    const lm = manager(game);
    // Test mode is on while no test prefab is chosen, the one combination that has nothing to
    // build.
    lm.loadTestStage = true;
    const amounts = game.fired("ball:setAmount").length;
    game.app.fire("level:reset");
    game.app.fire("stage:load", 1, 1, 5);
    expect(alert).toHaveBeenCalledWith("Uncheck 'load test stage' mark or select test stage!");
    expect(error).toHaveBeenCalledWith("stage prefab not found");
    // The build has to stop before it sets the balls, or the player would get a supply for a stage
    // that is not there.
    expect(game.fired("ball:setAmount")).toHaveLength(amounts);
    expect(childCount(game, "ObjectsContainer")).toBe(0);
    // The manager belongs to the shared game, so test mode must be off again for the next test.
    lm.loadTestStage = false;
    vi.unstubAllGlobals();
    error.mockRestore();
  });

  test("a level number that is not a whole number from 1 builds nothing and throws nothing", async () => {
    const quiet = [vi.spyOn(console, "error").mockImplementation(() => {}), vi.spyOn(console, "warn").mockImplementation(() => {})];
    // Zero, a negative, a fraction and NaN each slip past some simple check: NaN, for one, is
    // neither below 1 nor above any limit.
    for (const bad of [0, -1, 2.5, Number.NaN]) {
      expect(() => {
        game.app.fire("level:custom", bad);
        game.app.fire("stage:load", bad, 1, 0);
      }).not.toThrow();
    }
    await game.advance(0.3);
    // The test before left the container empty, so a block here could only come from one of the
    // bad numbers.
    expect(childCount(game, "ObjectsContainer")).toBe(0);
    quiet.forEach((s) => s.mockRestore());
  });
});

describe("stage memory", () => {
  test("200 stages built and cleared in a row leave entities, bodies and assets as after the first", async () => {
    const game = await boot();
    await game.advance(0.3);
    // The comparison starts after the first stage, not after boot, so things created once on first
    // use do not count as leaks.
    const run = await runStages(game, 200);
    expect(run.stages).toBe(200);
    expect(run.last.entities).toBe(run.first.entities);
    expect(run.last.bodies).toBe(run.first.bodies);
    expect(run.last.assets).toBe(run.first.assets);
  }, 600_000);
});

/**
 * The stages most likely to come apart on their own: every pinned seesaw, the heavy piles of the
 * last levels on moving stands, and the piles that stood close to another pile's stand once turned.
 * `npm run stages` checks every template so.
 */
const FRAGILE = [
  ...[17, 19, 22, 24, 26, 29].flatMap((level) => [1, 4].map((stage) => `Level${level}_Stage${stage}`)),
  ...[30, 32].flatMap((level) => [1, 2, 3, 4, 5].map((stage) => `Level${level}_Stage${stage}`)),
  ...["Level08_Boss", "Level13_Boss", "Level16_Boss", "Level17_Boss", "Level21_Stage5", "Level21_Boss", "Level23_Stage2", "Level25_Stage1", "Level32_Boss"],
];

describe("a stage left alone before its first shot", () => {
  test("the check names a block pushed half into another, and one pushed into its stand", async () => {
    const game = await boot({ seed: 5 });
    await game.advance(0.3);
    await buildTemplate(game, levelManager(game).levels[0][0], false);
    // A clean start is needed, or an overlap found later might have been there all along.
    expect(overlappingBodies(game)).toEqual([]);
    const [block, other] = game.find("ObjectsContainer")!.children as pc.Entity[];
    const into = (target: pc.Vec3) => {
      // Teleport moves the body, but the physics world refreshes its bounding box only when it
      // steps. Updating the box by hand lets the overlap check see the new place without a step
      // that would push the bodies apart.
      block.rigidbody!.teleport(target, block.getRotation());
      (game.app.systems.rigidbody as unknown as { dynamicsWorld: { updateSingleAabb(body: unknown): void } }).dynamicsWorld.updateSingleAabb(block.rigidbody!.body);
    };
    into(other.getPosition().clone().add(new game.pc.Vec3(0.5, 0, 0)));
    expect(overlappingBodies(game)).toContainEqual(expect.stringMatching(new RegExp(`^${block.name} `)));
    // Measured from where the block is now, so this lowers it by 0.8 from its place inside the
    // other block, into the stand.
    into(block.getPosition().clone().add(new game.pc.Vec3(0, -0.8, 0)));
    expect(overlappingBodies(game).length).toBeGreaterThan(0);
  });

  test.each([
    ["as designed", false],
    ["with its groups turned", true],
  ])("%s loses no block in 10 s and no block reaches into another body", async (_name, turned) => {
    const game = await boot({ seed: 5 });
    await game.advance(0.3);
    // A misspelt or renamed template would otherwise drop out of the check unseen. The list holds
    // 12 + 10 + 9 = 31 names, each of which must match one template.
    expect(levelManager(game).levels.flat().filter((t) => FRAGILE.includes(t.name))).toHaveLength(FRAGILE.length);
    const findings = await checkTemplates(game, { from: 0, to: 198, turned }, FRAGILE);
    // Findings are compared with an empty list so that a failure prints which stage went wrong and
    // how.
    expect(findings).toEqual([]);
  }, 600_000);
});
