/** Reads the game-API configuration file `talvex.json` and merges it into the stores. */
import type { TalvexConfig } from "../../../data/talvex.ts";
import type { FetchFn } from "../core/io.ts";
import { isPlainObject } from "../core/stateStore.ts";
import type { Stores } from "../core/stores.ts";

export const CONFIG_FILE = "talvex.json";

/** Portal blocks copied whole into the `portal` store. */
export const PORTAL_BLOCKS = ["microsoftStart", "glance", "arkadium", "gameSnacks", "upify", "talvex"] as const;

const STORAGE_KEYS = ["flushDelay", "isLegacyMode", "chunkSize", "shouldCompress", "indexedDBName"] as const;

/** The parsed file when it is a JSON object; null for a failed request, a non-OK answer or other content. */
export async function fetchConfigFile(fetch: FetchFn): Promise<TalvexConfig | null> {
  try {
    const response = await fetch(CONFIG_FILE, { method: "GET", headers: { "Content-Type": "application/json" } });
    if (!response.ok) return null;
    const parsed: unknown = JSON.parse(await response.text());
    return isPlainObject(parsed) ? (parsed as TalvexConfig) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));

/** A section of the file as an object; a missing, null or non-object section is none. */
function section<T extends object>(value: T | null | undefined): T | undefined {
  return isPlainObject(value) ? value : undefined;
}

/** A service whose section is null is off; a missing one keeps the built-in setting, which runs it. */
const OFF = { enabled: false } as const;
const service = <T extends object>(value: T | null | undefined): T | typeof OFF | undefined => (value === null ? OFF : section(value));

export function applyConfigFile(stores: Stores, file: TalvexConfig): void {
  const current = stores.settings.get();
  const ads = section(file.ads) ?? {};
  const tracking = section(file.talvexTracking) ?? {};
  const fileConsole = section(file.console);
  const iap = section(file.iap);
  stores.settings.set({
    analytics: service(file.analytics),
    auth: service(file.auth),
    console: { enabled: fileConsole?.enabled ?? true, enforce: fileConsole?.enforce ?? true },
    talvexTracking: {
      enabled: tracking.enabled ?? false,
      debug: tracking.debug ?? false,
      version: tracking.version ?? "0",
      baseUrl: tracking.baseUrl,
      debugBaseUrl: tracking.debugBaseUrl,
    },
    // only a text names the game: any other value would put the saves under a made-up prefix
    gameId: current.gameId || typeof file.gameId !== "string" ? undefined : file.gameId || undefined,
    gameIdOnPortal: current.gameIdOnPortal ? undefined : text(file.gameIdOnPortal),
    name: current.name ? undefined : text(file.name),
    version: text(file.version),
    exportedAt: text(file.exportedAt),
    maxLevels: current.maxLevels ? undefined : file.maxLevels,
    features: section(file.features),
    ads: {
      interstitial: section(ads.interstitial),
      rewarded: section(ads.rewarded),
      forcePreloadOnOrientationChange: ads.forcePreloadOnOrientationChange ?? true,
      isAutoMuting: ads.isAutoMuting ?? true,
      isAutoPausing: ads.isAutoPausing ?? true,
      hasBackfillAds: ads.hasBackfillAds ?? false,
    },
    iap: {
      products: Array.isArray(iap?.products) ? iap.products : [],
      xsolla: {
        projectId: section(iap?.xsolla)?.projectId,
        isSandbox: section(iap?.xsolla)?.isSandbox ?? false,
        endpoint: section(iap?.xsolla)?.endpoint,
      },
    },
  });
  for (const block of PORTAL_BLOCKS) {
    if (file[block] !== undefined) stores.portal.set({ [block]: file[block] }, { mode: "override" });
  }
  const storage: Record<string, unknown> = {};
  for (const key of STORAGE_KEYS) {
    if (file.storage?.[key] !== undefined) storage[key] = file.storage[key];
  }
  stores.storage.set(storage);
}
