import { rmSync } from "node:fs";
import { build } from "../tools/build.ts";

/**
 * One store build per test run, in a folder of its own so that runs side by side do not clobber
 * each other; the harness and the browser tests load it through BRAKMOOR_DIST.
 */
export default async function setup(): Promise<() => void> {
  const outDir = `.generated/dist-test-${process.pid}`;
  await build({ outDir, dev: false });
  process.env.BRAKMOOR_DIST = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
