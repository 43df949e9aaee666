// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeApi, resetPage } from "./helpers.ts";

/**
 * Changes the address without loading a page, so the next API reads the new query.
 */
const setUrl = (query: string) => history.replaceState(null, "", `/game/index.html${query}`);
/**
 * Both properties are replaced so that they agree, whichever of them the code reads.
 */
const setBrowserLanguage = (tag: string) => {
  vi.spyOn(navigator, "languages", "get").mockReturnValue([tag]);
  vi.spyOn(navigator, "language", "get").mockReturnValue(tag);
};

describe("translations", () => {
  beforeEach(() => {
    resetPage();
    // The address outlives a test, so a query left by the previous one would decide the language
    // here.
    setUrl("");
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("fills marked elements with the table's markup, runs none of its scripts, and empties unknown keys", () => {
    setBrowserLanguage("de-CH");
    const api = makeApi({
      features: {},
      game_i18n: { de: { title: "<b>Fett</b> Hallo<script>window.ran = true</script>" }, default: { title: "Hello" } },
    });
    document.body.innerHTML = '<p data-i18n="title">x</p><p data-i18n="missing">y</p>';
    api.gametranslation.init();
    const [title, missing] = Array.from(document.querySelectorAll("p"));
    expect(api.gametranslation.curLangString).toBe("de");
    expect(title.querySelector("b")?.textContent).toBe("Fett");
    // The script in the table's text would set this flag on the window if inserting the markup ran
    // it.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(missing.textContent).toBe("");
  });

  // The tags ch and at name countries but lead to German. With tables for de and en only, fr-FR
  // ends at en.
  it.each([
    ["ch", "de"],
    ["at-AT", "de"],
    ["fr-FR", "en"],
  ])("a browser language %s gives the page language %s", (tag, expected) => {
    setBrowserLanguage(tag);
    const api = makeApi({ features: {}, game_i18n: { de: {}, en: {} } });
    api.gametranslation.init();
    expect(api.gametranslation.curLangString).toBe(expected);
  });

  it("ignores a long locale for the page but takes it whole for single lookups", () => {
    setUrl("?locale=de-DE");
    setBrowserLanguage("en-GB");
    const api = makeApi({ features: {}, game_i18n: { de: { k: "de" }, default: { k: "default {lang}" } } });
    // The page takes en from the browser because de-DE is not a short locale. The lookup below
    // uses de-DE whole, which is not cut down to de, so the text comes from the default table.
    api.gametranslation.init();
    expect(api.gametranslation.curLangString).toBe("en");
    expect(api.__("k")).toBe("default default");
  });

  // The language becomes part of a file name through {lang}, so a value with slashes or dots, or
  // one of 40 letters, is passed over for locale and then for the browser's en. A regional tag
  // such as pt-BR is kept whole.
  it.each([
    ["?lang=https://elsewhere/x", "en"],
    ["?lang=../x&locale=fr", "fr"],
    ["?locale=//elsewhere", "en"],
    ["?lang=pt-BR", "pt-BR"],
    ["?lang=" + "a".repeat(40), "en"],
  ])("takes only a language tag from the URL: %s gives %s", (query, language) => {
    setUrl(query);
    setBrowserLanguage("en-GB");
    const api = makeApi({ features: {}, game_i18n: { default: { script: "game_{lang}.js" } } });
    expect(api.getCurrentLanguage()).toBe(language);
    expect(api.__("script")).toBe(`game_${language}.js`);
  });

  it("lets lang win for lookups while the page follows locale", () => {
    setUrl("?lang=fr&locale=de");
    const api = makeApi({ features: {}, game_i18n: { de: { k: "Deutsch" }, fr: { k: "Français" } } });
    api.gametranslation.init();
    expect(api.gametranslation.curLangString).toBe("de");
    expect(api.__("k")).toBe("Français");
  });

  it("treats empty values as missing, falls back to default, then null with a warning", () => {
    setUrl("?lang=de");
    const api = makeApi({ features: {}, logging: true, game_i18n: { de: { a: "", b: 0 }, default: { a: "A {lang} {lang}" } } });
    // The empty text counts as missing, so the default entry is used, and only its first {lang} is
    // replaced.
    expect(api.__("a")).toBe("A de {lang}");
    // 0 counts as missing too, and since the default table has no b either, the answer is null.
    expect(api.__("b")).toBeNull();
    expect(console.warn).toHaveBeenCalledWith("No translation found for 'b'");
  });

  it("lets the affiliate's tables win in both rules", () => {
    setUrl("?lang=de&locale=de&qv_aid=P1");
    // The affiliate id and the language together name the partner table: P1 and de give P1.de,
    // whose entry beats the plain de one.
    const api = makeApi({ features: {}, game_i18n: { de: { k: "plain" }, "P1.de": { k: "partner" } } });
    api.getUrlParams();
    api.gametranslation.init();
    expect(api.gametranslation.translateString("k")).toBe("partner");
    expect(api.__("k")).toBe("partner");
  });

  it("answers the fixed image keys", () => {
    // These keys need no table: the name from the configuration is set between the image folder
    // and .png, so b3d becomes quenlit/images/b3d.png.
    const api = makeApi({ features: {}, preload_image: "b3d", more_games_button_image: "more" });
    expect(api.__("preload_image")).toBe("quenlit/images/b3d.png");
    expect(api.__("more_games_image")).toBe("quenlit/images/more.png");
  });
});
