/*
 * Checks that the logo for every size and theme and the branding image exist in the build output
 * as PNG files whose real pixel width matches their names.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { copyrightLogoUrl } from "../../src/gameinterface/lifecycle/copyrightLogo.ts";
import { BRANDING_IMAGE } from "../../src/gameinterface/legacy/bridgeTalvex.ts";
import { DIST } from "../harness/distFiles.ts";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe("publisher images in the store build", () => {
  const sizes = ["small", "medium", "large", "xlarge", "huge"];
  const addresses = [...sizes.flatMap((size) => ["dark", "light"].map((theme) => copyrightLogoUrl(size, theme))), BRANDING_IMAGE];

  it.each([...new Set(addresses)])("ships %s as a PNG of the width its name gives", (address) => {
    const bytes = readFileSync(join(DIST, address));
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // A PNG's width is the big-endian number after the signature (8 bytes), chunk length (4) and
    // type (4).
    const width = bytes.readUInt32BE(16);
    expect(width).toBe(Number(/-(\d+)\.png$/.exec(address)?.[1] ?? 256));
  });
});
