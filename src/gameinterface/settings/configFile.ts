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

export function applyConfigFile(stores: Stores, file: TalvexConfig): void {
  const current = stores.settings.get();
  const ads = file.ads ?? {};
  const tracking = file.talvexTracking ?? {};
  stores.settings.set({
    analytics: file.analytics,
    auth: file.auth,
    console: { enabled: file.console?.enabled ?? true, enforce: file.console?.enforce ?? true },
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
    features: isPlainObject(file.features) ? (file.features as Record<string, boolean>) : undefined,
    ads: {
      interstitial: ads.interstitial,
      rewarded: ads.rewarded,
      forcePreloadOnOrientationChange: ads.forcePreloadOnOrientationChange ?? true,
      isAutoMuting: ads.isAutoMuting ?? true,
      isAutoPausing: ads.isAutoPausing ?? true,
      hasBackfillAds: ads.hasBackfillAds ?? false,
    },
    iap: {
      products: Array.isArray(file.iap?.products) ? file.iap.products : [],
      xsolla: {
        projectId: file.iap?.xsolla?.projectId,
        isSandbox: file.iap?.xsolla?.isSandbox ?? false,
        endpoint: file.iap?.xsolla?.endpoint,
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
