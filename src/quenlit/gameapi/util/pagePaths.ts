/** Adds a style-sheet link to the page head; nothing waits for it. */
export function includeStylesheet(doc: Document, address: string): void {
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.type = "text/css";
  link.href = address;
  doc.head.appendChild(link);
}

/** For pages loaded from a file, puts the page's directory in front of a relative path. */
export function absolutePath(location: Pick<Location, "protocol" | "pathname">, relativePath: string): string {
  if (location.protocol !== "file:") return relativePath;
  const directory = location.pathname.slice(0, location.pathname.lastIndexOf("/") + 1);
  return `${location.protocol}//${directory}${relativePath.replace(/^\//, "")}`;
}
