/** The browser's language tag: its language list first, then the legacy fields, else "". */
export function navigatorLocale(nav: Navigator): string {
  const legacy = nav as Navigator & { userLanguage?: string; browserLanguage?: string };
  if (nav.languages && nav.languages.length > 0) return nav.languages[0];
  return nav.language || legacy.userLanguage || legacy.browserLanguage || "";
}

/**
 * A language tag as outside values may give it: letters, digits and hyphens, short. Languages end
 * up in script addresses, image addresses and links, so nothing else gets through.
 */
export const isLanguageTag = (value: unknown): value is string => typeof value === "string" && /^[A-Za-z][A-Za-z0-9-]{0,15}$/.test(value);

/** The page language asked for: a two-letter `locale`, else the browser's, with "ch" and "at" read as "de". */
export function userLanguage(params: Record<string, string>, nav: Navigator): string {
  if (params.locale && params.locale.length === 2 && isLanguageTag(params.locale)) return params.locale;
  const language = navigatorLocale(nav).slice(0, 2);
  return language === "ch" || language === "at" ? "de" : language;
}

/** The single lookup's language: `lang`, then `locale` (each only as a language tag), then the browser's single language. */
export function currentLanguage(params: Record<string, string> | null, nav: Navigator): string {
  if (isLanguageTag(params?.lang)) return params.lang;
  if (isLanguageTag(params?.locale)) return params.locale;
  const legacy = nav as Navigator & { userLanguage?: string };
  return (nav.language || legacy.userLanguage || "").slice(0, 2);
}
