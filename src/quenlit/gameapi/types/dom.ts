// Types of the web game API: they describe its objects and import no implementation, so that every
// module of the API depends on them and never the other way round.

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
