import { build } from "../tools/build.ts";

/** One store build for every test run; the harness and the browser tests load the same dist/. */
export default async function setup(): Promise<void> {
  await build({ outDir: "dist", dev: false });
}
