import { expect, test, type Page } from "@playwright/test";
import { audioBookContent } from "../../src/config/generated/content";
import { assetTimeLimitMs } from "../../src/toolkit/assetBundle";
import { openAppAccepted } from "./support/app";
import { audioPlayer, back, dashboard, openTile } from "./support/screens";

const [talvenor] = audioBookContent.map((book) => book.title);

// The page's own requests must reach the test's routes, not a worker's cache.
test.use({ serviceWorkers: "block" });

/** The first request for a playlist gets no answer at all; later ones are answered as usual. */
async function stallFirstPlaylist(page: Page) {
  const requests: string[] = [];
  await page.route(/\.m3u$/, async (route) => {
    requests.push(route.request().url());
    if (requests.length === 1) return; // Never answered: the connection has stalled.
    await route.continue();
  });
  return requests;
}

async function openBook(page: Page) {
  await openTile(page, talvenor);
  return audioPlayer(page);
}

const again: Array<[string, (page: Page) => Promise<void>]> = [
  [
    "Try again",
    async (page) => {
      await page.getByRole("button", { name: "Try again" }).click();
    },
  ],
  [
    "leaving and reopening the book",
    async (page) => {
      await back(page);
      await expect(dashboard(page)).toBeVisible();
      await openBook(page);
    },
  ],
];

test.describe("a stalled playlist", () => {
  for (const [name, retry] of again) {
    test(`tells of the time-out, and ${name} asks again and lists the tracks`, async ({ page }) => {
      const requests = await stallFirstPlaylist(page);
      await openAppAccepted(page);
      const audio = await openBook(page);
      await expect.poll(() => requests.length).toBe(1);
      // The time-out's message, once the time limit has passed with no answer.
      const failure = audio.getByRole("alert", { name: "Network error" });
      await expect(failure).toContainText("Failed to get audio tracks. Is the device online?.", {
        timeout: assetTimeLimitMs + 7_000,
      });
      await expect(failure.getByRole("button", { name: "Try again" })).toBeVisible();

      await retry(page);
      const reopened = audioPlayer(page);
      await expect(reopened.getByTestId("now-playing-title")).toHaveText("Intro");
      // A request of its own: the stalled one was not kept.
      expect(requests).toHaveLength(2);
    });
  }
});
