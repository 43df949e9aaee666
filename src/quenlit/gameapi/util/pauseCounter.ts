/*
 * Counts open pause reasons and calls a page hook only when the count leaves zero or returns to
 * it. The hook is looked up at each such change, so one the page sets late is still found.
 * `setWaiting` moves the count without calling a hook.
 */
import type { ApiWindow } from "../types/page.ts";
import type { PauseCounter } from "../types/talvex.ts";

type HookAction = () => void;

/** The first pause hook the page offers, looked up at each call. */
function findHook(win: ApiWindow, paused: boolean): HookAction | null {
  // Order is priority, and each direction is looked up separately: with only a pause callback set,
  // resuming falls through to `game.paused`.
  const requested = paused ? win.talvex_onPauseRequested : win.talvex_onResumeRequested;
  if (typeof requested === "function") return () => requested.call(win);
  const game = win.game;
  if (game && typeof game === "object" && game.paused !== undefined) return () => void (game.paused = paused);
  if (win.cr_setSuspended !== undefined) return () => (win.cr_setSuspended as (flag: boolean) => void)(paused);
  return null;
}

export function createPauseCounter(win: ApiWindow, log: (...args: unknown[]) => void): PauseCounter {
  const callHook = (paused: boolean): boolean => {
    const hook = findHook(win, paused);
    if (!hook) return false;
    try {
      hook();
      return true;
    } catch (error) {
      log((paused ? "Pausing game failed: " : "Resuming game failed: ") + String(error));
      return false;
    }
  };

  const counter: PauseCounter = {
    waitingCounter: 0,
    init() {
      counter.waitingCounter = 0;
    },
    setWaiting(flag) {
      counter.waitingCounter = flag ? counter.waitingCounter + 1 : Math.max(0, counter.waitingCounter - 1);
      return counter;
    },
    isWaiting: () => counter.waitingCounter > 0,
    canResume: () => counter.waitingCounter === 1,
    pause() {
      // Read before `setWaiting` changes it. Two pauses count 0, 1, 2; of two resumes, only the
      // second, from 1 to 0, calls the hook.
      const first = counter.waitingCounter === 0;
      counter.setWaiting(true);
      return first && callHook(true);
    },
    resume() {
      if (counter.waitingCounter === 0) return false;
      const last = counter.waitingCounter === 1;
      counter.setWaiting(false);
      return last && callHook(false);
    },
  };
  return counter;
}
