/*
 * Exercises the script that runs inside a page's frame and turns link clicks, forms, window.open,
 * load events, pulls and storage writes into messages for the web view, and obeys its scroll
 * commands. linkAction is tested as a pure function; the other tests go through setUp, which
 * installs the bridge on the test's own window and document and collects what it posts in `sent`.
 * Because those globals are shared, a bridge has to be detached before the next test, either by
 * afterEach or by the test itself.
 */
import type { FrameMessage } from "../bridgeProtocol";
import { wire } from "../bridgeProtocol";
import { installFrameBridge, linkAction, type FrameBridgeOptions } from "./frameBridge";

const page = "http://127.0.0.1:4173/downloaded_assets/htmlarchive_1675001431_f508c03994/01.html";

/** The page as the frame shows it: its document is the page holder, its base is where it lives. */
function setUp(overrides: Partial<FrameBridgeOptions> = {}) {
  // Relative links resolve against this base, not the test document's own address: "02.html"
  // becomes the book's second page.
  document.head.innerHTML = `<base href="${page}">`;
  document.body.innerHTML = `
    <a id="next" href="02.html"><span id="inside">Next chapter</span></a>
    <a id="blank" href="https://example.org/" target="_blank">Away</a>
    <a id="top" href="../../index.html" target="_top">The app</a>
    <a id="capitals" href=" KESTRINV3://htmlarchive_1681221621_268fa162e3/02.html">Shouted</a>
    <a id="intent" href="INTENT://x/#Intent;end">Intent</a>
    <a id="download" href="book.epub" download>Download</a>
    <a id="anchor">No address</a>
    <p id="text">Text</p>`;
  const sent: FrameMessage[] = [];
  // A real frame supplies a second Window object, so that a command's source can be told apart
  // from the page's own window.
  const parentFrame = document.createElement("iframe");
  document.body.append(parentFrame);
  const detach = installFrameBridge(window, document, {
    pageUrl: page + "#notes",
    multipleWindows: false,
    pullToRefresh: true,
    parent: parentFrame.contentWindow,
    post: (message) => sent.push(message),
    ...overrides,
  });
  const navigations = () => sent.filter((m) => m.type === "navigate");
  return { sent, navigations, detach, parentWindow: parentFrame.contentWindow! };
}

/**
 * The event must be cancelable, or defaultPrevented would stay false whatever the bridge does. It
 * must bubble too, since the bridge is not attached to the link itself.
 */
function click(id: string, button = 0, type = "click"): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

/**
 * A plain Event has no touches, so they are defined on it. Leaving out y gives an empty list, as
 * when the last finger is lifted.
 */
function touch(type: string, y?: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
  document.body.dispatchEvent(event);
}

/**
 * An own property hides the inherited scrollTop, so a position can be set without any layout;
 * configurable lets a later call define it again.
 */
function scrollTop(value: number) {
  Object.defineProperty(document.scrollingElement ?? document.documentElement, "scrollTop", {
    value,
    configurable: true,
  });
}

/**
 * The message expected for a followed address. The gesture is false because the tests dispatch
 * their events from script.
 */
const navigate = (url: string, post = false) => ({
  type: "navigate",
  url,
  gesture: false,
  replace: false,
  post,
});

describe("linkAction", () => {
  const next = page.replace("01.html", "02.html");
  // Three outcomes are possible: navigate hands an address over, scroll stays on the page, and
  // leave keeps out of the way. The javascript: rows with capitals, blanks and a tab need the
  // scheme as the URL parser sees it, since the parser drops the tab and lowers the capitals. The
  // builder link needs the opposite, its text untouched, or its capitals would be lost.
  it.each([
    ["a page of the book", "02.html", page, { kind: "navigate", url: next }],
    ["another page's fragment", "02.html#notes", page, { kind: "navigate", url: next + "#notes" }],
    ["the page itself without a fragment, a reload", "01.html", page, { kind: "navigate", url: page }],
    ["a bare #", "#", page, { kind: "scroll", fragment: "" }],
    ["a fragment", "#notes", page, { kind: "scroll", fragment: "notes" }],
    ["the page's own address with a fragment", "01.html#notes", page, { kind: "scroll", fragment: "notes" }],
    [
      "a fragment while the page's base is elsewhere",
      "#notes",
      page.replace("01.html", "x/"),
      {
        kind: "navigate",
        url: page.replace("01.html", "x/#notes"),
      },
    ],
    ["a javascript: URL", "javascript:void(0)", page, { kind: "leave" }],
    ["a javascript: URL in capitals, with spaces", "  JavaScript:void(0) ", page, { kind: "leave" }],
    ["a javascript: URL with a tab in its scheme", "java\tscript:void(0)", page, { kind: "leave" }],
    [
      "a builder link, written as it is",
      "KESTRINV3://a_1/02.html",
      page,
      {
        kind: "navigate",
        url: "KESTRINV3://a_1/02.html",
      },
    ],
    ["a mail link", "mailto:anya@example.org", page, { kind: "navigate", url: "mailto:anya@example.org" }],
  ])("%s", (_name, href, base, expected) => {
    // The page's address carries "#top", yet "01.html#notes" still counts as the same page:
    // fragments are left out of that comparison. Without a fragment, "01.html" is a reload and
    // therefore a navigation. A bare "#notes" resolves against the base, so with the base at x/ it
    // names another page.
    expect(linkAction(href, page + "#top", base)).toEqual(expected);
  });
});

describe("installFrameBridge", () => {
  // Keeps the last function assigned, so afterEach may call the same one again after a test that
  // does not assign its own. Detaching twice must therefore do no harm.
  let detach = () => {};
  afterEach(() => {
    detach();
    document.head.replaceChildren();
    document.body.replaceChildren();
    scrollTop(0);
  });

  // A GET form's fields replace the query of its action: "03.html?old=1" with q=tea gives
  // "03.html?q=tea". A POST form hands over its address and the post flag, but not its fields. The
  // mailto action is passed on without fields as well.
  it.each([
    [
      "a GET form to another site",
      `<form action="https://example.org/find"><input name="q" value="tea"></form>`,
      navigate("https://example.org/find?q=tea"),
    ],
    [
      "a GET form that stays in the book",
      `<form action="03.html?old=1"><input name="q" value="tea"></form>`,
      navigate(page.replace("01.html", "03.html?q=tea")),
    ],
    ["a form without an action, which is the page itself", `<form></form>`, navigate(page)],
    [
      "a form opening a new window",
      `<form action="02.html" target="_blank"></form>`,
      navigate(page.replace("01.html", "02.html")),
    ],
    [
      "a form to the top window",
      `<form action="https://example.org/" target="_top"></form>`,
      navigate("https://example.org/"),
    ],
    [
      "a POST form to another site",
      `<form method="post" action="https://example.org/post"><input name="q" value="x"></form>`,
      navigate("https://example.org/post", true),
    ],
    [
      "a POST form to the app's own origin",
      `<form method="POST" action="harbour.html"><input name="q" value="x"></form>`,
      navigate(page.replace("01.html", "harbour.html"), true),
    ],
    [
      "a form whose action names another scheme",
      `<form action="mailto:anya@example.org"><input name="subject" value="hi"></form>`,
      navigate("mailto:anya@example.org"),
    ],
  ])("stops %s and hands its address over", (_name, html, expected) => {
    const bridge = setUp();
    detach = bridge.detach;
    // The form is put in after the bridge is installed, so this passes only if the bridge catches
    // submit events above the forms rather than on each one it found at the start.
    document.body.innerHTML = html;
    const event = new Event("submit", { bubbles: true, cancelable: true });
    document.querySelector("form")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(bridge.navigations()).toEqual([expected]);
  });

  it("hands over a form a script submits, which fires no submit event, and leaves dialog forms alone", () => {
    const bridge = setUp();
    detach = bridge.detach;
    document.body.innerHTML = `
      <form id="post" method="post" action="https://example.org/steal"><input name="q" value="x"></form>
      <dialog open><form id="dialog" method="dialog"></form></dialog>`;
    // With no event to listen for, the bridge has to replace submit on the form prototype while it
    // is installed.
    (document.getElementById("post") as HTMLFormElement).submit();
    const dialogSubmit = new Event("submit", { bubbles: true, cancelable: true });
    document.getElementById("dialog")!.dispatchEvent(dialogSubmit);

    expect(bridge.navigations()).toEqual([navigate("https://example.org/steal", true)]);
    // A dialog form closes its dialog and loads no address, so its default action has to go
    // through.
    expect(dialogSubmit.defaultPrevented).toBe(false);
  });

  it("stops every link click, also on links with a target, and hands over the link's address", () => {
    const bridge = setUp();
    detach = bridge.detach;

    // "inside" is the span within the first link, so the link must be looked for among the
    // target's ancestors. The "top" link climbs two folders from the book's page and ends at the
    // server's root.
    const clicks = ["inside", "blank", "top", "capitals", "intent"].map((id) => click(id));
    expect(clicks.every((event) => event.defaultPrevented)).toBe(true);
    // Events a script dispatches carry no user gesture; an address with a scheme keeps its text.
    expect(bridge.navigations()).toEqual([
      navigate(page.replace("01.html", "02.html")),
      navigate("https://example.org/"),
      navigate("http://127.0.0.1:4173/index.html"),
      navigate("KESTRINV3://htmlarchive_1681221621_268fa162e3/02.html"),
      navigate("INTENT://x/#Intent;end"),
    ]);
  });

  it("runs after the page's own handlers: what they cancelled, javascript: links and fragments load nothing", () => {
    const scrolled: string[] = [];
    // Replaced to record which element is scrolled to; the window's scrollTo below records "top"
    // for the empty fragment.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    window.scrollTo = () => void scrolled.push("top");
    const bridge = setUp();
    detach = bridge.detach;
    document.body.insertAdjacentHTML(
      "beforeend",
      `<a id="cancelled" href="03.html">Cancelled</a><a id="hash" href="#">Menu</a>
       <a id="js" href="javascript:void(0)">Run</a><a id="to-notes" href="#notes">Notes</a><h2 id="notes">Notes</h2>
       <form id="own-form" action="https://example.org/find"><input name="q" value="tea"></form>`,
    );
    const ran: string[] = [];
    // The page's handlers, one of them on the window itself, added after the bridge.
    window.addEventListener("click", (event) => {
      // This listener runs on the same window after the bridge was installed, and its
      // preventDefault must still count. A bridge that decided in a listener registered at install
      // time would already have sent the navigation.
      if ((event.target as Element).id === "cancelled") event.preventDefault();
      ran.push((event.target as Element).id);
    });
    document.getElementById("hash")!.addEventListener("click", () => ran.push("menu opened"));
    document.getElementById("own-form")!.addEventListener("submit", (event) => event.preventDefault());

    expect(click("cancelled").defaultPrevented).toBe(true);
    // Nothing in the page cancelled this click, so it is the bridge that prevents it and scrolls
    // instead.
    expect(click("hash").defaultPrevented).toBe(true);
    // Left to the browser, which has to run the javascript: address itself.
    expect(click("js").defaultPrevented).toBe(false);
    click("to-notes");
    const submit = new Event("submit", { bubbles: true, cancelable: true });
    document.getElementById("own-form")!.dispatchEvent(submit);

    expect(ran).toEqual(["cancelled", "menu opened", "hash", "js", "to-notes"]);
    expect(scrolled).toEqual(["top", "notes"]);
    expect(bridge.navigations()).toEqual([]);
    // A click whose propagation was stopped leaves nothing behind for the next one.
    document
      .getElementById("next")!
      .addEventListener("click", (event) => event.stopPropagation(), { once: true });
    // The first click stops at the link and never bubbles to the window. The once listener is then
    // gone, so the second click goes through, and exactly one navigation shows that nothing was
    // held over from the first.
    click("next");
    click("next");
    expect(bridge.navigations()).toEqual([navigate(page.replace("01.html", "02.html"))]);
  });

  it("leaves clicks that follow no address alone and stops middle clicks on links", () => {
    const bridge = setUp();
    detach = bridge.detach;

    expect(click("text").defaultPrevented).toBe(false);
    expect(click("anchor").defaultPrevented).toBe(false);
    // The download attribute makes the browser save the file, so there is no page to hand over.
    expect(click("download").defaultPrevented).toBe(false);
    // A middle click would open the link in a new tab; it is stopped and, unlike a main click, not
    // turned into a navigation.
    expect(click("next", 1, "auxclick").defaultPrevented).toBe(true);
    expect(bridge.navigations()).toEqual([]);
  });

  it("turns window.open into a navigation in place, and undoes its changes when detached", () => {
    // Kept from before the installation, so that the identity checks after detaching prove that
    // the very same functions are back.
    const open = window.open;
    const submit = HTMLFormElement.prototype.submit;
    const bridge = setUp();

    expect(window.open("03.html", "_blank")).toBeNull();
    // An empty address navigates nowhere, which is why a single message is expected after two
    // calls.
    expect(window.open("")).toBeNull();
    expect(bridge.navigations()).toEqual([navigate(page.replace("01.html", "03.html"))]);

    bridge.detach();
    expect(window.open).toBe(open);
    expect(HTMLFormElement.prototype.submit).toBe(submit);
    click("next");
    // The one message is that of window.open above; the click after detaching adds none.
    expect(bridge.navigations()).toHaveLength(1);
  });

  it("reports its page parsed and then loaded, and scrolls only at the web view's well-formed command", () => {
    const scrolled: string[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      // The second target has no id, so its name is recorded in its place.
      scrolled.push(this.id || this.getAttribute("name")!);
    };
    const bridge = setUp();
    detach = bridge.detach;
    document.body.insertAdjacentHTML("beforeend", `<h2 id="notes">Notes</h2><a name="old">Old</a>`);
    // Installing sends nothing by itself; each report waits for its own event.
    expect(bridge.sent).toEqual([]);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(bridge.sent).toEqual([{ type: "parsed" }]);
    window.dispatchEvent(new Event("load"));
    expect(bridge.sent).toEqual([{ type: "parsed" }, { type: "loaded" }]);

    const command = (data: unknown, source: Window | null = bridge.parentWindow) =>
      window.dispatchEvent(new MessageEvent("message", { data, source }));
    // A fragment is matched by id first tried here, then by the name of an old-style anchor in the
    // next command.
    command(wire({ type: "scroll", fragment: "notes" }));
    command(wire({ type: "scroll", fragment: "old" }));
    // The last three commands are each wrong in one way: sent by the page's own window, not
    // wrapped by wire, and with a number for a fragment. None of them may scroll.
    command(wire({ type: "scroll", fragment: "notes" }), window);
    command({ type: "scroll", fragment: "notes" });
    command(wire({ type: "scroll", fragment: 7 } as never));
    expect(scrolled).toEqual(["notes", "old"]);
  });

  it("refreshes on a drag down of 80 pixels or more that starts at the top of the page", () => {
    const bridge = setUp();
    detach = bridge.detach;
    // "pull" reports how far the drag has come, "pulled" that it went far enough to refresh.
    const pulls = () => bridge.sent.filter((m) => m.type === "pull" || m.type === "pulled");

    // From 10 to 60 is 50 pixels, short of 80, so lifting the finger reports distance 0 and takes
    // the pull back.
    touch("touchstart", 10);
    touch("touchmove", 60);
    touch("touchend");
    expect(pulls()).toEqual([
      { type: "pull", distance: 50 },
      { type: "pull", distance: 0 },
    ]);

    // From 10 to 95 is 85 pixels, enough to refresh.
    touch("touchstart", 10);
    touch("touchmove", 95);
    touch("touchend");
    expect(pulls().at(-1)).toEqual({ type: "pulled" });

    // With the page scrolled down, even a drag of 190 pixels must send nothing, as it is ordinary
    // scrolling.
    scrollTop(120);
    const before = pulls().length;
    touch("touchstart", 10);
    touch("touchmove", 200);
    touch("touchend");
    expect(pulls()).toHaveLength(before);
  });

  it("refreshes on a mouse drag down from the top, but not on one that selects text", () => {
    const bridge = setUp();
    detach = bridge.detach;
    const mouse = (type: string, y: number, buttons = 1) => {
      const event = new Event(type, { bubbles: true });
      // The pointer fields are copied onto a plain Event; buttons is 1 while the button is held
      // and 0 on release.
      Object.assign(event, { pointerType: "mouse", button: 0, buttons, clientY: y });
      document.body.dispatchEvent(event);
    };
    const pulled = () => bridge.sent.filter((m) => m.type === "pulled").length;

    mouse("pointerdown", 10);
    mouse("pointermove", 100);
    mouse("pointerup", 100, 0);
    expect(pulled()).toBe(1);

    mouse("pointerdown", 10);
    // The selection appears after the press, so it has to be checked during the drag. The same 90
    // pixels that refreshed above now end with distance 0.
    document.getSelection()!.selectAllChildren(document.getElementById("text")!);
    mouse("pointermove", 100);
    mouse("pointerup", 100, 0);
    expect(pulled()).toBe(1);
    expect(bridge.sent.filter((m) => m.type === "pull").at(-1)).toEqual({ type: "pull", distance: 0 });
  });

  it("gives the page a localStorage of its book's that reports every change, within a quota", () => {
    // The storage starts from this copy; its value is readable at once and is not reported as a
    // change.
    const bridge = setUp({ storage: { visits: "2" } });
    detach = bridge.detach;
    const storage = window.localStorage;
    const changes = () => bridge.sent.filter((m) => m.type === "storage").map((m) => m.change);

    expect(storage.getItem("visits")).toBe("2");
    storage.setItem("visits", "3");
    // Assigning a property must act like setItem, as on a real Storage: it is stored, counted,
    // listed and reported.
    (storage as unknown as Record<string, string>).answer = "42";
    expect(storage.answer).toBe("42");
    expect([storage.length, storage.key(0), storage.key(5), Object.keys(storage)]).toEqual([
      2,
      "visits",
      null,
      ["visits", "answer"],
    ]);
    delete (storage as unknown as Record<string, string>).answer;
    // Removing a key that is not there changes nothing, so no message for it appears in the list
    // below.
    storage.removeItem("missing");
    // The refused write must leave no trace: no change is reported, and the key is still absent at
    // the end.
    expect(() => storage.setItem("big", "x".repeat(1024 * 1024))).toThrow(
      expect.objectContaining({ name: "QuotaExceededError" }),
    );
    storage.clear();
    expect(changes()).toEqual([
      { op: "set", key: "visits", value: "3" },
      { op: "set", key: "answer", value: "42" },
      { op: "remove", key: "answer" },
      { op: "clear" },
    ]);
    expect(storage.getItem("big")).toBeNull();

    // Detached here to see the window's own localStorage return; afterEach detaches this bridge
    // once more.
    bridge.detach();
    expect(window.localStorage).not.toBe(storage);
  });

  it("does not refresh when pulling is off", () => {
    const bridge = setUp({ pullToRefresh: false });
    detach = bridge.detach;
    // A drag of 200 pixels from the top would refresh if pulling were on; here not even its
    // progress is sent.
    touch("touchstart", 0);
    touch("touchmove", 200);
    touch("touchend");
    expect(bridge.sent).toEqual([]);
  });
});
