import { defineConfig } from "vitest/config";

/** The browser tests: headless Chromium against the built site, one file at a time. */
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    // a backstop only: the tests bound their waits by game frames, however slow the machine renders them
    testTimeout: 1_800_000,
    hookTimeout: 120_000,
    globalSetup: ["test/globalSetup.ts"],
    fileParallelism: false,
  },
});
