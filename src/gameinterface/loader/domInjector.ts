/** Runs downloaded files through object addresses and script/link elements in the page head. */
import type { PageWindow } from "../core/io.ts";
import type { DownloadedFile, FileInjector } from "./fileLoader.ts";

/** The `nonce` of the first script element that carries one, so injected files pass the page's policy. */
export function pageNonce(doc: Document): string {
  const carrier = doc.querySelector<HTMLScriptElement>("script[nonce]");
  if (!carrier) return "";
  return carrier.nonce || carrier.getAttribute("nonce") || "";
}

export function createDomInjector(win: PageWindow): FileInjector {
  return (file: DownloadedFile) =>
    new Promise<void>((resolve, reject) => {
      const doc = win.document;
      const isScript = file.kind === "script";
      const blob = new win.Blob([file.text], { type: isScript ? "text/javascript" : "text/css" });
      const address = win.URL.createObjectURL(blob);
      let element: HTMLScriptElement | HTMLLinkElement;
      if (isScript) {
        const script = doc.createElement("script");
        script.async = false;
        script.setAttribute("charset", "utf-8");
        script.src = address;
        element = script;
      } else {
        const link = doc.createElement("link");
        link.rel = "stylesheet";
        link.href = address;
        element = link;
      }
      const nonce = pageNonce(doc);
      if (nonce) {
        element.nonce = nonce;
        element.setAttribute("nonce", nonce);
      }
      element.addEventListener("load", () => {
        win.URL.revokeObjectURL(address);
        resolve();
      });
      element.addEventListener("error", () => {
        win.URL.revokeObjectURL(address);
        reject(new Error((isScript ? "Failed to load " : "Failed to load CSS ") + file.entry));
      });
      doc.head.appendChild(element);
    });
}
