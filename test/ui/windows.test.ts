/*
 * Boots the whole game anew for each case and drives its windows and overlays through their public
 * calls, fired app events and a substitutable host. Results are read back from entity flags,
 * element text and opacity, and from the harness log, which stamps each event with the fake clock.
 * Time moves when a case calls advance(), so what is checked before that call happened at once,
 * and what is checked after it took frames. UI modules are imported inside the cases, after boot()
 * has run.
 */
import "../harness/page.ts";
import { describe, expect, test, vi } from "vitest";
import type { Entity } from "playcanvas";
import { boot, type Game } from "../harness/boot.ts";
import { captureConsole } from "../harness/console.ts";

/**
 * Compared as an exact list, so adding, removing or moving a child of UIContainer means changing
 * this array too. The start-up check filters the same array, so its expected names follow this
 * order as well.
 */
const UI_ORDER = [
  "MainMenu", "LevelUI", "SettingsPanel", "SettingsWindow", "ReviveWindow", "DefeatWindow", "ShopWindow",
  "ResultsWindow", "PurchaseSuccessfulWindow", "CollectionsWindow", "TransitionScreen", "PauseOverlay",
  "ScreenBlocker", "DebugText",
];

async function windowManager() {
  return (await import("../../src/ui/WindowManager.ts")).WindowManager;
}

/**
 * Reads the entity's own flag, because PlayCanvas's public enabled getter also turns false when an
 * ancestor is disabled. A name that is not found throws here instead of counting as hidden.
 */
const ownEnabled = (game: Game, name: string) => (game.find(name) as unknown as { _enabled: boolean })._enabled;

/** Fake-clock milliseconds from `since` to the first firing of `name` with these first arguments. */
function firedAfter(game: Game, since: number, name: string, ...args: unknown[]): number | null {
  // Arguments are matched as a prefix: further arguments of the event are ignored, and with none
  // given any firing of the name counts. The log is searched from its start, so events older than
  // `since` have to be skipped by time.
  const hit = game.events.find(
    (e) => e.name === name && e.time >= since && args.every((a, i) => e.args[i] === a),
  );
  // 0 and null mean different things: 0 is an event at the very moment of `since`, null is no such
  // event up to now.
  return hit ? hit.time - since : null;
}

describe("window set", () => {
  test("the UI root's children stand in drawing order; after start-up only the menu and the settings panel show", async () => {
    const game = await boot();
    const WindowManager = await windowManager();
    expect(game.find("UIContainer")!.children.map((c) => c.name)).toEqual(UI_ORDER);
    // Entities with an image element are left out whatever their flag says, so an enabled overlay
    // image does not count as a shown window here.
    const shown = UI_ORDER.filter((name) => ownEnabled(game, name) && game.find(name)!.element?.type !== "image");
    expect(shown).toEqual(["MainMenu", "LevelUI", "SettingsPanel"]);
    // The three enabled entries above are not counted as opened windows.
    expect(WindowManager.hasOpenedWindows()).toBe(false);

    // a popup without a script of its own opens and closes by its enabled flag
    WindowManager.showSettings();
    expect(WindowManager.hasOpenedWindows()).toBe(true);
    WindowManager.hideAll();
    expect(WindowManager.hasOpenedWindows()).toBe(false);
    // the results and defeat windows each ask for an interstitial in the same frame; the host has not answered the first
    const warn = captureConsole("warn");
    // The methods are taken off the class and called bare, so they have to work without a
    // receiver. The loop has no await, so no promise callback can run between two shows, and a
    // host answer given through a promise cannot arrive in time.
    for (const show of [WindowManager.showResults, WindowManager.showDefeat, WindowManager.showRevive]) {
      show();
      expect(WindowManager.hasOpenedWindows()).toBe(true);
      WindowManager.hideAll();
    }
    expect(WindowManager.hasOpenedWindows()).toBe(false);
    // Showing the results makes the first request, and showing the defeat window meets it still
    // pending and warns. An exact match of all calls also proves that the revive window adds no
    // warning.
    expect(warn.mock.calls).toEqual([["[HOST] showInterstitialAd not asked: the last ad has not answered yet"]]);
  });

  test("an exit to the menu leaves the menu shown although hideAll began its fading hide", async () => {
    const game = await boot();
    const WindowManager = await windowManager();
    WindowManager.exitToMainMenu();
    // A full second lets the fading hide run out. Checked straight after the call, a fade that
    // disables the menu at its end would go unnoticed.
    await game.advance(1);
    expect(ownEnabled(game, "MainMenu")).toBe(true);
    expect(ownEnabled(game, "SettingsPanel")).toBe(true);
  });
});

describe("results window", () => {
  // Needs a booted game. The score has to be added before the window is shown, and
  // `level:completed` is the one step that separates a new best from an ordinary result.
  async function openResults(game: Game, { newBest }: { newBest: boolean }) {
    const { ScoreManager } = await import("../../src/gameplay/ScoreManager.ts");
    const scores = ScoreManager.instance!;
    scores.addScores(40, new game.pc.Vec3(0, 0, 0));
    if (newBest) game.app.fire("level:completed");
    // The opening time is taken from the event log. This is the last event before the show, or 0
    // when nothing has been logged.
    const opened = game.events.length ? game.events.at(-1)!.time : 0;
    (await windowManager()).showResults();
    // Showing the window fires events itself, so the newest entry now carries the moment of
    // opening. Delays passed to firedAfter() count from there.
    return { scores, opened: Math.max(opened, game.events.at(-1)!.time) };
  }

  const text = (game: Game, group: string) =>
    (game.find("ResultsWindow")!.findByPath(`TextsContainer/${group}/Text`) as Entity).element!.text;

  test("counts the score after 1.75 s and the best after 2.0 s; a new best shows its badge at 3.0 s", async () => {
    const game = await boot();
    const { opened } = await openResults(game, { newBest: true });
    expect(firedAfter(game, opened, "app:save")).toBe(0);
    expect(firedAfter(game, opened, "sfx:play", "victory")).toBe(0);
    const badge = game.find("ResultsWindow")!.findByName("NewBestScoreIcon") as Entity;

    // The checks fall at 1.7, 1.9, 2.8 and 3.3 s after opening, on either side of each start. At
    // 1.9 s the score is already moving while the best still reads 0; at 2.8 s the score has
    // reached 40 and the badge is still transparent.
    await game.advance(1.7);
    expect(text(game, "ScoreGroup")).toBe("0");
    await game.advance(0.2);
    expect(Number(text(game, "ScoreGroup"))).toBeGreaterThan(0);
    expect(text(game, "MaxScoreGroup")).toBe("0");
    await game.advance(0.9);
    expect(text(game, "ScoreGroup")).toBe("40");
    expect(badge.element!.opacity).toBe(0);
    await game.advance(0.5);
    expect(text(game, "MaxScoreGroup")).toBe("40");
    expect(badge.element!.opacity).toBeGreaterThan(0);
    await game.advance(0.5);

    // A precision of -2 allows a difference of less than 50 ms, so 1760 passes for 1750 and 1800
    // does not. This leaves room for events that land on a frame boundary.
    expect(firedAfter(game, opened, "audio:unmute", "counting")).toBeCloseTo(1750, -2);
    expect(firedAfter(game, opened, "audio:mute", "counting")).toBeCloseTo(3000, -2);
    expect(firedAfter(game, opened, "sfx:play", "newBest")).toBeCloseTo(3300, -2);
  });

  test("without a new best there is no badge, and the counting sound stops after 0.75 s", async () => {
    const game = await boot();
    const { opened } = await openResults(game, { newBest: false });
    // Four seconds go past the 3.3 s at which the badge sound plays for a new best, so null below
    // means the sound is not coming, rather than not yet.
    await game.advance(4);
    expect(firedAfter(game, opened, "audio:mute", "counting")).toBeCloseTo(2500, -2);
    expect(firedAfter(game, opened, "sfx:play", "newBest")).toBeNull();
    expect((game.find("ResultsWindow")!.findByName("NewBestScoreIcon") as Entity).element!.opacity).toBe(0);
  });

  test("without the host feature score nothing counts and the previous best stays", async () => {
    const game = await boot({ host: { features: { score: false } } });
    const { scores, opened } = await openResults(game, { newBest: true });
    const previousBest = scores.getPrevMaxScores();
    await game.advance(4);
    expect(game.find("ResultsWindow")!.findByName("TextsContainer")!.enabled).toBe(false);
    expect(firedAfter(game, opened, "audio:unmute", "counting")).toBeNull();
    expect(firedAfter(game, opened, "sfx:play", "newBest")).toBeNull();
    expect(scores.getPrevMaxScores()).toBe(previousBest);
  });
});

describe("revive window", () => {
  test("cancels itself in its first frame when no ad is available, without asking for one", async () => {
    const game = await boot();
    (await windowManager()).showRevive();
    // Replaced after the window is shown and still effective, so availability is read during the
    // frame and not settled by showRevive().
    game.host.isRewardedAdAvailable = () => false;
    await game.advance(1 / 60);
    expect(game.fired("revive:canceled")).toHaveLength(1);
    expect(ownEnabled(game, "ReviveWindow")).toBe(false);
    expect(game.hostCalls.some((c) => c.name === "showRewardedAd")).toBe(false);
  });

  test("a granted reward hides the window and fires revive:earned once, 50 ms later", async () => {
    const game = await boot();
    const { ReviveWindow } = await import("../../src/ui/ReviveWindow.ts");
    (await windowManager()).showRevive();
    await game.advance(1);
    const window = game.find("ReviveWindow")!.script!.get(ReviveWindow.scriptName) as InstanceType<typeof ReviveWindow>;
    // Awaited so that the host's answer has been dealt with before the flag is read.
    await window.revivePressed();
    const hiddenAt = game.events.at(-1)!.time;
    expect(ownEnabled(game, "ReviveWindow")).toBe(false);
    // 200 ms is well beyond the 50 ms delay, so a second firing shortly after the first would also
    // be counted.
    await game.advance(0.2);
    expect(game.fired("revive:earned")).toHaveLength(1);
    expect(game.fired("revive:earned")[0].time - hiddenAt).toBeGreaterThanOrEqual(50);
    expect(game.fired("revive:canceled")).toHaveLength(0);
  });

  test("a refused reward leaves the window open with no automatic cancel", async () => {
    const game = await boot({ host: { rewardGranted: false } });
    const { ReviveWindow } = await import("../../src/ui/ReviveWindow.ts");
    (await windowManager()).showRevive();
    await game.advance(0.5);
    const window = game.find("ReviveWindow")!.script!.get(ReviveWindow.scriptName) as InstanceType<typeof ReviveWindow>;
    await window.revivePressed();
    // Without an ad a freshly shown window cancels itself in its first frame. After a refusal the
    // same condition must no longer close it.
    game.host.isRewardedAdAvailable = () => false;
    await game.advance(0.5);
    expect(ownEnabled(game, "ReviveWindow")).toBe(true);
    expect(game.find("ButtonRevive")!.enabled).toBe(false);
    expect(game.fired("revive:canceled")).toHaveLength(0);
  });
});

describe("overlays", () => {
  test("a transition asked for while one runs is ignored; the screen blocks input until the fade back ends", async () => {
    const game = await boot();
    const { TransitionScreen } = await import("../../src/ui/TransitionScreen.ts");
    const screen = TransitionScreen.instance!;
    const first = vi.fn();
    const second = vi.fn();
    expect(screen.transitionTo(first)).toBe(true);
    expect(screen.element!.useInput).toBe(true);
    await game.advance(0.1);
    // A refused request is dropped, not queued: `second` has still not run at 0.9 s, when the
    // first transition is over.
    expect(screen.transitionTo(second)).toBe(false);
    await game.advance(0.3);
    expect(first).toHaveBeenCalledTimes(1);
    // At 0.4 s the middle step has run but the fade back has not ended, so input must still be
    // blocked.
    expect(screen.element!.useInput).toBe(true);
    await game.advance(0.5);
    expect(second).not.toHaveBeenCalled();
    expect(screen.element!.useInput).toBe(false);
    expect(screen.element!.opacity).toBe(0);
  });

  test("at time scale 0 a transition reaches black and runs its middle step, then waits for time", async () => {
    const game = await boot();
    const { TransitionScreen } = await import("../../src/ui/TransitionScreen.ts");
    const screen = TransitionScreen.instance!;
    const middle = vi.fn();
    // With the scale at 0 scaled time stands still, so the way to black cannot depend on it. The
    // fade back does, which is why opacity stays at 1 until the scale is restored.
    game.app.timeScale = 0;
    screen.transitionTo(middle);
    await game.advance(1);
    expect(middle).toHaveBeenCalledTimes(1);
    expect(screen.element!.opacity).toBe(1);
    game.app.timeScale = 1;
    await game.advance(0.5);
    expect(screen.element!.opacity).toBe(0);
  });

  test("the pause overlay follows the host; a failed pause report is logged, not left unhandled", async () => {
    const game = await boot();
    const overlay = game.find("PauseOverlay")!;
    expect(overlay.element!.enabled).toBe(false);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Vitest fails a run on an unhandled rejection, so a missing catch would show up even without
    // the check of the log.
    game.host.gamePause = () => Promise.reject(new Error("host down"));
    for (const listener of game.host.test.pauseListeners) listener(true, true);
    await game.advance(0.1);
    expect(overlay.element!.enabled).toBe(true);
    expect(game.app.timeScale).toBe(0);
    expect(errors.mock.calls).toEqual([["[HOST] gamePause failed: host down"]]);
    errors.mockRestore();
    for (const listener of game.host.test.pauseListeners) listener(false, true);
    await game.advance(0.1);
    expect(overlay.element!.enabled).toBe(false);
    expect(game.app.timeScale).toBe(1);
  });

  test("two locks and one unlock leave the screen blocker off", async () => {
    const game = await boot();
    const blocker = game.find("ScreenBlocker")!;
    game.app.fire("iap:lockScreen");
    // Locks are not counted. The second one changes nothing, and the first unlock frees the screen
    // whoever asked for it.
    game.app.fire("iap:lockScreen");
    expect(blocker.element!.enabled).toBe(true);
    game.app.fire("iap:unlockScreen");
    expect(blocker.element!.enabled).toBe(false);
  });
});

describe("UI screen scale blend", () => {
  test("a popup's lock holds across resizes; its restore brings back the shape's default", async () => {
    const game = await boot();
    const { ScaleManager } = await import("../../src/core/ScaleManager.ts");
    const screen = game.find("UIContainer")!.screen!;
    const shapeDefault = ScaleManager.getInstance()!.getCurrentScaleBlend();
    await game.advance(0.5);
    expect(screen.scaleBlend).toBe(shapeDefault);
    game.app.fire("app:screen:setCustomScaleBlend", 1);
    // While the custom value holds, an ordinary request is discarded and not remembered: the
    // restore below yields the shape's default, not 0.25. After the restore the same request takes
    // effect again.
    game.app.fire("app:screen:setScaleBlend", 0.25);
    expect(screen.scaleBlend).toBe(1);
    game.app.fire("app:screen:restoreDefaultScaleBlend");
    expect(screen.scaleBlend).toBe(shapeDefault);
    game.app.fire("app:screen:setScaleBlend", 0.25);
    expect(screen.scaleBlend).toBe(0.25);
  });
});
