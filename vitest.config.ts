import { defineConfig } from "vitest/config";

/** Unit and headless-game tests; the browser tests run after them (vitest.browser.config.ts). */
export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/browser/**", "**/node_modules/**"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ["test/globalSetup.ts"],
  },
});
