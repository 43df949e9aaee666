/*
 * Places single blocks in an otherwise empty stage of the booted game and checks how they weigh,
 * break, sound, spin and take paint. Each test in the main group gets a new game through
 * `bootEmptyStage`, which fills the shared `game` variable that the helpers read. `placeBlock` and
 * `throwBall` put real physics bodies into the scene, frames are run, and the event log is then
 * read through `names` and `sounds`. The closing group tests a plain function and needs no game.
 */
import "../harness/page.ts";
import { beforeEach, describe, expect, test } from "vitest";
import * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { debrisCount, type Item } from "../../src/gameplay/Item.ts";
import { materialConfigSceneValues } from "../../data/scene/gameplay.ts";

const GROUP_BALL = pc.BODYGROUP_USER_1;

/**
 * Replaced before each test of the main group, so the helpers work only after `bootEmptyStage` has
 * finished.
 */
let game: Game;

async function bootEmptyStage(): Promise<void> {
  game = await boot();
  // an empty stage: only the blocks a test places
  game.app.fire("level:reset");
  await game.advance(0.05);
  // Empties the existing array rather than assigning a new one, so whatever records into it keeps
  // writing to the same log. Counts in the tests then start from zero.
  game.events.length = 0;
}

/** A copy of the cube prefab of one material, placed as the stage builder places blocks. */
function placeBlock(type: string, position: [number, number, number], volume = 1): { entity: pc.Entity; item: Item } {
  // The order matters. A clone outside the hierarchy has not been initialised, so type and volume
  // are set before `addChild`, which enables the entity and lets its script read them. `teleport`
  // comes last because it moves the physics body along with the entity; a plain position change on
  // a dynamic body would be undone by the simulation.
  const prefab = game.find("ObjectsPrefabs")!.findByName("Cube01") as pc.Entity;
  const entity = prefab.clone() as pc.Entity;
  const script = entity.script!.get("item") as unknown as Item;
  script.type = type;
  script.volume = volume;
  game.find("ObjectsContainer")!.addChild(entity);
  entity.rigidbody!.teleport(position[0], position[1], position[2]);
  return { entity, item: entity.script!.get("item") as unknown as Item };
}

/** A ball body in the balls' collision group, flying at `velocity`. */
function throwBall(position: [number, number, number], velocity: [number, number, number]): pc.Entity {
  // Carries only a shape and a body, no script, so what a test observes comes from the block's
  // side of the contact. Velocity is set after the ball is in the scene, since the engine ignores
  // it while no body exists.
  const ball = new pc.Entity("CannonBall");
  ball.addComponent("collision", { type: "sphere", radius: 0.35 });
  ball.addComponent("rigidbody", { type: "dynamic", mass: 1, group: GROUP_BALL, mask: pc.BODYMASK_ALL });
  game.find("BallsContainer")!.addChild(ball);
  ball.rigidbody!.teleport(position[0], position[1], position[2]);
  ball.rigidbody!.linearVelocity = new pc.Vec3(...velocity);
  return ball;
}

const names = () => game.events.map((e) => e.name);
// the stage flow plays its own sounds around a block's end; only the blocks' are looked at here
const BLOCK_SOUND = /Destroyed|Impact|glassHit|^tnt$/;
/**
 * Keeps the full argument lists so that the debounce time is compared too. A sound given as
 * several names is matched through its joined text: ["glassHit01", "glassHit02"] is tested as
 * "glassHit01,glassHit02". The pattern for "tnt" is anchored and accepts only that exact name.
 */
const sounds = () =>
  game
    .fired("sfx:play")
    .map((e) => e.args)
    .filter((args) => BLOCK_SOUND.test(String(args[0])));

/** Runs frames until the event fires (at most `seconds`), so that little else happens after it. */
async function advanceUntil(name: string, seconds: number): Promise<void> {
  // Steps in slices of 0.05 s. Running out of time is not an error here; the caller's count of the
  // event fails instead.
  for (let t = 0; t < seconds && game.fired(name).length === 0; t += 0.05) await game.advance(0.05);
}

describe("blocks on the real engine", () => {
  beforeEach(bootEmptyStage);

  describe("material table", () => {
    test("Root carries the scene's material values", () => {
      const config = game.find("Root")!.script!.get("materialConfig") as unknown as Record<string, number>;
      for (const [name, value] of Object.entries(materialConfigSceneValues)) expect(config[name], name).toBe(value);
    });

    test("a block takes friction, restitution and volume times mass from its material's record", () => {
      const metal = placeBlock("metal", [0, 2, 0]);
      const settings = (metal.item.constructor as typeof Item).TYPE_SETTINGS;
      const record = settings.get("metal")!;
      expect(metal.entity.itemType).toBe("metal");
      // The default volume is 1, so the mass equals the record's multiplier itself.
      expect([metal.entity.rigidbody!.mass, metal.entity.rigidbody!.friction, metal.entity.rigidbody!.restitution]).toEqual([
        record.massMultiplier,
        record.friction,
        record.restitution,
      ]);
      const concrete = placeBlock("concrete", [3, 2, 0], 2.5);
      expect(concrete.entity.rigidbody!.mass).toBeCloseTo(2.5 * settings.get("concrete")!.massMultiplier, 6);
      expect(concrete.entity.rigidbody!.type).toBe(pc.BODYTYPE_DYNAMIC);
    });

    test("with the scene's table a metal block weighs 3 (friction 0.6, restitution 0.15) and concrete of volume 2.5 weighs 5", () => {
      const metal = placeBlock("metal", [0, 2, 0]);
      const concrete = placeBlock("concrete", [3, 2, 0], 2.5);
      // Fixed numbers guard the table itself, whereas the test above would follow any change in
      // it. Concrete's multiplier is 2 here: 2.5 × 2 = 5.
      expect([metal.entity.rigidbody!.mass, metal.entity.rigidbody!.friction, metal.entity.rigidbody!.restitution]).toEqual([3, 0.6, 0.15]);
      expect(concrete.entity.rigidbody!.mass).toBe(5);
    });
  });

  describe("breaking", () => {
    test.each([
      { type: "wood", sound: "woodDestroyed", debounce: 100 },
      { type: "metal", sound: ["metalDestroyed01", "metalDestroyed02"], debounce: 100 },
      { type: "glass", sound: ["glassHit01", "glassHit02"], debounce: 50 },
      { type: "concrete", sound: "concreteDestroyed", debounce: 120 },
      { type: "explosive", sound: null, debounce: 0 },
    ])("a $type block that falls onto Ground breaks once, with its sound and debris", async ({ type, sound, debounce }) => {
      // Starts above the lower height bound of -5, so the break has to come from touching Ground.
      // The height check on the event below confirms that the block had not dropped past the bound
      // first.
      const { entity } = placeBlock(type, [0, -4.2, 0]);
      let leftContainerFirst = false;
      // The order can be seen only from inside the handler: by the time the test goes on, the
      // block has left the container either way.
      game.app.once("item:destroyed", () => (leftContainerFirst = !game.find("ObjectsContainer")!.children.includes(entity)));
      await advanceUntil("item:destroyed", 1);
      const destroyed = game.fired("item:destroyed");
      expect(destroyed).toHaveLength(1);
      expect(leftContainerFirst).toBe(true);
      expect((destroyed[0].args[0] as pc.Vec3).y).toBeGreaterThan(-5);
      // An explosive that merely falls is expected to be silent, and further down also without an
      // explosion; the blast belongs to `explodeBlock` and a ball's touch.
      expect(sounds()).toEqual(sound ? [[sound, debounce]] : []);
      const burst = game.fired("particles:burst");
      expect(burst).toHaveLength(1);
      // default quality without the adaptive monitor is full: the high count
      expect(burst[0].args[3]).toBe(8);
      expect(burst[0].args[4]).toBeInstanceOf(pc.Material);
      expect(names()).not.toContain("explosion");
      expect(names().indexOf("particles:burst")).toBeLessThan(names().indexOf("item:destroyed"));
    });

    // Both bounds are exclusive: a block at exactly -5 or 25 stays, one a hundredth beyond breaks.
    test.each([
      { height: -5.01, breaks: true },
      { height: 25.01, breaks: true },
      { height: -5, breaks: false },
      { height: 25, breaks: false },
    ])("a block held at height $height breaks silently: $breaks", async ({ height, breaks }) => {
      const { entity } = placeBlock("wood", [0, height, 0]);
      // With the body off, gravity cannot move the block away from the height under test, and no
      // contact can break it.
      entity.rigidbody!.enabled = false;
      await game.advance(0.1);
      expect(game.fired("item:destroyed")).toHaveLength(breaks ? 1 : 0);
      expect(game.fired("sfx:play")).toHaveLength(0);
      expect(game.fired("particles:burst")).toHaveLength(0);
    });

    test("blocks below the band all break in the same frame, in the order they started; a block whose script is off waits", async () => {
      // The distinct x positions identify the blocks in the events. Breaking one takes it out of
      // the running set while the frame is still going through it, and its neighbours must not be
      // skipped for that. The block at 6 is switched off, so the first frame gives 0, 3, 9 and the
      // next adds 6.
      const blocks = [0, 3, 6, 9].map((x) => placeBlock("wood", [x, -6, 0]));
      for (const { entity } of blocks) entity.rigidbody!.enabled = false;
      blocks[2].item.enabled = false;
      await game.advance(1 / 60);
      expect(game.fired("item:destroyed").map((e) => (e.args[0] as pc.Vec3).x)).toEqual([0, 3, 9]);
      blocks[2].item.enabled = true;
      await game.advance(1 / 60);
      expect(game.fired("item:destroyed").map((e) => (e.args[0] as pc.Vec3).x)).toEqual([0, 3, 9, 6]);
    });

    test("in a frame every block updates before a ball shot after them", async () => {
      placeBlock("wood", [0, 2, 0]);
      placeBlock("metal", [3, 2, 0]);
      await game.advance(0.05);
      const ballPrefab = game.find("ObjectsPrefabs")!.findByName("CannonBall") as pc.Entity;
      const ball = ballPrefab.clone() as pc.Entity;
      game.find("BallsContainer")!.addChild(ball);
      ball.setPosition(0, 10, 20);
      (ball.script!.get("ball") as unknown as { shoot(v: pc.Vec3): void }).shoot(new pc.Vec3(0, 0, -1));
      const calls: string[] = [];
      const itemProto = Object.getPrototypeOf((game.find("ObjectsContainer")!.children[0] as pc.Entity).script!.get("item"));
      const ballProto = Object.getPrototypeOf(ball.script!.get("ball"));
      // Wraps `update` on the prototype, so every instance of the class reports its calls in one
      // shared list. The replacement is a `function`, not an arrow, because the original needs the
      // script as `this`. The returned closure puts the original back.
      const spy = (proto: { update(dt: number): void }, name: string) => {
        const own = proto.update;
        proto.update = function (this: unknown, dt: number) {
          calls.push(name);
          own.call(this, dt);
        };
        return () => (proto.update = own);
      };
      const restore = [spy(itemProto, "item"), spy(ballProto, "ball")];
      // The prototypes are shared beyond this test, so they are restored even when the frame
      // throws.
      try {
        await game.advance(1 / 60);
      } finally {
        for (const undo of restore) undo();
      }
      expect(calls).toEqual(["item", "item", "ball"]);
    });

    test("breaking twice, or setting an explosive off twice, counts once", async () => {
      const wood = placeBlock("wood", [0, 2, 0]);
      const tnt = placeBlock("explosive", [3, 2, 0]);
      // Both calls happen without a frame in between, so the block must remember that it is
      // already gone. The wood gives one destroyed event and its sound, the explosive one
      // destroyed event, one blast and "tnt".
      wood.item.breakBlock(false);
      wood.item.breakBlock(false);
      tnt.item.explodeBlock();
      tnt.item.explodeBlock();
      expect(game.fired("item:destroyed")).toHaveLength(2);
      expect(game.fired("explosion")).toHaveLength(1);
      expect(sounds()).toEqual([["woodDestroyed", 100], ["tnt"]]);
    });
  });

  describe("a ball's touch", () => {
    test("an explosive plays tnt, blasts once at its position while still standing, then leaves without debris", async () => {
      const { entity } = placeBlock("explosive", [0, 0, 0]);
      // A kinematic block neither falls nor gets pushed, yet a dynamic ball still collides with
      // it. That keeps the blast position within 0.01 of the origin.
      entity.rigidbody!.type = pc.BODYTYPE_KINEMATIC;
      let presentAtBlast = false;
      game.app.once("explosion", () => (presentAtBlast = game.find("ObjectsContainer")!.children.includes(entity)));
      // At 20 units per second the ball needs at most 0.15 s for the 3 units, well inside the half
      // second allowed.
      throwBall([0, 0, 3], [0, 0, -20]);
      await advanceUntil("item:destroyed", 0.5);
      expect(sounds()).toEqual([["tnt"]]);
      const blast = game.fired("explosion");
      expect(blast).toHaveLength(1);
      expect((blast[0].args[0] as pc.Vec3).distance(new pc.Vec3(0, 0, 0))).toBeLessThan(0.01);
      expect(presentAtBlast).toBe(true);
      expect(game.fired("item:destroyed")).toHaveLength(1);
      expect(game.fired("particles:burst")).toHaveLength(0);
      expect(names().indexOf("explosion")).toBeLessThan(names().indexOf("item:destroyed"));
    });

    test.each([
      { type: "wood", sounds: [["woodImpact", 50]] },
      { type: "metal", sounds: [["metalImpact", 75]] },
      { type: "glass", sounds: [] },
    ])("a $type block plays its touch sound and stays", async ({ type, sounds: expected }) => {
      const { entity } = placeBlock(type, [0, 0, 0]);
      entity.rigidbody!.type = pc.BODYTYPE_KINEMATIC;
      throwBall([0, 0, 3], [0, 0, -20]);
      // Runs the whole half second instead of stopping at an event, because the test must show
      // that the block is still there after the hit.
      await game.advance(0.5);
      expect(sounds()).toEqual(expected);
      expect(game.fired("item:destroyed")).toHaveLength(0);
    });
  });

  describe("spin cap and tint", () => {
    // Each axis is capped on its own and keeps its sign: 12 becomes 10, -15 becomes -10 and -3 is
    // untouched. The vector is not scaled as a whole.
    test.each([
      { spin: [12, -3, -15], capped: [10, -3, -10] },
      { spin: [9, -9, 9], capped: [9, -9, 9] },
    ])("a block spinning at $spin spins at $capped", ({ spin, capped }) => {
      const { entity, item } = placeBlock("wood", [0, 5, 0]);
      entity.rigidbody!.angularVelocity = new pc.Vec3(spin[0], spin[1], spin[2]);
      item.restrictAngularVelocity();
      const v = entity.rigidbody!.angularVelocity;
      // Rounding to three decimals removes the small floating-point residue of the physics engine
      // before the exact comparison.
      expect([v.x, v.y, v.z].map((c) => Math.round(c * 1000) / 1000)).toEqual(capped);
    });

    test("live edits of the spin limit and the height bound reach running blocks", async () => {
      const { entity, item } = placeBlock("wood", [0, 5, 0]);
      await game.advance(0.05);
      const config = game.find("Root")!.script!.get("gameConfig") as unknown as { itemAngularVelocityLimit: pc.Vec3; itemHighestYPositionThreshold: number };
      // Assigns a new vector instead of changing the old one, so a block that had kept the first
      // object would miss the edit. A spin of 5 is below the usual cap of 10 and drops to 2 only
      // under the new limit.
      config.itemAngularVelocityLimit = new pc.Vec3(2, 2, 2);
      entity.rigidbody!.angularVelocity = new pc.Vec3(5, 0, 0);
      item.restrictAngularVelocity();
      expect(entity.rigidbody!.angularVelocity.x).toBeCloseTo(2);
      expect(game.fired("item:destroyed")).toHaveLength(0);
      // The block is still close to height 5, fine under the old bound but above 4, so the next
      // frames break it.
      config.itemHighestYPositionThreshold = 4;
      await game.advance(0.05);
      expect(game.fired("item:destroyed")).toHaveLength(1);
    });

    // Factor 0 gives the darkest grey of a material, and 0.5 puts wood halfway between 0.8 and 1.
    // NaN must end in plain white, not in a broken colour channel.
    test.each([
      { type: "wood", factor: 0, grey: 0.8 },
      { type: "wood", factor: 0.5, grey: 0.9 },
      { type: "metal", factor: 0, grey: 0.75 },
      { type: "concrete", factor: 0, grey: 0.65 },
      { type: "wood", factor: NaN, grey: 1 },
    ])("paint($factor) gives $type the grey $grey on its own material copy", ({ type, factor, grey }) => {
      const a = placeBlock(type, [0, 5, 0]);
      // A second block of the same type stays unpainted and shows that painting did not tint a
      // material both of them share.
      const b = placeBlock(type, [2, 5, 0]);
      a.item.paint(factor);
      const painted = a.entity.render!.meshInstances[0].material as pc.StandardMaterial;
      expect(painted.diffuse.r).toBeCloseTo(grey, 5);
      expect(painted.diffuse.g).toBeCloseTo(grey, 5);
      expect(b.entity.render!.meshInstances[0].material).not.toBe(painted);
    });

    test("glass and explosive blocks keep their material when painted", () => {
      for (const type of ["glass", "explosive"]) {
        const { entity, item } = placeBlock(type, [0, 5, 0]);
        const before = entity.render!.meshInstances[0].material;
        item.paint(0);
        expect(entity.render!.meshInstances[0].material).toBe(before);
      }
    });
  });

});

describe("debris count by relative quality", () => {
  // The steps lie at one third and two thirds, and each boundary belongs to the higher count: 0.2
  // gives 4, 1/3 already gives 6, and 2/3 already gives 8. Quality 1 must stay on the last entry
  // and not run past the list.
  test.each([
    [0, 4],
    [0.2, 4],
    [1 / 3, 6],
    [0.4, 6],
    [2 / 3, 8],
    [1, 8],
  ])("quality %s gives %s pieces", (quality, pieces) => {
    expect(debrisCount(quality, [4, 6, 8])).toBe(pieces);
  });
});
