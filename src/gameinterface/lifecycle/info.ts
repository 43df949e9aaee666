/** `getInfo`: a snapshot of the stores for diagnostics, functions left out. */
import type { AdsService } from "../ads/adsService.ts";
import type { AdType } from "../ads/adsStore.ts";
import type { Timers } from "../core/io.ts";
import { isPlainObject } from "../core/stateStore.ts";
import { STORE_NAMES, type Stores } from "../core/stores.ts";
import { secondsOrMilliseconds } from "../core/units.ts";

const REPORTED_AD_TYPES = ["interstitial", "rewarded"] as const satisfies readonly AdType[];

/** A deep copy of plain data; functions are dropped. */
export function copyWithoutFunctions(value: unknown): unknown {
  // Functions leave no gap: [1, fn, 2] becomes [1, 2], so indexes can shift.
  if (Array.isArray(value)) return value.filter((item) => typeof item !== "function").map(copyWithoutFunctions);
  // What is neither an array nor a plain object is handed back as it is, not copied. The recursion
  // ends only if the data has no cycles.
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== "function") copy[key] = copyWithoutFunctions(item);
  }
  return copy;
}

export function buildInfo(
  stores: Stores,
  ads: AdsService,
  timers: Timers,
  hasFeature: (name: string) => boolean,
): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {};
  for (const name of STORE_NAMES) snapshot[name] = copyWithoutFunctions(stores[name].get());
  // This is the copy, so replacing its `types` below leaves the ads store untouched. Ad types
  // other than the two reported ones drop out of the snapshot.
  const adsSection = snapshot.ads as { types: Record<string, unknown> };
  const types: Record<string, unknown> = {};
  for (const type of REPORTED_AD_TYPES) {
    const record = adsSection.types[type] as { lastCalled?: number };
    // An ad type not called yet gives Infinity, which makes `cooldownRemaining` 0. With a cooldown
    // of 30000 ms and a call 12000 ms ago, 18000 remain; once the cooldown is over, `Math.max`
    // holds the value at 0.
    const sinceLast = record.lastCalled === undefined ? Infinity : timers.now() - record.lastCalled;
    types[type] = {
      ...record,
      isReady: ads.isAdAvailable(type, ""),
      cooledDown: ads.isCooledDown(type, true),
      passiveCooledDown: ads.isPassiveCooledDown(type, true),
      cooldownRemaining: Math.max(0, secondsOrMilliseconds(stores.settings.get().ads[type].cooldown) - sinceLast),
    };
  }
  adsSection.types = types;
  const features: Record<string, boolean> = {};
  // Names come from the settings but values from `hasFeature`, so the report shows the answer a
  // caller would get, not the raw setting.
  for (const name of Object.keys(stores.settings.get().features)) features[name] = hasFeature(name);
  snapshot.features = features;
  return snapshot;
}
