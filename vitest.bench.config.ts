import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

/** The release engine, as players run it; the tests keep the debug build (vitest's "development" condition). */
const releaseEngine = fileURLToPath(new URL("./node_modules/playcanvas/build/playcanvas/src/index.js", import.meta.url));

/** The headless figures of `npm run bench`: the real game in the harness, measured, never asserted. */
export default defineConfig({
  resolve: {
    alias: [{ find: /^playcanvas$/, replacement: releaseEngine }],
  },
  test: {
    include: ["tools/bench/*.bench.ts"],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    globalSetup: ["test/globalSetup.ts"],
    fileParallelism: false,
    execArgv: ["--expose-gc"],
  },
});
