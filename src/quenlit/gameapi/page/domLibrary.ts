import type { TalvexApi } from "../api/talvexTypes.ts";
import type { ApiWindow } from "./apiWindow.ts";

/**
 * What the API uses of the DOM utility library the queue loads first (jQuery, shipped as
 * `quenlit/gameapi/domutils.min.js`): selections, text, attributes and classes. Outside text
 * goes in through `text` and `attr` only, never as markup.
 */
export interface DomSelection extends ArrayLike<HTMLElement> {
  find(selector: string): DomSelection;
  each(run: (index: number, element: HTMLElement) => void): DomSelection;
  text(value: string): DomSelection;
  attr(name: string): string | undefined;
  attr(name: string, value: string): DomSelection;
  addClass(names: string): DomSelection;
  removeClass(names: string): DomSelection;
  toggleClass(name: string, on?: boolean): DomSelection;
  hasClass(name: string): boolean;
  append(...content: Array<DomSelection | Node>): DomSelection;
  prepend(...content: Array<DomSelection | Node>): DomSelection;
  parent(): DomSelection;
  empty(): DomSelection;
  css(name: string, value: string): DomSelection;
}

/** The library's script loading as the API leaves it: address, load callback, error callback. */
export type ScriptLoader = (address: string, load?: () => void, error?: () => void) => void;

export interface DomLibrary {
  /** A selection: a selector, page nodes, or a single tag such as "<div>" with its attributes. */
  (target: string | Node | DomSelection, attributes?: Record<string, string>): DomSelection;
  getScript: ScriptLoader;
}

/** Adds an asynchronous script to the head and calls back on its load or its failure. */
export function headScriptLoader(doc: Document): ScriptLoader {
  return (address, load, error) => {
    const script = doc.createElement("script");
    script.async = true;
    script.src = address;
    if (load) script.onload = () => load();
    if (error) script.onerror = () => error();
    doc.head.appendChild(script);
  };
}

/**
 * Takes the API's private copy of the page's DOM utility library, once, and gives the library
 * the API's script loading. The page keeps its global: games written for the API use it too.
 */
export function adoptDomLibrary(api: TalvexApi, win: ApiWindow): void {
  const library = win.jQuery;
  if (api.dom || typeof library !== "function") return;
  library.getScript = headScriptLoader(win.document);
  api.dom = library;
}
