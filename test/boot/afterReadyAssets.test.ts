import "../harness/page.ts";
import { expect, test } from "vitest";
import { boot } from "../harness/boot.ts";

test("the hidden windows' art stays out of the preload and loads after the game-ready report", async () => {
  const game = await boot({ until: "postinitialize" });
  const asset = (name: string) => game.app.assets.find(name)!;
  // the settings window's close button and the results window's icon; the main menu's logo and settings button
  const later = ["btnClose.png", "iconResult.png"];
  const first = ["Logo_Brakmoor.png", "btnSettings.png"];
  expect(later.map((name) => asset(name).loaded || asset(name).loading)).toEqual([false, false]);
  expect(first.map((name) => asset(name).loaded)).toEqual([true, true]);

  for (let i = 0; i < 120 && !later.every((name) => asset(name).loaded); i++) await game.advance(1 / 60);
  expect(game.hostCalls.some((c) => c.name === "gameReady")).toBe(true);
  expect(later.map((name) => asset(name).loaded)).toEqual([true, true]);
});
