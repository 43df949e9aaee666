import { AFTER_READY_TAG } from "./afterReadyAssets.ts";

/** Tag of an asset drawn in one world only: "world:Desert" and the like. */
export const WORLD_TAG_PREFIX = "world:";

export const worldTag = (world: string): string => WORLD_TAG_PREFIX + world;

/** Where the page leaves the first world for the game's world controller, across the start-up files. */
const FIRST_WORLD_KEY = Symbol.for("brakmoor.firstWorld");

interface AssetData {
  tags?: string[];
  preload?: boolean;
}

const worldOf = (asset: AssetData) => asset.tags?.find((tag) => tag.startsWith(WORLD_TAG_PREFIX))?.slice(WORLD_TAG_PREFIX.length);

/**
 * Draws the first world, each equally likely, before the preload, and leaves the assets of the
 * others out of it: they load after the game-ready report, long before the move to the next level
 * can change the world. Answers the world drawn, or undefined when no asset names a world.
 */
export function preloadOnlyFirstWorld(assets: Record<string, AssetData>, random: () => number = Math.random): string | undefined {
  const worlds = [...new Set(Object.values(assets).map(worldOf).filter((w) => w !== undefined))].sort();
  if (worlds.length === 0) return undefined;
  const first = worlds[Math.floor(random() * worlds.length)];
  for (const asset of Object.values(assets)) {
    const world = worldOf(asset);
    if (world === undefined || world === first) continue;
    asset.preload = false;
    asset.tags = [...(asset.tags ?? []), AFTER_READY_TAG];
  }
  (globalThis as Record<symbol, unknown>)[FIRST_WORLD_KEY] = first;
  return first;
}

/** The first world the page drew, if it drew one. */
export const drawnFirstWorld = (): string | undefined => (globalThis as Record<symbol, unknown>)[FIRST_WORLD_KEY] as string | undefined;
