/*
 * Runs each shared road as a test of its own in Firefox, then one more road in a second browser
 * launched without the mock sound device. The tests of a describe block share one browser, but
 * each gets a new context and page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { appErrors, audioOutputFails, roads } from "../roads/roads";
import type { RoadDriver } from "../roads/driver";
import { firefoxDriver, launchFirefox, type Firefox, type FirefoxOptions } from "./firefoxDriver";

const baseURL = inject("baseURL");

/**
 * Runs a road on a fresh page in a context of its own (empty storage, no service worker); the
 * page must raise no error of the app's.
 */
async function onFreshPage(firefox: Firefox, run: (d: RoadDriver) => Promise<void>): Promise<void> {
  const context = await firefox.browser.createBrowserContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the road first navigates, so errors raised while the app loads count
    // too.
    page.on("pageerror", (error) => errors.push(error instanceof Error ? error.message : String(error)));
    await page.setViewport({ width: 412, height: 860 });
    await run(firefoxDriver(page, baseURL, firefox.downloads));
    expect(appErrors(errors)).toEqual([]);
  } finally {
    await context.close();
  }
}

/**
 * Call it in a describe body, so that its hooks belong to that block. The returned function reads
 * the browser only when a test runs, after beforeAll has set it.
 */
function browserFor(options: FirefoxOptions = {}) {
  let firefox: Firefox | undefined;
  beforeAll(async () => {
    firefox = await launchFirefox(options);
  });
  afterAll(async () => {
    await firefox?.close();
  });
  return (run: (d: RoadDriver) => Promise<void>) => onFreshPage(firefox!, run);
}

describe("main roads in Firefox", () => {
  const onPage = browserFor();
  for (const road of roads) {
    it(road.name, () => onPage(road.run));
  }
});

describe("Firefox on a machine without a sound device", () => {
  const onPage = browserFor({ soundDevice: false });
  it("a track whose audio output fails stops, and the page, the element and the media session say so", () =>
    onPage(audioOutputFails));
});
