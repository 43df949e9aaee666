/*
 * Supplies test doubles for the two sides a host bridge works between: a host object made of
 * vitest mocks, and a small application that logs the events fired on it. Code under test
 * registers its callbacks with the host, and a test then plays the host by calling them out of
 * `callbacks`. What the code did in answer can be read from the mocks' call lists and from the
 * application's `events`.
 */
import { vi } from "vitest";
import * as pc from "playcanvas";
import type { GameInterfaceApi, HostPurchaseEvent } from "../../src/host/GameInterfaceApi.ts";

/** A host object that records every call; features answer from a record the test may change. */
export function createFakeHost(features: Record<string, boolean> = {}) {
  // A name appears here once the matching member has been called, so calling an entry before
  // registration fails. Registering again under the same name replaces the earlier callback.
  const callbacks: Record<string, (...args: unknown[]) => void> = {};
  const keep = (name: string) => vi.fn((callback: (...args: unknown[]) => void) => void (callbacks[name] = callback));
  // `satisfies` checks the object against the interface but keeps the mock types, so a test can
  // still override a single member's answer.
  const host = {
    init: vi.fn(async () => {}),
    log: vi.fn(),
    hasFeature: vi.fn((name: string) => features[name] === true),
    sendPreloadProgress: vi.fn(),
    gameReady: vi.fn(),
    gameStart: vi.fn(async () => {}),
    gamePause: vi.fn(async () => {}),
    gameResume: vi.fn(async () => {}),
    gameComplete: vi.fn(async () => {}),
    gameOver: vi.fn(async () => {}),
    gameQuit: vi.fn(async () => {}),
    sendScore: vi.fn(),
    sendProgress: vi.fn(),
    gameMuted: vi.fn(),
    getCurrentLanguage: vi.fn(() => "en"),
    showInterstitialAd: vi.fn(async () => {}),
    isRewardedAdAvailable: vi.fn(() => true),
    showRewardedAd: vi.fn(async () => ({ isRewardGranted: true })),
    isPaused: vi.fn(() => false),
    onPauseStateChange: keep("pause"),
    isMuted: vi.fn(() => false),
    onMuteStateChange: keep("mute"),
    onRestartGame: keep("onRestartGame"),
    onQuitGame: keep("onQuitGame"),
    onGameOver: keep("onGameOver"),
    onGoToHome: keep("onGoToHome"),
    onGoToNextLevel: keep("onGoToNextLevel"),
    onGoToLevel: keep("onGoToLevel"),
    storage: { getItem: vi.fn(() => null), setItem: vi.fn() },
    iap: {
      getProducts: vi.fn(async () => []),
      buyProduct: vi.fn(async () => {}),
      consumeProduct: vi.fn(async () => {}),
      onEvent: vi.fn((callback: (event: HostPurchaseEvent) => void) => void (callbacks.iap = callback as never)),
    },
    getOffsets: vi.fn(() => ({ top: 0, bottom: 0, left: 0, right: 0 })),
    onOffsetChange: vi.fn(),
  } satisfies GameInterfaceApi;
  return { host, features, callbacks };
}

/** The little of the application the bridge touches: its event bus, time scale, frame rate and tick. */
export class FakeApp extends pc.EventHandler {
  timeScale = 1;
  stats = { frame: { fps: 0 } };
  tick = vi.fn();
  /**
   * Grows for the life of the object, so a test that counts events sees the earlier ones too.
   */
  events: [string, unknown[]][] = [];

  /**
   * Records before dispatching: an event fired from inside a handler lands after the one that
   * caused it.
   */
  fire(name: string, ...args: unknown[]): this {
    this.events.push([name, args]);
    super.fire(name, ...args);
    return this;
  }
}
