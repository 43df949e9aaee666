import { defineConfig } from "vitest/config";

/** The stage report's workers (tools/stages.ts starts them on a build of its own). */
export default defineConfig({
  test: {
    include: ["tools/stages/*.run.ts"],
    testTimeout: 24 * 3600_000,
    hookTimeout: 120_000,
  },
});
