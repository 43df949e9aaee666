/** A file the page asks for ahead of its use: "script" for script elements, "fetch" for requests. */
export interface Hint {
  href: string;
  as: "script" | "fetch";
}

/** Files to hint once one file has arrived, so they do not share the link with it. */
export interface LaterHints {
  after: string;
  hints: Hint[];
}

function addHints(hints: Hint[], doc: Document): void {
  for (const hint of hints) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = hint.as;
    // a request's mode must match the hint's, or the file downloads twice
    if (hint.as === "fetch") link.crossOrigin = "anonymous";
    link.href = hint.href;
    doc.head.appendChild(link);
  }
}

/** Calls `then` once `href` has arrived, which the page's own hint for it reports; without that hint, or when it already has, at once. */
function whenArrived(href: string, doc: Document, then: () => void): void {
  const arrived = performance.getEntriesByName(new URL(href, doc.baseURI).href).length > 0;
  const hint = doc.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${href}"]`);
  if (arrived || !hint) {
    then();
    return;
  }
  const go = () => {
    hint.removeEventListener("load", go);
    hint.removeEventListener("error", go);
    then();
  };
  hint.addEventListener("load", go);
  hint.addEventListener("error", go);
}

/** Hints each stage's files once its `after` has arrived; a stage may wait on a file an earlier stage hinted. */
export function hintInStages(stages: readonly LaterHints[], doc: Document = document): void {
  const [stage, ...rest] = stages;
  if (!stage) return;
  whenArrived(stage.after, doc, () => {
    addHints(stage.hints, doc);
    hintInStages(rest, doc);
  });
}
