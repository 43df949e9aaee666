import { IMAGES } from "../files.ts";
import { isLanguageTag } from "../translation/language.ts";

const SVG = "http://www.w3.org/2000/svg";

export interface MenuItemOptions {
  leaderboard: boolean;
  /** Checked branding target, or null for a link without an address. */
  brandingTarget: string | null;
  gameName: string;
  languages: string[];
  currentLanguage: string;
}

function image(doc: Document, src: string, alt: string, className?: string): HTMLImageElement {
  const img = doc.createElement("img");
  img.src = src;
  img.alt = alt;
  if (className) img.className = className;
  return img;
}

function list(doc: Document, className: string): HTMLUListElement {
  const ul = doc.createElement("ul");
  ul.className = className;
  return ul;
}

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

/** The menu's items, built as page elements (never from markup). */
export function buildMenuItems(doc: Document, options: MenuItemOptions): DocumentFragment {
  const items = doc.createDocumentFragment();
  if (options.leaderboard) {
    const buttons = list(doc, "tx-menu-buttons");
    const item = doc.createElement("li");
    item.setAttribute("data-talvex-href", "leaderboard");
    const link = doc.createElement("a");
    link.className = "tx-menu-button-leaderboard";
    link.appendChild(image(doc, `${IMAGES}leaderboard2.svg`, "leaderboard"));
    item.appendChild(link);
    buttons.appendChild(item);
    items.appendChild(buttons);
  }

  const related = list(doc, "qv-related-games");
  const relatedItem = doc.createElement("li");
  const branding = doc.createElement("a");
  if (options.brandingTarget) branding.href = options.brandingTarget;
  branding.target = "_blank";
  branding.rel = "noopener";
  branding.appendChild(image(doc, `${IMAGES}icon.svg`, options.gameName));
  relatedItem.appendChild(branding);
  related.appendChild(relatedItem);
  items.appendChild(related);

  const codes = options.languages.filter(isLanguageTag);
  if (options.languages.length > 1) {
    const langs = list(doc, "qv-langs");
    for (const code of codes) {
      const item = doc.createElement("li");
      item.className = code === options.currentLanguage ? "qv-lang qv-lang-selected" : "qv-lang";
      item.setAttribute("data-switch-lang", code);
      item.style.cursor = "pointer";
      const link = doc.createElement("a");
      link.appendChild(image(doc, `${IMAGES}flags/flag_${code}.png`, code, "qv-flag"));
      item.appendChild(link);
      item.appendChild(triangle(doc));
      langs.appendChild(item);
    }
    items.appendChild(langs);
  }
  return items;
}
