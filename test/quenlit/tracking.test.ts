// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { createTrackingClient } from "../../src/quenlit/gameapi/tracking/trackingClient.ts";
import { TRACKING_ENDPOINTS } from "../../data/quenlit/trackingEndpoints.ts";
import { cleanPageWithFakeTimers, flush, makeApi, page } from "./helpers.ts";

/**
 * Makes a new Response for each call, since a body can be read only once.
 */
const reply = (status: number, body = "") => Promise.resolve(new Response(body, { status }));
const userAnswer = JSON.stringify({ data: { uid: "u-1", splitTests: { a: 1 } } });

describe("tracking client", () => {
  cleanPageWithFakeTimers();

  it("creates the user once, stores the id under the game key and sends queued events in order", async () => {
    page().talvex_gameID = "b3d";
    makeApi();
    // Only the user request gets an id back; events are answered with an empty 200.
    const fetch = vi.fn((url: string) => (url.endsWith("event/user") ? reply(200, userAnswer) : reply(200)));
    const client = createTrackingClient(page(), fetch, globalTimers());
    // Tracked before init, so the events have to wait until the user exists. A known name is
    // turned into its path, LEVEL_START into event/level/start, while custom/path is used as it
    // stands.
    client.trackEvent("LEVEL_START", { level: 1 });
    client.trackEvent("custom/path", [1]);
    // An event with null as its data does not appear among the expected requests, which end with
    // custom/path.
    client.trackEvent("LEVEL_END", null);
    client.init("b3d", 0, 3);
    await flush();
    await flush();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      TRACKING_ENDPOINTS.production + "event/user",
      TRACKING_ENDPOINTS.production + "event/level/start",
      TRACKING_ENDPOINTS.production + "custom/path",
    ]);
    const [, userInit] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(userInit.headers).toEqual({ "Content-type": "application/json", "X-Version": "3", "X-Game": "b3d", "X-AID": "", "X-Platform": "unknown" });
    const [, eventInit] = fetch.mock.calls[1] as unknown as [string, RequestInit];
    expect(eventInit.body).toBe('{"level":1}');
    expect((eventInit.headers as Record<string, string>)["X-User"]).toBe("u-1");
    expect(localStorage.getItem("b3d:trackingUid")).toBe("u-1");
    expect(page().splitTests).toEqual({ a: 1 });
  });

  it("reuses a stored id, sends the preferred id and store platform headers, and pings every 30 s", async () => {
    // This test sets no game id and builds no API, and the stored id is read from the bare key.
    localStorage.setItem("trackingUid", "stored");
    page().cordova = { platformId: "android" };
    const fetch = vi.fn(() => reply(200));
    const client = createTrackingClient(page(), fetch, globalTimers());
    client.init("b3d", "pref", 1.5);
    expect(client.uid).toBe("stored");
    // A version that is not a whole number, here 1.5, counts as 0.
    expect(client.version).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    // The very first request is the ping: with a stored id no user request goes out before it.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(TRACKING_ENDPOINTS.production + "event/ping");
    expect(init.headers).toMatchObject({ "X-Platform": "playstore", "X-AID": "A-PLAYSTORE", "X-Version": "0" });
  });

  it("lets a hanging request hold the next one back for 10 s only", async () => {
    localStorage.setItem("trackingUid", "stored");
    // The first request never settles, so only the time limit can release the second: still one
    // call at 9,999 ms, two at 10,000.
    const fetch = vi.fn().mockReturnValueOnce(new Promise(() => {})).mockReturnValue(reply(200));
    const client = createTrackingClient(page(), fetch, globalTimers());
    client.init("b3d");
    client.trackEvent("LEVEL_START", {});
    client.trackEvent("LEVEL_END", {});
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("stays pending on an unreadable or refused user answer", async () => {
    // A refused status, a body that is not JSON and JSON without the user data each leave the
    // client without a user, and none of them may throw.
    for (const answer of [reply(500), reply(200, "not json"), reply(200, "{}")]) {
      const client = createTrackingClient(page(), vi.fn(() => answer), globalTimers());
      client.init("b3d", "pref");
      await flush();
      expect(client.initializedUser).toBe(false);
    }
  });
});
