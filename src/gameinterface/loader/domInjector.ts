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
      const failure = (cause?: unknown) =>
        new Error((isScript ? "Failed to load " : "Failed to load CSS ") + file.entry, cause === undefined ? undefined : { cause });
      const blob = new win.Blob([file.bytes as BlobPart], { type: isScript ? "text/javascript" : "text/css" });
      const address = win.URL.createObjectURL(blob);
      // a script that throws while it runs (a cut file, an error page) still fires "load": its
      // error reaches the page, named by the object address, before that
      let thrown: { error: unknown } | null = null;
      const onPageError = (event: ErrorEvent) => {
        if (event.filename === address && !thrown) thrown = { error: event.error ?? event.message };
      };
      const settle = () => {
        win.removeEventListener("error", onPageError);
        win.URL.revokeObjectURL(address);
      };
      let element: HTMLScriptElement | HTMLLinkElement;
      if (isScript) {
        const script = doc.createElement("script");
        script.async = false;
        script.setAttribute("charset", "utf-8");
        script.src = address;
        element = script;
        win.addEventListener("error", onPageError);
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
        settle();
        if (thrown) reject(failure(thrown.error));
        else resolve();
      });
      element.addEventListener("error", () => {
        settle();
        reject(failure());
      });
      doc.head.appendChild(element);
    });
}
