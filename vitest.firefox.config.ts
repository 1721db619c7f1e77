import { defineConfig } from "vitest/config";

// The Firefox leg: the main roads (tests/roads) in the system's Firefox over WebDriver BiDi,
// against the built app (`npm run build:e2e` first).
export default defineConfig({
  test: {
    include: ["tests/firefox/**/*.firefox.ts"],
    environment: "node",
    globalSetup: ["tests/firefox/globalSetup.ts"],
    // One browser at a time: the roads share the app's server and the machine.
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // As the Chromium leg in CI: a road that fails once under load is run once more.
    retry: process.env.CI ? 1 : 0,
  },
});
