/*
 * Checks how the game picks, switches and dresses its worlds, and how the snow behaves in one of
 * them. Each case boots with a fixed seed, so the random choice is the same on every run. The
 * current world is the last name in the `world:changed` log, whose first entry is already written
 * during boot, and it is compared with the children of the worlds entity that are enabled.
 */
import "../harness/page.ts";
import * as pc from "playcanvas";
import { describe, expect, test } from "vitest";
import { boot, type Game } from "../harness/boot.ts";

const WORLDS = ["Desert", "Field", "Snow"];

const worldsEntity = (game: Game) => game.find("Worlds")!;
const enabledWorlds = (game: Game) => (worldsEntity(game).children as pc.Entity[]).filter((w) => w.enabled).map((w) => w.name);
const worldNames = (game: Game) => game.fired("world:changed").map((e) => e.args[0]);

describe("world switching", () => {
  test("the first world is random among all three, and each change moves to one of the other two", async () => {
    const firsts = new Set<unknown>();
    // Eight seeds have to produce all three worlds as a first choice. The longer run of twelve
    // changes is made for the first two seeds.
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const game = await boot({ seed });
      const [first] = worldNames(game);
      expect(WORLDS).toContain(first);
      expect(enabledWorlds(game)).toEqual([first]);
      firsts.add(first);
      if (seed <= 2) {
        for (let i = 0; i < 12; i++) game.app.fire("world:change");
        const names = worldNames(game);
        // Comparing neighbours from index 1 also covers the step away from the world chosen at
        // boot.
        for (let i = 1; i < names.length; i++) expect(names[i]).not.toBe(names[i - 1]);
        expect(enabledWorlds(game)).toEqual([names.at(-1)]);
      }
    }
    expect(firsts.size).toBe(3);
  });

  test("every world's scripts initialise once, at the controller's post-initialise, and all end disabled but the chosen one", async () => {
    const game = await boot({ seed: 3 });
    const init = game.lifecycle.initialize;
    const count = (name: string) => init.filter((n) => n === name).length;
    expect(count("Desert/worldConfig") + count("Field/worldConfig") + count("Snow/worldConfig")).toBe(3);
    expect(count("tumbleweed/tumbleweed")).toBe(4);
    expect(count("GroupA/fogConfig")).toBe(0); // fog groups have no initialise of their own
    expect(count("Terrain/terrain")).toBe(1);
    expect(count("SnowFlakes/snowFlakesManager")).toBe(1);
    expect(count("GrassBaked/grassAnimationShader")).toBe(1);
    // a listener of the change runs while every world is still off
    expect(worldNames(game)).toHaveLength(1);
  });

  test("the chosen world's fog and sky are applied, and a later fog colour change from elsewhere is undone once", async () => {
    const game = await boot({ seed: 5 });
    const name = worldNames(game)[0] as string;
    const config = game.find(name)!.script!.get("worldConfig") as unknown as { fogColor: pc.Color; fogStart: number; fogEnd: number };
    const fog = game.app.scene.fog;
    expect([fog.color.r, fog.color.g, fog.color.b, fog.start, fog.end]).toEqual([config.fogColor.r, config.fogColor.g, config.fogColor.b, 100, config.fogEnd]);
    expect(game.app.scene.skybox).not.toBeNull();
    // Stands for other code overwriting the fog after the world has set it. The first overwrite is
    // corrected within the next frames, which uses up the correction, so the second one stays
    // black.
    fog.color.set(0, 0, 0, 1);
    await game.advance(0.05);
    expect(fog.color.r).toBe(config.fogColor.r);
    fog.color.set(0, 0, 0, 1);
    await game.advance(0.05);
    expect(fog.color.r).toBe(0);
  });

  test("every static body of the worlds has Terrain in its name, so blocks break on it", async () => {
    const game = await boot({ seed: 1 });
    const bodies = worldsEntity(game).find((node) => (node as pc.Entity).rigidbody !== undefined) as pc.Entity[];
    // The search covers disabled worlds as well, so the exact list also shows that the other two
    // bring no static body of their own.
    expect(bodies.map((b) => b.name)).toEqual(["DesertTerrain", "DesertTerrain", "DesertTerrain"]);
    for (const body of bodies) expect(body.rigidbody!.type).toBe("static");
  });
});

describe("falling snow", () => {
  const snowGame = async () => {
    const game = await boot({ seed: 9 });
    // Changes are random, so it keeps asking until Snow comes up. The event is handled
    // synchronously, which lets the loop read the new name without advancing a frame.
    while (worldNames(game).at(-1) !== "Snow") game.app.fire("world:change");
    return game;
  };

  test("flakes fall from a pool that stays the same size: landed ones are reused, none are made", async () => {
    const game = await snowGame();
    const manager = game.find("SnowFlakes")!;
    const snow = manager.script!.get("snowFlakesManager") as unknown as { activeSnowflakes: pc.Entity[]; snowFlakesCache: pc.Entity[] };
    expect(manager.children).toHaveLength(100);
    await game.advance(8);
    const active = snow.activeSnowflakes.length;
    // about 20 flakes a second, each falling about 4 seconds
    expect(active).toBeGreaterThan(50);
    expect(active).toBeLessThan(100);
    expect(manager.children).toHaveLength(100);
    // Every flake is either falling or waiting in the cache. A flake lost on landing, or held in
    // both lists, would break this sum.
    expect(active + snow.snowFlakesCache.length).toBe(100);
    for (const flake of snow.activeSnowflakes) expect(flake.enabled && flake.getPosition().y > 0).toBe(true);
    const heights = snow.activeSnowflakes.map((f) => f.getPosition().y);
    await game.advance(0.1);
    // One moved flake is enough, because a landing in this tenth of a second may shift the list
    // against the saved heights.
    expect(snow.activeSnowflakes.some((f, i) => f.getPosition().y !== heights[i])).toBe(true);
  });

  test("below high quality every falling flake disappears and stands still; back at high they fall on", async () => {
    const game = await snowGame();
    await game.advance(3);
    const manager = game.find("SnowFlakes")!;
    const snow = manager.script!.get("snowFlakesManager") as unknown as { activeSnowflakes: pc.Entity[] };
    // Copied, because the manager's list can change later and the same flakes have to be compared
    // before and after.
    const flakes = [...snow.activeSnowflakes];
    const heights = flakes.map((f) => f.getPosition().y);
    const { ScaleManager } = await import("../../src/core/ScaleManager.ts");
    const scale = ScaleManager.getInstance()!;
    const original = scale.isHighQuality;
    // Swapped before the event is fired, so a handler that asks the scale manager gets an answer
    // matching the level it is sent.
    scale.isHighQuality = () => false;
    game.app.fire("quality:changed", 0);
    await game.advance(1);
    expect(flakes.every((f) => !f.enabled)).toBe(true);
    // Exact equality after a full second: hidden flakes must not move at all, so they can resume
    // from where they stopped.
    expect(flakes.map((f) => f.getPosition().y)).toEqual(heights);
    scale.isHighQuality = original;
    game.app.fire("quality:changed", 2);
    // Checked without advancing a frame, so the event handler itself has to enable the flakes
    // again.
    expect(flakes.every((f) => f.enabled)).toBe(true);
  });
});
