// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsCollector } from "../../src/gameinterface/analytics/analyticsCollector.ts";
import type { AnalyticsBatch } from "../../src/gameinterface/analytics/analyticsEvent.ts";
import { describeEnvironment } from "../../src/gameinterface/analytics/environment.ts";
import type { FetchFn } from "../../src/gameinterface/core/io.ts";
import { talvexConfig } from "../../data/talvex.ts";
import { cleanPageWithFakeTimers, internalLines, makeRuntime, nativeOnInject, signedOut } from "./helpers.ts";

/**
 * Must equal the address the collector posts to in these runtimes. The mock fetch records nothing
 * for other addresses, so a mismatch would show up as empty posts.
 */
const COLLECT = "https://collector.example.invalid/collect";

/** A collector on a fetch that answers the collector with the given statuses in turn (the last one repeats). */
function setup(statuses: number[] = [200], options: { beacon?: "accept" | "refuse" } = {}) {
  const posts: { at: number; batch: AnalyticsBatch; keepalive?: boolean }[] = [];
  let call = 0;
  const fetch = vi.fn<FetchFn>(async (url, init) => {
    if (url !== COLLECT) return new Response("", { status: 404 });
    // Recorded before the status is chosen, so failed attempts are listed as well, each with its
    // time on the fake clock.
    posts.push({ at: Date.now(), batch: JSON.parse(String(init?.body)), keepalive: init?.keepalive });
    // The index stops at the last entry. With [503, 400, 503], calls 1 to 3 take them in order and
    // a fourth gets 503 again.
    const status = statuses[Math.min(call++, statuses.length - 1)];
    // Status 0 means no answer at all: the call rejects with a TypeError, as fetch does when the
    // network fails.
    if (status === 0) throw new TypeError("Failed to fetch");
    return new Response("", { status });
  });
  const beacons: AnalyticsBatch[] = [];
  // Without the option the runtime gets null for sendBeacon. A refusing one returns false, as the
  // browser does when it cannot queue the data.
  const sendBeacon = options.beacon
    ? vi.fn((_url: string, body: Blob) => {
        if (options.beacon === "refuse") return false;
        // Reading a Blob is asynchronous, so a beacon appears in the list only after pending
        // promises have run. Tests advance the clock by 0 before looking.
        void body.text().then((text) => beacons.push(JSON.parse(text)));
        return true;
      })
    : null;
  const fixture = makeRuntime({ deps: { fetch, sendBeacon, services: { identity: () => signedOut } } });
  const analytics = fixture.runtime.analytics as AnalyticsCollector;
  // These tests never call init, so the game id that batches carry is put into the settings by
  // hand.
  fixture.runtime.stores.settings.set({ gameId: "brakmoor-3d" });
  return { ...fixture, analytics, posts, beacons, sendBeacon };
}

const seqs = (batch: AnalyticsBatch) => batch.events.map((event) => event.event_seq);

/**
 * Defines the property on the document object itself, where it shadows the built-in getter. It has
 * to be configurable so that later calls can redefine it and the afterEach hook can delete it,
 * which brings the built-in one back.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
  document.dispatchEvent(new Event("visibilitychange"));
}

cleanPageWithFakeTimers();
afterEach(() => {
  delete (document as unknown as Record<string, unknown>).visibilityState;
});

describe("records", () => {
  it("starts the page with sdk_init as record 1 and keeps its ids in storage", () => {
    const { analytics } = setup();
    analytics.trackAnalytics("sdk_init", { files_count: 0 });
    // Read straight after the call, with the fake clock standing still: hence 0 ms since init, and
    // no run id because no run has started.
    expect(analytics.queue[0]).toMatchObject({
      event_name: "sdk_init",
      event_seq: 1,
      run_session_id: null,
      time_since_init_ms: 0,
      params_json: { files_count: 0 },
    });
    expect(sessionStorage.getItem("vesk_sdk_session_id")).toBeTruthy();
    expect(localStorage.getItem("vesk_sdk_anon_id")).toBeTruthy();
  });

  it("closes a run with its level, score and run id and sends it at once", async () => {
    const { api, analytics, posts } = setup();
    await api.gameStart(3);
    api.sendScore(1200);
    // Picked out before the run is completed, because a successful send empties the queue and the
    // start record would be gone.
    const start = analytics.queue.find((event) => event.event_name === "game_start")!;
    await api.gameComplete();
    // No time passes here, so the end of a run has to trigger the send itself without waiting for
    // the interval.
    await vi.advanceTimersByTimeAsync(0);
    const end = posts[0].batch.events.at(-1)!;
    expect(end).toMatchObject({ event_name: "game_end", level: 3, score_total: 1200, end_reason: "complete" });
    expect(end.run_session_id).toBe(start.run_session_id);
    expect(posts[0].batch).toMatchObject({ game_id: "brakmoor-3d", portal: "googlePlayStore", sdk_name: "vesk-sdk", build_env: "prod" });
    expect(analytics.queue).toEqual([]);
  });

  it.each([
    ["levelUp", {}, { custom_name: "level_up", params_json: { name: "level_up" } }],
    ["custom_event", { name: "bonus", data: 5 }, { custom_name: "bonus", params_json: { name: "bonus", data: 5 } }],
    ["custom_event", { name: "flag", value: true }, { custom_value: "true" }],
    ["custom_event", { name: "rec", value: { a: 1 } }, { custom_value: '{"a":1}' }],
  ])("makes %s %j a custom event", (name, params, expected) => {
    const { analytics } = setup();
    analytics.trackAnalytics(name, params);
    const record = analytics.queue[0];
    expect(record).toMatchObject({ event_name: "custom_event", ...expected });
    // toMatchObject ignores extra fields, so the absence of a custom value needs its own check.
    // Rows with a value get it as text: true becomes "true" and an object becomes its JSON.
    if (!("value" in params)) expect(record).not.toHaveProperty("custom_value");
  });

  it("track reports the name and data without a custom value", async () => {
    const { api, analytics } = setup();
    // The second argument ends up as data, not as value, and therefore produces no custom_value.
    await api.track("bonus", 5);
    expect(analytics.queue[0]).toMatchObject({ custom_name: "bonus", params_json: { name: "bonus", data: 5 } });
    expect(analytics.queue[0]).not.toHaveProperty("custom_value");
  });
});

describe("page hidden", () => {
  it("ends the open run once and sends the whole queue as a beacon", async () => {
    const { api, analytics, beacons, posts } = setup([200], { beacon: "accept" });
    await api.gameStart(2);
    setHidden(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(beacons).toHaveLength(1);
    expect(beacons[0].events.at(-1)).toMatchObject({
      event_name: "game_end",
      end_reason: "quit",
      params_json: { end_reason: "quit", quit_reason: "visibility", synthetic_end: true },
    });
    // The run was already ended by the first hide. Coming back and hiding again finds no open run,
    // so there is neither a second game_end nor another beacon or request.
    setHidden(false);
    setHidden(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(analytics.queue.filter((event) => event.event_name === "game_end")).toEqual([]);
    expect([beacons.length, posts.length]).toEqual([1, 0]);
  });

  it("falls back to a keep-alive request when the beacon is refused", async () => {
    const { api, posts, sendBeacon } = setup([200], { beacon: "refuse" });
    await api.gameStart(2);
    window.dispatchEvent(new Event("beforeunload"));
    await vi.advanceTimersByTimeAsync(0);
    // The beacon is tried once, and its false answer is what leads to the request. Keep-alive lets
    // that request outlive the page being unloaded.
    expect(sendBeacon).toHaveBeenCalledTimes(1);
    expect(posts).toHaveLength(1);
    expect(posts[0].keepalive).toBe(true);
    expect(posts[0].batch.events.at(-1)?.params_json).toMatchObject({ quit_reason: "unload" });
  });
});

describe("sending", () => {
  it("keeps records through 5xx answers and retries after 1, 2 and 4 seconds besides the interval", async () => {
    const { analytics, posts } = setup([503]);
    const t0 = Date.now();
    analytics.trackAnalytics("game_quit");
    await vi.advanceTimersByTimeAsync(7500);
    // The first attempt at 0 fails, then the back-off gives 1000, 1000 + 2000 = 3000 and 3000 +
    // 4000 = 7000. The attempt at 5000 belongs to the regular interval and does not shift the
    // back-off.
    expect(posts.map((post) => post.at - t0)).toEqual([0, 1000, 3000, 5000, 7000]);
    // Comparing the events as text proves that every attempt carried the same record, unchanged
    // and with the same sequence number.
    expect(new Set(posts.map((post) => JSON.stringify(post.batch.events))).size).toBe(1);
    expect(analytics.queue.map((event) => event.event_seq)).toEqual([1]);
  });

  it("drops a batch the collector refuses, counts it and starts the next back-off at 1 second", async () => {
    const { analytics, posts } = setup([503, 400, 503]);
    const t0 = Date.now();
    analytics.trackAnalytics("game_over");
    await vi.advanceTimersByTimeAsync(1000);
    // The retry at 1 s gets the 400. Unlike a 5xx, a refusal is final: the record leaves the queue
    // and is counted as rejected, not sent again.
    expect(posts).toHaveLength(2);
    expect([analytics.queue.length, analytics.dropped.rejected]).toEqual([0, 1]);
    analytics.trackAnalytics("game_over");
    await vi.advanceTimersByTimeAsync(1000);
    // The second record goes out at once at 1000 and meets a 503. Its retry comes at 2000, one
    // second later; a back-off that had not been reset would wait 2 s and come at 3000.
    expect(posts.map((post) => post.at - t0)).toEqual([0, 1000, 1000, 2000]);
  });

  it("pushes the oldest record out with the 101st while nothing can be sent", async () => {
    const { analytics, runtime } = setup([0]);
    // The queue holds 100 records, so the 101st pushes out number 1 and the oldest one left is
    // number 2.
    for (let i = 0; i < 101; i++) analytics.trackAnalytics("ui_action");
    await vi.advanceTimersByTimeAsync(0);
    expect(analytics.queue).toHaveLength(100);
    expect(analytics.queue[0].event_seq).toBe(2);
    expect(analytics.dropped.queue_full).toBe(1);
    expect(internalLines(runtime)).toContain("[dev] Analytics: queue full, dropping oldest event.");
  });

  it("sends at most 25 records per normal batch, in order", async () => {
    const { analytics, posts } = setup();
    for (let i = 0; i < 30; i++) analytics.trackAnalytics("ui_action");
    await vi.advanceTimersByTimeAsync(5000);
    // 30 records split into 25 and 5, and the second batch begins at 26, so nothing is skipped or
    // sent twice at the border.
    expect(posts.map((post) => seqs(post.batch).length)).toEqual([25, 5]);
    expect(seqs(posts[1].batch)[0]).toBe(26);
  });

  it("prints batches in debug mode instead of sending them", async () => {
    // The console here is the one from the fixture, which hides the global one inside this test.
    const { analytics, posts, runtime, console } = setup();
    runtime.stores.settings.set({ analyticsDebug: true });
    analytics.trackAnalytics("game_quit");
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("[analytics][debug] batch", expect.objectContaining({ events: expect.any(Array) }));
    // A printed batch is not kept for later: its record is counted under its own reason, apart
    // from full-queue and refused ones.
    expect(analytics.dropped.debug).toBe(1);
  });

  it("writes no ids and sends nothing when analytics is off in talvex.json", async () => {
    const plugin = { init: async () => {}, showInterstitial: async () => {}, showRewardedAd: async () => true, isRewardedAdReady: () => true };
    // Built without setup, because this case needs its own config and a full init with a native
    // plugin.
    const { api, runtime, fetch } = makeRuntime({ config: { ...talvexConfig, analytics: { enabled: false } }, onInject: nativeOnInject(plugin) });
    const done = api.init([], {});
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    await api.gameStart(1);
    await api.gameOver();
    await vi.advanceTimersByTimeAsync(10_000);
    // Only the collector's address is ruled out, as init may fetch other things. The 10 s wait
    // covers a run's immediate send as well as the regular interval.
    expect(fetch.mock.calls.map(([url]) => url)).not.toContain(COLLECT);
    expect([localStorage.getItem("vesk_sdk_anon_id"), sessionStorage.getItem("vesk_sdk_session_id")]).toEqual([null, null]);
    expect(internalLines(runtime)).toContain("[dev] Analytics disabled via talvex.json.");
  });
});

describe("environment", () => {
  // The page object has nothing but a user agent and the globals a row adds, so
  // describeEnvironment has to cope with every other window property being undefined.
  const page = (userAgent: string, globals: Record<string, unknown> = {}) =>
    ({ navigator: { userAgent }, ...globals }) as unknown as Window;

  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36",
      {},
      { platform: "android", os: "android", browser: "chrome", client_runtime: "webview", device_type: "mobile" },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
      {},
      { platform: "ios", os: "ios", browser: "safari", client_runtime: "browser", device_type: "mobile" },
    ],
    [
      "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      {},
      { platform: "ios", browser: null, client_runtime: "webview", device_type: "tablet" },
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0",
      {},
      { platform: "web", os: "windows", browser: "edge", client_runtime: "browser", device_type: "desktop" },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
      { cordova: {} },
      { os: "linux", browser: "chrome", client_runtime: "webview" },
    ],
  ])("reads %s", (userAgent, globals, expected) => {
    // The rows fix which sign wins. An Edge user agent also contains Chrome and Safari, yet must
    // read as edge. On Android the wv mark means a webview, on iOS the lack of the Safari token
    // does, and a cordova global turns even a desktop Linux browser into one.
    expect(describeEnvironment(page(userAgent, globals))).toMatchObject(expected);
  });
});
