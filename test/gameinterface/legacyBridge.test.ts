// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { talvexConfig } from "../../data/talvex.ts";
import { cleanPageWithFakeTimers, makeRuntime, nativeOnInject } from "./helpers.ts";

type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const plugin = () => ({ init: async () => {}, showInterstitial: async () => {}, showRewardedAd: async () => true, isRewardedAdReady: () => true });

/** An interface started with the bridge on; the page's globals are the bridge's. */
async function bridged(i18n: unknown = { en: { title: "Play {lang}" } }) {
  // The translation table travels in the configuration that the fake fetch serves as talvex.json,
  // so the bridge gets it by the normal loading path.
  const fixture = makeRuntime({ config: { ...talvexConfig, game_i18n: i18n as Record<string, unknown> }, onInject: nativeOnInject(plugin()) });
  const done = fixture.api.init([], {}, true);
  // The clock must move before init is awaited. The container's deviceready event is set on a 100
  // ms fake timer, so awaiting first would never finish; 1000 ms leaves room for it.
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  // The bridge's globals are read only now, after init has finished, because they do not exist on
  // the freshly reset page.
  const page = window as unknown as Loose;
  return { ...fixture, talvex: page.talvex as Loose, analytics: page.talvex_analytics as Loose, fenster: page.fenster as Loose };
}

cleanPageWithFakeTimers();

describe("talvex_analytics", () => {
  it.each([
    ["Level 12", 12],
    ["bonus", 0],
  ])("starts a level named %j as level %s", async (levelName, level) => {
    const { api, analytics } = await bridged();
    const gameStart = vi.spyOn(api, "gameStart");
    await analytics.trackEvent("EVENT_LEVELSTART", { levelName });
    // The level is the number found in the name, so "Level 12" starts 12. A name without digits,
    // such as "bonus", starts level 0.
    expect(gameStart).toHaveBeenCalledWith(level);
  });

  it("answers a level success with the multipass interstitial only", async () => {
    const { api, analytics } = await bridged();
    const gameComplete = vi.spyOn(api, "gameComplete");
    const interstitial = vi.spyOn(api, "showInterstitialAd");
    // This event only asks for an ad. The completion report comes from the custom LEVELEND event
    // with the result success, tested below, so calling gameComplete here as well could count a
    // level twice.
    const done = analytics.trackEvent("EVENT_LEVELSUCCESS", {});
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(interstitial).toHaveBeenCalledWith("interstitial:multipass", "browse");
    expect(gameComplete).not.toHaveBeenCalled();
  });

  it.each([
    [{ eventName: "LEVELEND", result: "fail" }, "gameOver"],
    [{ event: "LEVELEND", result: "success" }, "gameComplete"],
    [{ eventName: "other" }, "track"],
  ] as const)("maps the custom event %j to %s", async (params, member) => {
    // The inner event name may stand under eventName or event. LEVELEND is split by its result,
    // fail to gameOver and success to gameComplete, and a name that is not known goes on to track.
    const { api, analytics } = await bridged();
    const spy = vi.spyOn(api, member);
    await analytics.trackEvent("EVENT_CUSTOM", params);
    expect(spy).toHaveBeenCalled();
  });

  it("mutes through gameMuted only when both volumes are 0", async () => {
    const { api, analytics } = await bridged();
    const gameMuted = vi.spyOn(api, "gameMuted");
    // Music at 0 but effects at 0.5 is still audible, so gameMuted gets false; only the second
    // event, with both at 0, gives true. Both events are reported, the unmuted one included.
    await analytics.trackEvent("EVENT_VOLUMECHANGE", { bgmVolume: 0, sfxVolume: 0.5 });
    await analytics.trackEvent("EVENT_VOLUMECHANGE", { bgmVolume: 0, sfxVolume: 0 });
    expect(gameMuted.mock.calls).toEqual([
      [false, "system"],
      [true, "system"],
    ]);
  });
});

describe("talvex", () => {
  it("answers external_pause as the opposite of the host's pause feature and keeps it", async () => {
    const { api, talvex } = await bridged();
    const hasFeature = vi.spyOn(api, "hasFeature");
    // The answer is turned round: false here means the host does have its pause feature. The
    // second question is answered from the kept value, so api.hasFeature is called once, with
    // "pause".
    expect(talvex.hasFeature("external_pause")).toBe(false);
    expect(talvex.hasFeature("external_pause")).toBe(false);
    expect(hasFeature.mock.calls).toEqual([["pause"]]);
    expect(talvex.hasFeature("standalone")).toBe(true);
  });

  it("calls changeVolume once for the same volume set twice", async () => {
    const { talvex } = await bridged();
    const changeVolume = vi.fn();
    talvex.onRequest("changeVolume", changeVolume);
    talvex.setVolume(0.5);
    // The volume is already 0.5, so the game's handler is not called again.
    talvex.setVolume(0.5);
    expect(changeVolume.mock.calls).toEqual([[0.5]]);
  });

  it("hands host pauses to the game's handler and ad pauses to the window hook", async () => {
    const { runtime, talvex } = await bridged();
    const pauseGameplay = vi.fn();
    const hook = vi.fn();
    (window as unknown as Loose).talvex_onPauseRequested = hook;
    talvex.onRequest("pauseGameplay", pauseGameplay);
    runtime.gameState.setHostPause(true, false);
    // The resume is needed between the two pauses, because a pause while already paused is
    // ignored. The second argument tells an ad pause from a host pause: the first pause goes to
    // pauseGameplay, the last to the hook, one call each.
    runtime.gameState.setHostPause(false, false);
    runtime.gameState.setHostPause(true, true);
    expect([pauseGameplay.mock.calls.length, hook.mock.calls.length]).toEqual([1, 1]);
    // resetPage does not remove this hook, so it is deleted here to keep it out of the following
    // tests.
    delete (window as unknown as Loose).talvex_onPauseRequested;
  });

  it("answers the orientation from the window, empty for a square one", async () => {
    const { talvex } = await bridged();
    // Width and height are both 600, so the window is neither portrait nor landscape and the
    // answer is an empty string. The properties are defined anew to set the size directly.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 600 });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 600 });
    expect(talvex.getOrientation()).toBe("");
  });

  it.each([
    [{ en: { title: "Play {lang}" } }, "Play en"],
    [{ en: { title: "" }, default: { title: "Default" } }, "Default"],
    [{ en: { title: "Plain" }, "A-12345.en": { title: "Affiliate {lang}" } }, "Affiliate en"],
    [null, null],
  ])("translates title with %j as %j", async (table, expected) => {
    const { talvex } = await bridged(table);
    // The placeholder {lang} becomes the language, so "Play {lang}" reads "Play en". An empty
    // title falls through to the default table, an entry under the affiliate's key goes before the
    // plain language, and without a table the answer is null.
    expect(talvex.__("title")).toBe(expected);
  });
});

describe("fenster", () => {
  it("takes one given offset and zeroes the others", async () => {
    const { fenster } = await bridged();
    // Only the top offset is given. The other sides become 0 rather than staying undefined, and
    // the usable height shrinks by the 10 pixels.
    fenster.set(10);
    expect(fenster.get()).toEqual({ top: 10, right: 0, bottom: 0, left: 0 });
    expect(fenster.innerHeight).toBe(window.innerHeight - 10);
  });
});

describe("talvex.localStorage", () => {
  it("answers null and ignores writes when the page's storage fails, as the host's own storage does", async () => {
    // Throws on both reading and writing, as a browser may when storage is blocked or full. It is
    // injected through the runtime's dependencies, which is why this test starts its own interface
    // and does not use bridged.
    const failing = { getItem: () => { throw new Error("denied"); }, setItem: () => { throw new Error("quota"); } } as unknown as Storage;
    const fixture = makeRuntime({ onInject: nativeOnInject(plugin()), deps: { localStorage: () => failing } });
    const done = fixture.api.init([], {}, true);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    const storage = (window as unknown as Loose).talvex.localStorage as Loose;
    expect(() => storage.setItem("a", "1")).not.toThrow();
    expect(storage.getItem("a")).toBeNull();
    // The failure caused through the bridge's storage shows on the host's own storage object, so a
    // game's failed call can be noticed there although it saw no exception.
    expect(fixture.api.storage.lastCallFailed).toBe(true);
  });
});
