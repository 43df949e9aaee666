import { createHash } from "node:crypto";

/** A stable guid from a path, so that the same scene builds byte for byte. */
export function guidFor(path: string): string {
  const h = createHash("sha1").update(path).digest("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}
