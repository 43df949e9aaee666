/*
 * Boots the game with four seeds and, for each, checks which worlds' tagged assets are loaded at
 * "postinitialize" and that the rest arrive later. The first world differs by seed, so it is read
 * from the game's own event.
 */
import "../harness/page.ts";
import { expect, test, vi } from "vitest";
import { boot } from "../harness/boot.ts";

const WORLDS = ["Desert", "Field", "Snow"];

test("only the first world's own assets are preloaded; the other worlds' load after the game-ready report", async () => {
  // Spies without replacing console.warn, and stays in place across all four boots.
  const warnings = vi.spyOn(console, "warn");
  const firsts = new Set<string>();
  for (const seed of [1, 2, 3, 4]) {
    const game = await boot({ seed, until: "postinitialize" });
    const [first] = game.fired("world:changed").map((e) => e.args[0] as string);
    firsts.add(first);
    const own = (world: string) => game.app.assets.findByTag(`world:${world}`);
    const others = WORLDS.filter((w) => w !== first).flatMap(own);
    // the models, materials and textures of each world's scenery
    expect(WORLDS.map((w) => own(w).length > 0)).toEqual([true, true, true]);
    expect(own(first).every((a) => a.loaded)).toBe(true);
    expect(others.filter((a) => a.loaded || a.loading)).toEqual([]);

    // Up to 240 steps of 1/60; the check below then names the assets still missing.
    for (let i = 0; i < 240 && !others.every((a) => a.loaded); i++) await game.advance(1 / 60);
    expect(game.hostCalls.some((c) => c.name === "gameReady")).toBe(true);
    expect(others.filter((a) => !a.loaded).map((a) => a.name)).toEqual([]);
  }
  // The seeds must lead to at least two different first worlds, or the loop would have tried one
  // case four times.
  expect(firsts.size).toBeGreaterThan(1);
  // the worlds' scripts found the meshes they read when all worlds started up
  expect(warnings.mock.calls.map((args) => String(args[0])).filter((line) => line.includes("mesh instances"))).toEqual([]);
  warnings.mockRestore();
});
