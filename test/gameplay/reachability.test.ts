import { setWindowSize } from "../harness/page.ts";
import type * as pc from "playcanvas";
import { describe, expect, test } from "vitest";
import { boot, type Game } from "../harness/boot.ts";
import { startPlay } from "../harness/bot.ts";
import { overlap, unreachableBlocks, unreachableRestSpots } from "../harness/aim.ts";

interface Manager {
  levels: pc.Asset[][];
  applyLevelRotation: boolean;
  getStagePrefab(level: number, stage: number): pc.Asset | null;
  isCustomGeneratedLevel(): boolean;
}

/** Builds `template` as the builder does for a stage, its groups turned when `turned`, and waits until it stands. */
async function build(game: Game, manager: Manager, template: pc.Asset, turned: boolean): Promise<void> {
  manager.getStagePrefab = () => template;
  manager.isCustomGeneratedLevel = () => turned;
  manager.applyLevelRotation = turned;
  game.app.fire("level:reset");
  game.app.fire("stage:load", 1, 1, 1);
  await game.advance(0.2);
}

/** Pairs of stands of the standing stage that reach more than a hair into each other. */
function overlappingStands(game: Game): string[] {
  const stands = game.find("StandsContainer")!.children as pc.Entity[];
  const pairs: string[] = [];
  for (let i = 0; i < stands.length; i++) {
    for (let j = i + 1; j < stands.length; j++) {
      const depth = overlap(game, stands[i].rigidbody!.body!, stands[j].rigidbody!.body!);
      if (depth > 0.01) pairs.push(`${stands[i].name}/${stands[j].name} ${depth.toFixed(2)}`);
    }
  }
  return pairs;
}

const spotText = (spot: pc.Vec3) => `(${spot.x.toFixed(1)}, ${spot.y.toFixed(1)}, ${spot.z.toFixed(1)})`;

describe("every block of every stage template, and every spot on a stand where one can come to rest, can be reached by a tap; no stands overlap", () => {
  test.each([
    ["as designed", false],
    ["with its groups turned", true],
  ])("%s", async (_name, turned) => {
    // the narrowest screen shape played: what it shows, every shape shows
    setWindowSize(390, 844);
    const game = await boot({ seed: 5 });
    await startPlay(game);
    const manager = game.find("GameplayContainer")!.script!.get("levelManager") as unknown as Manager;
    const templates = manager.levels.flat();
    expect(templates).toHaveLength(198);
    const unreachable: string[] = [];
    const lockedSpots: string[] = [];
    const overlapping: string[] = [];
    for (const template of templates) {
      await build(game, manager, template, turned);
      const blocks = unreachableBlocks(game);
      if (blocks.length > 0) unreachable.push(`${template.name}: ${blocks.length} of ${game.find("ObjectsContainer")!.children.length}`);
      const spots = unreachableRestSpots(game);
      if (spots.length > 0) lockedSpots.push(`${template.name}: ${spots.length} at ${spots.slice(0, 3).map(spotText).join(" ")}`);
      const pairs = overlappingStands(game);
      if (pairs.length > 0) overlapping.push(`${template.name}: ${pairs.join(", ")}`);
    }
    expect(unreachable).toEqual([]);
    expect(lockedSpots).toEqual([]);
    expect(overlapping).toEqual([]);
  }, 600_000);
});
