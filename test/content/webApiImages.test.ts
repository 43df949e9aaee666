/*
 * Checks that the generated image set covers each address the code, data and style sheets refer
 * to, and that the images themselves decode. Addresses are found by scanning source text rather
 * than by running it, so template literals with inserted values are turned either into one exact
 * address or into a pattern. The images are generated once at module load and shared by the tests.
 */
import { describe, expect, test } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { webApiImages } from "../../tools/content/webApiImages.ts";
import { API_FILES, IMAGES } from "../../src/quenlit/gameapi/files.ts";
import { playStylesheet, splashStylesheet } from "../../data/quenlit/stylesheets.ts";

const images = webApiImages();
const paths = images.map((image) => image.path);

/** The languages the menu can offer as flags. */
const MENU_LANGUAGES = ["de", "en", "es", "fr", "it", "nl", "pl", "pt", "ru", "sv", "tr"];

interface Reference {
  file: string;
  /** The address as written, with its inserted values. */
  text: string;
  /** The address when every inserted value falls back to its written default; null when one has none. */
  exact: string | null;
  /** Any address the text can give. */
  pattern: RegExp;
}

/**
 * Makes literal text usable inside a regular expression, so that the dot in ".png" matches only a
 * dot.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Every image address in the string and template literals of the given source folders. */
function sourceReferences(folders: string[]): Reference[] {
  const references: Reference[] = [];
  for (const folder of folders) {
    // A recursive listing gives paths relative to the folder, which is why they are joined to it
    // again below.
    for (const name of readdirSync(folder, { recursive: true }) as string[]) {
      if (!name.endsWith(".ts")) continue;
      const file = join(folder, name);
      // Comments go first, so an address merely mentioned in one is not taken for a use. Only
      // whole-line // comments are removed, because // can also stand inside a string.
      const source = readFileSync(file, "utf8")
        .replace(/\/\*[\s\S]*?\*\//g, "")
        .replace(/^\s*\/\/.*$/gm, "");
      // Finds template literals and double-quoted strings; single-quoted strings are not scanned.
      for (const [literal] of source.matchAll(/`(?:[^`\\]|\\.)*`|"(?:[^"\\]|\\.)*"/g)) {
        // The source text holds the characters of the placeholder, not its value, so the folder
        // constant is put in by hand before the search.
        const body = literal.slice(1, -1).replace("${IMAGES}", IMAGES);
        const at = body.indexOf(IMAGES);
        if (at < 0 || !/\.(png|svg|jpg)$/.test(body)) continue;
        const text = body.slice(at);
        let exact: string | null = text;
        let pattern = "";
        // Splitting on a pattern with a group keeps the group: even parts are literal text, odd
        // parts are inserted expressions. For a/${x ?? "b"}.png the parts are a/, x ?? "b" and
        // .png, which gives the exact address a/b.png and the pattern ^a/[^/]+\.png$.
        for (const [i, part] of text.split(/\$\{([^}]*)\}/).entries()) {
          if (i % 2 === 0) {
            pattern += escape(part);
            continue;
          }
          pattern += "[^/]+";
          const fallback = /\?\?\s*"([^"]+)"\s*$/.exec(part);
          // One insertion without a written default makes exact null, and it stays null for the
          // rest of the address.
          exact = exact !== null && fallback ? exact.replace(`\${${part}}`, fallback[1]) : null;
        }
        references.push({ file, text, exact, pattern: new RegExp(`^${pattern}$`) });
      }
    }
  }
  return references;
}

/** The pictures a style sheet names, as addresses from the build folder. */
function stylesheetReferences(sheet: string, shippedAt: string): string[] {
  // A sheet's addresses are relative to the sheet: ../img/b.png in css/a.css becomes img/b.png.
  return [...sheet.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map(([, url]) => posix.normalize(posix.join(posix.dirname(shippedAt), url)));
}

describe("web game API images", () => {
  test("every image address in the API's code and data is generated", () => {
    const references = sourceReferences(["src/quenlit/gameapi", "data/quenlit"]);
    // With no references the loop below would check nothing and still pass.
    expect(references, "the scan found no image address at all").not.toHaveLength(0);
    for (const reference of references) {
      const where = `${reference.text} (${reference.file})`;
      // An exact address must be present itself; otherwise one generated path that fits the
      // pattern is enough.
      if (reference.exact !== null) expect(paths, where).toContain(reference.exact);
      else expect(paths.some((path) => reference.pattern.test(path)), where).toBe(true);
    }
  });

  test("every picture of the style sheets is generated where the sheet looks for it", () => {
    const named = [...stylesheetReferences(playStylesheet, API_FILES.stylesheet), ...stylesheetReferences(splashStylesheet, API_FILES.splashStylesheet)];
    for (const path of named) expect(paths).toContain(path);
  });

  test("every language the menu offers has its flag", () => {
    for (const code of MENU_LANGUAGES) expect(paths).toContain(`${IMAGES}flags/flag_${code}.png`);
  });

  test("every image is a readable file of the format its name says", async () => {
    // A path listed twice would make the set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    for (const { path, contents } of images) {
      if (path.endsWith(".png")) {
        expect([...contents.subarray(0, 8)], path).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      } else if (path.endsWith(".svg")) {
        const svg = new TextDecoder().decode(contents);
        // a view box lets the page scale the picture to its image box instead of cropping it
        expect(svg, path).toMatch(/<svg [^>]*viewBox="0 0 \d+ \d+"[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
        expect(svg.trimEnd().endsWith("</svg>"), path).toBe(true);
      } else {
        // A new format fails here until it gets a check of its own.
        throw new Error(`${path}: no check for this format`);
      }
      // The checks above look at the markers of a format; decoding shows that the picture itself
      // can be read.
      const decoded = await loadImage(Buffer.from(contents));
      expect(decoded.width * decoded.height, path).toBeGreaterThan(0);
    }
  });
});
