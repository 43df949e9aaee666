import { settle } from "../harness/page.ts";
import { describe, expect, it } from "vitest";
import { PauseManager } from "../../src/core/PauseManager.ts";
import { installHost } from "./hostFixture.ts";
import { appWithRoot } from "./scriptFixture.ts";

/** Host promises for gamePause and gameResume that the test settles by hand, in any order. */
function handHeldHost() {
  const pending: Array<{ name: string; resolve: () => void; reject: (e: Error) => void }> = [];
  const fixture = installHost();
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
    for (const p of host.pending) p.resolve();
    await Promise.all(calls);
    expect(pause.isPaused()).toBe(false);
    expect(app.timeScale).toBe(1);
  });

  it("the state is that of the host call that settled last", async () => {
    const { app, pause, host } = await pauseApp();
    const paused = pause.pauseGame();
    const resumed = pause.resumeGame();
    host.pending[1].resolve();
    await resumed;
    host.pending[0].resolve();
    await paused;
    expect(pause.isPaused()).toBe(true);
    expect(app.timeScale).toBe(0);
  });

  it("resume while running reports to the host again and keeps time running", async () => {
    const { app, pause, host } = await pauseApp();
    const resumed = pause.resumeGame();
    host.pending[0].resolve();
    await resumed;
    expect(host.named("gameResume")).toHaveLength(1);
    expect(app.timeScale).toBe(1);
  });

  it("a failed host call fails the promise and changes nothing", async () => {
    const { app, pause, host } = await pauseApp();
    const paused = pause.pauseGame();
    host.pending[0].reject(new Error("host down"));
    await expect(paused).rejects.toThrow("host down");
    await settle();
    expect(pause.isPaused()).toBe(false);
    expect(app.timeScale).toBe(1);
  });

  it("before initialisation getInstance makes a detached manager that the Root one replaces", async () => {
    PauseManager.instance = null;
    installHost();
    const detached = PauseManager.getInstance();
    expect(PauseManager.getInstance()).toBe(detached);
    const { instances } = await appWithRoot([[PauseManager]]);
    expect(PauseManager.getInstance()).toBe(instances[0]);
  });
});
