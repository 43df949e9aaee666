/** Script and stylesheet loading of the ad machine. */
import { includeStylesheet } from "../util/pagePaths.ts";

type Print = (...args: unknown[]) => void;

/** Adds a (blocking) script before the page's first script; settles on load or error. */
export function loadFile(doc: Document, address: string, print: Print): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement("script");
    script.async = false;
    script.src = address;
    script.onload = () => {
      print("[loading] %s... OK", address);
      resolve();
    };
    script.onerror = (error) => {
      print("[loading] %s... FAILED", address);
      reject(error);
    };
    insertBeforeFirstScript(doc, script);
  });
}

export function insertBeforeFirstScript(doc: Document, script: HTMLScriptElement): void {
  const first = doc.getElementsByTagName("script")[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}

function loadInBody(doc: Document, address: string): Promise<void> {
  return new Promise((resolve) => {
    const script = doc.createElement("script");
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => resolve();
    doc.body.appendChild(script);
  });
}

/**
 * Loads scripts and stylesheets one after another. The caller's list gets a closing function
 * appended; a file that fails to load is passed over.
 */
export function loadFiles(doc: Document, list: unknown, print: Print): Promise<void> {
  if (list == null) list = [];
  if (!Array.isArray(list)) return Promise.reject(new TypeError("loadFiles: a list is required"));
  const entries = list as Array<string | (() => unknown)>;
  return new Promise((resolve) => {
    entries.push(() => resolve());
    const next = async (): Promise<void> => {
      for (const entry of entries) {
        if (typeof entry === "function") {
          print("calling function...");
          try {
            entry();
          } catch (error) {
            console.warn("loadFiles: function entry failed", error);
          }
        } else if (typeof entry === "string") {
          print("loading %s...", entry);
          if (entry.slice(entry.lastIndexOf(".") + 1) === "css") {
            includeStylesheet(doc, entry);
          } else {
            await loadInBody(doc, entry);
          }
        }
      }
    };
    void next();
  });
}
