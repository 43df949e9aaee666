/*
 * Follows the player's way through the menu and the end-of-level windows in a booted game. Each
 * test taps elements by name, lets game time pass and then compares three things: the calls made
 * to the host, the events fired in the game and the enabled flags of the windows. Time has to pass
 * between the steps because the host answers later and the windows' buttons grow in first. Several
 * tests tap twice in a row to show that an action under way is not started again.
 */
import "../harness/page.ts";
import { describe, expect, test } from "vitest";
import { boot, type Game } from "../harness/boot.ts";

/**
 * A mouse press and release at one page point on the element (looked up below `within` when given,
 * since several windows have a button of the same name), which input reaches only while it is enabled.
 */
function tap(game: Game, name: string, within?: string) {
  const entity = (within ? game.find(within)!.findByName(name) : game.find(name)) as import("playcanvas").Entity;
  const element = entity.element!;
  // A tap on something disabled is dropped without an error, as the engine would do it, so a tap
  // made too early shows up only as a missing call or event.
  if (!entity.enabled || !element.enabled) return;
  for (const type of ["mousedown", "mouseup"] as const) {
    const event = new MouseEvent(type, { clientX: 100, clientY: 100 });
    element.fire(type, new game.pc.ElementMouseEvent(event, element, null as never, 100, 100, 100, 100));
  }
}

/**
 * The public enabled value is also false when a parent is disabled. The entity's own flag tells
 * what was set on this window itself.
 */
const ownEnabled = (game: Game, name: string) => (game.find(name) as unknown as { _enabled: boolean })._enabled;
const calls = (game: Game, name: string) => game.hostCalls.filter((c) => c.name === name);

describe("main menu", () => {
  test("with the feature home, a tap reports the level start, then the menu gives way to the level", async () => {
    const game = await boot();
    await game.advance(1);
    expect(ownEnabled(game, "MainMenu")).toBe(true);
    expect(game.find("ClickZone")!.enabled).toBe(true);
    tap(game, "ClickZone");
    // a second tap while the host answers does nothing
    tap(game, "ClickZone");
    await game.advance(0.5);
    // Two taps were made, so a count of one shows that the second was ignored while the first was
    // still being handled.
    expect(calls(game, "gameStart")).toHaveLength(1);
    expect(game.fired("game:playPressed")).toHaveLength(1);
    expect(ownEnabled(game, "MainMenu")).toBe(false);
    expect(ownEnabled(game, "LevelUI")).toBe(true);
    expect(ownEnabled(game, "SettingsPanel")).toBe(true);
  });

  test("without the feature home the menu hides at once and starts play by itself", async () => {
    const game = await boot({ host: { features: { home: false } } });
    expect(ownEnabled(game, "MainMenu")).toBe(false);
    expect(calls(game, "log").some((c) => c.args[0] === "skipping home screen...")).toBe(true);
    // No tap is made in this test; the level start must come from the menu itself.
    await game.advance(0.2);
    expect(calls(game, "gameStart")).toHaveLength(1);
    expect(game.fired("game:playPressed")).toHaveLength(1);
  });

  test("the Russian logo shows only for the language ru", async () => {
    // Each language gets a freshly booted game, and exactly one of the two logos is enabled in
    // each.
    for (const [language, ru] of [["ru", true], ["en", false]] as const) {
      const game = await boot({ host: { language } });
      expect(game.find("HeadingIcon_ru")!.enabled).toBe(ru);
      expect(game.find("MainMenu")!.findByName("HeadingIcon")!.enabled).toBe(!ru);
    }
  });
});

describe("leaving the end-of-level windows", () => {
  // Each row names the window, the call that opens it, its button, the ad id of the interstitial
  // on leaving and the event that follows.
  test.each([
    ["ResultsWindow", "showResults", "ButtonNext", "button:victory:next", "level:next"],
    ["DefeatWindow", "showDefeat", "ButtonRestart", "button:defeat:restart", "level:restart"],
  ] as const)("%s: a double press waits for one interstitial and fires its event once", async (window, show, button, adId, event) => {
    const game = await boot();
    const { WindowManager } = await import("../../src/ui/WindowManager.ts");
    WindowManager[show]();
    // the button has no area until it has grown in after the opening interstitial
    await game.advance(2.5);
    tap(game, button, window);
    tap(game, button, window);
    await game.advance(1);
    // Counted by ad id, because opening the window shows an interstitial of its own that must not
    // be included.
    expect(calls(game, "showInterstitialAd").filter((c) => c.args[0] === adId)).toHaveLength(1);
    expect(game.fired(event)).toHaveLength(1);
    expect(ownEnabled(game, window)).toBe(false);
    // a new opening gives the button back
    WindowManager[show]();
    await game.advance(2.5);
    tap(game, button, window);
    await game.advance(1);
    // The list of fired events goes on over both openings, so two means one from each.
    expect(game.fired(event)).toHaveLength(2);
  });
});
