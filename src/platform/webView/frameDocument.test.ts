/*
 * Puts `attachFrameDocument` to work on the document of an iframe in the test page and checks what
 * it stops, what it passes to mocked handlers and what it takes back on detach. `frame` builds the
 * page and the mocks. Tests change the markup or window first where they need to, then attach,
 * then fire events by hand through `click`, `touch` or a local helper. What counts is
 * `defaultPrevented` on the event and the recorded handler calls. The last suite uses a plain
 * object as the window, so that reading it can be made to throw.
 */
import { attachFrameDocument, type FrameDocumentHandlers } from "./frameDocument";

const page = "http://127.0.0.1:4173/downloaded_assets/htmlarchive_1675001431_f508c03994/01.html";

function frame() {
  const iframe = document.createElement("iframe");
  // An iframe has a window and a document only while it is connected, so this must come before the
  // two reads below.
  document.body.append(iframe);
  const win = iframe.contentWindow!;
  const doc = iframe.contentDocument!;
  // The base element makes `doc.baseURI` the book page although the frame never loads it, so
  // `02.html` resolves to a sibling of `01.html`. The link gives the head a first child that the
  // defaults must be placed before.
  doc.head.innerHTML = `<base href="${page}"><link rel="stylesheet" href="book.css">`;
  doc.body.innerHTML = `
    <a id="next" href="02.html"><span id="inside">Next chapter</span></a>
    <a id="blank" href="https://example.org/" target="_blank">Away</a>
    <a id="download" href="book.epub" download>Download</a>
    <a id="anchor">No address</a>
    <p id="text">Text</p>`;
  // `isOwnNavigation` answers false unless a test changes it, so a navigation counts as started by
  // the document.
  const handlers = {
    request: vi.fn<FrameDocumentHandlers["request"]>(),
    isOwnNavigation: vi.fn<FrameDocumentHandlers["isOwnNavigation"]>(() => false),
    pullDistance: vi.fn<FrameDocumentHandlers["pullDistance"]>(),
    pulled: vi.fn<FrameDocumentHandlers["pulled"]>(),
  };
  return { iframe, win, doc, handlers };
}

function click(doc: Document, id: string, button = 0, type = "click"): MouseEvent {
  // The constructor comes from the frame's own window. Without `cancelable`, `preventDefault`
  // would have no effect and `defaultPrevented` would stay false.
  const event = new (doc.defaultView as Window & typeof globalThis).MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button,
  });
  doc.getElementById(id)!.dispatchEvent(event);
  return event;
}

function touch(doc: Document, type: string, y?: number) {
  const event = new (doc.defaultView as Window & typeof globalThis).Event(type, { bubbles: true });
  // A plain event has no touch list, so one is defined on it: a `y` of 60 gives one finger at
  // `clientY` 60, and no `y` gives an empty list, as when the last finger lifts.
  Object.defineProperty(event, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
  doc.body.dispatchEvent(event);
}

function scrollTop(doc: Document, value: number) {
  // An own property hides the inherited accessor, so the value holds without any layout. The
  // element is picked the same way as in the `atTop` check, or the check would read another one.
  Object.defineProperty(doc.scrollingElement ?? doc.documentElement, "scrollTop", {
    value,
    configurable: true,
  });
}

const options = { multipleWindows: false, pullToRefresh: true, defaultsCss: "html{font-size:16px}" };

describe("attachFrameDocument", () => {
  afterEach(() => document.body.replaceChildren());

  // In the GET case the field becomes the query `q=tea`. The second form stays on the same origin
  // but has a target, which is enough to stop it, and with no fields its address gets no query.
  // The POST address comes without its field.
  it.each([
    [
      "a GET form to another site",
      `<form action="https://example.org/find"><input name="q" value="tea"></form>`,
      "https://example.org/find?q=tea",
    ],
    [
      "a form opening a new window",
      `<form action="02.html" target="_blank"></form>`,
      page.replace("01.html", "02.html"),
    ],
    [
      "a POST form to another site",
      `<form method="post" action="https://example.org/post"><input name="q" value="x"></form>`,
      "https://example.org/post",
    ],
  ])("stops %s and hands its address over", (_name, html, expected) => {
    const { win, doc, handlers } = frame();
    doc.body.innerHTML = html;
    attachFrameDocument(win, doc, handlers, options);
    // A plain event has no `submitter`, so action, target and method are taken from the form
    // itself.
    const event = new (win as Window & typeof globalThis).Event("submit", {
      bubbles: true,
      cancelable: true,
    });
    doc.querySelector("form")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(handlers.request).toHaveBeenCalledWith(expected, true);
  });

  it("lets a form that stays in the book on the app's origin go ahead", () => {
    const { win, doc, handlers } = frame();
    // `03.html` resolves to the page's own origin and the form names no target, so the listener
    // returns before it prevents anything.
    doc.body.innerHTML = `<form action="03.html"></form>`;
    attachFrameDocument(win, doc, handlers, options);
    const event = new (win as Window & typeof globalThis).Event("submit", {
      bubbles: true,
      cancelable: true,
    });
    doc.querySelector("form")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(handlers.request).not.toHaveBeenCalled();
  });

  it("stops every link click, also on links with a target, and hands over the absolute URL", () => {
    const { win, doc, handlers } = frame();
    attachFrameDocument(win, doc, handlers, options);

    // The click lands on the span, so the link is found only by walking up the event's path.
    const next = click(doc, "inside");
    const away = click(doc, "blank");
    expect(next.defaultPrevented && away.defaultPrevented).toBe(true);
    expect(handlers.request.mock.calls).toEqual([
      ["http://127.0.0.1:4173/downloaded_assets/htmlarchive_1675001431_f508c03994/02.html", true],
      ["https://example.org/", true],
    ]);
  });

  it("leaves clicks that follow no address alone and stops middle clicks on links", () => {
    const { win, doc, handlers } = frame();
    attachFrameDocument(win, doc, handlers, options);

    // Three ways to find no address: no link on the path, a link without `href`, and a link with
    // `download`, which ends the search at once.
    expect(click(doc, "text").defaultPrevented).toBe(false);
    expect(click(doc, "anchor").defaultPrevented).toBe(false);
    expect(click(doc, "download").defaultPrevented).toBe(false);
    // A middle click is prevented but not handed over, so the request count below is still zero.
    expect(click(doc, "next", 1, "auxclick").defaultPrevented).toBe(true);
    expect(handlers.request).not.toHaveBeenCalled();
  });

  it("turns window.open into a navigation in place, and undoes its changes when detached", () => {
    const { win, doc, handlers } = frame();
    // Kept from before attaching, because attaching replaces it; the check after detaching
    // compares identity.
    const open = win.open;
    const detach = attachFrameDocument(win, doc, handlers, options);

    expect(win.open("03.html", "_blank")).toBeNull();
    expect(handlers.request).toHaveBeenCalledWith(
      "http://127.0.0.1:4173/downloaded_assets/htmlarchive_1675001431_f508c03994/03.html",
      true,
    );
    // The defaults come first, so the book's own style sheets win over them.
    expect(doc.head.firstElementChild?.textContent).toBe("html{font-size:16px}");

    detach();
    expect(win.open).toBe(open);
    // The page has a link but no style element of its own, so finding none means the defaults are
    // gone.
    expect(doc.querySelector("style")).toBeNull();
    click(doc, "next");
    // The one call is from `window.open` above; the click after detaching adds none.
    expect(handlers.request).toHaveBeenCalledTimes(1);
  });

  it("asks about navigations the Navigation API reports, except its own, reloads and traversals", () => {
    const { win, doc, handlers } = frame();
    const navigation = new EventTarget();
    // Must be in place before attaching, since `win.navigation` is read once at that point.
    Object.defineProperty(win, "navigation", { value: navigation, configurable: true });
    handlers.isOwnNavigation.mockImplementation((url) => url.endsWith("own.html"));
    attachFrameDocument(win, doc, handlers, options);

    const navigate = (url: string, navigationType = "push", cancelable = true) => {
      // Carries just the fields the listener reads. With `formData` and `downloadRequest` null,
      // the exits for form posts and downloads play no part.
      const event = new Event("navigate", { cancelable });
      Object.assign(event, {
        destination: { url },
        navigationType,
        hashChange: false,
        userInitiated: false,
        formData: null,
        downloadRequest: null,
      });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect(navigate("http://127.0.0.1:4173/x/script.html")).toBe(true);
    expect(navigate("http://127.0.0.1:4173/x/replaced.html", "replace")).toBe(true);
    expect(navigate("http://127.0.0.1:4173/x/own.html")).toBe(false);
    expect(navigate(page, "reload")).toBe(false);
    expect(navigate(page, "traverse")).toBe(false);
    // An event that can't be cancelled is let go and not handed over either, or the page would be
    // asked about while it loads anyway.
    expect(navigate("https://example.org/", "push", false)).toBe(false);
    // The second value is `userInitiated`, the third is true only for the `replace` navigation.
    expect(handlers.request.mock.calls).toEqual([
      ["http://127.0.0.1:4173/x/script.html", false, false],
      ["http://127.0.0.1:4173/x/replaced.html", false, true],
    ]);
  });

  it("refreshes on a drag down of 80 pixels or more that starts at the top of the page", () => {
    const { win, doc, handlers } = frame();
    attachFrameDocument(win, doc, handlers, options);

    // From 10 to 60 is 50 pixels, short of 80: the distance is reported, then 0 on release, and no
    // refresh follows.
    touch(doc, "touchstart", 10);
    touch(doc, "touchmove", 60);
    touch(doc, "touchend");
    expect(handlers.pulled).not.toHaveBeenCalled();
    expect(handlers.pullDistance.mock.calls).toEqual([[50], [0]]);

    // From 10 to 95 is 85 pixels, which is enough.
    touch(doc, "touchstart", 10);
    touch(doc, "touchmove", 95);
    touch(doc, "touchend");
    expect(handlers.pulled).toHaveBeenCalledTimes(1);

    // Scrolled down by 120, the page is not at its top, so even 190 pixels leave the count at 1.
    scrollTop(doc, 120);
    touch(doc, "touchstart", 10);
    touch(doc, "touchmove", 200);
    touch(doc, "touchend");
    expect(handlers.pulled).toHaveBeenCalledTimes(1);
  });

  it("refreshes on a mouse drag down from the top, but not on one that selects text", () => {
    const { win, doc, handlers } = frame();
    attachFrameDocument(win, doc, handlers, options);
    const mouse = (type: string, y: number, buttons = 1) => {
      const event = new (doc.defaultView as Window & typeof globalThis).Event(type, { bubbles: true });
      // `buttons` is 1 while the main button is held; the `pointerup` calls pass 0.
      Object.assign(event, { pointerType: "mouse", button: 0, buttons, clientY: y });
      doc.body.dispatchEvent(event);
    };

    mouse("pointerdown", 10);
    mouse("pointermove", 100);
    mouse("pointerup", 100, 0);
    expect(handlers.pulled).toHaveBeenCalledTimes(1);

    mouse("pointerdown", 10);
    // Selected after the press, so the drag began as a possible pull and has to be given up on the
    // move.
    doc.getSelection()!.selectAllChildren(doc.getElementById("text")!);
    mouse("pointermove", 100);
    mouse("pointerup", 100, 0);
    expect(handlers.pulled).toHaveBeenCalledTimes(1);
    expect(handlers.pullDistance.mock.calls.at(-1)).toEqual([0]);
  });

  it("does not refresh when pulling is off", () => {
    const { win, doc, handlers } = frame();
    // The drag of 200 pixels from the top would refresh otherwise, so the option alone decides.
    attachFrameDocument(win, doc, handlers, { ...options, pullToRefresh: false });
    touch(doc, "touchstart", 0);
    touch(doc, "touchmove", 200);
    touch(doc, "touchend");
    expect(handlers.pulled).not.toHaveBeenCalled();
  });
});

describe("detaching from a document the frame has left", () => {
  it("does not touch the window once it shows a page of another origin", () => {
    const doc = document.implementation.createHTMLDocument("Chapter");
    const open = vi.fn();
    const win = { open } as unknown as Window;
    // Detaching compares `win.document` with `doc`, so the object needs one; `configurable` allows
    // the throwing getter later.
    Object.defineProperty(win, "document", { value: doc, configurable: true });
    const handlers = {
      request: vi.fn(),
      isOwnNavigation: () => false,
      pullDistance: vi.fn(),
      pulled: vi.fn(),
    };
    const detach = attachFrameDocument(win, doc, handlers, options);

    // What a window proxy does once its frame has moved on to another origin's page.
    const blocked = () => {
      throw new DOMException("Blocked a frame from accessing a cross-origin frame.", "SecurityError");
    };
    Object.defineProperty(win, "document", { get: blocked, configurable: true });
    Object.defineProperty(win, "open", { get: blocked, set: blocked, configurable: true });

    // The steps run last to first: pull gesture, style sheet, `window.open`, then the listeners.
    // An error escaping from the third would leave the listeners on the document.
    expect(() => detach()).not.toThrow();
    expect(doc.querySelector("style")).toBeNull();
  });
});
