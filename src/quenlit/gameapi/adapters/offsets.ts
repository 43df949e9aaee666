import type { AdaptersRegistry, Offsets } from "../types/talvex.ts";

export const zeroOffsets = (): Offsets => ({ top: 0, right: 0, bottom: 0, left: 0 });

/** Reads (top, right, bottom, left) or one record; a missing or zero value gives 0. */
export function readOffsets(top?: number | Partial<Offsets>, right?: number, bottom?: number, left?: number): Offsets {
  const values = typeof top === "object" && top !== null ? top : { top, right, bottom, left };
  return { top: values.top || 0, right: values.right || 0, bottom: values.bottom || 0, left: values.left || 0 };
}

/** Writes the new insets into the live record and tells the viewport section. */
export function applyOffsets(offsets: Offsets, next: Offsets, registry: AdaptersRegistry | null): void {
  Object.assign(offsets, next);
  registry?.run("viewport", "offsetChanged", offsets);
}
