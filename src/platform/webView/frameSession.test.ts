/*
 * Drives a FrameSession through a host built from fakes and checks which frame it puts in front,
 * what it reports and where its history stands. The session makes its frames through the host,
 * while a test plays the page's side: the holder's load, then the bridge's messages, then the
 * frame's load event. All messages arrive through one shared event target, so the session has to
 * tell frames apart by source, origin and token. Callbacks, fetches and frames are logged in
 * order, and many tests compare a whole log, so an extra or missing report fails them. Tests about
 * time limits run on fake timers and check both sides of the limit.
 */
import { wire, type FrameMessage } from "./bridgeProtocol";
import { FrameSession, type FrameElement, type FrameSessionHost, type PageStorageHost } from "./frameSession";
import type { NavigationPolicy, WebViewCallbacks } from "./port";

const origin = "http://127.0.0.1:4173";
/**
 * Ends in a slash, so that a page's address is this plus its name, and a relative link such as
 * "cover.jpg" resolves inside the book's folder.
 */
const book = `${origin}/downloaded_assets/htmlarchive_1675001431_f508c03994/`;
/**
 * Without allow-same-origin a sandboxed document has an opaque origin, which is why the messages
 * below carry the origin "null" by default.
 */
const sandbox = "allow-forms allow-modals allow-downloads allow-scripts";

/**
 * A frame stand-in: what it was made with, and its page's side of the bridge. The app's own pages
 * go into a page holder, whose first load hands the page over.
 */
class FakeFrame implements FrameElement {
  /**
   * Whatever the session posted to this frame's window, oldest first. For a holder the "document"
   * command comes first and later commands, such as "scroll", follow it.
   */
  readonly posted: unknown[] = [];
  readonly contentWindow = {
    postMessage: (data: unknown) => void this.posted.push(data),
  } as unknown as Window;
  /** Null: the holder's document is opaque, as its policy makes it. */
  contentDocument: Document | null = null;
  /**
   * Set by the host's showFrame and not cleared when another frame comes to the front, so it means
   * "was shown at some time". Finding the frame in front also takes `removed` into account.
   */
  shown = false;
  /**
   * Only a flag: a removed frame keeps its listeners and can still fire them, which lets a test
   * prove that a late load is ignored.
   */
  removed = false;
  private holderLoaded = false;
  private readonly listeners: Array<() => void> = [];

  /**
   * Keeps the very object the session passed, so a test can compare the sandbox, the address and
   * the holder flag as a whole.
   */
  constructor(
    readonly init: { sandbox: string; src: string; holder?: boolean },
    private readonly messages: EventTarget,
  ) {}

  /**
   * Ignores the type, since the interface allows only "load". One listener list serves both the
   * holder's load and the page's own, as one real frame element would.
   */
  addEventListener(_type: "load", listener: () => void) {
    this.listeners.push(listener);
  }
  remove() {
    this.removed = true;
  }

  /** The page the holder was handed, or undefined before then. */
  get html(): string | undefined {
    // Searches the posted commands instead of storing the page separately, so it stays undefined
    // until the session has really handed the page over.
    const command = this.posted.find((data) => (data as { type?: string }).type === "document") as
      { html: string } | undefined;
    return command?.html;
  }
  /** The document the frame shows: its page's address or its own text. */
  get page(): string {
    // A held page's address is read from the bridge's data-url attribute, because the frame itself
    // only ever points at the holder. Reading this makes the holder load as a side effect, and it
    // throws if no page was handed over.
    return this.init.holder
      ? this.doc.querySelector("script[data-url]")!.getAttribute("data-url")!
      : this.init.src;
  }
  /**
   * Loads the holder first, so do not read this, `page` or `token` before an assertion that
   * nothing was posted yet. Each read parses the text anew, so nodes from two reads are never the
   * same objects.
   */
  get doc(): Document {
    this.loadHolder();
    return new DOMParser().parseFromString(this.html ?? "", "text/html");
  }
  get token(): string {
    return this.doc.querySelector("script[data-token]")?.getAttribute("data-token") ?? "";
  }

  /** A message from the frame's window, as the bridge (or anything else in the frame) sends it. */
  send(data: unknown, { from = this.contentWindow as unknown, senderOrigin = "null" } = {}) {
    // A plain Event with the fields assigned to it, because a real MessageEvent accepts only
    // genuine windows or ports as its source. Here the source can be the fake window or an
    // unrelated object.
    this.messages.dispatchEvent(
      Object.assign(new Event("message"), { data, source: from, origin: senderOrigin }),
    );
  }
  /**
   * Speaks as the page's own bridge, with the token found in the page the frame was given. Looking
   * the token up loads the holder, so a message sent this way cannot come before the page.
   */
  say(message: FrameMessage) {
    this.send(wire(message, this.token));
  }
  /** The page holder's own load, after which it has its page. */
  loadHolder() {
    // A frame shown by address has no holder step. The flag is set before the listeners run, so
    // that reading `doc` from within one cannot fire the holder's load twice.
    if (!this.init.holder || this.holderLoaded) return;
    this.holderLoaded = true;
    for (const listener of this.listeners) listener();
  }
  /** The frame's load event, without the bridge's report. */
  fireLoad() {
    // On a holder that has not loaded yet, the listeners run twice: once for the holder and once
    // for the page written into it. Otherwise they run once.
    this.loadHolder();
    for (const listener of this.listeners) listener();
  }
  /** The page and its bridge have loaded. */
  load() {
    // The bridge's report goes ahead of the load event, the usual order. A page shown by address
    // has no bridge to report, so its load event has to be enough.
    if (this.init.holder) this.say({ type: "loaded" });
    this.fireLoad();
  }
  /**
   * Only sends the message. The session then asks the policy asynchronously, so a test must let
   * promises run before it looks at the outcome.
   */
  click(url: string, post = false) {
    this.say({ type: "navigate", url, gesture: true, replace: false, post });
  }
}

/**
 * How a test answers a fetch: a number is a bare status, an Error makes the fetch fail, a promise
 * holds the answer back, and an object also sets the type, the body or where a redirect ended.
 */
type Answer =
  number | Error | Promise<number> | { status: number; type?: string; body?: string; redirectedTo?: string };

/**
 * Builds a fresh session with its own logs for each test. Unless told otherwise every fetch
 * answers 200, the network is up, the policy allows everything and pages get no storage.
 */
function setUp({
  status = () => 200,
  isOnline = () => true,
  storage,
}: { status?: (url: string) => Answer; isOnline?: () => boolean; storage?: PageStorageHost } = {}) {
  const frames: FakeFrame[] = [];
  const events: string[] = [];
  const fetched: string[] = [];
  const messages = new EventTarget();
  // Read at each request rather than captured, so that setPolicy also takes effect on a session
  // already running.
  let policy: (url: string | null) => Promise<NavigationPolicy> = async () => "allow";
  let tokens = 0;
  // Turns each callback into one line of the log, such as "error <url> 404". The controller and
  // the error's message are left out, so no test depends on the wording.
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
    onPullDistance: (pixels) => events.push(`pull ${pixels}`),
    createFrame: (init) => {
      const frame = new FakeFrame(init, messages);
      frames.push(frame);
      return frame;
    },
    showFrame: (frame) => void ((frame as unknown as FakeFrame).shown = true),
    messages,
    sandbox: () => sandbox,
    bridge: { code: "/* bridge */", hash: "sha256-YnJpZGdl" },
    holderUrl: `${origin}/web-view-holder.html`,
    storage,
    pageDefaults: { css: "", scriptsEnabled: true, multipleWindows: false },
    origin,
    isOnline,
    // Differs on each call and is predictable: "token-1", then "token-2".
    newToken: () => `token-${++tokens}`,
    assetUrl: (key) => new URL(key, origin + "/").href,
    // A file below one of the two asset folders. "/index.html" lies outside them, and a book's
    // bare folder is refused because its path ends in a slash.
    isAsset: (url) => /^\/(downloaded_assets|assets)\/.*[^/]$/.test(url.pathname),
    loadTimeoutMs: 5000,
    bridgeWaitMs: 500,
    fetch: async (input, init) => {
      const url = String(input);
      // Logged before the answer is awaited, so a request that fails or hangs counts as asked for
      // too.
      fetched.push(url);
      // As a real fetch, it gives up when its signal aborts.
      const aborted = new Promise<never>((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
      // An answer that never settles ends only through the abort. As the race already listens to
      // `aborted`, an abort after the answer came causes no unhandled rejection.
      const answer = await Promise.race([status(url), aborted]);
      // Answers hand over errors as values, so that table rows can hold them; they become a
      // rejected fetch here.
      if (answer instanceof Error) throw answer;
      const {
        status: code,
        type = "text/html",
        body = "<h1>page</h1>",
        redirectedTo,
      } = typeof answer === "number" ? { status: answer } : answer;
      // Only a 200 carries the body. The content type is set for every status.
      const response = new Response(code === 200 ? body : "", {
        status: code,
        statusText: code === 404 ? "Not Found" : "",
        headers: { "content-type": type },
      });
      // `redirected` and `url` are read-only on a Response and cannot be given to its constructor,
      // so own properties are laid over them.
      if (redirectedTo) {
        Object.defineProperty(response, "redirected", { value: true });
        Object.defineProperty(response, "url", { value: redirectedTo });
      }
      return response;
    },
  };
  const session = new FrameSession(host);
  return {
    session,
    events,
    fetched,
    frames,
    /** The frame in front. */
    shown: () => frames.filter((f) => f.shown && !f.removed).at(-1)!,
    /** The newest frame. */
    last: () => frames.at(-1)!,
    setPolicy: (next: typeof policy) => (policy = next),
  };
}

/**
 * A zero timeout runs after the promise steps already queued. It must not be awaited under fake
 * timers, where it would wait for the clock to be moved; those tests advance by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FrameSession", () => {
  it("shows the start page in a sandboxed frame with the bridge, and reports progress and the load stop", async () => {
    // The picture's body is the four letters "jpeg", whose base64 form is the "anBlZw==" expected
    // further down.
    const { session, events, frames, fetched } = setUp({
      status: (url) =>
        url.endsWith(".html")
          ? { status: 200, body: `<h1>page</h1><img src="cover.jpg"><img src="${origin}/index.html">` }
          : { status: 200, type: "image/jpeg", body: "jpeg" },
    });
    await session.start(book + "01.html");
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame.init.sandbox).toBe(sandbox);
    expect(frame.page).toBe(book + "01.html");
    expect(frame.doc.querySelector("h1")?.textContent).toBe("page");
    expect(frame.doc.querySelector("script")?.textContent).toBe("/* bridge */");
    // Its pictures are written in from the app's files; what is no asset is not asked for.
    expect([...frame.doc.images].map((image) => image.getAttribute("src"))).toEqual([
      "data:image/jpeg;base64,anBlZw==",
      `${origin}/index.html`,
    ]);
    expect(fetched).toEqual([book + "01.html", book + "cover.jpg"]);
    // Reading `page` above has already loaded the holder, so this also shows that the holder's
    // load alone does not bring the frame to the front.
    expect(frame.shown).toBe(false);

    frame.load();
    expect(frame.shown).toBe(true);
    expect(events).toEqual(["progress 0", "progress 100", `stop ${book}01.html`]);
    expect(await session.getUrl()).toBe(book + "01.html");
    expect(await session.canGoBackOrForward(-1)).toBe(false);
  });

  it("hands the page to its holder only once the holder has loaded in an opaque document", async () => {
    const { session, frames } = setUp();
    await session.start(book + "01.html");
    const [frame] = frames;
    expect(frame.init).toEqual({ sandbox, src: `${origin}/web-view-holder.html`, holder: true });
    // The fetch is over once start resolves, so only the holder's missing load keeps the page
    // back.
    expect(frame.posted).toEqual([]);
    frame.loadHolder();
    // `html` is itself read from the posted command, so this line checks the channel, the type and
    // that there is one command; the next line checks the text.
    expect(frame.posted).toEqual([{ channel: "talvenor-web-view", type: "document", html: frame.html }]);
    expect(frame.html).toContain("<h1>page</h1>");
  });

  it("puts nothing into a holder that came without its sandbox, and reports the load as failed", async () => {
    const { session, events, frames } = setUp();
    const start = session.start(book + "01.html");
    await start;
    const [frame] = frames;
    // A host that sent the holder without its policy: the document is the app's own origin.
    frame.contentDocument = document;
    // The check has to come at the holder's load, before the page is posted: a document the app
    // can reach is not opaque, and the page would run with the app's own origin.
    frame.loadHolder();
    expect(frame.posted).toEqual([]);
    expect(frame.removed).toBe(true);
    expect(frame.shown).toBe(false);
    expect(events).toEqual(["progress 0", `error ${book}01.html -1`]);
  });

  it("gives a page its book's storage and keeps only the changes its own bridge reports", async () => {
    const changes: Array<[string, unknown]> = [];
    const { session, last } = setUp({
      storage: {
        read: async (url) => (url.includes("/downloaded_assets/") ? { score: "3" } : undefined),
        change: (url, change) => void changes.push([url, change]),
      },
    });
    await session.start(book + "01.html");
    const frame = last();
    frame.load();
    expect(JSON.parse(frame.doc.querySelector("script")!.dataset.storage!)).toEqual({ score: "3" });

    frame.say({ type: "storage", change: { op: "set", key: "score", value: "4" } });
    // Forged: no token, another frame's token, a malformed change.
    frame.send(wire({ type: "storage", change: { op: "clear" } }));
    frame.send(wire({ type: "storage", change: { op: "clear" } }, "token-9"));
    // The token is right and only the value's type is wrong, 5 instead of "5", so this one must be
    // dropped for its shape. The cast gets it past the type checker.
    frame.send(wire({ type: "storage", change: { op: "set", key: "x", value: 5 } } as never, frame.token));
    expect(changes).toEqual([[book + "01.html", { op: "set", key: "score", value: "4" }]]);

    // The storage's read answers undefined for an address outside the books, and the attribute is
    // then left off altogether.
    await session.start(`${origin}/assets/error.html`);
    expect(last().doc.querySelector("script")!.dataset.storage).toBeUndefined();
  });

  it("asks before a link loads, loads allowed links as new entries in fresh frames and steps back exactly", async () => {
    const { session, events, shown, last, setPolicy } = setUp();
    await session.start(book + "01.html");
    last().load();

    // Both clicks follow without a pause, so the cancelled link must not hold up or drop the
    // allowed one after it.
    setPolicy(async (url) => (url!.startsWith("https:") ? "cancel" : "allow"));
    shown().click("https://example.org/");
    shown().click(book + "02.html");
    await settle();
    expect(events).toContain("ask https://example.org/");
    const second = last();
    expect(second.page).toBe(book + "02.html");
    second.load();
    expect(shown()).toBe(second);

    expect(await session.canGoBackOrForward(-1)).toBe(true);
    // Two entries with the second one current: one step back reaches position 0, two would reach
    // -1.
    expect(await session.canGoBackOrForward(-2)).toBe(false);
    await session.goBackOrForward(-1);
    last().load();
    expect(shown().page).toBe(book + "01.html");
    expect(await session.getUrl()).toBe(book + "01.html");
    // Stepping back moves the position without cutting off the entry ahead, so page two can still
    // be reached.
    expect(await session.canGoBackOrForward(1)).toBe(true);
  });

  it("keeps a missing page on the history without changing the shown document", async () => {
    const { session, events, frames, shown, last } = setUp({
      status: (url) => (url.endsWith("missing.html") ? 404 : 200),
    });
    await session.start(book + "01.html");
    last().load();
    shown().click(book + "missing.html");
    await settle();

    expect(events.at(-1)).toBe(`error ${book}missing.html 404`);
    expect(frames).toHaveLength(1);
    expect(await session.getUrl()).toBe(book + "missing.html");

    await session.loadAsset("assets/kestrin_v3_error_page.html");
    last().load();
    expect(await session.getUrl()).toBe(`${origin}/assets/kestrin_v3_error_page.html`);
    // The history is 01, missing, error page, with position 2 current. Two steps back reach
    // position 0 because the failed page kept its entry.
    expect(await session.canGoBackOrForward(-2)).toBe(true);
    await session.goBackOrForward(-2);
    last().load();
    expect(shown().page).toBe(book + "01.html");
  });

  it.each([
    ["a failed fetch", `${book}gone.html`, () => new TypeError("Failed to fetch"), -1, true],
    ["another scheme", "ftp://example.org/book.txt", () => 200, -10, false],
    [
      "a scheme in capitals that no policy took",
      "KESTRINV3://dashboard_1674987750_919ff323f0",
      () => 200,
      -10,
      false,
    ],
    ["the app's own page", `${origin}/index.html`, () => 200, -14, false],
    [
      "a folder of a book",
      `${origin}/downloaded_assets/htmlarchive_1681221618_b615b5f570/`,
      () => 200,
      -14,
      false,
    ],
    ["the app's bundles", `${origin}/bundle/index-abc.js`, () => 200, -14, false],
  ])("reports %s as a load error, and never shows it", async (_, href, answer, code, asked) => {
    const { session, events, fetched, frames, shown, last } = setUp({
      status: (url) => (url === href ? answer() : 200),
    });
    await session.start(book + "01.html");
    last().load();
    shown().click(href);
    await settle();
    expect(events.at(-1)).toBe(`error ${href} ${code}`);
    expect(frames).toHaveLength(1);
    // Only the failed fetch was ever sent. The other rows must be refused from the address alone,
    // before any request goes out.
    expect(fetched.includes(href)).toBe(asked);
  });

  it("sends no form body anywhere: an allowed POST keeps its entry and fails", async () => {
    const { session, events, fetched, frames, shown, last } = setUp();
    await session.start(book + "01.html");
    last().load();
    shown().click(book + "harbour.html", true);
    shown().click("https://example.org/post", true);
    await settle();

    expect(events.filter((e) => e.startsWith("error"))).toEqual([
      `error ${book}harbour.html -1`,
      "error https://example.org/post -1",
    ]);
    // Neither POST leads to a fetch, not even for the book's own page, since sending it as a plain
    // GET would lose the form's body unnoticed.
    expect(fetched).toEqual([book + "01.html"]);
    expect(frames).toHaveLength(1);
    // Both failed posts have entries, so position 2 is current and two steps back reach the first
    // page.
    expect(await session.canGoBackOrForward(-2)).toBe(true);
  });

  it("hears only the bridge of the frame in front: forged, foreign and malformed messages are dropped", async () => {
    const { session, events, frames, shown, last } = setUp();
    await session.start(book + "01.html");
    last().load();
    const frame = shown();
    // Valid in itself. Each send below spoils one thing: the token, its presence, the url's type,
    // the message's shape, the source window or the sender's origin.
    const navigate = { type: "navigate", url: book + "02.html", gesture: true, replace: false, post: false };

    frame.send(wire(navigate as FrameMessage, "token-guessed"));
    frame.send(wire(navigate as FrameMessage));
    frame.send({ ...wire(navigate as FrameMessage, frame.token), url: 42 });
    frame.send("navigate " + book + "02.html");
    frame.send(wire(navigate as FrameMessage, frame.token), { from: {} });
    frame.send(wire(navigate as FrameMessage, frame.token), { senderOrigin: origin });
    // A genuine message after the dropped ones proves that the session is still listening, so the
    // missing "ask" lines do mean refusal.
    frame.say({ type: "pull", distance: 12 });
    await settle();

    expect(events.filter((e) => e.startsWith("ask"))).toEqual([]);
    expect(events.at(-1)).toBe("pull 12");
    expect(frames).toHaveLength(1);
    await session.reload();
    last().load();
    // The token and the source are right for this frame, but a reload has replaced it, so its
    // messages no longer count.
    frames[0].say({ type: "pull", distance: 30 });
    expect(events.at(-1)).not.toBe("pull 30");
  });

  it("does not show a page whose bridge never reports, and reports the load as failed", async () => {
    vi.useFakeTimers();
    try {
      const { session, events, shown, last } = setUp();
      await session.start(book + "01.html");
      last().load();
      shown().click(book + "02.html");
      await vi.advanceTimersByTimeAsync(0);
      const stale = last();
      // The holder and its page load, yet no "loaded" message comes. From here the host's
      // bridgeWaitMs of 500 runs: nothing at 499, the error at 500.
      stale.fireLoad();
      await vi.advanceTimersByTimeAsync(499);
      expect(events.at(-1)).toBe("progress 0");
      await vi.advanceTimersByTimeAsync(1);

      expect(events.at(-1)).toBe(`error ${book}02.html -1`);
      expect(stale.removed).toBe(true);
      expect(shown().page).toBe(book + "01.html");
    } finally {
      // Must run even when an assertion fails, or the fake clock would leak into later tests and
      // their zero timeouts would never fire.
      vi.useRealTimers();
    }
  });

  it("puts a page in front once its own bridge says it has been parsed, and reports the load at its end", async () => {
    const { session, events, frames, shown, last } = setUp();
    await session.start(book + "01.html");
    const first = last();
    first.loadHolder();
    // Forged: no token, a guessed one, another window.
    first.send(wire({ type: "parsed" }));
    first.send(wire({ type: "parsed" }, "token-9"));
    first.send(wire({ type: "parsed" }, first.token), { from: {} });
    expect(first.shown).toBe(false);
    first.say({ type: "parsed" });
    expect(first.shown).toBe(true);
    // Coming to the front is not a report: progress 100 and the load stop wait for the page's end.
    expect(events).toEqual(["progress 0"]);
    first.load();
    expect(events).toEqual(["progress 0", "progress 100", `stop ${book}01.html`]);

    // A link's page replaces the one in front only once it has been parsed.
    shown().click(book + "02.html");
    await settle();
    const second = last();
    second.loadHolder();
    expect(shown()).toBe(first);
    second.say({ type: "parsed" });
    expect(shown()).toBe(second);
    expect(first.removed).toBe(true);
    second.load();
    expect(events.at(-1)).toBe(`stop ${book}02.html`);
    expect(frames.filter((f) => !f.removed)).toEqual([second]);
  });

  it("keeps a page in front whose load never ends, and reports it loaded at the time limit", async () => {
    vi.useFakeTimers();
    try {
      const { session, events, last } = setUp();
      await session.start(book + "01.html");
      const frame = last();
      frame.loadHolder();
      frame.say({ type: "parsed" });
      await vi.advanceTimersByTimeAsync(4999);
      expect(events.filter((e) => e.startsWith("stop") || e.startsWith("error"))).toEqual([]);
      // Completes the 5000 of loadTimeoutMs. The page was parsed and is readable, so the limit
      // ends its load as a stop; a page never put in front is reported as an error instead.
      await vi.advanceTimersByTimeAsync(1);
      expect(frame.shown).toBe(true);
      expect(frame.removed).toBe(false);
      expect(events.at(-1)).toBe(`stop ${book}01.html`);
    } finally {
      vi.useRealTimers();
    }
  });

  it("waits a little for a bridge report that comes after the frame's load event", async () => {
    vi.useFakeTimers();
    try {
      const { session, events, last } = setUp();
      await session.start(book + "01.html");
      last().fireLoad();
      // 100 is well inside the 500 the session waits for the bridge, so the late report still
      // counts as a normal load.
      await vi.advanceTimersByTimeAsync(100);
      last().say({ type: "loaded" });
      expect(events.at(-1)).toBe(`stop ${book}01.html`);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows the page again when its frame moved on without asking", async () => {
    vi.useFakeTimers();
    try {
      const { session, events, fetched, shown, last } = setUp();
      await session.start(book + "01.html");
      last().load();
      const first = shown();

      // The page reloads itself: its bridge reports again.
      first.load();
      expect(events.at(-1)).toBe(`stop ${book}01.html`);
      // A reload from within the page reports through the same bridge, so the session keeps the
      // frame and does not fetch again.
      expect(fetched).toHaveLength(1);

      // A script sent the frame elsewhere: no bridge reports.
      first.fireLoad();
      // With no report in 500 the frame no longer holds the page the entry names, so the session
      // fetches that entry again for a new frame.
      await vi.advanceTimersByTimeAsync(500);
      expect(fetched).toEqual([book + "01.html", book + "01.html"]);
      last().load();
      expect(shown()).not.toBe(first);
      expect(first.removed).toBe(true);
      expect(await session.getUrl()).toBe(book + "01.html");
      expect(await session.canGoBackOrForward(-1)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows the page again when its frame moved on without asking while it was still loading", async () => {
    vi.useFakeTimers();
    try {
      const { session, events, fetched, shown, last } = setUp();
      await session.start(book + "01.html");
      const first = last();
      first.loadHolder();
      first.say({ type: "parsed" });
      expect(shown()).toBe(first);
      // A script sent the frame elsewhere before the page's load: no bridge reports its end.
      first.fireLoad();
      await vi.advanceTimersByTimeAsync(500);
      // The interrupted load must not count as finished. The stop comes once the replacement frame
      // has loaded.
      expect(events.filter((e) => e.startsWith("stop"))).toEqual([]);
      expect(fetched).toEqual([book + "01.html", book + "01.html"]);
      last().load();
      expect(shown()).not.toBe(first);
      expect(first.removed).toBe(true);
      expect(events.at(-1)).toBe(`stop ${book}01.html`);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows another origin's page by its address, sandboxed the same, without checking it first", async () => {
    const { session, fetched, events, shown, last } = setUp();
    await session.start(book + "01.html");
    last().load();
    shown().click("https://example.org/page");
    await settle();
    expect(fetched).toEqual([book + "01.html"]);
    const other = last();
    // There is no holder here: the app cannot write a bridge into another origin's page, so the
    // frame gets the address itself.
    expect(other.init).toEqual({ sandbox, src: "https://example.org/page" });

    other.load();
    expect(shown()).toBe(other);
    // Its own links move it on inside its frame; the entry stays.
    other.fireLoad();
    expect(events.slice(-2)).toEqual(["progress 100", "stop https://example.org/page"]);
    expect(await session.canGoBackOrForward(-1)).toBe(true);
  });

  it("reports another origin's page as a load error while there is no network or when it does not load in time", async () => {
    vi.useFakeTimers();
    try {
      let online = false;
      const { session, events, frames, shown, last } = setUp({ isOnline: () => online });
      await session.start(book + "01.html");
      last().load();
      shown().click("https://example.org/page");
      await vi.advanceTimersByTimeAsync(0);
      // Refused before a frame is made, but the entry is recorded, and the reload below depends on
      // that.
      expect(events.at(-1)).toBe("error https://example.org/page -2");
      expect(frames).toHaveLength(1);
      expect(await session.getUrl()).toBe("https://example.org/page");

      online = true;
      // Reloads the current entry, the failed one, and not the book page that is still in front.
      await session.reload();
      const hanging = last();
      expect(hanging.init.src).toBe("https://example.org/page");
      await vi.advanceTimersByTimeAsync(5000);
      expect(events.at(-1)).toBe("error https://example.org/page -8");
      expect(hanging.removed).toBe(true);
      expect(shown().page).toBe(book + "01.html");
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports an own page whose answer does not come in time", async () => {
    vi.useFakeTimers();
    try {
      const { session, events, last } = setUp({
        status: (url) => (url.endsWith("slow.html") ? new Promise<number>(() => {}) : 200),
      });
      await session.start(book + "01.html");
      last().load();
      // Not awaited: the answer never comes, so the load ends only when the clock below reaches
      // the limit.
      void session.loadAsset("downloaded_assets/htmlarchive_1675001431_f508c03994/slow.html");
      await vi.advanceTimersByTimeAsync(5000);
      expect(events.at(-1)).toBe(`error ${book}slow.html -8`);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["its holder loads before the page has been fetched", true],
    ["the page has been fetched before its holder loads", false],
  ])("opens a book's first page in a holder loading alongside its fetch: %s", async (_, holderFirst) => {
    let release = () => {};
    // A promise's executor runs at once, so `release` is already the real one when this line ends.
    // The test then decides when the page's answer arrives.
    const held = new Promise<number>((resolve) => (release = () => resolve(200)));
    const { session, events, frames, fetched } = setUp({ status: () => held });
    const start = session.start(book + "01.html");
    await settle();
    // The holder is on its way while the page's answer is still held.
    expect(fetched).toEqual([book + "01.html"]);
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame.init).toEqual({ sandbox, src: `${origin}/web-view-holder.html`, holder: true });
    // Loaded early, the holder must wait empty: there is no page to hand over until the answer is
    // released.
    if (holderFirst) frame.loadHolder();
    expect(frame.posted).toEqual([]);
    release();
    await start;
    if (!holderFirst) {
      expect(frame.posted).toEqual([]);
      frame.loadHolder();
    }
    // Whichever comes second, the holder's load or the page, triggers the handover, and it happens
    // once.
    expect(frame.posted).toHaveLength(1);
    expect(frame.page).toBe(book + "01.html");
    expect(frame.shown).toBe(false);
    frame.load();
    expect(frame.shown).toBe(true);
    expect(frames).toHaveLength(1);
    expect(events).toEqual(["progress 0", "progress 100", `stop ${book}01.html`]);
  });

  it.each([
    ["missing", () => 404, 404, true],
    ["not fetched", () => new TypeError("Failed to fetch"), -1, true],
    ["missing, its holder not yet loaded", () => 404, 404, false],
  ])(
    "drops the holder of a first page that is %s, reports the failure once and shows the next page",
    async (_, answer, code, holderLoaded) => {
      const { session, events, frames, fetched, last } = setUp({
        status: (url) => (url.endsWith("gone.html") ? answer() : 200),
      });
      const start = session.start(book + "gone.html");
      await settle();
      const [holder] = frames;
      if (holderLoaded) holder.loadHolder();
      await start;
      expect(fetched[0]).toBe(book + "gone.html");
      expect(holder.removed).toBe(true);
      expect(holder.posted).toEqual([]);
      // In the row whose holder had not loaded, this is its first load, arriving after the
      // removal, and it must still bring no page. In the other rows the fake ignores the repeated
      // call.
      holder.loadHolder();
      expect(holder.posted).toEqual([]);
      expect(events).toEqual(["progress 0", `error ${book}gone.html ${code}`]);

      await session.loadAsset("assets/kestrin_v3_error_page.html");
      last().load();
      expect(last()).not.toBe(holder);
      expect(last().shown).toBe(true);
      expect(holder.shown).toBe(false);
    },
  );

  it("drops a first page's holder when the web view closes while the page is still being fetched", async () => {
    const { session, events, frames } = setUp({ status: () => new Promise<number>(() => {}) });
    void session.start(book + "01.html");
    await settle();
    session.dispose();
    expect(frames).toHaveLength(1);
    expect(frames[0].removed).toBe(true);
    frames[0].loadHolder();
    expect(frames[0].posted).toEqual([]);
    // Closing is not a failure, so the abandoned load reports neither an error nor a stop.
    expect(events).toEqual(["progress 0"]);
  });

  it("drops a load overtaken by a newer one", async () => {
    let release = () => {};
    const held = new Promise<number>((resolve) => (release = () => resolve(200)));
    const { session, frames, shown, last } = setUp({
      status: (url) => (url.endsWith("slow.html") ? held : 200),
    });
    await session.start(book + "01.html");
    last().load();

    shown().click(book + "slow.html");
    await settle();
    shown().click(book + "fast.html");
    await settle();
    // The slow page's answer arrives only after the fast page took over. It must not get a frame,
    // or it would cover the newer page.
    release();
    await settle();
    expect(frames.map((f) => f.page)).toEqual([book + "01.html", book + "fast.html"]);
  });

  it("records a redirect where it ended", async () => {
    const { session, last } = setUp({
      status: (url) =>
        url.endsWith("01.html") ? { status: 200, redirectedTo: book + "01/index.html" } : 200,
    });
    await session.start(book + "01.html");
    last().load();
    expect(await session.getUrl()).toBe(book + "01/index.html");
    // The redirect's end replaces the address in the same entry; a second entry would send a step
    // back straight into the redirect again.
    expect(await session.canGoBackOrForward(-1)).toBe(false);
  });

  it("moves within the shown page for a fragment, and reloads the shown entry after checking it again", async () => {
    const { session, fetched, frames, shown, last } = setUp();
    await session.start(book + "01.html");
    last().load();
    shown().click(book + "01.html#notes");
    await settle();
    expect(frames).toHaveLength(1);
    // The first posted command is the page itself, so it is skipped. The fragment moves the page
    // by a message, without a new frame or fetch.
    expect(frames[0].posted.slice(1)).toEqual([wire({ type: "scroll", fragment: "notes" })]);
    expect(await session.canGoBackOrForward(-1)).toBe(true);

    await session.reload();
    expect(fetched).toEqual([book + "01.html", book + "01.html#notes"]);
    expect(frames).toHaveLength(2);
  });

  it("asks the policy about the refresh a page's head asks for, while that page is the entry shown", async () => {
    vi.useFakeTimers();
    try {
      const { session, events, shown, last } = setUp({
        status: (url) =>
          url.endsWith("missing.html")
            ? 404
            : { status: 200, body: `<meta http-equiv="refresh" content="2; url=02.html"><h1>Moved</h1>` },
      });
      await session.start(book + "01.html");
      last().load();
      // "2; url=02.html" means 2 seconds, so nothing is asked at 1999 and the policy is asked at
      // 2000. The address is resolved against the page's own.
      await vi.advanceTimersByTimeAsync(1999);
      expect(events).not.toContain(`ask ${book}02.html`);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toContain(`ask ${book}02.html`);

      // A failed load keeps the page in front, but the entry is the failed one now.
      last().load();
      // Page 02 has the same refresh in its head, so its load has started another 2 seconds. The
      // count taken here must not grow once the missing page has become the entry.
      const asked = events.filter((e) => e === `ask ${book}02.html`).length;
      shown().click(book + "missing.html");
      await vi.advanceTimersByTimeAsync(2000);
      expect(events.filter((e) => e === `ask ${book}02.html`)).toHaveLength(asked);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["a picture", "image/jpeg", "img", `${origin}/web-view-holder.html`],
    ["plain text", "text/plain; charset=utf-8", "pre", `${origin}/web-view-holder.html`],
    ["any other file", "application/pdf", null, `${book}book.pdf`],
  ])("shows %s in a page of its own or by its address", async (_, type, element, src) => {
    // Each row fetches the same "book.pdf", so the answer's content type decides how it is shown,
    // not the name's ending.
    const { session, last } = setUp({ status: () => ({ status: 200, type }) });
    await session.start(book + "book.pdf");
    const frame = last();
    expect(frame.init.src).toBe(src);
    if (element) expect(frame.doc.querySelector(element)).not.toBeNull();
  });
});
