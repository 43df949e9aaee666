// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameplayState } from "../../src/gameinterface/game/gameplayState.ts";
import { freshWindow, makeRuntime, resetPage } from "./helpers.ts";

/**
 * Shared by setup, which replaces it with a new window, and setHidden, which acts on it. A test
 * must therefore call setup before setHidden.
 */
let win: Window & typeof globalThis;

function setup(muted = false) {
  win = freshWindow();
  const fixture = makeRuntime({ deps: { window: win } });
  // The mute flag goes into the store before the game state starts, so the page counts as muted
  // from the beginning. The listener below is added after the start, so states holds only what is
  // dispatched once setup is done.
  fixture.runtime.stores.game.set({ isMuted: muted });
  fixture.runtime.gameState.startGameState();
  const states: number[] = [];
  win.document.addEventListener("gameplaystatechange", (event) => states.push((event as CustomEvent).detail.state));
  return { ...fixture, states, game: fixture.runtime.gameState };
}

function setHidden(hidden: boolean) {
  // The getter is replaced before the event goes out, because a listener that reads
  // document.hidden must already find the new value, as in a browser.
  vi.spyOn(win.document, "hidden", "get").mockReturnValue(hidden);
  win.document.dispatchEvent(new win.Event("visibilitychange"));
}

beforeEach(() => {
  resetPage();
  vi.restoreAllMocks();
});

describe("host mute and pause", () => {
  it("a page started muted stays muted through an ad and calls no mute callback", () => {
    const { api, game } = setup(true);
    const onMute = vi.fn();
    api.onMuteStateChange(onMute);
    game.setHostMute(true, true);
    // The end of the ad lifts only the ad's mute. The page was muted before it, so the muted state
    // never changes in between and no callback is due.
    game.setHostMute(false, true);
    expect(api.isMuted()).toBe(true);
    expect(onMute).not.toHaveBeenCalled();
  });

  it("calls the audio callback before the mute callback with the same arguments", () => {
    const { api, game } = setup();
    const calls: string[] = [];
    // The mute callback is registered first on purpose of the check: if order of registration
    // decided, it would be called first, but the audio callback must lead.
    api.onMuteStateChange((muted, byAd) => calls.push(`mute ${muted} ${byAd}`));
    api.onAudioStateChange((muted, byAd) => calls.push(`audio ${muted} ${byAd}`));
    game.setHostMute(true, true);
    expect(calls).toEqual(["audio true true", "mute true true"]);
  });

  it("reports the pause duration on resume and ignores a second pause", () => {
    // The fake clock is in place before the runtime is built, so the pause is measured with it:
    // 3000 ms pass between pause and resume, and pause_duration_ms is 3000.
    vi.useFakeTimers();
    const { api, game, runtime } = setup();
    const onPause = vi.fn();
    api.onPauseStateChange(onPause);
    const track = vi.spyOn(runtime.analytics, "trackAnalytics");
    game.setHostPause(true, true);
    // Already paused, so this call must change nothing. Otherwise onPause would get a third call
    // and a second game_pause would be tracked.
    game.setHostPause(true, true);
    vi.advanceTimersByTime(3000);
    game.setHostPause(false, true);
    expect(onPause.mock.calls).toEqual([
      [true, true],
      [false, true],
    ]);
    expect(track.mock.calls.map(([name, params]) => [name, params])).toEqual([
      ["game_pause", { pause_reason: "ad" }],
      ["game_resume", { pause_reason: "ad", pause_duration_ms: 3000 }],
    ]);
    vi.useRealTimers();
  });

  it("keeps only a later function registration", () => {
    const { api, game } = setup();
    const first = vi.fn();
    const second = vi.fn();
    api.onPauseStateChange(first);
    api.onPauseStateChange(second);
    // A value that is not a function is ignored and does not clear the slot: second stays
    // registered and gets the one call, while first was replaced.
    api.onPauseStateChange("not a function" as never);
    game.setHostPause(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("the game's own pause report leaves the host pause state alone", async () => {
    const { api, runtime } = setup();
    await api.gameStart(1);
    // The game's report moves gameplayState to PAUSED, but isPaused answers for the host's pause
    // alone and stays false.
    await api.gamePause();
    expect(api.isPaused()).toBe(false);
    expect(runtime.stores.game.get().gameplayState).toBe(GameplayState.PAUSED);
  });
});

describe("gameplay state", () => {
  it("follows a typical page", async () => {
    const { api, game, states } = setup();
    api.gameReady();
    await api.gameStart(1);
    setHidden(true);
    setHidden(false);
    game.setHostPause(true, true);
    game.setHostPause(false, true);
    await api.gamePause();
    await api.gameResume();
    await api.gameOver();
    setHidden(true);
    setHidden(false);
    const { ACTIVE, INTERRUPTED, PAUSED, TERMINATED } = GameplayState;
    // Hiding and showing the page gives INTERRUPTED then ACTIVE, and so does the host's ad pause,
    // while the game's own pause gives PAUSED then ACTIVE. After gameOver the state is final: the
    // last hide and show add nothing. Nor does gameReady, so the list opens with the start.
    expect(states).toEqual([ACTIVE, INTERRUPTED, ACTIVE, INTERRUPTED, ACTIVE, PAUSED, ACTIVE, TERMINATED]);
  });

  it("a start while hidden is active, and showing the page again dispatches nothing", async () => {
    const { api, states } = setup();
    setHidden(true);
    await api.gameStart(2);
    setHidden(false);
    // Hiding before the start dispatches nothing, since no play is there to interrupt. The start
    // gives ACTIVE although the page is hidden, so showing it again changes no state.
    expect(states).toEqual([GameplayState.ACTIVE]);
  });

  it("records every report in the history and as a 'gameevent ' document event", async () => {
    const { api, runtime } = setup();
    const seen: unknown[] = [];
    // The space at the end belongs to the event's name; a listener for the name without it would
    // hear nothing.
    win.document.addEventListener("gameevent ", (event) => seen.push((event as CustomEvent).detail));
    await api.gameStart(5);
    await api.gameComplete();
    expect(seen).toEqual([{ eventName: "gameStart", data: [["level", 5]] }, { eventName: "gameComplete", data: undefined }]);
    expect(runtime.stores.game.get().history.gameEvents.map((e) => e.name)).toEqual(["gameStart", "gameComplete"]);
  });
});
