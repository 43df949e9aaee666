/*
 * Checks the debris pool and the explosion copies of a running game. Each test boots a seeded game
 * with an emptied stage, fires the event the game itself would fire, and then compares the
 * controller's lists with the entities in the scene, moving time on by hand where an effect has to
 * run out. Both effects follow the same rule: finished pieces are hidden and used again, and
 * clones are made only when none is idle.
 */
import "../harness/page.ts";
import { beforeEach, describe, expect, test, vi } from "vitest";
import * as pc from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import type { DebrisPiece, ParticlesController } from "../../src/gameplay/ParticlesController.ts";
import type { Item } from "../../src/gameplay/Item.ts";

/**
 * Replaced before each test by bootEmptyStage, so no test sees pieces or events left by another.
 */
let game: Game;
let debris: ParticlesController;
let material: pc.Material;

async function bootEmptyStage(): Promise<void> {
  game = await boot({ seed: 7 });
  game.app.fire("level:reset");
  await game.advance(0.05);
  debris = game.find("EffectsContainer")!.script!.get("particlesController") as unknown as ParticlesController;
  material = new pc.StandardMaterial();
  // Cleared last, so game.fired returns only what the test itself sets off, not events from the
  // boot or the reset.
  game.events.length = 0;
}

/**
 * Fires from the fixed point (1, 2, 3), which the tests below rely on. A missing count is passed
 * on as undefined, to reach the controller's default.
 */
const burst = (count?: number) => game.app.fire("particles:burst", 1, 2, 3, count, material);
/**
 * Counts pieces in the scene, idle or flying, so a clone shows up here even if the controller's
 * lists had lost it.
 */
const pieces = () => game.find("EffectsContainer")!.children.filter((child) => child.name === "Particle") as DebrisPiece[];

describe("debris", () => {
  beforeEach(bootEmptyStage);

  test("the pool holds 150 hidden pieces below the stage", () => {
    expect(debris.particleCache).toHaveLength(150);
    expect(debris.activeParticles).toHaveLength(0);
    for (const piece of pieces()) {
      expect(piece.enabled).toBe(false);
      expect(piece.getPosition().y).toBe(-50);
      expect(piece.completed).toBe(true);
    }
  });

  // The last column lists the counts allowed, since a low pool picks at random. With a full pool 0
  // or no count gives 6. With 89 idle the values are whole numbers from 2 to below half the
  // request: 8 gives 2 or 3, 12 gives 2 to 5, and the default 6 gives 2.
  test.each([
    ["8 with a full pool", 0, 8, [8]],
    ["0 with a full pool", 0, 0, [6]],
    ["none with a full pool", 0, undefined, [6]],
    ["8 with 89 idle", 61, 8, [2, 3]],
    ["12 with 89 idle", 61, 12, [2, 3, 4, 5]],
    ["4 with 89 idle", 61, 4, [2]],
    ["none with 89 idle", 61, undefined, [2]],
  ])("a burst of %s starts the expected pieces", (_name, taken, count, allowed) => {
    // Takes pieces out one by one, without the burst rule, so exactly 150 - 61 = 89 stay idle.
    for (let i = 0; i < taken; i++) debris.addParticle(0, 0, 0, material);
    const before = debris.activeParticles.length;
    burst(count);
    expect(allowed).toContain(debris.activeParticles.length - before);
  });

  test("a started piece carries the block's material and flies from the burst point", () => {
    burst(1);
    const piece = debris.activeParticles[0];
    expect(piece.enabled).toBe(true);
    expect(piece.render!.meshInstances[0].material).toBe(material);
    expect([piece.getPosition().x, piece.getPosition().y, piece.getPosition().z]).toEqual([1, 2, 3]);
    expect(piece.currentScale).toBeGreaterThanOrEqual(0.1);
    expect(piece.currentScale).toBeLessThan(0.3);
  });

  test("pieces fall and shrink back into the pool within 0.8 s", async () => {
    burst(8);
    await game.advance(0.1);
    // Every piece starts at height 2, so a different height after 0.1 s shows that it has moved.
    expect(debris.activeParticles.every((piece) => piece.getPosition().y !== 2)).toBe(true);
    await game.advance(0.7);
    expect(debris.activeParticles).toHaveLength(0);
    expect(debris.particleCache).toHaveLength(150);
    expect(pieces().every((piece) => !piece.enabled && piece.getPosition().y === -50)).toBe(true);
  });

  test("a piece whose neighbour finishes in the same frame still moves in that frame", () => {
    burst(3);
    const [first, middle, last] = debris.activeParticles;
    // Forces the middle piece to finish in the next step: -10 over 1/60 s is about -0.17, far more
    // than the 0.001 left.
    middle.currentScale = 0.001;
    middle.scaleSpeed = -10;
    const before = [first.getPosition().clone(), last.getPosition().clone()];
    // One direct step. If taking out the finished piece shifted the list under the loop, a
    // neighbour would be skipped and keep its old position.
    debris.update(1 / 60);
    expect(debris.activeParticles).toEqual([first, last]);
    expect(first.getPosition().equals(before[0])).toBe(false);
    expect(last.getPosition().equals(before[1])).toBe(false);
  });

  test("bursts beyond the pool clone pieces that stay; the low-pool rule still counts against 150", async () => {
    // 100 from a full pool leaves 50 idle, so the second burst adds 2 to 49 and the total lies
    // between 102 and 149.
    burst(100);
    burst(100);
    // 50 idle: the second burst is cut to a whole number in [2, 50)
    expect(debris.activeParticles.length).toBeGreaterThanOrEqual(102);
    expect(debris.activeParticles.length).toBeLessThan(150);
    game.app.fire("level:reset");
    // After the reset all 150 are idle, so the burst is not cut and the pieces beyond 150 must be
    // cloned.
    burst(200);
    await game.advance(1);
    const grown = debris.particleCache.length;
    expect(grown).toBeGreaterThan(150);
    // All pieces in the scene are back in the cache: the clones stay in the pool instead of being
    // destroyed.
    expect(pieces()).toHaveLength(grown);
    burst(8);
    expect(debris.activeParticles).toHaveLength(8);
  });

  test("steady bursts reuse the pool: no piece is made and every one comes back", async () => {
    // Each round asks for 16 pieces and lasts 0.1 s. As a piece lives at most 0.8 s, about 128 can
    // be in the air at once, which stays under 150, so no clone may be needed.
    for (let round = 0; round < 60; round++) {
      burst(8);
      burst(8);
      await game.advance(0.1);
    }
    await game.advance(1);
    expect(pieces()).toHaveLength(150);
    expect(debris.particleCache).toHaveLength(150);
  });

  test("a level reset hides every flying piece at once", () => {
    burst(8);
    game.app.fire("level:reset");
    // Checked without moving the clock: the reset itself takes the pieces back, not their next
    // update.
    expect(debris.activeParticles).toHaveLength(0);
    expect(pieces().filter((piece) => piece.enabled)).toHaveLength(0);
  });

  test("a breaking block bursts into debris of its quality's count and its material", () => {
    const block = (game.find("ObjectsPrefabs")!.findByName("Cube01") as pc.Entity).clone() as pc.Entity;
    game.find("ObjectsContainer")!.addChild(block);
    // Read before the block breaks, while its mesh instance is sure to be there.
    const blockMaterial = block.render!.meshInstances[0].material;
    (block.script!.get("item") as unknown as Item).breakBlock();
    const [event] = game.fired("particles:burst");
    // Argument 3 is the count, after the x, y and z of the burst. Which of the three values
    // applies depends on the block's quality; the pool is full, so all of them start.
    expect([4, 6, 8]).toContain(event.args[3]);
    expect(debris.activeParticles).toHaveLength(event.args[3] as number);
    expect(debris.activeParticles[0].render!.meshInstances[0].material).toBe(blockMaterial);
  });
});

describe("explosion effect", () => {
  beforeEach(bootEmptyStage);

  // Includes the copies waiting disabled, so its length tells whether a clone was made, while
  // `blasts` tells how many are playing.
  const copies = () => game.find("EffectsContainer")!.children.filter((child) => child.name === "Explosion") as pc.Entity[];
  /** The copies on show; a copy whose effect has run waits disabled for the next blast. */
  const blasts = () => copies().filter((copy) => copy.enabled);

  test("two explosions 0.1 s apart: two copies, each gone 2.5 s after its start, and camera shakes", async () => {
    game.app.fire("explosion", new pc.Vec3(0, 1, 0));
    await game.advance(0.1);
    game.app.fire("explosion", new pc.Vec3(2, 1, 0));
    expect(blasts()).toHaveLength(2);
    expect(game.fired("camera:shake").map((e) => e.args)).toEqual([
      [0.25, 0.15],
      [0.25, 0.15],
    ]);
    // The first copy is now 2.55 s old and gone, the second 2.45 s and still on show; 0.1 s later
    // it has passed 2.5 s as well.
    await game.advance(2.45);
    expect(blasts()).toHaveLength(1);
    await game.advance(0.1);
    expect(blasts()).toHaveLength(0);
  });

  test("the copy stands 0.5 in front of the blast and plays both systems", () => {
    game.app.fire("explosion", new pc.Vec3(0, 1, 0));
    const [blast] = blasts() as pc.Entity[];
    expect(blast.getPosition().z).toBeCloseTo(0.5, 6);
    const vfx = blast.script!.get("explosionVfx") as unknown as { mainVfx: pc.ParticleSystemComponent; smokeVfx: pc.ParticleSystemComponent; exploded: boolean };
    expect(vfx.exploded).toBe(true);
    expect(vfx.mainVfx).toBe(blast.particlesystem);
    expect(vfx.smokeVfx).toBe((blast.findByName("ExplosionSmoke") as pc.Entity).particlesystem);
  });

  test("a copy that has played serves the next blast: a chain clones only while earlier copies still play", async () => {
    // Four copies wait from the start, so the fifth blast in the same instant has to clone one.
    for (let i = 0; i < 5; i++) game.app.fire("explosion", new pc.Vec3(i, 1, 0));
    const made = copies();
    expect(made).toHaveLength(5);
    await game.advance(2.6);
    expect(blasts()).toHaveLength(0);
    const from = game.events.length;
    for (let i = 0; i < 3; i++) game.app.fire("explosion", new pc.Vec3(0, 1, -i));
    // The same five entities in the same order: the three new blasts took idle copies and added
    // none.
    expect(copies()).toEqual(made);
    expect(blasts()).toHaveLength(3);
    // Copies are taken from the front of the list and moved to the new blast: z is 0.5 in front of
    // 0, -1 and -2.
    expect(made.slice(0, 3).map((copy) => copy.getPosition().z)).toEqual([0.5, -0.5, -1.5]);
    expect(made.slice(0, 3).every((copy) => (copy.script!.get("explosionVfx") as unknown as { exploded: boolean }).exploded)).toBe(true);
    expect(game.events.slice(from).filter((e) => e.name === "camera:shake")).toHaveLength(3);
    await game.advance(2.6);
    expect(blasts()).toHaveLength(0);
  });

  test("four copies wait from the start: four blasts at once clone nothing, a fifth clones one", () => {
    expect(copies()).toHaveLength(4);
    expect(blasts()).toHaveLength(0);
    // Set on the prototype, so a clone of any entity during the blasts is counted, even one that
    // stays hidden. The original still runs, and `finally` puts it back so that a failed check
    // leaves no spy for later tests.
    const clone = vi.spyOn(pc.Entity.prototype, "clone");
    try {
      for (let i = 0; i < 4; i++) game.app.fire("explosion", new pc.Vec3(i, 1, 0));
      expect(clone).not.toHaveBeenCalled();
      game.app.fire("explosion", new pc.Vec3(4, 1, 0));
      expect(clone).toHaveBeenCalledTimes(1);
    } finally {
      clone.mockRestore();
    }
    expect(blasts()).toHaveLength(5);
  });

  test("a level reset leaves running explosions; a pause holds their timer", async () => {
    game.app.fire("explosion", new pc.Vec3(0, 1, 0));
    game.app.fire("level:reset");
    expect(blasts()).toHaveLength(1);
    game.app.timeScale = 0;
    // Three seconds are longer than the effect's 2.5, so the copy would be gone if its timer ran
    // on real time. Once the scale is 1 again, 2.6 s finish it.
    await game.advance(3);
    expect(blasts()).toHaveLength(1);
    game.app.timeScale = 1;
    await game.advance(2.6);
    expect(blasts()).toHaveLength(0);
  });
});
