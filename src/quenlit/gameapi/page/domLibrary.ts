import type { TalvexApi } from "../types/talvex.ts";
import type { ApiWindow } from "../types/page.ts";
import type { ScriptLoader } from "../types/dom.ts";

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
