/*
 * Exercises the page's service worker client against a fake container, then the worker's routing
 * rules and precache options on bare URLs. The fake records registrations and delivers messages as
 * real events, so the client's own listener and promise handling run unchanged. The routing groups
 * resolve each path against a scope and check the yes or no answer. The last group puts the
 * precache options into a real Workbox route and asks it for matches without installing anything.
 */
import { PrecacheController, PrecacheRoute } from "workbox-precaching";
import { createServiceWorkerClient } from "./register";
import {
  isAppNavigation,
  isPreviousReleaseFile,
  notificationClickMessage,
  precacheRouteOptions,
} from "./routing";

class FakeContainer extends EventTarget {
  readonly registrations: Array<{ url: string; scope?: string }> = [];
  fail = false;
  async register(url: string | URL, options?: RegistrationOptions) {
    this.registrations.push({ url: String(url), scope: options?.scope });
    // Thrown inside an async method, this becomes a rejected promise, which the client's catch
    // turns into null; the attempt has already been recorded by then.
    if (this.fail) throw new Error("SecurityError");
    return {} as ServiceWorkerRegistration;
  }
  deliver(data: unknown) {
    // Dispatching runs the listeners before it returns, so a test can check the outcome without
    // awaiting.
    this.dispatchEvent(new MessageEvent("message", { data }));
  }
}

const asContainer = (fake: FakeContainer) => fake as unknown as ServiceWorkerContainer;

describe("the service worker client", () => {
  it("registers sw.js beside the app once, scoped to the app", async () => {
    const container = new FakeContainer();
    const client = createServiceWorkerClient(asContainer(container), true);
    await client.register();
    await client.register();
    // The second call gets the stored promise of the first, hence a single entry.
    expect(container.registrations).toEqual([{ url: new URL("sw.js", document.baseURI).href, scope: "./" }]);
  });

  it("answers null without a worker in development or when registration fails", async () => {
    expect(await createServiceWorkerClient(asContainer(new FakeContainer()), false).register()).toBeNull();
    const failing = new FakeContainer();
    failing.fail = true;
    expect(await createServiceWorkerClient(asContainer(failing), true).register()).toBeNull();
  });

  it("passes notification clicks on from the start, before the registration, keeping those that came before any listener", async () => {
    const container = new FakeContainer();
    const client = createServiceWorkerClient(asContainer(container), true);
    // Nobody listens yet, so the client holds this click's data; the message of another type after
    // it is neither held nor passed on.
    container.deliver(notificationClickMessage({ path: "kestrinV3://dashboard_1674987750_919ff323f0" }));
    container.deliver({ type: "something-else" });

    const heard: unknown[] = [];
    // The held click is handed over during this call, which puts it ahead of the one delivered
    // next.
    const stop = client.onNotificationClick((data) => heard.push(data));
    container.deliver(notificationClickMessage(undefined));
    stop();
    container.deliver(notificationClickMessage({ path: "late" }));
    // The click sent without data arrives as null, because the message builder replaces undefined,
    // and "late" is missing because the listener was stopped first.
    expect(heard).toEqual([{ path: "kestrinV3://dashboard_1674987750_919ff323f0" }, null]);
    expect(container.registrations).toEqual([]);
  });
});

describe("isAppNavigation", () => {
  const scope = "http://127.0.0.1:4173/";
  const page = { mode: "navigate", destination: "document" } as const;
  // Paths are relative to the scope, so "" is the app's root. "about/" fails for its slash,
  // "manifest.webmanifest" for its extension, and "downloaded_assets" because a file folder's name
  // counts even without the slash; "index.html" is the one name with an extension that passes.
  it.each([
    ["", page, true],
    ["index.html", page, true],
    ["dashboard_1674987750_919ff323f0", page, true],
    ["downloaded_assets/htmlarchive_1675001431_f508c03994/missing.html", page, false],
    ["assets/kestrin_v3_error_page.html", page, false],
    ["bundle/index-abc.js", page, false],
    ["manifest.webmanifest", page, false],
    ["a/b/c", page, false],
    ["about/", page, false],
    ["downloaded_assets", page, false],
    ["", { mode: "navigate", destination: "iframe" }, false],
    ["", { mode: "cors", destination: "" }, false],
  ] as const)("%s %o: %s", (path, request, expected) => {
    expect(isAppNavigation(request, new URL(path, scope), scope)).toBe(expected);
  });

  it("leaves other origins and paths outside the app's scope alone", () => {
    expect(isAppNavigation(page, new URL("https://example.org/"), scope)).toBe(false);
    // Same origin, but "/other/" does not start with the scope's path "/app/".
    expect(isAppNavigation(page, new URL("http://127.0.0.1:4173/other/"), "http://127.0.0.1:4173/app/")).toBe(
      false,
    );
  });
});

describe("isPreviousReleaseFile", () => {
  const scope = "http://127.0.0.1:4173/";
  // The revision row has the right folder and method and is refused for its query alone.
  it.each([
    ["bundle/GalleryPage-AbC12.js", "GET", true],
    ["bundle/index-AbC12.css", "GET", true],
    ["bundle/GalleryPage-AbC12.js", "POST", false],
    ["bundle/x.js?__WB_REVISION__=1", "GET", false],
    ["index.html", "GET", false],
    ["downloaded_assets/a/start.html", "GET", false],
  ])("%s by %s: %s", (path, method, expected) => {
    expect(isPreviousReleaseFile({ method }, new URL(path, scope), scope)).toBe(expected);
  });

  it("leaves other origins alone", () => {
    // The path would qualify under the scope, so the origin decides here.
    expect(isPreviousReleaseFile({ method: "GET" }, new URL("https://example.org/bundle/x.js"), scope)).toBe(
      false,
    );
  });
});

describe("the precache lookup", () => {
  // Workbox's development build logs every miss.
  beforeAll(() => Object.assign(globalThis, { __WB_DISABLE_DEV_LOGS: true }));
  const book = "downloaded_assets/htmlarchive_1681221618_b615b5f570/";
  const controller = new PrecacheController();
  // Listing the entries is enough for matching: the route looks up the controller's URL list, and
  // no cache is filled or read.
  controller.addToCacheList([
    { url: "index.html", revision: "1" },
    { url: book + "index.html", revision: "1" },
    { url: book + "02.html", revision: "1" },
  ]);
  const route = new PrecacheRoute(controller, precacheRouteOptions);
  const answers = (path: string) => {
    // Workbox resolves the listed entries against the page's location as well, so both sides must
    // use the same base to meet.
    const url = new URL(path, location.href);
    const request = new Request(url);
    const event = new Event("fetch") as Parameters<typeof route.match>[0]["event"];
    return Boolean(route.match({ url, request, event, sameOrigin: true }));
  };

  // With Workbox's defaults the folder would match through its index.html and "02" through
  // "02.html", since both files are listed. The fragment in "#notes" is dropped before the lookup,
  // so that row still finds "02.html".
  it.each([
    [book + "index.html", true],
    [book + "02.html", true],
    [book + "02.html#notes", true],
    // No folder index and no clean URLs: the asset bundle has no such files.
    [book, false],
    [book + "02", false],
    ["", false],
  ])("%s: %s", (path, expected) => {
    expect(answers(path)).toBe(expected);
  });
});
