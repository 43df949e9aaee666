/** Applies the parameter object of `init` to the stores. */
import type { Stores } from "../core/stores.ts";
import { FEATURE_NAMES } from "./settings.ts";

/** The keys `init` reads; anything else (such as the start page's `gameID`) is ignored. */
export interface InitParams {
  gameId?: string;
  locale?: string;
  maxLevels?: number;
  version?: string;
  analyticsDebug?: boolean;
  eventDelay?: number;
  features?: Record<string, unknown>;
  mock?: boolean;
  isMuted?: boolean;
  loggingEnabled?: boolean;
  storage?: {
    storageKey?: string;
    storagePrefix?: string;
    flushDelay?: number;
    isLegacyMode?: boolean;
    chunkSize?: number;
    shouldCompress?: boolean;
    indexedDBName?: string;
  };
  isAutoSaving?: boolean;
  [other: string]: unknown;
}

/** Empty values count as none. */
const given = <T>(value: T | null | undefined | "" | 0 | false): T | undefined => (value ? (value as T) : undefined);

export function applyInitParams(stores: Stores, params: InitParams): void {
  // Only names in FEATURE_NAMES are copied. A feature left out stays absent here, while null or 0
  // is stored as an explicit false.
  const features: Record<string, boolean> = {};
  for (const name of FEATURE_NAMES) {
    const value = params.features?.[name];
    if (value !== undefined) features[name] = Boolean(value);
  }
  // An empty gameId becomes undefined, so applyConfigFile can still take the one from the file; a
  // maxLevels of 0 likewise counts as not given. The switches have no such third state: left out,
  // they are written as false.
  stores.settings.set({
    gameId: given(params.gameId),
    locale: given(params.locale),
    maxLevels: given(params.maxLevels),
    version: given(params.version),
    analyticsDebug: Boolean(params.analyticsDebug),
    eventDelay: given(params.eventDelay) ?? 0,
    features,
    shouldMock: Boolean(params.mock),
  });
  stores.game.set({ isMuted: Boolean(params.isMuted) });
  stores.console.set({ loggingEnabled: Boolean(params.loggingEnabled) });
  const storage = params.storage ?? {};
  // The numbers and switches use ?? in place of given, so only null or undefined falls back to 0
  // or false. These fallbacks are written even when params has no storage object. The mode set
  // here is not final: keepOwnSaveLocation replaces it when the configuration file states none.
  stores.storage.set({
    storageKey: given(storage.storageKey),
    storagePrefix: given(storage.storagePrefix),
    flushDelay: storage.flushDelay ?? 0,
    isLegacyMode: storage.isLegacyMode ?? false,
    chunkSize: storage.chunkSize ?? 0,
    shouldCompress: storage.shouldCompress ?? false,
    indexedDBName: given(storage.indexedDBName),
  });
  stores.scoring.set({ isAutoSaving: Boolean(params.isAutoSaving) });
}
