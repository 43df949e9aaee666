/*
 * Calls the callbacks and pause listeners that the game registered with the host, then checks the
 * life-cycle calls that follow and the windows left on screen. Most cases are entries of the
 * `moments` table, which one parameterised test runs through the same steps: prepare, mark the
 * log, request, wait, compare. The mark has to fall between preparation and request, or the
 * `gameStart` of the preparation would be counted too. The two later groups handle pause reports
 * and a restart under an open window, where timing or a follow-up tap needs its own sequence.
 */
import "../harness/page.ts";
import { afterEach, describe, expect, test, vi } from "vitest";
import { boot, type Game } from "../harness/boot.ts";
import { flowState as flow, inWindow, ownEnabled, playFromMenu as play, tapElement, winLevel } from "../harness/playing.ts";

/**
 * The host may call back at any moment: over a window, at the menu, twice in one frame. Each
 * request acts once, and only where it makes sense.
 */

const LIFE_CYCLE = new Set(["gameStart", "gameComplete", "gameOver", "gameQuit"]);
const lifeCycle = (game: Game, from: number) =>
  game.hostCalls.slice(from).filter((c) => LIFE_CYCLE.has(c.name)).map((c) => `${c.name}(${c.args.join(",")})`);
/**
 * Looked up at the moment of use. If the game registered nothing under the name, calling the
 * result throws and the test fails.
 */
const callback = (game: Game, name: string) => game.host.test.callbacks[name];
const pauseHost = (game: Game, paused: boolean) => game.host.test.pauseListeners.forEach((listener) => listener(paused, true));

async function results(game: Game) {
  await winLevel(game);
  await game.advance(0.5);
}

/**
 * Settings are opened from within play, so the game is paused by its own window when the request
 * arrives.
 */
async function settings(game: Game) {
  await play(game);
  tapElement(game, game.find("ButtonSettings")!);
  await game.advance(0.5);
}

afterEach(() => vi.restoreAllMocks());

/**
 * One scenario: `before` brings the game to a screen, `request` runs synchronously with no frame
 * inside it, and `after` looks at the state once the waiting time is over.
 */
interface OddMoment {
  before(game: Game): Promise<void>;
  request(game: Game): void;
  /** Host life-cycle calls from the request on. */
  calls: string[];
  after(game: Game): void;
}

/**
 * The keys double as test titles.
 */
const moments: Record<string, OddMoment> = {
  "onGoToLevel(5) over the results window": {
    before: results,
    request: (game) => callback(game, "level")(5),
    calls: ["gameStart(5)"],
    after: (game) => {
      expect(ownEnabled(game, "ResultsWindow")).toBe(false);
      expect([flow(game).currentLevel, flow(game).currentStage]).toEqual([5, 1]);
      expect(game.fired("stage:load").at(-1)?.args.slice(0, 2)).toEqual([5, 1]);
    },
  },
  "onGoToLevel(5) while the results window's Next waits for its interstitial": {
    // The ad takes one second and the request comes right after the tap, so the jump to level 5
    // overtakes a Next that is still waiting. When the ad ends, that Next must be dropped;
    // otherwise `level:next` would move the game on to level 6.
    before: async (game) => {
      await results(game);
      await game.advance(2.5);
      game.host.showInterstitialAd = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));
      tapElement(game, inWindow(game, "ResultsWindow", "ButtonNext"));
    },
    request: (game) => callback(game, "level")(5),
    calls: ["gameStart(5)"],
    after: (game) => {
      expect(flow(game).currentLevel).toBe(5);
      expect(game.fired("level:next")).toHaveLength(0);
    },
  },
  "onGameOver at the main menu": {
    // Boot itself ends at the main menu, so there is nothing to prepare.
    before: async () => {},
    request: (game) => callback(game, "over")(),
    calls: [],
    after: (game) => {
      expect(ownEnabled(game, "DefeatWindow")).toBe(false);
      expect(ownEnabled(game, "MainMenu")).toBe(true);
    },
  },
  "onGameOver over the results window": {
    before: results,
    request: (game) => callback(game, "over")(),
    calls: [],
    after: (game) => {
      expect(ownEnabled(game, "DefeatWindow")).toBe(false);
      expect(ownEnabled(game, "ResultsWindow")).toBe(true);
    },
  },
  "onGameOver twice in one frame during play": {
    before: play,
    // No frame runs between the two calls, so the first must already have changed the state that
    // makes the second a no-op.
    request: (game) => {
      callback(game, "over")();
      callback(game, "over")();
    },
    calls: ["gameOver()"],
    after: (game) => expect(ownEnabled(game, "DefeatWindow")).toBe(true),
  },
  "onGameOver over the revive offer": {
    // The default host has a rewarded ad, so a failed stage opens the revive offer here instead of
    // the defeat window.
    before: async (game) => {
      await play(game);
      game.app.fire("stage:failed");
      await game.advance(0.5);
    },
    request: (game) => callback(game, "over")(),
    calls: ["gameOver()"],
    after: (game) => {
      expect(ownEnabled(game, "ReviveWindow")).toBe(false);
      expect(ownEnabled(game, "DefeatWindow")).toBe(true);
    },
  },
  "onQuitGame twice in one frame": {
    before: play,
    request: (game) => {
      callback(game, "quit")();
      callback(game, "quit")();
    },
    calls: ["gameQuit()"],
    after: (game) => expect(ownEnabled(game, "MainMenu")).toBe(true),
  },
  "onQuitGame with the settings window open": {
    before: settings,
    request: (game) => callback(game, "quit")(),
    calls: ["gameQuit()"],
    // The settings window had set the time scale to 0. Quitting has to close it and also bring
    // time back to 1, or the menu would stand over a frozen game.
    after: (game) => {
      expect(ownEnabled(game, "MainMenu")).toBe(true);
      expect(ownEnabled(game, "SettingsWindow")).toBe(false);
      expect(game.app.timeScale).toBe(1);
      // the cover has faded back, so the menu takes taps again
      expect(game.find("TransitionScreen")!.element!.opacity).toBe(0);
    },
  },
};

describe("host callbacks at odd moments", () => {
  test.each(Object.keys(moments))("%s", async (name) => {
    const moment = moments[name];
    const game = await boot();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await moment.before(game);
    const mark = game.hostCalls.length;
    moment.request(game);
    // Three seconds outlast the one-second ad above, so a late effect of it would still be caught.
    await game.advance(3);
    expect(lifeCycle(game, mark)).toEqual(moment.calls);
    moment.after(game);
  });
});

describe("host pause reports out of order", () => {
  test("a pause answered after the later resume leaves the game running, without the overlay", async () => {
    const game = await boot();
    await play(game);
    // The pause is answered at 1 s while the resume arrives at 0.1 s. The late answer belongs to a
    // pause that is already over, so it must neither show the overlay nor stop time.
    game.host.gamePause = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));
    pauseHost(game, true);
    await game.advance(0.1);
    pauseHost(game, false);
    await game.advance(2);
    const { PauseManager } = await import("../../src/core/PauseManager.ts");
    expect(game.find("PauseOverlay")!.element!.enabled).toBe(false);
    expect(game.app.timeScale).toBe(1);
    expect(PauseManager.getInstance().isPaused()).toBe(false);
  });

  test("a host pause and resume behind the settings window leave the game's own pause in place", async () => {
    const game = await boot();
    await settings(game);
    pauseHost(game, true);
    await game.advance(0.2);
    // The host's resume may lift only the host's pause. The settings window still holds its own,
    // so time stays at 0 until the close button is tapped.
    pauseHost(game, false);
    await game.advance(0.5);
    const { PauseManager } = await import("../../src/core/PauseManager.ts");
    expect(ownEnabled(game, "SettingsWindow")).toBe(true);
    expect(game.app.timeScale).toBe(0);
    expect(PauseManager.getInstance().isPaused()).toBe(true);
    tapElement(game, inWindow(game, "SettingsWindow", "CloseButton"));
    await game.advance(0.2);
    expect(ownEnabled(game, "SettingsWindow")).toBe(false);
    expect(game.app.timeScale).toBe(1);
  });
});

describe("a host restart under an end-of-stage window", () => {
  // The last column decides which window a failed stage opens: with no rewarded ad it is the
  // defeat window, with one it is the revive offer.
  test.each([
    ["DefeatWindow", "ButtonRestart", false],
    ["ReviveWindow", "ButtonSkip", true],
  ] as const)("%s stays open over the restarted level and its %s still acts", async (window, button, rewarded) => {
    const game = await boot({ host: { rewardedAvailable: rewarded } });
    await play(game);
    game.app.fire("stage:failed");
    await game.advance(2.5);
    expect(ownEnabled(game, window)).toBe(true);
    const mark = game.hostCalls.length;
    const loads = game.fired("stage:load").length;
    callback(game, "restart")();
    await game.advance(0.5);
    expect(lifeCycle(game, mark)).toEqual(["gameStart(1)"]);
    expect(game.fired("stage:load").slice(loads).map((e) => e.args.slice(0, 2))).toEqual([[1, 1]]);
    expect(ownEnabled(game, window)).toBe(true);

    tapElement(game, inWindow(game, window, button));
    await game.advance(3);
    expect(ownEnabled(game, window)).toBe(false);
    // The count runs from boot: one `level:restart` from the host's request and one from the
    // button. For the revive window the button must still work on the restarted level's session,
    // ending it with `gameOver()`.
    if (window === "DefeatWindow") {
      // Restart plays the level again from the top, behind its transition
      expect(game.fired("level:restart")).toHaveLength(2);
      expect(lifeCycle(game, mark)).toEqual(["gameStart(1)", "gameStart(1)"]);
    } else {
      // Skip declines the offer: the stage fails again and the defeat window follows
      expect(lifeCycle(game, mark)).toEqual(["gameStart(1)", "gameOver()"]);
      expect(ownEnabled(game, "DefeatWindow")).toBe(true);
    }
  });
});
