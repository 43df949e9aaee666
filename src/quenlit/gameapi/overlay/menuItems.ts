/*
 * Builds the menu's contents as detached elements and binds no handlers; the `data-` attributes
 * written here are what the menu overlay later searches for to attach them. The order of the
 * returned list is the order in the menu: leaderboard if enabled, branding link, languages.
 */
import { IMAGES } from "../files.ts";
import { isLanguageTag } from "../translation/language.ts";
import type { DomLibrary, DomSelection } from "../types/dom.ts";

const SVG = "http://www.w3.org/2000/svg";

export interface MenuItemOptions {
  leaderboard: boolean;
  /** Checked branding target, or null for a link without an address. */
  brandingTarget: string | null;
  gameName: string;
  languages: string[];
  currentLanguage: string;
}

/**
 * The elements need the SVG namespace, or the browser would not draw them. The path runs from 0,0
 * to 10,0 to 5,6, a triangle pointing down that spans the 10 by 6 box.
 */
function triangle(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG, "svg");
  svg.setAttribute("width", "10");
  svg.setAttribute("height", "6");
  svg.setAttribute("viewBox", "0 0 10 6");
  const path = doc.createElementNS(SVG, "path");
  path.setAttribute("d", "M0 0 L10 0 L5 6 Z");
  path.setAttribute("fill", "currentColor");
  svg.appendChild(path);
  return svg;
}

/** The menu's items, built element by element through the DOM utility library (never from markup). */
export function buildMenuItems($: DomLibrary, doc: Document, options: MenuItemOptions): DomSelection[] {
  const image = (src: string, alt: string, className?: string) => $("<img>", className ? { src, alt, class: className } : { src, alt });
  const items: DomSelection[] = [];
  if (options.leaderboard) {
    const link = $("<a>", { class: "tx-menu-button-leaderboard" }).append(image(`${IMAGES}leaderboard2.svg`, "leaderboard"));
    items.push($("<ul>", { class: "tx-menu-buttons" }).append($("<li>", { "data-talvex-href": "leaderboard" }).append(link)));
  }

  const branding = $("<a>", { target: "_blank", rel: "noopener" }).append(image(`${IMAGES}icon.svg`, options.gameName));
  if (options.brandingTarget) branding.attr("href", options.brandingTarget);
  items.push($("<ul>", { class: "qv-related-games" }).append($("<li>").append(branding)));

  // A single language leaves nothing to switch to, so no list is made.
  if (options.languages.length > 1) {
    const langs = $("<ul>", { class: "qv-langs" });
    // The code goes into an image path, so entries that fail the tag test are left out. With en
    // and de listed and de current, both get a flag and de also gets the selected class.
    for (const code of options.languages.filter(isLanguageTag)) {
      const item = $("<li>", { class: code === options.currentLanguage ? "qv-lang qv-lang-selected" : "qv-lang", "data-switch-lang": code })
        .css("cursor", "pointer")
        .append($("<a>").append(image(`${IMAGES}flags/flag_${code}.png`, code, "qv-flag")), triangle(doc));
      langs.append(item);
    }
    items.push(langs);
  }
  return items;
}
