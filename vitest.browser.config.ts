import { defineConfig } from "vitest/config";

/** The browser tests: headless Chromium against the built site, one file at a time. */
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    globalSetup: ["test/globalSetup.ts"],
    fileParallelism: false,
  },
});
