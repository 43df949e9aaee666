/*
 * Runs preloadOnlyLanguage on a small asset table and reads back the preload flags it changes in
 * place.
 */
import { expect, test } from "vitest";
import { languageTag, OTHER_LANGUAGES, preloadOnlyLanguage } from "../../src/boot/languageAssets.ts";

test.each([
  ["ru", [true, false, true]],
  ["en", [false, true, true]],
  ["", [false, true, true]],
])("in the language %j only that language's logo and the untagged assets stay in the preload", (language, preloaded) => {
  const assets = {
    1: { tags: [languageTag("ru")], preload: true },
    2: { tags: [languageTag(OTHER_LANGUAGES)], preload: true },
    3: { tags: ["ui"], preload: true },
  };
  preloadOnlyLanguage(assets, language);
  // Integer-like keys are listed in ascending order, so the flags line up with assets 1, 2, 3.
  expect(Object.values(assets).map((a) => a.preload)).toEqual(preloaded);
});
