/** Tag of an asset drawn only in one language: "lang:ru", or "lang:other" for every language but the listed ones. */
export const LANGUAGE_TAG_PREFIX = "lang:";
export const OTHER_LANGUAGES = "other";
/** The languages that have assets of their own. */
export const OWN_LANGUAGES: readonly string[] = ["ru"];

export const languageTag = (language: string): string => LANGUAGE_TAG_PREFIX + language;

interface AssetData {
  tags?: string[];
  preload?: boolean;
}

/**
 * Takes the assets of the languages the page is not in out of the preload, in the configuration's
 * asset list before the registry reads it: the registry starts loading a preloaded asset as it adds it.
 */
export function preloadOnlyLanguage(assets: Record<string, AssetData>, language: string): void {
  const own = languageTag(OWN_LANGUAGES.includes(language) ? language : OTHER_LANGUAGES);
  for (const asset of Object.values(assets)) {
    const tags = (asset.tags ?? []).filter((tag) => tag.startsWith(LANGUAGE_TAG_PREFIX));
    if (tags.length > 0 && !tags.includes(own)) asset.preload = false;
  }
}
