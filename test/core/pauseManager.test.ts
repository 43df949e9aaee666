/*
 * Checks how the pause manager sets its flag and the app's time scale while calls to the host are
 * still open. The host's gamePause and gameResume are replaced by functions that queue their
 * promises in pending, in call order, and a test settles an entry by its index to choose when and
 * in which order the host answers. A request that waits on the host has to have its entry settled
 * before the test awaits it, or the test would hang.
 */
import { settle } from "../harness/page.ts";
import { describe, expect, it, vi } from "vitest";
import { PauseManager } from "../../src/core/PauseManager.ts";
import { installHost } from "./hostFixture.ts";
import { appWithRoot } from "./scriptFixture.ts";

/** Host promises for gamePause and gameResume that the test settles by hand, in any order. */
function handHeldHost() {
  const pending: Array<{ name: string; resolve: () => void; reject: (e: Error) => void }> = [];
  const fixture = installHost();
  // A promise runs its executor at once, so the entry is in pending as soon as the host function
  // is called. Repeated calls each add an entry and can be settled apart.
  const hold = (name: string) => () =>
    new Promise<void>((resolve, reject) => pending.push({ name, resolve, reject }));
  Object.assign(fixture.raw, { gamePause: hold("gamePause"), gameResume: hold("gameResume") });
  return { ...fixture, pending };
}

async function pauseApp() {
  const host = handHeldHost();
  const { app, instances } = await appWithRoot([[PauseManager]]);
  return { app, pause: instances[0] as unknown as PauseManager, host };
}

describe("PauseManager", () => {
  it("changes time and flag only once the host has settled", async () => {
    const { app, pause, host } = await pauseApp();
    const done = pause.pauseGame();
    expect(host.named("gamePause")).toHaveLength(1);
    expect(pause.isPaused()).toBe(false);
    expect(app.timeScale).toBe(1);
    host.pending[0].resolve();
    await done;
    expect(pause.isPaused()).toBe(true);
    expect(PauseManager.isGamePaused()).toBe(true);
    expect(app.timeScale).toBe(0);
  });

  it("two pauses and one resume leave the game running", async () => {
    const { app, pause, host } = await pauseApp();
    const calls = [pause.pauseGame(), pause.pauseGame(), pause.resumeGame()];
    // Pauses are not counted: although two were requested, the single resume is the last request
    // and decides the outcome.
    for (const p of host.pending) p.resolve();
    await Promise.all(calls);
    expect(pause.isPaused()).toBe(false);
    expect(app.timeScale).toBe(1);
  });

  it("the latest request wins, whatever order the host answers in", async () => {
    const { app, pause, host } = await pauseApp();
    const paused = pause.pauseGame();
    const resumed = pause.resumeGame();
    // The resume, at index 1, is answered before the older pause at index 0. When the pause's
    // answer finally arrives it must not stop time again.
    host.pending[1].resolve();
    await resumed;
    host.pending[0].resolve();
    await paused;
    expect(pause.isPaused()).toBe(false);
    expect(app.timeScale).toBe(1);
  });

  it("a host resume while the game's own pause holds keeps time stopped and reports nothing", async () => {
    const { app, pause, host } = await pauseApp();
    const own = pause.pauseGame();
    host.pending[0].resolve();
    await own;
    const hostPause = pause.setHostPaused(true);
    host.pending[1].resolve();
    await hostPause;
    // This is awaited with nothing to resolve, because lifting the host's pause under the game's
    // own makes no host call. The queue therefore stays at two entries, and the later resumeGame
    // lands at index 2.
    await pause.setHostPaused(false);
    expect(host.pending).toHaveLength(2);
    expect([pause.isPaused(), app.timeScale]).toEqual([true, 0]);
    const resumed = pause.resumeGame();
    host.pending[2].resolve();
    await resumed;
    expect([pause.isPaused(), app.timeScale]).toEqual([false, 1]);
  });

  it("resume while running reports to the host again and keeps time running", async () => {
    const { app, pause, host } = await pauseApp();
    const resumed = pause.resumeGame();
    host.pending[0].resolve();
    await resumed;
    expect(host.named("gameResume")).toHaveLength(1);
    expect(app.timeScale).toBe(1);
  });

  it("a failed host call is logged in one line and the pause still happens", async () => {
    const { app, pause, host } = await pauseApp();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const paused = pause.pauseGame();
    host.pending[0].reject(new Error("host down"));
    await paused;
    await settle();
    // The whole call list is compared, so a second log line or an extra argument such as the error
    // object would fail the test.
    expect(error.mock.calls).toEqual([["[HOST] gamePause failed: host down"]]);
    error.mockRestore();
    expect(pause.isPaused()).toBe(true);
    expect(app.timeScale).toBe(0);
  });

  it("before initialisation getInstance makes a detached manager that the Root one replaces", async () => {
    // Clears the instance that earlier tests left in the static field, so that getInstance has to
    // create one. The repeated call below must return that same object rather than another new
    // one.
    PauseManager.instance = null;
    installHost();
    const detached = PauseManager.getInstance();
    expect(PauseManager.getInstance()).toBe(detached);
    const { instances } = await appWithRoot([[PauseManager]]);
    expect(PauseManager.getInstance()).toBe(instances[0]);
  });
});
