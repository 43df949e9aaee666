/*
 * Presses the sound and settings controls and checks three results: the calls the host received,
 * the app events fired and which entities are enabled. Presses are fired straight on an entity's
 * element, and openSettings is the shared way into the window. Opening and closing go through the
 * host's answers, so a test steps time after a press before it expects the window to have changed.
 * The slider tests split a press from its release to hold a drag open between them.
 */
import "../harness/page.ts";
import { describe, expect, test } from "vitest";
import type { Entity } from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";

const settingsWindow = (game: Game) => game.find("SettingsWindow")!;
/**
 * Searches below the settings window, since names such as CloseButton also occur in the shop
 * window.
 */
const inSettings = (game: Game, name: string) => settingsWindow(game).findByName(name) as Entity;
/**
 * The entity's own flag. The public getter also requires every parent to be enabled, so it reads
 * false for anything inside a closed window.
 */
const ownEnabled = (entity: Entity) => (entity as unknown as { _enabled: boolean })._enabled;
const callNames = (game: Game) => game.hostCalls.map((c) => c.name);

/** A mouse press and release on the element at one point. */
function tap(game: Game, entity: Entity) {
  for (const type of ["mousedown", "mouseup"] as const) {
    const event = new MouseEvent(type, { clientX: 100, clientY: 100 });
    // Fired on the element directly, with no hit test: the coordinates need not lie on it, and an
    // element that is covered on screen still gets the press.
    entity.element!.fire(type, new game.pc.ElementMouseEvent(event, entity.element!, null as never, 100, 100, 100, 100));
  }
}

async function openSettings(game: Game) {
  tap(game, game.find("ButtonSettings")!);
  // Gives the host's ad and pause calls time to be answered; the window opens after them.
  await game.advance(0.1);
}

describe("settings panel", () => {
  // The settings button needs both audio and pause. With audio alone the plain sound pair takes
  // its place, and without audio neither is shown.
  test.each([
    [{ audio: true, pause: true }, true, false],
    [{ audio: true, pause: false }, false, true],
    [{ audio: false, pause: true }, false, false],
    [{ audio: false, pause: false }, false, false],
  ])("host features %o: settings button %s, sound pair %s", async (features, settingsButton, soundPair) => {
    const game = await boot({ host: { features } });
    expect(game.find("ButtonSettings")!.enabled).toBe(settingsButton);
    expect(game.find("SoundButtonsContainer")!.enabled).toBe(soundPair);
  });

  test("the sound pair silences both channels and brings back their volumes", async () => {
    const game = await boot({ host: { features: { pause: false } } });
    const { SoundController } = await import("../../src/core/SoundController.ts");
    // Makes the two channels differ, 0.7 against 0.5, so that bringing back one shared or default
    // volume would be noticed.
    game.app.fire("music:setVolume", 0.7);
    const on = game.find("ButtonSoundOn")!;
    const off = game.find("ButtonSoundOff")!;
    expect([on.enabled, off.enabled]).toEqual([true, false]);

    tap(game, on);
    expect([SoundController.musicVolume, SoundController.sfxVolume]).toEqual([0, 0]);
    expect([on.enabled, off.enabled]).toEqual([false, true]);
    expect(game.fired("app:save").length).toBeGreaterThan(0);

    tap(game, off);
    expect([SoundController.musicVolume, SoundController.sfxVolume]).toEqual([0.7, 0.5]);
    expect([on.enabled, off.enabled]).toEqual([true, false]);
  });
});

describe("settings window", () => {
  test("opens after the interstitial and the pause, animates while paused and closes after the resume", async () => {
    const game = await boot();
    // Marks where the boot's own host calls end, so that the order below covers the opening alone.
    const start = game.hostCalls.length;
    expect(ownEnabled(settingsWindow(game))).toBe(false);
    await openSettings(game);
    const flow = callNames(game).slice(start).filter((n) => n === "showInterstitialAd" || n === "gamePause");
    expect(flow).toEqual(["showInterstitialAd", "gamePause"]);
    // Finds the first ad request on record, so this also requires that none with another placement
    // came before it.
    expect(game.hostCalls.find((c) => c.name === "showInterstitialAd")!.args[0]).toBe("break:pause");
    expect(game.app.timeScale).toBe(0);
    expect(ownEnabled(settingsWindow(game))).toBe(true);

    await game.advance(1);
    // The time scale is 0 here, so the window's animation can reach its end values only if it does
    // not run on scaled game time.
    expect(inSettings(game, "Background").element!.opacity).toBeCloseTo(0.9);
    expect(inSettings(game, "CloseButton").getLocalScale().x).toBeCloseTo(1);
    const { WindowManager } = await import("../../src/ui/WindowManager.ts");
    expect(WindowManager.hasOpenedWindows()).toBe(true);

    tap(game, inSettings(game, "CloseButton"));
    // still open until the host has answered the resume
    expect(ownEnabled(settingsWindow(game))).toBe(true);
    await game.advance(0.1);
    expect(ownEnabled(settingsWindow(game))).toBe(false);
    expect(game.app.timeScale).toBe(1);
    expect(callNames(game)).toContain("gameResume");
  });

  test("restart resumes, asks for its interstitial and restarts the level once, behind the transition", async () => {
    const game = await boot();
    await openSettings(game);
    await game.advance(1);
    // Taken after opening, which leaves the opening's own ad and pause out of the restart's order.
    const start = game.hostCalls.length;
    tap(game, inSettings(game, "ButtonRestart"));
    await game.advance(0.1);
    const flow = game.hostCalls.slice(start).filter((c) => c.name === "gameResume" || c.name === "showInterstitialAd");
    // The resume comes before the ad request. It carries no argument, hence undefined in the pair.
    expect(flow.map((c) => [c.name, c.args[0]])).toEqual([["gameResume", undefined], ["showInterstitialAd", "button:settings:restart"]]);
    expect(game.app.timeScale).toBe(1);
    // the window stays until the transition covers it
    expect(game.fired("level:restart")).toHaveLength(0);
    expect(ownEnabled(settingsWindow(game))).toBe(true);
    // Time for the transition to cover the screen; the level restarts and the window goes behind
    // it, and the restart must come once.
    await game.advance(1);
    expect(game.fired("level:restart")).toHaveLength(1);
    expect(ownEnabled(settingsWindow(game))).toBe(false);
  });

  test.each([
    // the host's exit to the menu runs its transition while the restart waits for its interstitial
    ["a transition that runs on when the interstitial ends", 300],
    ["an exit to the menu that has ended when the interstitial ends", 1500],
  ] as const)("restart with %s: no restart, the window gone, the game running", async (_name, adMs) => {
    const game = await boot();
    // Starts play, which accounts for the single gameStart expected at the end; a second one would
    // mean the level had been restarted.
    tap(game, game.find("ClickZone")!);
    await game.advance(1.5);
    await openSettings(game);
    await game.advance(1);
    // Replaced after the window has opened, so the slow ad holds up the restart and not the
    // opening.
    game.host.showInterstitialAd = () => new Promise<void>((resolve) => setTimeout(resolve, adMs));
    const { TransitionScreen } = await import("../../src/ui/TransitionScreen.ts");
    tap(game, inSettings(game, "ButtonRestart"));
    // A second press while the first still waits for its ad; the ad count below must stay at one.
    tap(game, inSettings(game, "ButtonRestart"));
    await game.advance(0.1);
    // With the 300 ms ad, this cover starts at about 0.1 s and is still running when the ad ends.
    // A true result means the cover was accepted, so the restart finds the screen taken.
    if (adMs < 1000) {
      // a cover whose middle step leaves the window where it is
      expect(TransitionScreen.instance!.transitionTo(() => {})).toBe(true);
    } else {
      // Here the host sends the player to the menu early in the 1500 ms wait, leaving that exit
      // time to finish before the ad does.
      game.host.test.callbacks.quit();
    }
    // Longer than either ad, so a late restart would have happened by now.
    await game.advance(3);
    expect(game.fired("level:restart")).toHaveLength(0);
    expect(game.hostCalls.filter((c) => c.name === "gameStart")).toHaveLength(1);
    expect(game.hostCalls.filter((c) => c.name === "showInterstitialAd" && c.args[0] === "button:settings:restart")).toHaveLength(1);
    expect(ownEnabled(settingsWindow(game))).toBe(false);
    expect(game.app.timeScale).toBe(1);
  });

  test("the toggles switch their channel and show the muted icon; a closed window follows the sound state", async () => {
    const game = await boot();
    const musicIcon = inSettings(game, "ButtonMusic").findByName("IconMuted") as Entity;
    const sfxIcon = inSettings(game, "ButtonSfx").findByName("IconMuted") as Entity;
    // changed while closed, e.g. by the host's panel
    game.app.fire("sfx:setVolume", 0);
    expect(sfxIcon.enabled).toBe(false); // the window is closed: nothing is enabled in the hierarchy
    await openSettings(game);
    // The window was closed when the volume changed, yet the icon must already be right once it
    // opens.
    expect(ownEnabled(sfxIcon)).toBe(true);
    expect(ownEnabled(musicIcon)).toBe(false);

    tap(game, inSettings(game, "ButtonMusic"));
    expect(game.fired("music:disable")).toHaveLength(1);
    expect(ownEnabled(musicIcon)).toBe(true);
    tap(game, inSettings(game, "ButtonMusic"));
    expect(game.fired("music:enable")).toHaveLength(1);
    expect(ownEnabled(musicIcon)).toBe(false);

    // The effects channel was set to 0 earlier, so its first press turns it on, whereas the first
    // press on music turned it off.
    tap(game, inSettings(game, "ButtonSfx"));
    expect(game.fired("sfx:enable")).toHaveLength(1);
    expect(ownEnabled(sfxIcon)).toBe(false);
  });

  // Portrait and square canvases keep full size; wider ones shrink the content, down to 0.6 at
  // three to one.
  test.each([
    [720, 1280, 1],
    [960, 1280, 1],
    [1280, 1280, 1],
    [1280, 720, 0.698],
    [1280, 960, 0.8354],
    [3000, 1000, 0.6],
  ])("a %sx%s canvas scales the content by %s", async (width, height, scale) => {
    const game = await boot();
    // Announces a size without resizing the canvas. The last argument is the landscape flag, and a
    // square counts as portrait because the test is a strict greater-than.
    game.app.fire("app:screen:resized", width, height, width > height);
    expect(inSettings(game, "ContentGroup").getLocalScale().x).toBeCloseTo(scale, 3);
    expect(inSettings(game, "ButtonsContainer").getLocalScale().x).toBeCloseTo(scale, 3);
  });
});

describe("a double tap on a close button in the corner", () => {
  // Each window comes with its own way to open it, so the shop is covered without going through
  // the settings button.
  test.each([
    ["SettingsWindow", openSettings],
    ["ShopWindow", async (game: Game) => (await import("../../src/ui/WindowManager.ts")).WindowManager.showShop()],
  ] as const)("%s: the second tap does not open the settings under it; a later tap does", async (window, open) => {
    const game = await boot();
    await open(game);
    await game.advance(1);
    tap(game, game.find(window)!.findByName("CloseButton") as Entity);
    await game.advance(0.1);
    expect(ownEnabled(game.find(window)!)).toBe(false);
    // Compared as a difference, because the settings case has already asked for one such ad when
    // it opened and the shop case has not.
    const asked = () => game.hostCalls.filter((c) => c.name === "showInterstitialAd" && c.args[0] === "break:pause").length;
    const before = asked();
    // the second tap of the double tap lands on the settings button, now uncovered
    tap(game, game.find("ButtonSettings")!);
    await game.advance(0.5);
    expect(asked()).toBe(before);
    expect(ownEnabled(settingsWindow(game))).toBe(false);
    expect(game.app.timeScale).toBe(1);

    // This press comes about 0.6 s after the close, against 0.1 s for the ignored one, so the
    // block on the settings button has to have ended by then.
    tap(game, game.find("ButtonSettings")!);
    await game.advance(0.1);
    expect(asked()).toBe(before + 1);
    expect(ownEnabled(settingsWindow(game))).toBe(true);
  });
});

describe("volume sliders", () => {
  function knob(game: Game, bar: string) {
    return inSettings(game, bar).findByName("Slider") as Entity;
  }

  // Sends the mousedown without a mouseup, which leaves the drag open until release().
  function press(game: Game, entity: Entity, x: number) {
    const event = new MouseEvent("mousedown", { clientX: x, clientY: 0 });
    entity.element!.fire("mousedown", new game.pc.ElementMouseEvent(event, entity.element!, null as never, x, 0, x, 0));
  }

  function release(game: Game) {
    // The release goes to the app's mouse and not to the knob, as a drag may well end away from
    // it.
    game.app.mouse!.fire("mouseup", { x: 0, y: 0 });
  }

  test("a mouse drag moves the knob and the fill and fires the channel's volume event at each step", async () => {
    const game = await boot();
    await openSettings(game);
    const bar = inSettings(game, "MusicVolumeBar");
    expect(knob(game, "MusicVolumeBar").getLocalPosition().x).toBeCloseTo(200);

    press(game, knob(game, "MusicVolumeBar"), 100);
    game.app.fire("gameInput:mouse_move", 150, 0);
    // The knob starts at 200 on a track of 400. Moving from 100 to 150 adds 50, and 250 / 400 =
    // 0.625.
    expect(game.fired("music:setVolume").at(-1)!.args).toEqual([0.625]);
    expect(knob(game, "MusicVolumeBar").getLocalPosition().x).toBeCloseTo(250);
    expect((bar.findByName("BarMask") as Entity).element!.width).toBeCloseTo(250);

    // past the end the knob stays at the end
    game.app.fire("gameInput:mouse_move", 900, 0);
    // The pointer is now 800 past the press, which would put the knob at 1000; it is held at 400,
    // which is a volume of 1.
    expect(game.fired("music:setVolume").at(-1)!.args).toEqual([1]);
    expect(game.fired("sfx:setVolume").filter((e) => e.args[0] === 1)).toHaveLength(0);

    release(game);
    const count = game.fired("music:setVolume").length;
    // Moves after the release must add no further volume events.
    game.app.fire("gameInput:mouse_move", 0, 0);
    expect(game.fired("music:setVolume")).toHaveLength(count);
  });

  test("a pushed value moves the view without a report, and a move without a press does nothing", async () => {
    const game = await boot();
    await openSettings(game);
    const bar = inSettings(game, "SfxVolumeBar");
    const reports: unknown[] = [];
    bar.on("sliderValueChanged", (v: unknown) => reports.push(v));
    // Above the range on purpose: the knob stops at 400, the end of the track, and no report goes
    // out.
    bar.fire("setSliderValue", 1.5);
    expect(knob(game, "SfxVolumeBar").getLocalPosition().x).toBeCloseTo(400);
    game.app.fire("gameInput:mouse_move", 10, 0);
    expect(reports).toEqual([]);

    press(game, knob(game, "SfxVolumeBar"), 300);
    game.app.fire("gameInput:mouse_move", 100, 0);
    // The drag starts from the limited position: 400 - 200 = 200, and 200 / 400 = 0.5. Had 1.5
    // been kept as it was, the result would be higher.
    expect(reports).toEqual([0.5]);
    expect(game.fired("sfx:setVolume").at(-1)!.args).toEqual([0.5]);
  });
});
