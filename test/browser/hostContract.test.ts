/*
 * Loads the game with two functions of the page's `GameInterface` wrapped, then plays from the
 * menu into a level. The wrappers leave their findings on `window`, where the test polls them,
 * while the `[HOST]` console lines gather on the test's side. Both hooks have to be in place
 * before `goto`, or the calls made during loading are missed.
 */
import { expect, test } from "vitest";
import { useSite } from "./browser.ts";
import { Player } from "./player.ts";

/** The game's side of the host contract, on the store build and its real `GameInterface`. */

const site = useSite();

type PageWindow = {
  GameInterface?: Record<string, (...args: unknown[]) => unknown>;
  pc?: { AppBase: { getApplication(): { root: { findByName(name: string): { _enabled: boolean } | null } } | null } };
  __offsetsAtOnce?: boolean;
  __gameStarts: number;
};

test("the host's offset callback runs inside its registration, and a level start the host never answers still leads to play", async () => {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const hostLines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[HOST]")) hostLines.push(message.text());
  });
  await page.addInitScript(() => {
    const w = window as unknown as PageWindow;
    w.__gameStarts = 0;
    // Init scripts run ahead of the page's own, when there is no `GameInterface` to wrap yet.
    document.addEventListener("DOMContentLoaded", () => {
      const host = w.GameInterface!;
      const register = host.onOffsetChange;
      host.onOffsetChange = (callback: unknown) => {
        let called = false;
        const result = register.call(host, (offsets: unknown) => {
          called = true;
          return (callback as (o: unknown) => unknown)(offsets);
        });
        // Read as soon as `register` returns: a callback that comes later sets `called` but leaves
        // this false.
        w.__offsetsAtOnce = called;
        return result;
      };
      host.gameStart = () => {
        w.__gameStarts++;
        // This promise never settles, so only the game's own time limit can move it on to play.
        return new Promise(() => {});
      };
    });
  });
  const player = new Player(page);
  await player.watchGame();
  await page.goto(site.url);
  const enabled = (name: string) =>
    page.evaluate((entity) => (window as unknown as PageWindow).pc?.AppBase.getApplication()?.root.findByName(entity)?._enabled === true, name);
  await page.waitForFunction(() => (window as unknown as PageWindow).pc?.AppBase.getApplication()?.root.findByName("ClickZone")?._enabled === true);
  expect(await page.evaluate(() => (window as unknown as PageWindow).__offsetsAtOnce)).toBe(true);

  // the menu takes taps once its zone is live; tap until the game asks the host to start
  const started = () => page.evaluate(() => (window as unknown as PageWindow).__gameStarts);
  await player.tapUntil("game:playPressed", async () => ({ x: 180, y: 320 }));
  await page.waitForFunction(() => (window as unknown as PageWindow).__gameStarts > 0);
  expect(await started()).toBe(1);
  // A missing entity gives undefined, not false, so the wait ends only on a menu that exists and
  // is switched off.
  await page.waitForFunction(
    () => (window as unknown as PageWindow).pc?.AppBase.getApplication()?.root.findByName("MainMenu")?._enabled === false,
  );
  expect(await enabled("LevelUI")).toBe(true);
  // Compares the whole list, so a second `[HOST]` line of any kind fails too.
  expect(hostLines).toEqual(["[HOST] gameStart gave no answer in 3000 ms; going on"]);
  await page.close();
});
