import "../harness/page.ts";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { boot, type Game } from "../harness/boot.ts";
import type { HostOptions } from "../harness/recordingHost.ts";
import { flowState as flow, inWindow, ownEnabled, playFromMenu as play, tapElement, winLevel } from "../harness/playing.ts";
import { HostTimeLimits } from "../../src/host/hostCalls.ts";

/**
 * A store app's host is not ours: each of its members may reject, throw, never answer or answer
 * late. Whatever it does, the game must reach its next screen, catch every rejection and write
 * one console line per fault.
 */

async function openSettings(game: Game) {
  tapElement(game, game.find("ButtonSettings")!);
}

interface Scenario {
  /** Drives the game to the moment the member is called. */
  reach(game: Game): Promise<void>;
  /** The screen the player must then reach. */
  reached(game: Game): boolean;
  /** Seconds the game is given after `reach`: the member's time limit and some. */
  wait: number;
  host?: HostOptions;
}

const report = HostTimeLimits.reportMs / 1000 + 1;
const interstitial = HostTimeLimits.interstitialMs / 1000 + 1;

const promiseMembers: Record<string, Scenario> = {
  gameStart: {
    reach: play,
    reached: (game) => !ownEnabled(game, "MainMenu") && ownEnabled(game, "LevelUI") && game.fired("game:playPressed").length === 1,
    wait: report,
  },
  gameComplete: { reach: winLevel, reached: (game) => ownEnabled(game, "ResultsWindow"), wait: report },
  gameOver: {
    host: { rewardedAvailable: false },
    reach: async (game) => {
      await play(game);
      game.app.fire("stage:failed");
    },
    reached: (game) => ownEnabled(game, "DefeatWindow"),
    wait: report,
  },
  gameQuit: {
    reach: async (game) => {
      await play(game);
      game.app.fire("game:exitToMainMenu");
    },
    reached: (game) => ownEnabled(game, "MainMenu") && !flow(game).gameStarted,
    wait: report + 1,
  },
  gamePause: {
    reach: openSettings,
    reached: (game) => ownEnabled(game, "SettingsWindow") && game.app.timeScale === 0,
    wait: report,
  },
  gameResume: {
    reach: async (game) => {
      await openSettings(game);
      await game.advance(1);
      tapElement(game, inWindow(game, "SettingsWindow", "CloseButton"));
    },
    reached: (game) => !ownEnabled(game, "SettingsWindow") && game.app.timeScale === 1,
    wait: report,
  },
  showInterstitialAd: {
    // the results window's button grows in only once its opening interstitial has settled
    reach: winLevel,
    reached: (game) => ownEnabled(game, "ResultsWindow") && inWindow(game, "ResultsWindow", "ButtonNext").getLocalScale().x > 0.99,
    wait: interstitial + 2,
  },
  showRewardedAd: {
    // the revive window keeps its Skip button as the way on
    reach: async (game) => {
      await play(game);
      game.app.fire("stage:failed");
      await game.advance(0.5);
      tapElement(game, inWindow(game, "ReviveWindow", "ButtonRevive"));
    },
    reached: (game) => ownEnabled(game, "ReviveWindow") && inWindow(game, "ReviveWindow", "ButtonSkip").getLocalScale().x > 0.99,
    wait: HostTimeLimits.rewardedMs / 1000 + 1,
  },
};

/** How a promise member misbehaves; a late answer comes well after the member's time limit. */
const faults: Record<string, (lateMs: number) => () => unknown> = {
  rejects: () => () => Promise.reject(new Error("refused")),
  throws: () => () => {
    throw new Error("broken");
  },
  "never answers": () => () => new Promise(() => {}),
  "answers late": (lateMs) => () => new Promise((resolve) => setTimeout(resolve, lateMs)),
};

const plainMembers: Record<string, Scenario> = {
  sendPreloadProgress: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu"), wait: 0.5 },
  gameReady: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu"), wait: 0.5 },
  log: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu"), wait: 0.5 },
  getCurrentLanguage: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu"), wait: 0.5 },
  isPaused: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu") && game.app.timeScale === 1, wait: 0.5 },
  onPauseStateChange: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu"), wait: 0.5 },
  // the safe area's own road to the host: the canvas is still fitted to the page
  onOffsetChange: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu") && game.fired("talvex:resizeCanvas").length > 0, wait: 0.5 },
  getOffsets: { reach: async () => {}, reached: (game) => ownEnabled(game, "MainMenu") && game.fired("talvex:resizeCanvas").length > 0, wait: 0.5 },
  // every feature then reads as off: no home screen, so play starts by itself
  hasFeature: { reach: async () => {}, reached: (game) => ownEnabled(game, "LevelUI") && !ownEnabled(game, "MainMenu"), wait: 2 },
  sendScore: { reach: winLevel, reached: (game) => ownEnabled(game, "ResultsWindow"), wait: 1 },
  isRewardedAdAvailable: {
    reach: async (game) => {
      await play(game);
      game.app.fire("stage:failed");
    },
    reached: (game) => ownEnabled(game, "DefeatWindow"),
    wait: 1,
  },
};

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
let hostLines: string[];

beforeEach(() => {
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
  hostLines = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => {
    if (typeof line === "string" && line.startsWith("[HOST]")) hostLines.push(line);
  });
});

afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  vi.restoreAllMocks();
});

async function run(member: string, scenario: Scenario, implementation: () => unknown) {
  const game = await boot({ host: { ...scenario.host, members: { [member]: implementation } } });
  await scenario.reach(game);
  // long waits at the coarsest frame the engine steps in full (0.1 s): the game only sits out the limit
  await game.advance(scenario.wait, scenario.wait > 10 ? 10 : 20);
  expect(scenario.reached(game)).toBe(true);
  expect(unhandled).toEqual([]);
  return game;
}

describe("host promises that fail", () => {
  const cases = Object.keys(promiseMembers).flatMap((member) => Object.keys(faults).map((fault) => [member, fault] as const));
  test.each(cases)("%s %s: the game reaches its next screen, one line per call", async (member, fault) => {
    const scenario = promiseMembers[member];
    const game = await run(member, scenario, faults[fault](scenario.wait * 1000 + 5000));
    const calls = game.hostCalls.filter((c) => c.name === member).length;
    expect(calls).toBeGreaterThan(0);
    expect(hostLines).toHaveLength(calls);
    expect(hostLines.every((line) => line.startsWith(`[HOST] ${member} `))).toBe(true);
    // the late answers come in now and change nothing
    await game.advance(6, 20);
    expect(scenario.reached(game)).toBe(true);
    expect(hostLines).toHaveLength(calls);
  });
});

describe("plain host members that throw", () => {
  test.each(Object.keys(plainMembers))("%s: the game reaches its next screen, one line in all", async (member) => {
    await run(member, plainMembers[member], () => {
      throw new Error("broken");
    });
    expect(hostLines).toEqual([`[HOST] ${member} threw: broken`]);
  });

  test("an interstitial that throws at once still lets the settings window open and close", async () => {
    const game = await run("showInterstitialAd", promiseMembers.gamePause, faults.throws(0));
    tapElement(game, inWindow(game, "SettingsWindow", "CloseButton"));
    await game.advance(0.5);
    expect(ownEnabled(game, "SettingsWindow")).toBe(false);
    expect(game.app.timeScale).toBe(1);
    expect(hostLines).toEqual(["[HOST] showInterstitialAd threw: broken"]);
  });
});

describe("a host whose ads never answer", () => {
  test("costs one bounded wait at the results window, and Next asks for no ad on top of the first", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const game = await run("showInterstitialAd", promiseMembers.showInterstitialAd, faults["never answers"](0));
    const next = inWindow(game, "ResultsWindow", "ButtonNext");
    const level = flow(game).currentLevel;
    tapElement(game, next);
    // the next level starts well within one report's time, not after a second ad wait
    await game.advance(report, 20);
    expect(flow(game).currentLevel).toBe(level + 1);
    expect(game.hostCalls.filter((c) => c.name === "showInterstitialAd")).toHaveLength(1);
    expect(hostLines).toEqual([`[HOST] showInterstitialAd gave no answer in ${HostTimeLimits.interstitialMs} ms; going on`]);
    expect(warned.mock.calls.filter(([line]) => String(line).startsWith("[HOST]"))).toEqual([["[HOST] showInterstitialAd not asked: the last ad has not answered yet"]]);
  });
});
