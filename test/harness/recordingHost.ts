/** One call the game made on the host object. */
export interface HostCall {
  name: string;
  args: unknown[];
}

export interface HostOptions {
  /** Feature switches; unlisted features answer false. */
  features?: Record<string, boolean>;
  language?: string;
  /** Storage behind `storage`; a test may make it fail. */
  storage?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  rewardedAvailable?: boolean;
  rewardGranted?: boolean;
  /** Members put in place of the recording host's own before start-up, e.g. ones that throw. */
  members?: Record<string, unknown>;
}

/** The features this build's host switches on. */
export const storeFeatures: Record<string, boolean> = {
  audio: true, pause: true, progress: true, score: true, tutorial: true, version: true,
  visibilitychange: true, iap: true, home: true, privacy: true, rewarded: true, copyright: false, credits: false,
};

/**
 * A host object that keeps the contract the game relies on and records every call; used where a
 * test needs to steer the host's answers.
 */
export function recordingHost(options: HostOptions = {}) {
  const features = { ...storeFeatures, ...(options.features ?? {}) };
  const memory = new Map<string, string>();
  const storage = options.storage ?? {
    getItem: (key: string) => memory.get(key) ?? null,
    setItem: (key: string, value: string) => void memory.set(key, value),
  };
  const callbacks: Record<string, (...args: unknown[]) => void> = {};
  const pauseListeners: Array<(paused: boolean, byAd: boolean) => void> = [];
  const muteListeners: Array<(muted: boolean, byAd: boolean) => void> = [];
  const offsetListeners: Array<(o: object) => void> = [];
  const offsets = { top: 0, bottom: 0, left: 0, right: 0 };
  const done = () => Promise.resolve();
  const host = {
    init: () => Promise.resolve(),
    log: () => {},
    hasFeature: (name: string) => features[name] === true,
    sendPreloadProgress: () => {},
    gameReady: () => {},
    gameStart: done,
    gamePause: done,
    gameResume: done,
    gameComplete: done,
    gameOver: done,
    gameQuit: done,
    sendScore: () => {},
    sendProgress: () => {},
    gameMuted: () => {},
    getCurrentLanguage: () => options.language ?? "en",
    showInterstitialAd: done,
    isRewardedAdAvailable: () => options.rewardedAvailable ?? true,
    showRewardedAd: () => Promise.resolve({ isRewardGranted: options.rewardGranted ?? true }),
    isPaused: () => false,
    onPauseStateChange: (cb: (paused: boolean, byAd: boolean) => void) => void pauseListeners.push(cb),
    isMuted: () => false,
    onMuteStateChange: (cb: (muted: boolean, byAd: boolean) => void) => void muteListeners.push(cb),
    onRestartGame: (cb: () => void) => void (callbacks.restart = cb),
    onQuitGame: (cb: () => void) => void (callbacks.quit = cb),
    onGameOver: (cb: () => void) => void (callbacks.over = cb),
    onGoToHome: (cb: () => void) => void (callbacks.home = cb),
    onGoToNextLevel: (cb: () => void) => void (callbacks.next = cb),
    onGoToLevel: (cb: (level: unknown) => void) => void (callbacks.level = cb as (...args: unknown[]) => void),
    storage,
    iap: {
      getProducts: () => Promise.resolve([]),
      buyProduct: done,
      consumeProduct: done,
      onEvent: () => {},
    },
    getOffsets: () => ({ ...offsets }),
    onOffsetChange: (cb: (o: object) => void) => {
      offsetListeners.push(cb);
      cb({ ...offsets });
    },
    /** Test controls, not part of the host contract. */
    test: { callbacks, pauseListeners, muteListeners, offsetListeners, offsets, memory },
  };
  return Object.assign(host, options.members);
}

/** Wraps every function member (and those of `storage` and `iap`) so each call is recorded in order. */
export function recordCalls<T extends object>(host: T, calls: HostCall[], prefix = ""): T {
  return new Proxy(host, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (typeof prop !== "string" || prop === "test") return value;
      if (typeof value === "function") {
        return (...args: unknown[]) => {
          calls.push({ name: prefix + prop, args });
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      if ((prop === "storage" || prop === "iap") && value && typeof value === "object") {
        return recordCalls(value as object, calls, `${prop}.`);
      }
      return value;
    },
  });
}
