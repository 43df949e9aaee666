import "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, test } from "vitest";
import { boot, type Game } from "../harness/boot.ts";
import { screenPointOf, startPlay, tap } from "../harness/bot.ts";
import { Constants } from "../../src/core/Constants.ts";

/** A static stand whose top face is centred on `top`. */
function stand(game: Game, top: pc.Vec3, size: pc.Vec3): pc.Entity {
  const entity = new pc.Entity("Stand");
  entity.addComponent("collision", { type: "box", halfExtents: size.clone().mulScalar(0.5) });
  entity.addComponent("rigidbody", { type: "static" });
  game.find("StandsContainer")!.addChild(entity);
  entity.rigidbody!.teleport(new pc.Vec3(top.x, top.y - size.y / 2, top.z));
  return entity;
}

/** A wooden plank, `size` in world axes, lying on the point `base`; a clone of the scene's block prefab. */
function plank(game: Game, base: pc.Vec3, size: pc.Vec3): pc.Entity {
  const block = (game.find("ObjectsPrefabs")!.findByName("Cube01") as pc.Entity).clone() as pc.Entity;
  // the block model lies on its depth axis: its y runs along the world depth, its z upwards
  block.collision!.halfExtents = new pc.Vec3(size.x / 2, size.z / 2, size.y / 2);
  game.find("ObjectsContainer")!.addChild(block);
  block.rigidbody!.teleport(new pc.Vec3(base.x, base.y + size.y / 2, base.z));
  return block;
}

describe("balls hit what they meet", () => {
  test("a ball shot at the centre of a lone plank moves it, every shot", async () => {
    const game = await boot({ seed: 3 });
    await startPlay(game);
    game.app.fire("level:reset");
    // 6.25 x 0.5 x 1: at launch speed a ball covers more than its depth in one physics step
    const top = new pc.Vec3(0, 0, 0);
    stand(game, top, new pc.Vec3(8, 0.5, 3));
    for (let shot = 0; shot < 3; shot++) {
      const block = plank(game, top, new pc.Vec3(6.25, 0.5, 1));
      await game.advance(0.3);
      const before = block.getPosition().clone();
      const point = screenPointOf(game, before);
      expect(point).not.toBeNull();
      tap(point!.x, point!.y);
      await game.advance(0.6);
      const moved = block.parent ? block.getPosition().distance(before) : Infinity;
      expect(moved, `shot ${shot + 1}`).toBeGreaterThan(0.5);
      block.destroy();
    }
  });
});

describe("the look-ahead scan", () => {
  /**
   * An explosive unit cube held in place at `centre`, turned `yaw` degrees about the vertical, in
   * the one group balls pass through: only the scan can set it off.
   */
  function explosive(game: Game, centre: pc.Vec3, yaw: number): pc.Entity {
    const block = (game.find("ObjectsPrefabs")!.findByName("Cube01") as pc.Entity).clone() as pc.Entity;
    (block.script!.get("item") as unknown as { type: string }).type = "explosive";
    game.find("ObjectsContainer")!.addChild(block);
    block.rigidbody!.teleport(centre, new pc.Vec3(0, yaw, 0));
    block.rigidbody!.type = pc.BODYTYPE_STATIC;
    block.rigidbody!.group = Constants.GROUP_GLASS;
    return block;
  }

  test.each([
    ["along x, square on", new pc.Vec3(-2, 0, 0), 0],
    ["along z, at a corner", new pc.Vec3(0, 0, 2.2), 45],
    ["down onto its top", new pc.Vec3(0, 2, 0), 30],
  ])("a ball flying %s sets the explosive off before touching it", async (_case, offset, yaw) => {
    const game = await boot({ seed: 5 });
    await startPlay(game);
    game.app.fire("level:reset");
    await game.advance(0.05);
    const centre = new pc.Vec3(0, 8, -10);
    const block = explosive(game, centre, yaw);
    await game.advance(0.05);
    const ball = (game.find("ObjectsPrefabs")!.findByName("CannonBall") as pc.Entity).clone() as pc.Entity;
    game.find("BallsContainer")!.addChild(ball);
    ball.setPosition(centre.clone().add(offset));
    const from = game.events.length;
    (ball.script!.get("ball") as unknown as { shoot(v: pc.Vec3): void }).shoot(offset.clone().normalize().mulScalar(-12));
    await game.advance(0.5);
    const fired = game.events.slice(from);
    const blast = fired.findIndex((e) => e.name === "explosion");
    expect(blast).toBeGreaterThanOrEqual(0);
    expect((fired[blast].args[0] as pc.Vec3).distance(centre)).toBeLessThan(1e-3);
    expect(block.parent).toBeNull();
  });
});
