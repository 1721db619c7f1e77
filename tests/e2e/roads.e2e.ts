import { test } from "@playwright/test";
import { roads } from "../roads/roads";
import { playwrightDriver } from "./support/playwrightDriver";

// The main roads as the Firefox leg runs them (tests/firefox/roads.firefox.ts), here in Chromium.
test.describe("main roads", () => {
  for (const road of roads) {
    test(road.name, async ({ page, context }) => {
      test.skip(road.waitsFor !== undefined, `waits for ${road.waitsFor}`);
      await road.run(playwrightDriver(page, context));
    });
  }
});
