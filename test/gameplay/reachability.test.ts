/*
 * Builds each stage template in one booted game, first as designed and then with its groups
 * turned, and gathers as text the blocks and rest spots no tap reaches and the bodies that
 * overlap. The window is sized before boot, and each buildTemplate call sets up the stage that the
 * three checks then read from the same game. The lists are compared with empty arrays only after
 * the loop, so a failing list names every template it concerns.
 */
import { setWindowSize } from "../harness/page.ts";
import type * as pc from "playcanvas";
import { describe, expect, test } from "vitest";
import { boot } from "../harness/boot.ts";
import { startPlay } from "../harness/bot.ts";
import { unreachableBlocks, unreachableRestSpots } from "../harness/aim.ts";
import { buildTemplate, levelManager, overlappingBodies } from "../../tools/stages/templateCheck.ts";

const spotText = (spot: pc.Vec3) => `(${spot.x.toFixed(1)}, ${spot.y.toFixed(1)}, ${spot.z.toFixed(1)})`;

describe("every block of every stage template, and every spot on a stand where one can come to rest, can be reached by a tap at its centre; no block reaches into another block or a stand", () => {
  test.each([
    ["as designed", false],
    ["with its groups turned", true],
  ])("%s", async (_name, turned) => {
    // the narrowest screen shape played: what it shows, every shape shows
    setWindowSize(390, 844);
    const game = await boot({ seed: 5 });
    await startPlay(game);
    const templates = levelManager(game).levels.flat();
    // The fixed count keeps the loop from passing on an empty or shortened list.
    expect(templates).toHaveLength(198);
    const unreachable: string[] = [];
    const lockedSpots: string[] = [];
    const overlapping: string[] = [];
    for (const template of templates) {
      await buildTemplate(game, template, turned);
      const blocks = unreachableBlocks(game);
      if (blocks.length > 0) unreachable.push(`${template.name}: ${blocks.length} of ${game.find("ObjectsContainer")!.children.length}`);
      // a player who taps block middles has no other shot at a block left there: on a boss, with no defeat, the game ends
      const spots = unreachableRestSpots(game);
      // The full count is printed, but at most three of the spots.
      if (spots.length > 0) lockedSpots.push(`${template.name}: ${spots.length} at ${spots.slice(0, 3).map(spotText).join(" ")}`);
      const bodies = overlappingBodies(game);
      if (bodies.length > 0) overlapping.push(`${template.name}: ${bodies.slice(0, 4).join(", ")}`);
    }
    expect(unreachable).toEqual([]);
    expect(lockedSpots).toEqual([]);
    expect(overlapping).toEqual([]);
  }, 600_000);
});
