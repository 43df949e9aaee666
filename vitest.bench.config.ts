import { defineConfig } from "vitest/config";

/** The headless figures of `npm run bench`: the real game in the harness, measured, never asserted. */
export default defineConfig({
  test: {
    include: ["tools/bench/*.bench.ts"],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    globalSetup: ["test/globalSetup.ts"],
    fileParallelism: false,
    execArgv: ["--expose-gc"],
  },
});
