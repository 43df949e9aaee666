/*
 * Drives a booted game through events, taps and direct calls on blocks, and checks scoring,
 * blasts, effect reuse, the defeat countdown with its revive, and the waking of bodies. Each test
 * boots its own game from the same seed, so nothing carries over between them. The usual path is
 * to note the length of the event log, act, advance game time, then look only at events logged
 * after that mark. Many effects are checked before any time is advanced, so those tests also
 * require the game to react within the call itself.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, test, vi } from "vitest";
import { boot, type Game } from "../harness/boot.ts";
import { remainingBlocks, scriptOn, screenPointOf, startPlay, tap } from "../harness/bot.ts";
import type { Item } from "../../src/gameplay/Item.ts";
import type { LevelController } from "../../src/gameplay/LevelController.ts";

async function playing(): Promise<Game> {
  const game = await boot({ seed: 3 });
  await startPlay(game);
  return game;
}

/**
 * Engine script lookups know nothing of Item, hence the cast; a block without a script component
 * throws here.
 */
const itemOf = (block: pc.Entity) => block.script!.get("item") as unknown as Item;
const controllerOf = (game: Game) => scriptOn<LevelController>(game, "GameplayContainer", "levelController");
/**
 * Events from index from onwards, so whatever boot and earlier steps logged does not count. Take
 * the index before the action under test.
 */
const since = (game: Game, from: number, name: string) => game.events.slice(from).filter((e) => e.name === name);

/** A shot at the sky, clear of the stage: it only counts as a shot. */
function shootAtSky(game: Game): void {
  // The world point is projected to the screen, so the shot goes through the same tap input as a
  // player's.
  const point = screenPointOf(game, new pc.Vec3(18, 12, -34.95))!;
  tap(point.x, point.y);
}

/** A block of the material hanging still at the world point, in the stage's container. */
function blockAt(game: Game, type: string, position: pc.Vec3): pc.Entity {
  // The type is set before the clone joins the hierarchy, because that is when its scripts can
  // initialize and they would otherwise still see the prefab's type.
  const block = (game.find("ObjectsPrefabs")!.findByName("Cube01") as pc.Entity).clone() as pc.Entity;
  (block.script!.get("item") as unknown as Item).type = type;
  game.find("ObjectsContainer")!.addChild(block);
  // A dynamic body owns its entity's transform, so the block is moved through teleport; setting
  // only the entity's position would be overwritten by the simulation.
  block.rigidbody!.teleport(position);
  return block;
}

describe("combo scoring", () => {
  test("five blocks after one shot score 1 to 5; the next shot starts again at 1", async () => {
    const game = await playing();
    // the first stage may hold fewer: six blocks in all
    for (let i = remainingBlocks(game).length; i < 6; i++) blockAt(game, "wood", new pc.Vec3(-8 + i * 2, 6, -12));
    const from = game.events.length;
    shootAtSky(game);
    // The slice is taken once, so the loop keeps its five blocks even though each break changes
    // what remains.
    for (const block of remainingBlocks(game).slice(0, 5)) itemOf(block).breakBlock(true);
    shootAtSky(game);
    itemOf(remainingBlocks(game)[0]).breakBlock(true);
    // The combo value is the event's first argument. Without the second shot's reset the sixth
    // break would score 6.
    expect(since(game, from, "scores:add").map((e) => e.args[0])).toEqual([1, 2, 3, 4, 5, 1]);
  });

  test("the stage's last block reports its share of the level and starts the victory timer", async () => {
    const game = await playing();
    const from = game.events.length;
    for (const block of remainingBlocks(game).slice()) itemOf(block).breakBlock(true);
    // Progress reaches the host as a percentage: one stage of five gives 1 / 5 * 100 = 20.
    const progress = game.hostCalls.filter((c) => c.name === "sendProgress").map((c) => c.args[0] as number);
    // stage 1 of 5
    expect(progress.at(-1)).toBe(20);
    // Brackets the victory delay: nothing after 0.4 s, exactly one completion by 0.4 + 0.1 = 0.5
    // s.
    await game.advance(0.4);
    expect(since(game, from, "stage:completed")).toHaveLength(0);
    await game.advance(0.1);
    expect(since(game, from, "stage:completed")).toHaveLength(1);
  });
});

describe("explosions", () => {
  test("a blast moves blocks by 25 at 0.5, about 3.96 at 4 and not at 4.01, whatever their mass; glass in reach breaks", async () => {
    const game = await playing();
    // Distances from this centre are near 0.5, edge 4, outside 4.01, explosive 2 and glass 2, so
    // the limit of the reach falls between edge and outside.
    const centre = new pc.Vec3(40, 12, 0);
    const near = blockAt(game, "wood", new pc.Vec3(40.5, 12, 0));
    const edge = blockAt(game, "metal", new pc.Vec3(40, 16, 0));
    const outside = blockAt(game, "wood", new pc.Vec3(40, 12, 4.01));
    const explosive = blockAt(game, "explosive", new pc.Vec3(38, 12, 0));
    const glass = blockAt(game, "glass", new pc.Vec3(40, 10, 0));
    const from = game.events.length;
    // Velocities are read right after the event with no physics step between, so gravity and
    // contacts have added nothing; that is why outside can be compared with exactly 0.
    game.app.fire("explosion", centre);
    expect(near.rigidbody!.linearVelocity.length()).toBeCloseTo(25, 4);
    // Speed falls off as 25 / distance^1.33: 4^1.33 is about 6.32, giving 3.96. At 0.5 the same
    // formula would give about 63, so the 25 expected for near is a ceiling.
    expect(edge.rigidbody!.linearVelocity.length()).toBeCloseTo(25 / Math.pow(4, 1.33), 4);
    expect(edge.rigidbody!.linearVelocity.length()).toBeCloseTo(3.96, 2);
    expect(outside.rigidbody!.linearVelocity.length()).toBe(0);
    // pushed away from the blast
    expect(near.rigidbody!.linearVelocity.x).toBeGreaterThan(24.9);
    expect(explosive.rigidbody!.linearVelocity.length()).toBeGreaterThan(0);
    // Only the event fired above: the explosive in reach is thrown but does not go off in turn
    // here.
    expect(since(game, from, "explosion")).toHaveLength(1);
    expect(glass.parent).toBeNull();
    expect(since(game, from, "item:destroyed")).toHaveLength(1);
    expect(since(game, from, "scores:add")).toHaveLength(1);
    // Finished blasts may stay in the container disabled, so only enabled ones count.
    const blasts = game.find("EffectsContainer")!.children.filter((c) => c.name === "Explosion" && (c as pc.Entity).enabled);
    expect(blasts).toHaveLength(1);
    const blast = blasts[0] as pc.Entity;
    // The blast is drawn 0.5 in front of the centre along z; the tolerance allows for float
    // rounding.
    expect(blast.getPosition().distance(new pc.Vec3(40, 12, 0.5))).toBeLessThan(1e-5);
    expect(blast.getLocalScale().x).toBe(3);
  });
});

describe("explosion chains", () => {
  /** An explosive amid six glass blocks, set off: one blast, six breaks with debris and score texts. */
  function chain(game: Game): void {
    const centre = new pc.Vec3(40, 12, -20);
    const explosive = blockAt(game, "explosive", centre);
    // The angle i is in radians, which spreads the glass on a circle of radius 2, well inside the
    // blast's reach of 4.
    for (let i = 0; i < 6; i++) blockAt(game, "glass", new pc.Vec3(40 + Math.cos(i) * 2, 12 + Math.sin(i) * 2, -20));
    itemOf(explosive).explodeBlock();
  }

  test("a chain like one before it clones nothing: blasts, debris and score texts come from their pools", async () => {
    const game = await playing();
    const effects = game.find("EffectsContainer")!;
    chain(game);
    // Gives the first chain's effects time to end and return to their pools, so the second can
    // reuse them.
    await game.advance(3);
    // A copy is needed: children is the live array, and comparing it with itself later would
    // always pass.
    const made = [...effects.children];
    // The spy still runs the real clone and only counts. It is set after the first chain, which
    // may fill the pools by cloning.
    const clone = vi.spyOn(pc.Entity.prototype, "clone");
    try {
      const from = game.events.length;
      chain(game);
      const breaks = since(game, from, "item:destroyed").length;
      // Six glass blocks and the explosive itself.
      expect(breaks).toBe(7);
      // the seven blocks of the chain, cloned by the test before it goes off
      expect(clone).toHaveBeenCalledTimes(7);
      expect(effects.children).toEqual(made);
      expect(since(game, from, "particles:burst").length).toBe(6);
      // Catches clones made later, while the effects are still playing.
      await game.advance(3);
      expect(clone).toHaveBeenCalledTimes(7);
    } finally {
      // The prototype is shared by every entity, so the spy must go even when an expectation
      // throws.
      clone.mockRestore();
    }
  });
});

describe("defeat and revive", () => {
  test("after the last ball a five-second countdown shows 5 to 1 with its ticks, then the stage fails", async () => {
    const game = await playing();
    game.app.fire("ball:setAmount", 1, false);
    const from = game.events.length;
    shootAtSky(game);
    // The shot reports the last ball within the tap itself, and this event's time is the start of
    // the countdown.
    const start = since(game, from, "ball:outOfBalls")[0].time;
    const text = game.find("DefeatCountdownText")!;
    const shown: string[] = [];
    // Runs every frame but keeps a digit only when it differs from the last one kept, so each
    // shows up once however many frames it lasts.
    const record = () => {
      if (text.enabled && shown.at(-1) !== text.element!.text) shown.push(text.element!.text);
    };
    game.app.on("update", record);
    await game.advance(5.3);
    game.app.off("update", record);
    expect(shown).toEqual(["5", "4", "3", "2", "1"]);
    // Odd digits sound tac and even ones tic, so the countdown starts and ends on tac.
    const ticks = since(game, from, "sfx:play").map((e) => e.args[0]).filter((key) => key === "tic" || key === "tac");
    expect(ticks).toEqual(["tac", "tic", "tac", "tic", "tac"]);
    const failed = since(game, from, "stage:failed");
    expect(failed).toHaveLength(1);
    // Event times are in milliseconds; one decimal of precision allows an error of 0.05 s.
    expect((failed[0].time - start) / 1000).toBeCloseTo(5, 1);
    expect(text.enabled).toBe(false);
  });

  test("after a failure the stage is not won by a late block; an earned revive wins it", async () => {
    const game = await playing();
    game.app.fire("ball:setAmount", 1, false);
    shootAtSky(game);
    await game.advance(5.2);
    expect(game.fired("stage:failed")).toHaveLength(1);
    const from = game.events.length;
    for (const block of remainingBlocks(game).slice()) itemOf(block).breakBlock(true);
    // the blocks still score
    expect(since(game, from, "scores:add").length).toBeGreaterThan(0);
    // Four times the 0.5 s victory delay, so a win wrongly started would have shown by now.
    await game.advance(2);
    expect(since(game, from, "stage:completed")).toHaveLength(0);

    game.app.fire("revive:earned");
    expect(since(game, from, "ball:setAmount").map((e) => e.args)).toEqual([[4, false]]);
    // The stage is already empty, so the revive itself has to start the victory delay.
    await game.advance(0.5);
    expect(since(game, from, "stage:completed")).toHaveLength(1);
  });

  test("a declined revive fails the stage again after 0.5 s, its countdown showing 1 with its tick", async () => {
    const game = await playing();
    game.app.fire("ball:setAmount", 1, false);
    shootAtSky(game);
    await game.advance(5.2);
    const from = game.events.length;
    const text = game.find("DefeatCountdownText")!;
    game.app.fire("revive:canceled");
    await game.advance(0.1);
    // the last countdown ended on 1 too: this one still shows its digit, fresh and whole
    expect(text.enabled).toBe(true);
    expect(text.element!.text).toBe("1");
    expect(text.element!.opacity).toBeGreaterThan(0.9);
    expect(since(game, from, "sfx:play").map((e) => e.args[0])).toContain("tac");
    await game.advance(0.3);
    // solid for most of its second, so a phone player reads it over the barrel
    expect(text.element!.opacity).toBeGreaterThan(0.9);
    expect(since(game, from, "stage:failed")).toHaveLength(0);
    // Total time since the refusal is now 0.1 + 0.3 + 0.2 = 0.6 s, while the check at 0.4 s still
    // found no failure.
    await game.advance(0.2);
    expect(since(game, from, "stage:failed")).toHaveLength(1);
  });

  test("the powerup stops a running countdown; the last block during one wins the stage", async () => {
    const game = await playing();
    const controller = controllerOf(game);
    game.app.fire("ball:setAmount", 1, false);
    shootAtSky(game);
    await game.advance(1);
    expect(controller.defeatTimer.active).toBe(true);
    game.app.fire("powerup:activated");
    expect(controller.defeatTimer).toEqual({ value: 0, active: false });
    // The timer is cleared within the event, but the text may need a frame to hide.
    await game.advance(0.1);
    expect(game.find("DefeatCountdownText")!.enabled).toBe(false);

    // the last bomb with no ball left starts a full countdown; clearing the stage then wins it
    for (let i = 0; i < 3; i++) shootAtSky(game);
    expect(controller.defeatTimer.active).toBe(true);
    const from = game.events.length;
    for (const block of remainingBlocks(game).slice()) itemOf(block).breakBlock(true);
    // The last break stops the countdown at once; left running, it could fail a stage already won.
    expect(controller.defeatTimer.active).toBe(false);
    await game.advance(0.5);
    expect(since(game, from, "stage:completed")).toHaveLength(1);
    expect(since(game, from, "stage:failed")).toHaveLength(0);
  });
});

describe("wake-ups", () => {
  test("a ball hitting a block wakes the blocks at its height and above, not those below", async () => {
    const game = await playing();
    // Resting bodies fall asleep after a while. The check below makes sure they did, since a block
    // still awake would look as if the hit had woken it.
    await game.advance(3);
    const blocks = remainingBlocks(game).slice().sort((a, b) => a.getPosition().y - b.getPosition().y);
    expect(blocks.every((b) => !b.rigidbody!.isActive())).toBe(true);
    const hit = blocks[Math.floor(blocks.length / 2)];
    game.app.fire("ball:hititem", hit);
    // No step runs between the hit and this check, so waking cannot spread through contacts.
    // Blocks level with the hit one count as woken.
    for (const block of blocks) expect(block.rigidbody!.isActive(), block.name).toBe(block.getPosition().y >= hit.getPosition().y);
  });
});
