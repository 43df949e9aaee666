import { navigatorLocale, userLanguage } from "./language.ts";
import type { TalvexApi, TranslationTable, GameTranslation } from "../types/talvex.ts";
import type { DomSelection } from "../types/dom.ts";

const PLACEHOLDER = "{lang}";

const tables = (api: TalvexApi) => api.config?.game_i18n ?? {};

export function createGameTranslation(api: TalvexApi, nav: () => Navigator, doc: () => Document): GameTranslation {
  const translation: GameTranslation = {
    curLangString: "en",
    translationData: {},
    init() {
      const asked = translation.getUserLang();
      translation.curLangString = translation.getSupportedLanguages().includes(asked) ? asked : "en";
      translation.translationData = translation.getGameTranslations();
      translation.translateHtml(doc().body);
    },
    getSupportedLanguages: () => api.config?.languages ?? Object.keys(tables(api)),
    getGameTranslations() {
      const i18n = tables(api);
      if (i18n.current) return i18n.current;
      for (const [name, table] of Object.entries(i18n)) {
        if (!table) continue;
        for (const [key, value] of Object.entries(table)) {
          if (value === null) table[key] = "";
          else if (typeof value === "string") table[key] = value.replaceAll(PLACEHOLDER, name);
        }
      }
      const aid = api.config?.aid;
      const language = translation.curLangString;
      const merged: TranslationTable = Object.assign(
        {},
        i18n.default,
        i18n[`${aid}.default`],
        i18n[language],
        i18n[`${aid}.${language}`],
      );
      i18n.current = merged;
      return merged;
    },
    translateString(key) {
      const data = translation.translationData;
      return Object.hasOwn(data, key) ? data[key] : null;
    },
    getNavigatorLocale: () => navigatorLocale(nav()),
    getNavigatorLanguage: () => translation.getNavigatorLocale().slice(0, 2),
    getUserLang: () => userLanguage(api.getUrlParams(), nav()),
    translateHtml(root) {
      // without the DOM utility library there is nothing to translate through; start-up has said so
      const $ = api.dom;
      if (!$) return root;
      // the merged table holds only the game's own configured texts, which may carry markup; nothing
      // of the page address reaches it. Set as inner markup, so scripts in it never run
      $(root).find("[data-i18n]").each((_, element) => {
        const value = translation.translateString($(element).attr("data-i18n") ?? "");
        element.innerHTML = value == null ? "" : String(value);
      });
      return root;
    },
  };
  return translation;
}

/** The single lookup by key of the `talvex` object. */
export function lookUp(api: TalvexApi, key: string): unknown {
  if (key === "test_preload_image") return "quenlit/images/testPreloadImage.png";
  if (key === "preload_image") return `quenlit/images/${api.config?.preload_image ?? "preloadImage"}.png`;
  if (key === "more_games_image") return api.getBrandingButtonImage();
  const language = api.getCurrentLanguage();
  const i18n = api.config?.game_i18n;
  const aid = api.config?.aid;
  const answer = (table: TranslationTable | undefined, overrides: TranslationTable | undefined): unknown => {
    if (!table) return undefined;
    Object.assign(table, overrides);
    const value = table[key];
    if (!value) return undefined;
    return typeof value === "string" ? value.replace(PLACEHOLDER, language) : value;
  };
  if (i18n) {
    // an empty, zero, false or null value counts as missing, so the language's table gives way to "default"
    const found = answer(i18n[language], i18n[`${aid}.${language}`]) ?? answer(i18n.default, i18n[`${aid}.default`]);
    if (found !== undefined) return found;
  }
  api.warn(`No translation found for '${key}'`);
  return null;
}
