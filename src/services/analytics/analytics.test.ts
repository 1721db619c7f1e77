/*
 * Runs the analytics services against in-memory fakes and reads back what the fakes recorded. The
 * agent test needs no waiting, because the start call and the launch event happen synchronously.
 * The Firebase sink reads its stored switch through a promise, so that test lets pending promises
 * run before it navigates and compares the logged events.
 */
import { buildAppConfig } from "../../config/generated/appConfig";
import { FakeAnalyticsAgent } from "../../platform/analyticsAgent/fake";
import { FakeFirebaseAnalytics } from "../../platform/firebase/fake";
import { FakePreferences } from "../../platform/preferences/fake";
import { books } from "../testing/activities";
import { FirebaseAnalyticsSink, startAnalyticsAgent } from "./analytics";

/**
 * Five turns of the microtask queue let the sink's promise chain from `instance()` to
 * `applyEnabledPreference` run; no timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("analytics", () => {
  it("starts the agent with the Android key and the builder's ids, then logs the launch once", () => {
    const agent = new FakeAnalyticsAgent();
    startAnalyticsAgent(buildAppConfig(), agent);
    expect(agent.options).toEqual({
      apiKey: "TQ2FJHN3FQP6ZJAM2PFF",
      locationReporting: false,
      countBackgroundTime: false,
      dataSaleOptOut: true,
      userId: "6309547",
      versionName: "2.70.13",
    });
    expect(agent.events).toEqual([
      {
        name: "v3-app-launch",
        parameters: {
          builderVersion: "2.70.13",
          packageName: "com.kestrin.dev502117.app630954",
          projectId: "6309547",
        },
      },
    ]);
  });

  // An absent key counts as on, since the sink falls back to true when nothing is stored.
  it.each([
    ["absent", {}, true],
    ["true", { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ["false", { FIREBASE_ANALYTICS_ENABLED: false }, false],
  ])("follows a stored Firebase switch that is %s", async (_name, stored, enabled) => {
    const client = new FakeFirebaseAnalytics();
    const sink = new FirebaseAnalyticsSink(client, new FakePreferences(stored));
    await settle();
    sink.onNavigated(books[0]);
    expect(client.collectionEnabled).toBe(enabled);
    expect(client.events.map((e) => e.name)).toEqual(enabled ? ["app_open"] : []);
    expect(client.screenViews).toEqual(
      enabled ? [{ screenName: books[0].title, screenClass: "Kestrin" }] : [],
    );
    // The switch governs logging only: `intercept` gives false in all three cases.
    expect(await sink.intercept()).toBe(false);
  });
});
