/** The interface's state stores, named as `getInfo` reports them. */
import { StateStore } from "./stateStore.ts";
import { defaultSettings, type Settings } from "../settings/settings.ts";
import { defaultAdsStore, type AdsStoreState } from "../ads/adsStore.ts";
import { defaultGameStore, type GameStoreState } from "../game/gameStore.ts";
import { defaultStorageStore, type StorageStoreState } from "../storage/storageStore.ts";

export interface ConsoleStoreState {
  loggingEnabled: boolean;
  sdkLoggingEnabled: boolean;
  messageLoggingEnabled: boolean;
}

/** Kept and reported only. */
export interface ScoringStoreState {
  currentScores: Record<string, unknown>;
  bestScores: Record<string, unknown>;
  isAutoSaving: boolean;
  key: string;
}

/** Portal blocks of `talvex.json` by name, and the adapter's `history`. */
export interface PortalStoreState {
  history?: { lastLevel: unknown };
  [block: string]: unknown;
}

/**
 * A store's `get` returns its live object and `set` writes into that same object, so a reference
 * read earlier shows later changes. Copy a field before a `set` when old and new values must be
 * compared.
 */
export interface Stores {
  settings: StateStore<Settings>;
  /** The adapter's members, copied at registration. */
  sdk: StateStore<Record<string, unknown>>;
  ads: StateStore<AdsStoreState>;
  game: StateStore<GameStoreState>;
  console: StateStore<ConsoleStoreState>;
  scoring: StateStore<ScoringStoreState>;
  storage: StateStore<StorageStoreState>;
  portal: StateStore<PortalStoreState>;
}

/**
 * Must be kept in step with the keys of Stores by hand: `as const` narrows the entries to literal
 * names, but the compiler does not compare them with the interface.
 */
export const STORE_NAMES = ["settings", "sdk", "ads", "game", "console", "scoring", "storage", "portal"] as const;

/**
 * StateStore keeps the initial object it is given instead of copying it, so the literals here are
 * built anew on each call; shared constants would let two runtimes write into each other's state.
 */
export function createStores(): Stores {
  return {
    settings: new StateStore(defaultSettings()),
    sdk: new StateStore<Record<string, unknown>>({}),
    ads: new StateStore(defaultAdsStore()),
    game: new StateStore(defaultGameStore()),
    console: new StateStore<ConsoleStoreState>({ loggingEnabled: false, sdkLoggingEnabled: false, messageLoggingEnabled: false }),
    scoring: new StateStore<ScoringStoreState>({ currentScores: {}, bestScores: {}, isAutoSaving: false, key: "scoring" }),
    storage: new StateStore(defaultStorageStore()),
    portal: new StateStore<PortalStoreState>({}),
  };
}
