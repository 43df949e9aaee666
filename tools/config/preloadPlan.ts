import type { AttributeValue, EntityDef } from "../../data/scene/types.ts";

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
