/** Applies the page's URL query to the stores, once, after the configuration file. */
import type { Stores } from "../core/stores.ts";
import { FEATURE_NAMES } from "./settings.ts";

/** On for an empty value, "true" or "1" in any letter case; off for anything else. */
export function parseSwitch(value: string): boolean {
  const lower = value.toLowerCase();
  return lower === "" || lower === "true" || lower === "1";
}

/** The leading decimal number of the value; NaN without one. */
export function parseInteger(value: string): number {
  return parseInt(value, 10);
}

/**
 * Switches a store build does not obey: an unverified user id that analytics would report as a
 * signed-in user, a game id that moves the storage namespace away from the saved game, and the
 * debug switches that would drop (`analyticsDebug`) or relabel (`dev`) every analytics batch.
 */
export const DEVELOPMENT_ONLY_URL_PARAMS = ["gameId", "userId", "dev", "analyticsDebug"] as const;

/** Applies the query; in a store build the development-only keys are skipped and returned. */
export function applyUrlParams(stores: Stores, search: string, devBuild: boolean): string[] {
  const query = new URLSearchParams(search);
  const ignored = devBuild ? [] : DEVELOPMENT_ONLY_URL_PARAMS.filter((key) => query.has(key));
  for (const key of ignored) query.delete(key);
  const has = (key: string) => query.has(key);
  const get = (key: string) => query.get(key) ?? "";
  const switchOf = (key: string) => (has(key) ? parseSwitch(get(key)) : undefined);
  const textOf = (key: string) => (has(key) && get(key) !== "" ? get(key) : undefined);

  const features: Record<string, boolean> = {};
  for (const name of FEATURE_NAMES) {
    const value = switchOf(name);
    if (value !== undefined) features[name] = value;
  }
  stores.settings.set({
    dev: switchOf("dev") ?? false,
    features,
    gameId: textOf("gameId"),
    locale: textOf("locale"),
    userId: textOf("userId"),
    eventDelay: has("eventDelay") ? parseInteger(get("eventDelay")) : undefined,
    shouldMock: switchOf("mock"),
    analyticsDebug: switchOf("analyticsDebug"),
    isVerboseLoggingEnabled: switchOf("isVerboseLoggingEnabled"),
  });
  stores.console.set({
    sdkLoggingEnabled: switchOf("sdkLoggingEnabled") ?? false,
    messageLoggingEnabled: switchOf("messageLoggingEnabled") ?? false,
  });
  stores.game.set({ isMuted: switchOf("isMuted") });
  stores.storage.set({ storageKey: textOf("storageKey"), storagePrefix: textOf("storagePrefix") });
  stores.scoring.set({ isAutoSaving: switchOf("isAutoSaving") });
  return ignored;
}
