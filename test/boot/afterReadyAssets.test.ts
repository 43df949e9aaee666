/*
 * Boots the game to "postinitialize", checks which sample assets have been asked for by then, and
 * steps frames until the held-back ones arrive.
 */
import "../harness/page.ts";
import { expect, test } from "vitest";
import { boot } from "../harness/boot.ts";
import { AFTER_READY_TAG, PLAY_SCREEN_TAG } from "../../src/boot/afterReadyAssets.ts";

test("the play screen's and the hidden windows' art stay out of the preload and load after the game-ready report, the play screen's first", async () => {
  const game = await boot({ until: "postinitialize" });
  const asset = (name: string) => game.app.assets.find(name)!;
  // A load in flight counts as asked for, so an asset that has merely begun to load fails the
  // preload check too.
  const asked = (name: string) => asset(name).loaded || asset(name).loading;
  // the powerup button and the cannon's model; the settings window's close button and the results window's icon;
  // the main menu's logo and settings button
  const play = ["bombActive.png", "Cannon.glb"];
  const windows = ["btnClose.png", "iconResult.png"];
  const first = ["Logo_Brakmoor.png", "btnSettings.png"];
  expect([...play, ...windows].map(asked)).toEqual([false, false, false, false]);
  expect(first.map((name) => asset(name).loaded)).toEqual([true, true]);

  let sawPlayFirst = false;
  // Ends early once all four are loaded, or after 120 steps of 1/60, where the expectations below
  // fail.
  for (let i = 0; i < 120 && ![...play, ...windows].every((name) => asset(name).loaded); i++) {
    await game.advance(1 / 60);
    const held = game.app.assets.list().filter((a) => a.tags.has(AFTER_READY_TAG) && (a.loaded || a.loading));
    // Judges just the first step at which a held-back asset is loading; later the windows' art
    // joins in and lacks the play screen's tag.
    if (held.length > 0 && !sawPlayFirst) {
      expect(held.every((a) => a.tags.has(PLAY_SCREEN_TAG))).toBe(true);
      sawPlayFirst = true;
    }
  }
  expect(game.hostCalls.some((c) => c.name === "gameReady")).toBe(true);
  expect(sawPlayFirst).toBe(true);
  expect([...play, ...windows].map((name) => asset(name).loaded)).toEqual([true, true, true, true]);
});
