/*
 * Compares what the game reports when contacts are read by its own walk and by the engine's walk.
 * A volley helper boots the same seeded game, fires eight balls at the first stage and turns the
 * recorded events into text lines; the main test runs it once per walk and expects equal lists. A
 * second group drops single shots far from the stage, where they can meet no block.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, test } from "vitest";
import { boot } from "../harness/boot.ts";
import { scriptOn, startPlay } from "../harness/bot.ts";
import type { Ball } from "../../src/gameplay/Ball.ts";
import type { Cannon } from "../../src/gameplay/Cannon.ts";

/**
 * Events left out of the comparison, so that the lists hold what happened in the game and not the
 * frame cycle.
 */
const FRAME_EVENTS = new Set(["update", "prerender", "postrender", "frameupdate", "framerender", "frameend"]);

/**
 * Each run boots its own game, so objects are compared by name or class and numbers by rounded
 * text. Vectors and entities are tested before the general object case, which would reduce them to
 * a class name.
 */
function described(value: unknown): string {
  if (value instanceof pc.Vec3) return `(${value.x.toFixed(4)}, ${value.y.toFixed(4)}, ${value.z.toFixed(4)})`;
  if (value instanceof pc.Entity) return value.name;
  if (typeof value === "number") return value.toFixed(6);
  if (typeof value === "object" && value !== null) return value.constructor.name;
  return String(value);
}

/**
 * The events of a seeded volley of eight balls into the first stage, in order, with their
 * arguments; `engineWalk` puts the engine's own contact walk back once the stage stands.
 */
async function volleyEvents(engineWalk: boolean): Promise<string[]> {
  const game = await boot({ seed: 1 });
  await startPlay(game);
  if (engineWalk) {
    const system = game.app.systems.rigidbody!;
    // Deletes the property on the instance, so the next lookup finds the engine's method on the
    // prototype again.
    delete (system.physicsWorld as unknown as { _walkContacts?: unknown })._walkContacts;
    delete (system as unknown as { onContactPair?: unknown }).onContactPair;
  }
  game.app.fire("ball:setAmount", 8, true);
  const cannon = scriptOn<Cannon>(game, "Cannon", "cannon");
  const blocks = game.find("ObjectsContainer")!.children as pc.Entity[];
  const from = game.events.length;
  // The index wraps round, so a stage of five blocks would be aimed at in the order 0, 1, 2, 3, 4,
  // 0, 1, 2.
  for (let i = 0; i < 8; i++) cannon.shoot(blocks[i % blocks.length].getPosition().clone());
  await game.advance(3);
  return game.events
    .slice(from)
    .filter((e) => !FRAME_EVENTS.has(e.name))
    .map((e) => [e.name, ...e.args.map(described)].join(" "));
}

test("the walk that leaves resting blocks' contacts unread gives a seeded volley the engine walk's events, in order", async () => {
  const lean = await volleyEvents(false);
  // These two checks keep the comparison from passing on a volley that hit or destroyed nothing.
  expect(lean.filter((e) => e.startsWith("item:destroyed")).length).toBeGreaterThan(0);
  expect(lean.some((e) => e.startsWith("ball:hititem"))).toBe(true);
  expect(lean).toEqual(await volleyEvents(true));
}, 60_000);

describe("a shot touching a body that is no block", () => {
  test.each([
    ["CannonBombBall", 1],
    ["CannonBall", 0],
  ])("%s dropped on the floor: %i explosions, no block hit", async (prefab, explosions) => {
    const game = await boot({ seed: 1 });
    await startPlay(game);
    const shot = (game.find("ObjectsPrefabs")!.findByName(prefab) as pc.Entity).clone() as pc.Entity;
    game.find("BallsContainer")!.addChild(shot);
    // far from the stage, above the floor
    shot.setPosition(60, -3, 60);
    // Marks the end of the log so far, so only events of this shot are counted.
    const from = game.events.length;
    (shot.script!.get("ball") as unknown as Ball).shoot(new pc.Vec3(0, -10, 0));
    await game.advance(1);
    const fired = game.events.slice(from).map((e) => e.name);
    expect(fired.filter((name) => name === "explosion").length).toBe(explosions);
    expect(fired).not.toContain("ball:hititem");
  });
});
