/** A configured link target, only when it is an http(s) address; anything else is refused. */
export function checkedLink(address: unknown, base: string): string | null {
  if (typeof address !== "string" || address === "") return null;
  try {
    const url = new URL(address, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}
