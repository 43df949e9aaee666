/**
 * Guards for calls into the host object. The host is not ours: any member may throw, reject,
 * never answer or answer late, and none of that may stop the game. A plain call that throws
 * answers a fallback; a promise call is waited for at most its time limit and never rejects.
 * Each fault writes one console line tagged "[HOST]".
 */

/** How long the game waits for each kind of host promise before it goes on without the answer. */
export const HostTimeLimits = {
  /** Level start, complete, over and quit, pause and resume: the host only records these, at once. */
  reportMs: 3000,
  /**
   * An interstitial resolves when the ad has closed; past this the game goes on behind it. Longer
   * than a full-length video ad, so a host that bounds its own ads always answers first.
   */
  interstitialMs: 90_000,
  /** A rewarded ad is watched to its end before it answers; past this it counts as not granted. */
  rewardedMs: 120_000,
  /** Store purchases wait on the store's own dialogs. */
  purchaseMs: 120_000,
  /** The product list and the consumption of a purchase. */
  storeMs: 30_000,
} as const;

/** What became of a bounded host call. */
export type HostOutcome<T> = { answered: true; value: T } | { answered: false; fault: unknown };

/** Members whose last plain call threw: a member failing on every frame logs once, not per frame. */
const failing = new Set<string>();

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a plain host call; a throw is logged (once until the member works again) and yields the fallback. */
export function guardedCall<T>(name: string, call: () => T, fallback: T): T {
  try {
    const value = call();
    failing.delete(name);
    return value;
  } catch (error) {
    if (!failing.has(name)) console.error(`[HOST] ${name} threw: ${describe(error)}`);
    failing.add(name);
    return fallback;
  }
}

/**
 * Waits for a host promise for at most `limitMs` of page time. Never rejects: a throw, a
 * rejection or no answer in time is logged in one line (unless `log` is false) and reported as
 * not answered; an answer after the limit is dropped.
 */
export function boundedCall<T>(name: string, limitMs: number, call: () => PromiseLike<T> | T, log = true): Promise<HostOutcome<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: HostOutcome<T>, line?: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (line && log) console.error(line);
      resolve(outcome);
    };
    const timer = setTimeout(
      () => finish({ answered: false, fault: `no answer in ${limitMs} ms` }, `[HOST] ${name} gave no answer in ${limitMs} ms; going on`),
      limitMs,
    );
    try {
      Promise.resolve(call()).then(
        (value) => finish({ answered: true, value }),
        (error: unknown) => finish({ answered: false, fault: error }, `[HOST] ${name} failed: ${describe(error)}`),
      );
    } catch (error) {
      finish({ answered: false, fault: error }, `[HOST] ${name} threw: ${describe(error)}`);
    }
  });
}

/** Hosts with an ad call that has not answered: its ad may still be on screen. */
const adsOnScreen = new WeakSet<object>();

/**
 * An ad call, bounded like any host promise. While an earlier ad call to the same host has not
 * answered, no second ad is asked for on top of it: the call answers at once as not answered, so a
 * host whose ads hang costs the player one wait, not one per ad.
 */
export function boundedAdCall<H extends object, T>(host: H, name: string, limitMs: number, call: (host: H) => PromiseLike<T> | T): Promise<HostOutcome<T>> {
  // no host object at all: the call fails inside the guard like any other
  if (typeof host !== "object" || host === null) return boundedCall(name, limitMs, () => call(host));
  if (adsOnScreen.has(host)) {
    console.warn(`[HOST] ${name} not asked: the last ad has not answered yet`);
    return Promise.resolve({ answered: false, fault: "an earlier ad has not answered" });
  }
  adsOnScreen.add(host);
  const release = () => void adsOnScreen.delete(host);
  return boundedCall(name, limitMs, () => {
    let answer: PromiseLike<T> | T;
    try {
      answer = call(host);
    } catch (error) {
      release();
      throw error;
    }
    Promise.resolve(answer).then(release, release);
    return answer;
  });
}

