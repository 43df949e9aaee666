/*
 * Checks the built files on disk against the source data they were made from. The packed
 * configuration is read once while the module loads, and the tests then look assets up by name and
 * open the files those assets point to. The scene tree is walked for its text elements, so that
 * their keys can be held against the localisation tables and their fixed texts against the font's
 * characters. A finished build must exist before these tests run.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { strFromU8, unzlibSync } from "fflate";
import { PNG } from "pngjs";
import { UI_IMAGES } from "../../tools/content/uiArt.ts";
import { UI_FONT } from "../../tools/content/fonts.ts";
import { AFTER_READY_TAG } from "../../src/boot/afterReadyAssets.ts";
import { I18N_ASSET_NAMES, LOCALISATION_ASSET, LOCALISATION_TABLES } from "../../data/localisation/index.ts";
import { root } from "../../data/scene/root.ts";
import type { EntityDef } from "../../data/scene/types.ts";

/**
 * BRAKMOOR_DIST points the tests at another build folder; a relative value is resolved from the
 * working directory.
 */
const DIST = join(process.cwd(), process.env.BRAKMOOR_DIST ?? "dist");

interface Asset {
  id: number;
  name: string;
  type: string;
  preload: boolean;
  tags: string[];
  file: { url: string } | null;
  data: Record<string, unknown>;
}

/**
 * The pack is a zlib stream around JSON text. It is read at module level, so a missing or damaged
 * build stops the whole file before a single test runs.
 */
const config = JSON.parse(strFromU8(unzlibSync(readFileSync(join(DIST, "config.json.pack"))))) as {
  application_properties: { i18nAssets: number[] };
  assets: Record<string, Asset>;
};
const assets = Object.values(config.assets);
/**
 * Gives undefined for an unknown name, and the first match if two assets share one.
 */
const byName = (name: string) => assets.find((a) => a.name === name);
/**
 * Throws for an asset whose file is null, so it suits only assets that ship a file.
 */
const fileOf = (asset: Asset) => readFileSync(join(DIST, asset.file!.url));
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** Text elements of the scene with their localisation keys and fixed texts. */
function sceneTexts(def: EntityDef, out: { keys: string[]; texts: string[] } = { keys: [], texts: [] }) {
  const element = def.components?.element as { type?: string; key?: string; text?: string } | undefined;
  if (element?.type === "text") {
    if (element.key) out.keys.push(element.key);
    if (element.text) out.texts.push(element.text);
  }
  // Children write into the same out object, so a parent's entries come before those of its
  // children and repeated keys are kept.
  def.children?.forEach((child) => sceneTexts(child, out));
  return out;
}

describe("interface content", () => {
  // the art that only the hidden windows show loads right after the game-ready report instead
  test.each(Object.values(UI_IMAGES))("%s is a PNG texture, preloaded or loaded after the ready report", (name) => {
    const asset = byName(name);
    // The optional chaining turns a missing asset into a failed expectation instead of a
    // TypeError.
    expect(asset?.type).toBe("texture");
    expect(asset!.preload || asset!.tags.includes(AFTER_READY_TAG)).toBe(true);
    expect([...fileOf(asset!).subarray(0, 4)]).toEqual(PNG_SIGNATURE);
  });

  test("the interface font is a preloaded distance-field font with an atlas and square glyph cells", () => {
    const font = byName(UI_FONT)!;
    expect(font.type).toBe("font");
    expect(font.preload).toBe(true);
    // The font asset's file is its atlas picture; the glyph data sits in the asset's data field.
    expect([...fileOf(font).subarray(0, 4)]).toEqual(PNG_SIGNATURE);
    const data = font.data as { type: string; info: { maps: unknown[] }; chars: Record<string, { width: number; height: number }> };
    expect(data.type).toBe("msdf");
    expect(data.info.maps).toHaveLength(1);
    for (const glyph of Object.values(data.chars)) expect(glyph.width).toBe(glyph.height);
  });

  test("every text the scene and the localisation tables hold can be drawn with the interface font", () => {
    const chars = (byName(UI_FONT)!.data as { chars: Record<string, unknown> }).chars;
    const texts = [...sceneTexts(root).texts, ...Object.values(LOCALISATION_TABLES).flatMap((table) => Object.values(table))];
    // Spreading the joined string splits it by code point, so a character made of two UTF-16 units
    // is looked up whole. A line break needs no glyph and is left out.
    const missing = new Set([...texts.join("")].filter((ch) => !(ch in chars) && ch !== "\n"));
    expect([...missing]).toEqual([]);
  });

  test("the localisation asset holds every locale, each with the same keys, and is the configuration's i18n asset", () => {
    const asset = byName(LOCALISATION_ASSET)!;
    expect(asset.type).toBe("json");
    const document = JSON.parse(fileOf(asset).toString("utf8")) as { header: { version: number }; data: { info: { locale: string }; messages: Record<string, string> }[] };
    expect(document.header.version).toBe(1);
    // Further locales may be present; these two must be.
    expect(document.data.map((d) => d.info.locale)).toEqual(expect.arrayContaining(["en-US", "ru-RU"]));
    const englishKeys = Object.keys(LOCALISATION_TABLES["en-US"]).sort();
    // Both key lists are sorted, so only the set of keys counts and not the order in which a table
    // declares them.
    for (const entry of document.data) expect(Object.keys(entry.messages).sort()).toEqual(englishKeys);
    // Here the order does count: the ids must follow the order of I18N_ASSET_NAMES.
    expect(config.application_properties.i18nAssets).toEqual(I18N_ASSET_NAMES.map((name) => byName(name)!.id));
  });

  test("every localisation key of the scene exists in each language", () => {
    const { keys } = sceneTexts(root);
    for (const [locale, table] of Object.entries(LOCALISATION_TABLES)) {
      expect(keys.filter((key) => !(key in table)), locale).toEqual([]);
    }
  });

  test.each(["loader-logo-en.png", "loader-logo-ru.png"])("the loading screen's %s draws its title inside the image", (name) => {
    const png = PNG.sync.read(fileOf(byName(name)!));
    // pngjs decodes to four bytes per pixel with alpha last. In an image 200 wide, the pixel x =
    // 5, y = 2 has its alpha at (2 * 200 + 5) * 4 + 3 = 1623.
    const columnDrawn = (x: number) => Array.from({ length: png.height }, (_, y) => png.data[(y * png.width + x) * 4 + 3]).some((a) => a > 0);
    const drawn = Array.from({ length: png.width }, (_, x) => columnDrawn(x));
    // The four outermost columns on either side must be fully transparent, since a title cut off
    // by the edge would leave drawn pixels there.
    expect(drawn.slice(0, 4).concat(drawn.slice(-4))).not.toContain(true);
    // An empty image would pass the margin check, so more than half of the columns must also hold
    // something drawn.
    expect(drawn.filter(Boolean).length).toBeGreaterThan(png.width / 2);
  });
});
