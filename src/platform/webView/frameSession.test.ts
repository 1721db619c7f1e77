import { FrameSession, type FrameSessionHost } from "./frameSession";
import type { NavigationPolicy, WebViewCallbacks } from "./port";

const origin = "http://127.0.0.1:4173";
const book = `${origin}/downloaded_assets/htmlarchive_1675001431_f508c03994/`;

/** An iframe stand-in: records where it is sent and fires its load event on demand. */
class FakeFrame extends EventTarget {
  readonly sent: string[] = [];
  reloads = 0;
  href = "about:blank";
  readonly contentDocument = document.implementation.createHTMLDocument("page");
  readonly contentWindow = {
    open: () => null,
    location: {
      replace: (url: string) => void this.sent.push(url),
      reload: () => void this.reloads++,
      get href(): string {
        return frame.href;
      },
    },
  };
  src = "";
  /** The sandbox attribute, null when absent. */
  sandbox: string | null = null;
  setAttribute(name: string, value: string) {
    if (name === "sandbox") this.sandbox = value;
  }
  removeAttribute(name: string) {
    if (name === "sandbox") this.sandbox = null;
  }

  /** The document the frame was last sent to has loaded. */
  load(href = this.sent.at(-1)!) {
    this.href = href;
    this.contentDocument.head.innerHTML = `<base href="${href}">`;
    this.contentDocument.body.innerHTML = `<a id="link" href="#">link</a>`;
    this.dispatchEvent(new Event("load"));
  }

  clickLink(href: string) {
    const link = this.contentDocument.getElementById("link")!;
    link.setAttribute("href", href);
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  }
}

let frame: FakeFrame;

function setUp(
  status: (url: string) => number | Error | Promise<number> = () => 200,
  isOnline: () => boolean = () => true,
) {
  frame = new FakeFrame();
  const events: string[] = [];
  let policy: (url: string | null) => Promise<NavigationPolicy> = async () => "allow";
  const fetched: string[] = [];
  const callbacks: WebViewCallbacks = {
    onProgress: (_, progress) => events.push(`progress ${progress}`),
    onLoadStop: (_, url) => events.push(`stop ${url}`),
    onLoadError: (_, url, code) => events.push(`error ${url} ${code}`),
    shouldOverrideUrlLoading: (_, request) => {
      events.push(`ask ${request.url}`);
      return policy(request.url);
    },
  };
  const host: FrameSessionHost = {
    callbacks: () => callbacks,
    pullToRefresh: () => undefined,
    onPullDistance: () => {},
    documentOptions: { multipleWindows: false, defaultsCss: "" },
    origin,
    isOnline,
    sandbox: (foreign) => (foreign ? "allow-scripts" : null),
    assetUrl: (key) => new URL(key, origin + "/").href,
    fetch: async (input) => {
      const url = String(input);
      fetched.push(url);
      const answer = await status(url);
      if (answer instanceof Error) throw answer;
      return new Response("", { status: answer, statusText: answer === 404 ? "Not Found" : "" });
    },
  };
  const session = new FrameSession(frame as unknown as HTMLIFrameElement, host);
  return {
    session,
    events,
    fetched,
    setPolicy: (next: typeof policy) => (policy = next),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FrameSession", () => {
  it("loads the start page by replacing the frame's document and reports progress and the load stop", async () => {
    const { session, events } = setUp();
    await session.start(book + "01.html");
    expect(frame.sent).toEqual([book + "01.html"]);
    frame.load();
    expect(events).toEqual(["progress 0", "progress 100", `stop ${book}01.html`]);
    expect(await session.getUrl()).toBe(book + "01.html");
    expect(await session.canGoBackOrForward(-1)).toBe(false);
  });

  it("asks before a link loads, loads allowed links as new entries and steps back exactly", async () => {
    const { session, events, setPolicy } = setUp();
    await session.start(book + "01.html");
    frame.load();

    setPolicy(async (url) => (url!.startsWith("https:") ? "cancel" : "allow"));
    frame.clickLink("https://example.org/");
    frame.clickLink("02.html");
    await settle();
    expect(events).toContain("ask https://example.org/");
    expect(frame.sent).toEqual([book + "01.html", book + "02.html"]);
    frame.load();

    expect(await session.canGoBackOrForward(-1)).toBe(true);
    expect(await session.canGoBackOrForward(-2)).toBe(false);
    await session.goBackOrForward(-1);
    expect(frame.sent.at(-1)).toBe(book + "01.html");
    expect(await session.getUrl()).toBe(book + "01.html");
    expect(await session.canGoBackOrForward(1)).toBe(true);
  });

  it("keeps a missing page on the history without changing the shown document", async () => {
    const { session, events } = setUp((url) => (url.endsWith("missing.html") ? 404 : 200));
    await session.start(book + "01.html");
    frame.load();
    frame.clickLink("missing.html");
    await settle();

    expect(events.at(-1)).toBe(`error ${book}missing.html 404`);
    expect(frame.sent).toEqual([book + "01.html"]);
    expect(await session.getUrl()).toBe(book + "missing.html");

    await session.loadAsset("assets/kestrin_v3_error_page.html");
    frame.load();
    expect(await session.getUrl()).toBe(`${origin}/assets/kestrin_v3_error_page.html`);
    expect(await session.canGoBackOrForward(-2)).toBe(true);
    await session.goBackOrForward(-2);
    expect(frame.sent.at(-1)).toBe(book + "01.html");
  });

  it.each([
    ["a failed fetch", () => new TypeError("Failed to fetch"), "ftp-free.html", -1],
    ["another scheme", () => 200, "ftp://example.org/book.txt", -10],
  ])("reports %s as a load error", async (_, status, href, code) => {
    const { session, events } = setUp((url) =>
      url.endsWith(".html") && !url.endsWith("01.html") ? status() : 200,
    );
    await session.start(book + "01.html");
    frame.load();
    frame.clickLink(href);
    await settle();
    expect(events.at(-1)).toMatch(new RegExp(` ${code}$`));
    expect(frame.sent).toEqual([book + "01.html"]);
  });

  it("shows another origin's page sandboxed, without checking it first", async () => {
    const { session, fetched } = setUp();
    await session.start(book + "01.html");
    frame.load();
    frame.clickLink("https://example.org/page");
    await settle();
    expect(fetched).toEqual([book + "01.html"]);
    expect(frame.sent.at(-1)).toBe("https://example.org/page");
    expect(frame.sandbox).toBe("allow-scripts");

    frame.load();
    await session.goBackOrForward(-1);
    expect(frame.sandbox).toBeNull();
  });

  it("reports another origin's page as a load error while there is no network", async () => {
    let online = false;
    const { session, events } = setUp(undefined, () => online);
    await session.start(book + "01.html");
    frame.load();
    frame.clickLink("https://example.org/page");
    await settle();
    expect(events.at(-1)).toBe("error https://example.org/page -2");
    expect(frame.sent).toEqual([book + "01.html"]);
    expect(await session.getUrl()).toBe("https://example.org/page");

    online = true;
    await session.reload();
    expect(frame.sent.at(-1)).toBe("https://example.org/page");
  });

  it("drops a load overtaken by a newer one", async () => {
    let release = () => {};
    const held = new Promise<number>((resolve) => (release = () => resolve(200)));
    const { session } = setUp((url) => (url.endsWith("slow.html") ? held : 200));
    await session.start(book + "01.html");
    frame.load();

    frame.clickLink("slow.html");
    await settle();
    frame.clickLink("fast.html");
    await settle();
    release();
    await settle();
    expect(frame.sent).toEqual([book + "01.html", book + "fast.html"]);
  });

  it("records a document that moved on by itself and a redirect where it ended", async () => {
    const { session } = setUp();
    await session.start(book + "01.html");
    frame.load(book + "01/index.html");
    expect(await session.getUrl()).toBe(book + "01/index.html");
    expect(await session.canGoBackOrForward(-1)).toBe(false);

    frame.load(book + "form-result.html");
    expect(await session.getUrl()).toBe(book + "form-result.html");
    expect(await session.canGoBackOrForward(-1)).toBe(true);
  });

  it("reloads the shown entry after checking it again", async () => {
    const { session, fetched } = setUp();
    await session.start(book + "01.html");
    frame.load();
    await session.reload();
    expect(fetched).toEqual([book + "01.html", book + "01.html"]);
    expect(frame.reloads).toBe(1);
  });
});
