import { expect, test } from "@playwright/test";
import { appErrors, roads } from "../roads/roads";
import { playwrightDriver } from "./support/playwrightDriver";

// The main roads as the Firefox leg runs them (tests/firefox/roads.firefox.ts), here in Chromium.
test.describe("main roads", () => {
  for (const road of roads) {
    test(road.name, async ({ page, context }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await road.run(playwrightDriver(page, context));
      expect(appErrors(errors)).toEqual([]);
    });
  }
});
