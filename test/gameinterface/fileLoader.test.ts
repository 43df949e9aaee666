// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createStores } from "../../src/gameinterface/core/stores.ts";
import { createDomInjector } from "../../src/gameinterface/loader/domInjector.ts";
import { FileLoader, fileKind, type DownloadedFile } from "../../src/gameinterface/loader/fileLoader.ts";
import { InternalLog } from "../../src/gameinterface/logging/internalLog.ts";
import { Logger } from "../../src/gameinterface/logging/logger.ts";
import { fakeFetch } from "./helpers.ts";

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Builds a real FileLoader over a table of files. The default inject resolves at once and runs
 * nothing, so its recorded calls tell which files would have been run. Each clock returns 0, which
 * keeps times out of the results.
 */
function loader(files: Record<string, string>, inject = vi.fn(async (_file: DownloadedFile) => {})) {
  const internal = new InternalLog(() => 0);
  // the printed errors are a double: the tests assert the lines the logger keeps
  const logger = new Logger(createStores(), internal, { ...console, error: vi.fn() } as Console, () => 0);
  const fetch = fakeFetch(files);
  return { loader: new FileLoader(fetch, inject, logger, () => 0), fetch, inject, internal };
}

describe("file kinds", () => {
  // The extension decides, in any letter case, and it must end the entry after a dot: C.JS is a
  // script, while a.js?v=1 and the bare word js have no kind.
  it.each([
    ["a.js", "script"],
    ["b/C.JS", "script"],
    ["s.Css", "stylesheet"],
    ["notes.txt", null],
    ["a.js?v=1", null],
    ["js", null],
  ])("%s is %s", (entry, kind) => expect(fileKind(entry)).toBe(kind));
});

describe("load", () => {
  it("downloads in parallel, runs in list order, then calls the function entries", async () => {
    const order: string[] = [];
    // Records a file at the moment it is injected, so the array shows the order of running and not
    // of downloading. The void drops the number that push returns.
    const { loader: subject, fetch } = loader(
      { "a.css": "x{}", "b.js": "b", "c.js": "c" },
      vi.fn(async (file: DownloadedFile) => void order.push(file.entry)),
    );
    // The function stands second in the list yet must run last, after c.js. The entry readme.txt
    // has no kind and the empty entry names no file, so neither is requested and three fetches
    // remain.
    await subject.load(["a.css", () => order.push("fn"), "b.js", "readme.txt", "", "c.js"]);
    expect(order).toEqual(["a.css", "b.js", "c.js", "fn"]);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(["a.css", "b.js", "c.js"]);
  });

  it("calls a lone function entry once and reports one entry", async () => {
    const step = vi.fn();
    const { loader: subject, fetch, internal } = loader({});
    await subject.load([step]);
    expect(step).toHaveBeenCalledTimes(1);
    expect(fetch).not.toHaveBeenCalled();
    expect(internal.entries().map((e) => e.values.join(" "))).toContain("[dev] Trying to load 1 files");
  });

  it("passes over an empty file with an error line", async () => {
    // The empty file is answered with status 200, so it is the lack of content that makes the
    // loader pass over it, not a failed request. The load still goes on to b.js and does not
    // reject.
    const { loader: subject, inject, internal } = loader({ "a.js": "", "b.js": "b" });
    await subject.load(["a.js", "b.js"]);
    expect(inject.mock.calls.map(([file]) => file.entry)).toEqual(["b.js"]);
    expect(internal.entries().map((e) => e.values.join(" "))).toContain("[devError] Could not load file");
  });

  it("rejects with the request's own error when the request fails", async () => {
    const internal = new InternalLog(() => 0);
    // The fetch itself rejects here, unlike the 404 that the table gives for an unknown file. The
    // caller of load must get that same error, not one that wraps it in another message.
    const subject = new FileLoader(
      async () => Promise.reject(new TypeError("offline")),
      async () => {},
      new Logger(createStores(), internal, console, () => 0),
      () => 0,
    );
    await expect(subject.load(["a.js"])).rejects.toThrow("offline");
  });
});

describe("page injection", () => {
  beforeEach(() => {
    document.head.innerHTML = "";
  });

  // Replaces appendChild on the head, so elements are kept in an array and never enter the
  // document. Nothing loads by itself then, and the test plays the browser by dispatching load or
  // error. It has to run before the injector is called.
  function capture() {
    const appended: HTMLElement[] = [];
    vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(node: T) => {
      appended.push(node as unknown as HTMLElement);
      return node;
    });
    return appended;
  }

  it("gives scripts the page's nonce, turns async off and releases the address on load", async () => {
    const carrier = document.createElement("script");
    carrier.setAttribute("nonce", "n0nce");
    document.body.appendChild(carrier);
    const appended = capture();
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    // Not awaited yet: the promise settles only after the load event dispatched further down, so
    // waiting here would hang. The element is already appended when the call returns, which is why
    // appended[0] can be read at once.
    const done = createDomInjector(window)({ entry: "a.js", kind: "script", bytes: bytes("1") });
    const script = appended[0] as HTMLScriptElement;
    expect([script.tagName, script.async, script.getAttribute("nonce"), script.getAttribute("charset")]).toEqual([
      "SCRIPT",
      false,
      "n0nce",
      "utf-8",
    ]);
    script.dispatchEvent(new Event("load"));
    await done;
    expect(revoke).toHaveBeenCalledWith(script.src);
  });

  it.each([
    ["script", "a.js", "Failed to load a.js"],
    ["stylesheet", "s.css", "Failed to load CSS s.css"],
  ] as const)("rejects when a %s element fails to load", async (kind, entry, message) => {
    const appended = capture();
    const done = createDomInjector(window)({ entry, kind, bytes: bytes("x") });
    // The element's error event is the only signal given, and it must turn into a rejection that
    // names the entry. Stylesheets have their own wording, with CSS before the name.
    appended[0].dispatchEvent(new Event("error"));
    await expect(done).rejects.toThrow(message);
  });

  it("rejects a script that threw while it ran, though its element reports a load; others' errors pass", async () => {
    const appended = capture();
    const done = createDomInjector(window)({ entry: "a.js", kind: "script", bytes: bytes("x") });
    const script = appended[0] as HTMLScriptElement;
    const thrown = new SyntaxError("Unexpected end of input");
    // A browser fires load even for a script that threw while running, so the injector has to
    // watch the window's error events and match them by file name. This one names another address
    // and must not count; the next carries the script's own address, so the load after it rejects
    // with that error as the cause.
    window.dispatchEvent(new ErrorEvent("error", { filename: "blob:other", error: new Error("elsewhere") }));
    window.dispatchEvent(new ErrorEvent("error", { filename: script.src, error: thrown }));
    script.dispatchEvent(new Event("load"));
    await expect(done).rejects.toMatchObject({ message: "Failed to load a.js", cause: thrown });

    const next = createDomInjector(window)({ entry: "b.js", kind: "script", bytes: bytes("y") });
    // An error that names the address of a.js arrives while b.js is loading. It must not be
    // charged to b.js, which still resolves on its own load.
    window.dispatchEvent(new ErrorEvent("error", { filename: script.src, error: thrown }));
    appended[1].dispatchEvent(new Event("load"));
    await expect(next).resolves.toBeUndefined();
  });
});
