import type { AttributeValue, EntityDef } from "../../data/scene/types.ts";
import type { Hint } from "../../src/boot/laterHints.ts";
import { LANGUAGE_TAG_PREFIX, languageTag, OTHER_LANGUAGES } from "../../src/boot/languageAssets.ts";
import { WORLD_TAG_PREFIX } from "../../src/boot/worldAssets.ts";
import { UI_IMAGES } from "../content/uiArt.ts";
import type { AssetEntry } from "./assetRegistry.ts";

/** The windows the first screen (the main menu over the first stage) keeps hidden. */
export const LATER_WINDOWS: readonly string[] = [
  "SettingsWindow",
  "ReviveWindow",
  "DefeatWindow",
  "ShopWindow",
  "ResultsWindow",
  "PurchaseSuccessfulWindow",
  "CollectionsWindow",
];

/**
 * What the play screen adds to the first screen, drawn only once the player starts: the in-level
 * display and the prefabs of its level progress, the cannon (hidden until play starts) and the
 * blast. Their art is asked for first after the game-ready report, before the windows'.
 */
export const LATER_PLAY_PARTS: readonly string[] = ["LevelUI", "UI Prefabs", "Cannon", "Explosion"];

/** The main menu's logo is drawn in one language only: the Russian one in Russian, the other in every other. */
export const LANGUAGE_ASSETS: Readonly<Record<string, string>> = {
  [UI_IMAGES.logoRu]: languageTag("ru"),
  [UI_IMAGES.logo]: languageTag(OTHER_LANGUAGES),
};

function assetNames(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) value.forEach((v) => assetNames(v, into));
  else if (value && typeof value === "object") {
    const v = value as Record<string, AttributeValue>;
    if (typeof v.asset === "string" && Object.keys(v).length === 1) into.add(v.asset);
    else Object.values(v).forEach((x) => assetNames(x, into));
  }
}

/**
 * The assets the scene names only below the named entities: the first frame does not draw them, so
 * they need not hold up the scene. A listed entity the scene lacks fails the build.
 */
export function assetsOnlyBelow(root: EntityDef, entities: readonly string[]): Set<string> {
  const later = new Set<string>();
  const elsewhere = new Set<string>();
  const found = new Set<string>();
  const visit = (def: EntityDef, inLater: boolean) => {
    const below = inLater || entities.includes(def.name);
    if (below && !inLater) found.add(def.name);
    const names = below ? later : elsewhere;
    assetNames(def.components, names);
    assetNames(def.scripts?.map((s) => s.attributes), names);
    def.children?.forEach((child) => visit(child, below));
  };
  visit(root, false);
  const missing = entities.filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`The scene has no entity ${missing.join(", ")}`);
  return new Set([...later].filter((name) => !elsewhere.has(name)));
}

const IMAGE_FILE = /\.(png|jpe?g|webp)$/i;

/**
 * The addresses the engine's preload asks for, each exactly as it asks: it appends the file's hash
 * as a query to every file but a script's, and a hint without it would download the file twice.
 * Scripts first: the preload registers the script types before the other assets are of use. Images
 * and assets of one language or one world are left to the preload.
 */
export function preloadHints(assets: Record<string, AssetEntry>): Hint[] {
  // which language's and world's assets the preload takes is known only in the page; images the engine reads as
  // blobs, and the browser serves no hint to a blob read: hinted, an image would download twice
  const preloaded = Object.values(assets).filter(
    (asset) =>
      asset.preload &&
      asset.file &&
      !IMAGE_FILE.test(asset.file.url) &&
      !asset.tags.some((tag) => tag.startsWith(LANGUAGE_TAG_PREFIX) || tag.startsWith(WORLD_TAG_PREFIX)),
  );
  const hint = (asset: AssetEntry): Hint =>
    asset.type === "script"
      ? { href: asset.file!.url, as: "script" }
      : { href: `${asset.file!.url}?t=${asset.file!.hash}`, as: "fetch" };
  return [...preloaded.filter((a) => a.type === "script"), ...preloaded.filter((a) => a.type !== "script")].map(hint);
}

/**
 * The assets the scene's components name below one world only (its models, materials and sprites),
 * by world. Assets of scripted entities and assets scripts name stay out: a world's scripts read
 * theirs when all worlds start up, the terrain its height map.
 */
export function worldOnlyAssets(root: EntityDef): Map<string, string> {
  const worlds = findEntity(root, "Worlds");
  if (!worlds) throw new Error("The scene has no Worlds");
  const byWorld = new Map<string, Set<string>>();
  const elsewhere = new Set<string>();
  const visit = (def: EntityDef, world: string | undefined) => {
    const names = new Set<string>();
    assetNames(def.components, names);
    // a script may read its entity's meshes when the worlds start up (the grass clones its materials)
    const kept = world === undefined || (def.scripts?.length ?? 0) > 0;
    for (const name of names) (kept ? elsewhere : byWorld.get(world)!).add(name);
    assetNames(def.scripts?.map((s) => s.attributes), elsewhere);
    def.children?.forEach((child) => visit(child, world ?? (def === worlds ? child.name : undefined)));
  };
  for (const world of worlds.children ?? []) byWorld.set(world.name, new Set());
  visit(root, undefined);
  const owner = new Map<string, string>();
  const shared = new Set(elsewhere);
  for (const [world, names] of byWorld)
    for (const name of names) {
      if (owner.has(name) && owner.get(name) !== world) shared.add(name);
      owner.set(name, world);
    }
  return new Map([...owner].filter(([name]) => !shared.has(name)));
}

function findEntity(def: EntityDef, name: string): EntityDef | undefined {
  if (def.name === name) return def;
  for (const child of def.children ?? []) {
    const found = findEntity(child, name);
    if (found) return found;
  }
  return undefined;
}
