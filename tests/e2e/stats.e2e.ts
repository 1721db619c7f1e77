/*
 * Runs the app against a statistics server and an analytics collector started here, and checks the
 * requests that reach them. Each test opens its own browser context with a distinct mark in the
 * user agent and asks only for requests with that mark, so the tests can share both servers. A
 * special reply or a hold is registered for the mark before the app opens, in time for its first
 * ping. Tests about delays install a controllable clock before opening and move it forward instead
 * of waiting.
 */
import { createHmac } from "node:crypto";
import { expect, test, type Browser, type Page } from "@playwright/test";
import { bookContent } from "../../src/config/generated/content";
import { adLoaded, interstitial } from "./support/ads";
import { openAppAccepted } from "./support/app";
import { Collector } from "./support/collector";
import { bookPages, dashboard, hideAndShow, tile } from "./support/screens";
import { StatsServer } from "./support/statsServer";

/**
 * Has to equal the UUID built into the app: it is expected in the pings and is part of the signed
 * text.
 */
const appUuid = "c0f3a9d8-72e1-4b6a-8d05-3e9b14f7a260";
// The e2e build keeps the default signing token.
const signingToken = "7c2e9a41";

const server = new StatsServer();
const collector = new Collector();

// One server (and one collector) for the file: its tests share a worker.
test.describe.configure({ mode: "serial" });
test.beforeAll(() => Promise.all([server.start(), collector.start()]));
test.afterAll(() => Promise.all([server.stop(), collector.stop()]));

/** A page whose requests the server tells apart by a mark in the user agent. */
async function markedPage(browser: Browser, mark: string, baseURL: string | undefined): Promise<Page> {
  // Each test closes this context at its end through page.context(). The baseURL is handed on
  // because openAppAccepted navigates to a relative address.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 ${mark}`,
  });
  return context.newPage();
}

/**
 * Gives the first value of the key, or undefined when it is absent. Queries stay lists of pairs so
 * that the tests can also check the order of the parameters.
 */
const param = (query: [string, string][], key: string) => query.find(([k]) => k === key)?.[1];

test("the first ping carries _v=3, the app UUID, l=1, f=0 and _cb; after hiding and showing, l=0 and f=1", async ({
  browser,
  baseURL,
}) => {
  const mark = "stats-e2e-flags";
  const page = await markedPage(browser, mark, baseURL);
  // The lower limit for _cb, taken before the app opens: the parameter must be a millisecond time
  // no earlier than this.
  const before = Date.now();
  await openAppAccepted(page);
  await expect.poll(() => server.received(mark, "/v3/ping/").length).toBe(1);
  const [first] = server.received(mark, "/v3/ping/");
  // Compares the full list of names, so an added, missing or moved parameter fails.
  expect(first.query.map(([k]) => k)).toEqual(["_v", "a", "l", "f", "_cb"]);
  expect(first.query.slice(0, 4)).toEqual([
    ["_v", "3"],
    ["a", appUuid],
    ["l", "1"],
    ["f", "0"],
  ]);
  expect(Number(param(first.query, "_cb"))).toBeGreaterThanOrEqual(before);

  await hideAndShow(page);
  await expect.poll(() => server.received(mark, "/v3/ping/").length).toBe(2);
  const second = server.received(mark, "/v3/ping/")[1];
  expect([param(second.query, "l"), param(second.query, "f")]).toEqual(["0", "1"]);
  await page.context().close();
});

test('a reply {"isEnabled": false} stops interstitials while banners stay', async ({ browser, baseURL }) => {
  const mark = "stats-e2e-disabled";
  server.reply(mark, { isEnabled: false });
  const page = await markedPage(browser, mark, baseURL);
  await openAppAccepted(page, { ads: { interstitial: "fill", banner: "fill" } });
  await expect.poll(() => server.received(mark, "/v3/ping/").length).toBe(1);
  // The ad is known to be loaded before the tap, so its absence afterwards is due to the reply and
  // not to an empty ad unit.
  await adLoaded(page);
  await tile(page, bookContent[0].title).click();
  await expect(bookPages(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(bookPages(page).getByRole("img", { name: "Test banner ad" })).toBeVisible();
  await page.context().close();
});

test('a reply with "interstitialDelay" 60000 makes interstitials due every minute', async ({
  browser,
  baseURL,
}) => {
  const mark = "stats-e2e-delay";
  server.reply(mark, { interstitialDelay: 60000 });
  const page = await markedPage(browser, mark, baseURL);
  // Installed before the app opens, so that the timers and times of its start already use this
  // clock.
  await page.clock.install();
  await openAppAccepted(page, { ads: { interstitial: "fill", banner: "noFill" } });
  // A reply that came before the ads start-up registered its manager is replaced by 10 minutes;
  // the ping on return from the background comes after it.
  await expect(dashboard(page)).toBeVisible();
  await hideAndShow(page);
  await expect.poll(() => server.received(mark, "/v3/ping/").length).toBe(2);
  await adLoaded(page);

  // When an ad is expected it has to be closed before the book can be seen; otherwise the book
  // must open with no ad over it. Going back at the end uncovers the dashboard for the next tile.
  const openAndClose = async (title: string, expectAd: boolean) => {
    await tile(page, title).click();
    if (expectAd) {
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    }
    await expect(bookPages(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(bookPages(page)).toHaveCount(0);
  };
  await openAndClose(bookContent[0].title, true);
  // Thirty seconds after the first ad is short of the 60,000 ms delay, so the second book opens
  // without one. The next jump brings the total to at least 61 seconds, and an ad is due again.
  // Under a ten-minute delay the third book would open without one.
  await page.clock.fastForward(30_000);
  await openAndClose(bookContent[1].title, false);
  await page.clock.fastForward(31_000);
  await openAndClose(bookContent[2].title, true);
  await page.context().close();
});

test("an impression sends /v3/event/ with a 27-character signature of its text", async ({
  browser,
  baseURL,
}) => {
  const mark = "stats-e2e-impression";
  const page = await markedPage(browser, mark, baseURL);
  await openAppAccepted(page, { ads: { interstitial: "fill", banner: "noFill" } });
  await adLoaded(page);
  await tile(page, bookContent[3].title).click();
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => server.received(mark, "/v3/event/").length).toBe(1);
  const [report] = server.received(mark, "/v3/event/");
  expect(report.query.map(([k]) => k)).toEqual(["_v", "a", "n", "e", "t", "_s"]);
  const t = param(report.query, "t")!;
  const signature = param(report.query, "_s")!;
  // An SHA-1 HMAC has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
  // without padding.
  expect(signature).toHaveLength(27);
  // Worked out with Node's crypto instead of the app's code. The signed text joins the UUID, t,
  // the network and the event with colons, and t is read from the request because the test cannot
  // know it beforehand. The digest is put in lower case before comparing, so the app has to send
  // it that way.
  const independent = createHmac("sha1", signingToken)
    .update(`${appUuid}:${t}:admob:i`, "utf8")
    .digest("base64url")
    .replace(/=/g, "")
    .toLowerCase();
  expect(signature).toBe(independent);
  expect(report.query.slice(0, 4)).toEqual([
    ["_v", "3"],
    ["a", appUuid],
    ["n", "admob"],
    ["e", "i"],
  ]);
  await page.context().close();
});

test("a ping that never answers is cut at its time limit, and the next one comes 30 minutes after it", async ({
  browser,
  baseURL,
}) => {
  const mark = "stats-e2e-hung";
  server.hold(mark);
  const page = await markedPage(browser, mark, baseURL);
  await page.clock.install();
  await openAppAccepted(page);
  await expect.poll(() => server.received(mark, "/v3/ping/").length).toBe(1);
  await expect(dashboard(page)).toBeVisible();
  // The server holds the first ping: the page is still waiting for it.
  expect(server.cutOff(mark)).toHaveLength(0);

  await page.clock.fastForward(20_000);
  await expect.poll(() => server.cutOff(mark).length).toBe(1);
  // The server sees the first request cut off, yet the count stays at one: the time limit does not
  // set off an immediate retry.
  expect(server.received(mark, "/v3/ping/")).toHaveLength(1);

  // The jump is 1,800,000 ms, enough for the next scheduled ping.
  await page.clock.fastForward(30 * 60_000);
  await expect.poll(() => server.received(mark, "/v3/ping/").length).toBe(2);
  const second = server.received(mark, "/v3/ping/")[1];
  // Here l is 0 because this is not the first ping, and f is 0 because the page did not come back
  // from the background, unlike in the hide-and-show test.
  expect([param(second.query, "l"), param(second.query, "f")]).toEqual(["0", "0"]);
  await page.context().close();
});

test("a collector that answers Access-Control-Allow-Origin: * receives the events, without cookies or a preflight", async ({
  browser,
  baseURL,
}) => {
  const mark = "stats-e2e-collector";
  const page = await markedPage(browser, mark, baseURL);
  // A cookie of the collector's own host, which a credentialed request would carry along.
  await page.context().addCookies([{ name: "tracker", value: "1", url: "http://127.0.0.1:4393/" }]);
  await openAppAccepted(page);
  await expect.poll(() => collector.events(mark).map((e) => e.event)).toContain("v3-app-launch");
  await tile(page, bookContent[0].title).click();
  await expect(bookPages(page)).toBeVisible();
  // The filtered list must equal a list of one, so a second navigation event would fail too.
  await expect
    .poll(() => collector.events(mark).filter((e) => e.event === "v3-navigation"))
    .toEqual([expect.objectContaining({ parameters: { to: "WebViewActivity" } })]);
  const received = collector.received(mark);
  // A check with every also passes on an empty list; the events awaited above make sure that there
  // are requests to judge.
  expect(received.every((r) => r.method === "POST" && r.cookie === undefined)).toBe(true);
  // A cross-origin POST may carry text/plain without a preflight, whereas application/json would
  // cause one.
  expect(received.every((r) => /^text\/plain/.test(r.contentType ?? ""))).toBe(true);
  const launch = collector.events(mark).find((e) => e.event === "v3-app-launch");
  expect(launch).toMatchObject({
    apiKey: "TQ2FJHN3FQP6ZJAM2PFF",
    parameters: { builderVersion: "2.70.13", packageName: "com.kestrin.dev502117.app630954" },
  });
  await page.context().close();
});
