/*
 * Sets up the end-to-end run: the tests under tests/e2e run in the Chromium that findChromium
 * returns, against the server that scripts/serve.mjs starts, and on CI a server already listening
 * is not reused.
 */
import { defineConfig } from "@playwright/test";
// @ts-expect-error plain ESM helper without types
import { findChromium, quietChromiumArgs } from "./scripts/check-chromium.mjs";

/**
 * One value feeds the base URL, the server's PORT and the URL polled for readiness, so the three
 * agree.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./tests/e2e/support/globalSetup.ts",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...quietChromiumArgs, "--autoplay-policy=no-user-gesture-required"],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
