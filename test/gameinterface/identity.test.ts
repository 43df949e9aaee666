// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsCollector } from "../../src/gameinterface/analytics/analyticsCollector.ts";
import { globalTimers } from "../../src/gameinterface/core/io.ts";
import { AnonymousIdentity, signInTimeoutMs } from "../../src/gameinterface/identity/anonymousIdentity.ts";
import type { IdentityServiceClient, IdentityUser } from "../../src/gameinterface/identity/identityClient.ts";
import { createIdentityServiceStandIn, SIGN_IN_ANSWER_MS } from "../../src/platform/identityServiceStandIn.ts";
import { cleanPageWithFakeTimers, makeRuntime } from "./helpers.ts";

/** A client whose sign-in answers as told: "never", a rejection code, or a user. */
function fakeClient(answer: "never" | { code: string } | IdentityUser) {
  // Holds the listener that the identity service registers, and stays null until it does. That is
  // why later reports use an optional call.
  let report: ((user: IdentityUser | null) => void) | null = null;
  const client: IdentityServiceClient = {
    getApps: vi.fn(() => []),
    initializeApp: vi.fn((config) => ({ config })),
    getAuth: (app) => ({ app }),
    onAuthStateChanged: (_auth, listener) => {
      report = listener;
      // Reports at once that nobody is signed in. The code under test must take this as a starting
      // point, not as a result, and stay pending.
      listener(null);
      return () => {};
    },
    // One of three answers: a promise that never settles, a rejection with the given code object,
    // or a user. For a user the listener is told first and the promise resolves after it, with the
    // comma expression passing the result on.
    signInAnonymously: () =>
      answer === "never"
        ? new Promise(() => {})
        : "code" in answer
          ? Promise.reject(answer)
          : Promise.resolve({ user: answer }).then((result) => (report?.(answer), result)),
  };
  return { client, reportUser: (user: IdentityUser) => report?.(user) };
}

/**
 * Puts the real AnonymousIdentity on the fake client inside a full runtime. The settings are
 * stored before start is called, so the sign-in reads them. The start function does not hand back
 * the promise; outcome stays null until it settles, which lets a test look at the state in
 * between.
 */
function setup(client: IdentityServiceClient, auth: Record<string, unknown> = {}, settings: Record<string, unknown> = {}) {
  const fixture = makeRuntime({
    deps: { services: { identity: (ctx) => new AnonymousIdentity({ ...ctx, client }) } },
  });
  fixture.runtime.stores.settings.set({ auth, ...settings });
  let outcome: string | null = null;
  const start = () => void fixture.runtime.identity.anonymousSignIn().then((value) => (outcome = value));
  return { ...fixture, start, outcome: () => outcome, state: () => fixture.runtime.identity.getState() };
}

cleanPageWithFakeTimers();

describe("anonymous sign-in", () => {
  it("is skipped at once when switched off, and analytics does not wait for it", async () => {
    const { client } = fakeClient("never");
    const { runtime, start, outcome, fetch } = setup(client, { enabled: false });
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect([outcome(), runtime.identity.getState().status]).toEqual(["skipped", "skipped"]);
    runtime.analytics.trackAnalytics("game_quit");
    // No time passes on the fake clock, yet the request has gone out. Had the flush waited for
    // this client, which never answers, there would be no fetch yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalled();
  });

  it("takes a user id from outside without contacting the service", async () => {
    const { client } = fakeClient("never");
    const { start, outcome, state } = setup(client, {}, { userId: "player-7" });
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe("ready");
    // A user id given in the settings counts as a known user, so isAnonymous is false and the
    // service is not even initialised.
    expect(state()).toEqual({ status: "ready", isAnonymous: false, userId: "player-7", error: null });
    expect(client.initializeApp).not.toHaveBeenCalled();
  });

  it("times out after 5 seconds against an unreachable service, and the first flush waits for it", async () => {
    const { client } = fakeClient("never");
    const { runtime, start, outcome, state, fetch } = setup(client);
    start();
    (runtime.analytics as AnalyticsCollector).trackAnalytics("game_quit");
    // One millisecond short of the 5000 ms limit the sign-in is still pending and the tracked
    // event is held back, with no fetch made. The next millisecond settles the time-out and
    // releases exactly one request.
    await vi.advanceTimersByTimeAsync(4999);
    expect([outcome(), state().status, fetch.mock.calls.length]).toEqual([null, "pending", 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe("timeout");
    expect(state()).toEqual({ status: "timeout", isAnonymous: true, userId: null, error: "timeout" });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fails at once with the service's code when sign-in is rejected, but settles only at the time-out", async () => {
    const { client } = fakeClient({ code: "auth/operation-not-allowed" });
    const { start, outcome, state } = setup(client, { timeoutMs: 2000 });
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({ status: "failed", error: "auth/operation-not-allowed" });
    // The state already says failed, but the promise is still open. Whoever awaits the sign-in
    // waits the full 2000 ms even after an early rejection, and then gets failed, not timeout.
    expect(outcome()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(outcome()).toBe("failed");
  });

  it("fails with missing_config for an incomplete configuration, before looking at a user id from outside", async () => {
    const { client } = fakeClient("never");
    // The empty authDomain makes the configuration incomplete. That check comes first, so player-7
    // is not taken over and userId stays null. The promise again settles only when the default
    // 5000 ms have passed.
    const { start, outcome, state } = setup(client, { identityService: { apiKey: "k", authDomain: "" } }, { userId: "player-7" });
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual({ status: "failed", isAnonymous: true, userId: null, error: "missing_config" });
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome()).toBe("failed");
  });

  it("takes a user reported after the time-out into the state and the settings", async () => {
    const fake = fakeClient("never");
    const { runtime, start, outcome, state } = setup(fake.client);
    start();
    await vi.advanceTimersByTimeAsync(5000);
    // The listener stays in use after the time-out. The promise has settled and its outcome
    // remains timeout, but the state turns ready and the settings get the user id late.
    fake.reportUser({ uid: "late", isAnonymous: true });
    expect([outcome(), state().status, runtime.stores.settings.get().userId]).toEqual(["timeout", "ready", "late"]);
  });

  // Only a positive number is taken as a time-out. The text "3000" is not converted, and zero, a
  // negative value, NaN and a missing value fall back to the default too.
  it.each([0, -5, "3000", Number.NaN, undefined])("uses 5000 ms for a time-out of %j", (value) => {
    expect(signInTimeoutMs(value)).toBe(5000);
  });
});

describe("identity service stand-in", () => {
  it("signs the same device in as the same anonymous user on every page", async () => {
    // Two clients, each in a runtime of its own, stand for two page visits on one device. Both are
    // given the same localStorage.
    const pages = [0, 1].map(() => {
      const client = createIdentityServiceStandIn({ timers: globalTimers(), localStorage: () => localStorage });
      return setup(client);
    });
    const uids: unknown[] = [];
    for (const page of pages) {
      page.start();
      await vi.advanceTimersByTimeAsync(SIGN_IN_ANSWER_MS);
      expect(page.outcome()).toBe("ready");
      expect(page.state()).toMatchObject({ status: "ready", isAnonymous: true });
      uids.push(page.runtime.stores.settings.get().userId);
    }
    // Guards the comparison below, which would also hold if both pages had ended without a user
    // id.
    expect(uids[0]).toBeTruthy();
    expect(uids[1]).toBe(uids[0]);
  });
});
