/** The browser's language tag: its language list first, then the legacy fields, else "". */
export function navigatorLocale(nav: Navigator): string {
  const legacy = nav as Navigator & { userLanguage?: string; browserLanguage?: string };
  if (nav.languages && nav.languages.length > 0) return nav.languages[0];
  return nav.language || legacy.userLanguage || legacy.browserLanguage || "";
}

/** The page language asked for: a two-letter `locale`, else the browser's, with "ch" and "at" read as "de". */
export function userLanguage(params: Record<string, string>, nav: Navigator): string {
  if (params.locale && params.locale.length === 2) return params.locale;
  const language = navigatorLocale(nav).slice(0, 2);
  return language === "ch" || language === "at" ? "de" : language;
}

/** The single lookup's language: `lang`, then `locale`, then the browser's single language, untested. */
export function currentLanguage(params: Record<string, string> | null, nav: Navigator): string {
  if (params?.lang) return params.lang;
  if (params?.locale) return params.locale;
  const legacy = nav as Navigator & { userLanguage?: string };
  return (nav.language || legacy.userLanguage || "").slice(0, 2);
}
