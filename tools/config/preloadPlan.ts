import type { AttributeValue, EntityDef } from "../../data/scene/types.ts";
import type { Hint } from "../../src/boot/laterHints.ts";
import { LANGUAGE_TAG_PREFIX, languageTag, OTHER_LANGUAGES } from "../../src/boot/languageAssets.ts";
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
 * The assets the scene names only below the later windows: the first frame does not draw them, so
 * they need not hold up the scene. A listed window the scene lacks fails the build.
 */
export function laterWindowAssets(root: EntityDef): Set<string> {
  const later = new Set<string>();
  const elsewhere = new Set<string>();
  const found = new Set<string>();
  const visit = (def: EntityDef, inLater: boolean) => {
    const below = inLater || LATER_WINDOWS.includes(def.name);
    if (below && !inLater) found.add(def.name);
    const names = below ? later : elsewhere;
    assetNames(def.components, names);
    assetNames(def.scripts?.map((s) => s.attributes), names);
    def.children?.forEach((child) => visit(child, below));
  };
  visit(root, false);
  const missing = LATER_WINDOWS.filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`The scene has no window ${missing.join(", ")}`);
  return new Set([...later].filter((name) => !elsewhere.has(name)));
}

const IMAGE_FILE = /\.(png|jpe?g|webp)$/i;

/**
 * The addresses the engine's preload asks for, each exactly as it asks: it appends the file's hash
 * as a query to every file but a script's, and a hint without it would download the file twice.
 * Scripts first: the preload registers the script types before the other assets are of use. Images
 * and assets of one language are left to the preload.
 */
export function preloadHints(assets: Record<string, AssetEntry>): Hint[] {
  // which language's assets the preload takes is known only in the page; images the engine reads as
  // blobs, and the browser serves no hint to a blob read: hinted, an image would download twice
  const preloaded = Object.values(assets).filter(
    (asset) =>
      asset.preload &&
      asset.file &&
      !IMAGE_FILE.test(asset.file.url) &&
      !asset.tags.some((tag) => tag.startsWith(LANGUAGE_TAG_PREFIX)),
  );
  const hint = (asset: AssetEntry): Hint =>
    asset.type === "script"
      ? { href: asset.file!.url, as: "script" }
      : { href: `${asset.file!.url}?t=${asset.file!.hash}`, as: "fetch" };
  return [...preloaded.filter((a) => a.type === "script"), ...preloaded.filter((a) => a.type !== "script")].map(hint);
}
