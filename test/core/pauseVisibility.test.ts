/*
 * Hides and shows the page of a booted game and checks that time stops while it is hidden, then
 * runs again on return unless the game's own pause was already set.
 */
import "../harness/page.ts";
import { expect, test } from "vitest";
import { boot } from "../harness/boot.ts";

function setHidden(hidden: boolean): void {
  // The property must be configurable, since the second call redefines it with a new getter and
  // would otherwise throw.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

test.each([
  { gamePaused: false, timeScaleAfterReturn: 1 },
  { gamePaused: true, timeScaleAfterReturn: 0 },
])("coming back to a hidden page with the game's pause $gamePaused leaves time scale $timeScaleAfterReturn", async ({ gamePaused, timeScaleAfterReturn }) => {
  const game = await boot();
  // the hidden-page handling is installed at the host bridge's first poll
  await game.advance(0.2);
  const { PauseManager } = await import("../../src/core/PauseManager.ts");
  if (gamePaused) await PauseManager.getInstance()!.pauseGame();
  setHidden(true);
  expect(game.app.timeScale).toBe(0);
  setHidden(false);
  expect(game.app.timeScale).toBe(timeScaleAfterReturn);
});
