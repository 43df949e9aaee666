// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { FetchFn } from "../../src/gameinterface/core/io.ts";
import type { TrackingClient } from "../../src/gameinterface/tracking/trackingClient.ts";
import { cleanPageWithFakeTimers, internalLines, makeRuntime, signedOut } from "./helpers.ts";

/**
 * Ends in a slash, so event paths are appended without one.
 */
const BASE = "https://tracking.example.invalid/";
/**
 * The fixed 4 is the UUID version digit, and the class [89ab] holds the values its variant digit
 * can take.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The tracking service: user creation answers `user`, events answer `event` (a status, or "hang"). */
function setup(answers: { user?: unknown; userStatus?: number; event?: number | "hang" | "slow"; tracking?: Record<string, unknown> } = {}) {
  // Requests to the tracking service in the order they were made, whatever answer they get.
  const sent: Sent[] = [];
  const fetch = vi.fn<FetchFn>((url, init) => {
    if (!url.startsWith(BASE)) return Promise.resolve(new Response("", { status: 404 }));
    // Recorded before the answer is chosen, so a request that hangs or fails still counts as sent.
    // Requests to other addresses get a 404 above and are left out.
    sent.push({ url, headers: init?.headers as Record<string, string>, body: JSON.parse(String(init?.body)) });
    // User creation and events share one mock but take their answers from separate settings, so a
    // test can let the user succeed and the events fail.
    const isUser = url === BASE + "event/user";
    const status = isUser ? (answers.userStatus ?? 200) : (answers.event ?? 200);
    if (status === "hang") return new Promise<Response>(() => {});
    // Three seconds of fake time: the answer arrives only when a test moves the clock that far.
    if (status === "slow") return new Promise<Response>((resolve) => setTimeout(() => resolve(new Response("{}")), 3000));
    // Only a missing `user` falls back to uid "u-1"; an answer such as { data: {} } is passed on
    // as it is, which the test for a missing uid relies on.
    const body = isUser ? JSON.stringify(answers.user ?? { data: { uid: "u-1" } }) : "{}";
    return Promise.resolve(new Response(body, { status }));
  });
  const fixture = makeRuntime({ deps: { fetch, services: { identity: () => signedOut } } });
  const tracking = fixture.runtime.tracking as TrackingClient;
  // The settings go into the store before a test calls initTalvexTracking. answers.tracking is
  // spread last, so { enabled: false } wins over the default.
  fixture.runtime.stores.settings.set({ gameId: "brakmoor-3d", talvexTracking: { enabled: true, ...answers.tracking } });
  // A function rather than a list, because the log grows during the test; each call reads it anew
  // and joins an entry's values into one line.
  const warnings = () =>
    fixture.runtime.internalLog
      .entries()
      .filter((entry) => entry.level === "warn")
      .map((entry) => entry.values.map(String).join(" "));
  return { ...fixture, tracking, sent, warnings };
}

/**
 * Moves the clock by 0 ms: pending promise steps and timers already due run, but slow answers stay
 * outstanding. Needed after api calls, which can return before their request has gone through the
 * queue.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

cleanPageWithFakeTimers();

describe("tracking user", () => {
  it("sends a referrer that a header cannot carry percent-encoded, says so once, and tracking goes on", async () => {
    // The decoded value holds a check mark, which lies beyond Latin-1, and an accented e, which
    // lies within it. The header must carry the percent-encoded form, which is plain ASCII.
    window.history.replaceState(null, "", "/?original_ref=%E2%9C%93%20caf%C3%A9");
    const { api, tracking, sent, fetch, console } = setup();
    // as a browser does: a header value beyond Latin-1 makes the request throw
    const send = fetch.getMockImplementation()!;
    // Wraps the first implementation, so `sent` receives only requests whose headers a browser
    // would accept; a raw referrer would be rejected and never recorded.
    fetch.mockImplementation((url, init) => {
      const headers = Object.values((init?.headers ?? {}) as Record<string, string>);
      if (headers.some((value) => /[^\x00-\xff]/.test(value))) return Promise.reject(new TypeError("String contains non ISO-8859-1 code point."));
      return send(url, init);
    });
    await tracking.initTalvexTracking(false);
    expect(sent[0].headers["X-Referrer"]).toBe("%E2%9C%93%20caf%C3%A9");
    expect(localStorage.getItem("brakmoor-3d:trackingUid")).toBe("u-1");
    await api.gameStart(4);
    await settle();
    expect(sent.map((request) => request.url)).toEqual([BASE + "event/user", BASE + "event/level/start"]);
    // Drops the first three arguments of each console.error call and compares the rest. The
    // expected list has one entry, so a second message would fail the test too.
    const printed = vi.mocked(console.error).mock.calls.map((call) => call.slice(3).join(" "));
    expect(printed).toEqual([expect.stringContaining("URL parameter 'original_ref' is not plain ASCII")]);
  });

  it("creates the user on a first start, stores the uid and sends it with the next level start", async () => {
    window.history.replaceState(null, "", "/?original_ref=portal-a&campaign=spring");
    const { api, tracking, sent } = setup();
    await tracking.initTalvexTracking(false);
    expect(localStorage.getItem("brakmoor-3d:trackingUid")).toBe("u-1");
    const [user] = sent;
    // Compares the complete list of names, since toMatchObject below would let extra headers pass.
    // X-AID is not among them; it appears on the level event.
    expect(Object.keys(user.headers)).toEqual(["Content-Type", "X-Version", "X-Game", "X-Platform", "X-User", "X-Referrer"]);
    expect(user.headers).toMatchObject({ "X-Version": "0", "X-Game": "brakmoor-3d", "X-Platform": "playstore", "X-Referrer": "portal-a" });
    // No uid exists yet, so the creation request carries a random UUID; the level start further
    // down uses "u-1", the uid from the answer.
    expect(user.headers["X-User"]).toMatch(UUID_V4);
    // `path` leaves the query string out, and `tag` takes its value from the campaign parameter.
    expect(user.body).toMatchObject({ host: location.host, domain: location.hostname, path: "/", tag: "spring" });

    await api.gameStart(4);
    await settle();
    expect(sent[1]).toEqual({
      url: BASE + "event/level/start",
      headers: {
        "Content-Type": "application/json",
        "X-Game": "brakmoor-3d",
        "X-Version": "0",
        "X-Platform": "playstore",
        "X-User": "u-1",
        "X-AID": "googlePlayStore",
      },
      body: { level: 4 },
    });
  });

  it.each(["null", "undefined", ""])("counts a stored %j as missing and makes a new user", async (stored) => {
    // localStorage keeps only strings, so a null or undefined written to it comes back as the
    // word. Taking that word for a uid would send events under a false user.
    localStorage.setItem("brakmoor-3d:trackingUid", stored);
    const { tracking, sent } = setup();
    await tracking.initTalvexTracking(false);
    expect(sent.map((request) => request.url)).toEqual([BASE + "event/user"]);
  });

  it("reads a stored uid without asking the service", async () => {
    localStorage.setItem("brakmoor-3d:trackingUid", "kept");
    const { tracking, sent, api } = setup();
    await tracking.initTalvexTracking(false);
    await api.gameQuit();
    await settle();
    // The level end is the only request, so the stored uid was used without creating a user first.
    expect(sent.map((request) => [request.url, request.headers["X-User"]])).toEqual([[BASE + "event/level/end", "kept"]]);
  });

  it("in mock mode stores a random uid and sends nothing", async () => {
    const { tracking, sent, api } = setup();
    await tracking.initTalvexTracking(true);
    await api.gameStart(1);
    await settle();
    // The uid is stored just as after a real creation, yet neither the start nor the level event
    // reaches the service.
    expect(localStorage.getItem("brakmoor-3d:trackingUid")).toMatch(UUID_V4);
    expect(sent).toEqual([]);
  });

  // The two ways a creation can fail: an error status, and a 200 answer that holds no uid.
  it.each([
    ["a failing status", { userStatus: 500 }, "http error! status: 500"],
    ["an answer without a uid", { user: { data: {} } }, "retrieving valid uid failed!"],
  ])("with %s sends no event for the rest of the page", async (_label, answers, message) => {
    const { tracking, sent, api, warnings } = setup(answers);
    await tracking.initTalvexTracking(false);
    expect(warnings().some((line) => line.includes("Error init:") && line.includes(message))).toBe(true);
    for (const level of [1, 2, 3]) await api.gameStart(level);
    await settle();
    // Only the creation request was made. The three level starts neither go out nor trigger
    // another attempt; each leaves one warning instead.
    expect(sent).toHaveLength(1);
    expect(warnings().filter((line) => line.endsWith("isUserInitialized: false"))).toHaveLength(3);
  });

  it("gives up on a user creation that does not answer within 10 seconds", async () => {
    // `as never` gets the word past the number type; the mock compares it with "hang" and returns
    // a promise that never settles.
    const { tracking } = setup({ userStatus: "hang" as never });
    let done = false;
    void tracking.initTalvexTracking(false).then(() => (done = true));
    // 9999 ms and then 1 ms fix the limit at exactly 10 seconds.
    await vi.advanceTimersByTimeAsync(9999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("level events", () => {
  // The quit and game over cases start level 7 first, because the end event takes its level from
  // the last start. Only game over adds success: false.
  it.each([
    ["gameStart(4.5)", (api: ReturnType<typeof setup>["api"]) => api.gameStart(4.5), "event/level/start", {}],
    ["gameQuit", (api: ReturnType<typeof setup>["api"]) => api.gameStart(7).then(() => api.gameQuit()), "event/level/end", { level: 7 }],
    ["gameOver", (api: ReturnType<typeof setup>["api"]) => api.gameStart(7).then(() => api.gameOver()), "event/level/end", { success: false, level: 7 }],
  ] as const)("%s sends %s with %j", async (_label, act, path, body) => {
    localStorage.setItem("brakmoor-3d:trackingUid", "kept");
    const { tracking, sent, api } = setup();
    await tracking.initTalvexTracking(false);
    await act(api);
    await settle();
    // Looks at the last request, since two of the cases send a level start before the end event.
    expect(sent.at(-1)).toMatchObject({ url: BASE + path, body });
  });

  it("sends level start and end in order, one request after the other, however slow the service answers", async () => {
    localStorage.setItem("brakmoor-3d:trackingUid", "kept");
    const { tracking, sent, api } = setup({ event: "slow" });
    await tracking.initTalvexTracking(false);
    await api.gameStart(3);
    await api.gameComplete();
    await api.gameStart(4);
    await settle();
    // All three calls have returned while the first request is still unanswered: the game does not
    // wait for the network, the queue does.
    expect(sent.map((request) => request.url)).toEqual([BASE + "event/level/start"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent.map((request) => request.url)).toEqual([BASE + "event/level/start", BASE + "event/level/end"]);
    // The second request went out at 3 s and is answered at 6 s, which releases the third; that
    // one is answered at 9 s.
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent.map((request) => request.body)).toEqual([{ level: 3 }, { success: true, level: 3 }, { level: 4 }]);
  });

  it("drops an event the service answers with 500 and sends the next one", async () => {
    localStorage.setItem("brakmoor-3d:trackingUid", "kept");
    const { tracking, sent, api, warnings } = setup({ event: 500 });
    await tracking.initTalvexTracking(false);
    await api.gameStart(1);
    await settle();
    expect(warnings().some((line) => line.includes("sendRequest failed:") && line.includes("http error! status: 500"))).toBe(true);
    await api.gameStart(2);
    await settle();
    // Level 1 appears once, so a failed event is not sent again and does not block the one behind
    // it.
    expect(sent.map((request) => request.body)).toEqual([{ level: 1 }, { level: 2 }]);
  });

  it("when disabled makes no request and keeps each event queued with a warning", async () => {
    const { tracking, sent, api, warnings } = setup({ tracking: { enabled: false } });
    await tracking.initTalvexTracking(false);
    await api.gameStart(1);
    await api.gameComplete();
    await settle();
    expect(sent).toEqual([]);
    expect(warnings()).toContain("[track] [talvex_tracking] talvexTracking is disabled! init() was skipped.");
    // One warning for the start and one for the completion: without a user the events go no
    // further than the queue.
    expect(warnings().filter((line) => line.endsWith("isUserInitialized: false"))).toHaveLength(2);
  });

  it("logs but does not queue an event outside the six paths or without a record", async () => {
    localStorage.setItem("brakmoor-3d:trackingUid", "kept");
    const { tracking, sent, runtime } = setup();
    await tracking.initTalvexTracking(false);
    // Only the third call may lead to a request: this one has an unknown path and the next has no
    // record. The log check below shows that a refused event still leaves a trace.
    await tracking.trackEvent("event/other" as never, {});
    await tracking.trackEvent("event/ping", undefined);
    await tracking.trackEvent("event/ping", { at: 1 });
    expect(sent.map((request) => request.url)).toEqual([BASE + "event/ping"]);
    expect(internalLines(runtime)).toContain("[track] [talvex_tracking] trackEvent('event/other', {})");
  });

  it("keeps at most 100 events while the user is unknown, counting the ones it drops", async () => {
    const { tracking } = setup({ tracking: { enabled: false } });
    await tracking.initTalvexTracking(false);
    // With tracking disabled no uid arrives and nothing empties the queue, so 105 events against
    // room for 100 leave 5 dropped.
    for (let i = 0; i < 105; i++) await tracking.trackEvent("event/ping", { i });
    expect(tracking.droppedCount).toBe(5);
  });
});
