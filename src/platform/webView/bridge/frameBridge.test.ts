/*
 * Drives the script that runs inside a framed page and checks what it reports to the window around
 * it: navigations, the finished load and pull gestures. `setUp` builds a page in the test
 * document, installs the bridge on the test's own window and collects its messages in `sent`. The
 * helpers then dispatch made-up events, and the tests look at whether the default action was
 * stopped and which messages came out. The bridge changes globals such as `window.open` and
 * listens on a window that the tests share, so it has to be detached before the next test.
 */
import type { FrameMessage } from "../bridgeProtocol";
import { wire } from "../bridgeProtocol";
import { installFrameBridge, type FrameBridgeOptions } from "./frameBridge";

/**
 * Two folders deep, so the link "../../index.html" leads to "/index.html" at the root of the same
 * origin.
 */
const page = "http://127.0.0.1:4173/downloaded_assets/htmlarchive_1675001431_f508c03994/01.html";

/** The page as the frame shows it: its document is about:srcdoc, its base is where it lives. */
function setUp(overrides: Partial<FrameBridgeOptions> = {}) {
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
  // An iframe's window serves as the parent because it is a real Window other than the test's own,
  // so messages from the two can be told apart by their source.
  const parentFrame = document.createElement("iframe");
  document.body.append(parentFrame);
  // The overrides are spread last, so a test can replace any option set here.
  const detach = installFrameBridge(window, document, {
    pageUrl: page + "#notes",
    multipleWindows: false,
    pullToRefresh: true,
    parent: parentFrame.contentWindow,
    post: (message) => sent.push(message),
    ...overrides,
  });
  // Filters when called, so it includes messages sent after `setUp` returned.
  const navigations = () => sent.filter((m) => m.type === "navigate");
  return { sent, navigations, detach, parentWindow: parentFrame.contentWindow! };
}

/**
 * The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
 * would stay false. It must bubble for listeners further up the page to hear it.
 */
function click(id: string, button = 0, type = "click"): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

/**
 * A plain event with a `touches` list added. Without `y` the list is empty, as when the last
 * finger has been lifted.
 */
function touch(type: string, y?: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
  document.body.dispatchEvent(event);
}

/**
 * Defines the value on the element itself, hiding the built-in property. `configurable` lets a
 * later call define it again; without it, changing 120 back to 0 would throw.
 */
function scrollTop(value: number) {
  Object.defineProperty(document.scrollingElement ?? document.documentElement, "scrollTop", {
    value,
    configurable: true,
  });
}

/**
 * The whole message expected for an address. `toEqual` compares the fields too, so each use also
 * checks that `gesture` and `replace` are false.
 */
const navigate = (url: string, post = false) => ({
  type: "navigate",
  url,
  gesture: false,
  replace: false,
  post,
});

describe("installFrameBridge", () => {
  // A test that detaches its bridge itself leaves an earlier test's function here, which then runs
  // a second time, so detaching twice must do no harm.
  let detach = () => {};
  afterEach(() => {
    detach();
    document.head.replaceChildren();
    document.body.replaceChildren();
    // Undoes the scroll position that the pull test sets; left at 120, it would keep later drags
    // from counting as starting at the top.
    scrollTop(0);
  });

  // A GET form's fields replace the query of its action: "03.html?old=1" with q=tea gives
  // "03.html?q=tea". For POST only the address and `post: true` are handed over, not the fields,
  // and the mailto address likewise comes without its subject. The form without an action gives
  // the page's address without the "#notes" of `pageUrl`.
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
    // The form is added after the bridge was installed, so the bridge has to catch submits of
    // forms it could not have seen at that time.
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
    // A listener for submit events alone would miss this call.
    (document.getElementById("post") as HTMLFormElement).submit();
    const dialogSubmit = new Event("submit", { bubbles: true, cancelable: true });
    document.getElementById("dialog")!.dispatchEvent(dialogSubmit);

    // Comparing the whole list also shows that the dialog form sent nothing.
    expect(bridge.navigations()).toEqual([navigate("https://example.org/steal", true)]);
    // A dialog form closes its dialog and goes to no address, so its default action has to run.
    expect(dialogSubmit.defaultPrevented).toBe(false);
  });

  it("stops every link click, also on links with a target, and hands over the link's address", () => {
    const bridge = setUp();
    detach = bridge.detach;

    // The first click lands on the span inside the link, so the bridge must find the link around
    // the target. In "capitals" the blank before the address is dropped but the capitals stay; a
    // parsed URL would have its scheme in lower case.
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

  it("leaves clicks that follow no address alone and stops middle clicks on links", () => {
    const bridge = setUp();
    detach = bridge.detach;

    expect(click("text").defaultPrevented).toBe(false);
    expect(click("anchor").defaultPrevented).toBe(false);
    // This link has an address, but it saves a file instead of leaving the page.
    expect(click("download").defaultPrevented).toBe(false);
    // Browsers report a middle click as "auxclick" with button 1. It is stopped, yet no address is
    // handed over, as the empty list below shows.
    expect(click("next", 1, "auxclick").defaultPrevented).toBe(true);
    expect(bridge.navigations()).toEqual([]);
  });

  it("turns window.open into a navigation in place, and undoes its changes when detached", () => {
    // Both originals are taken before `setUp` installs the bridge, to compare them by identity
    // after detaching.
    const open = window.open;
    const submit = HTMLFormElement.prototype.submit;
    const bridge = setUp();

    // The caller gets null, as from a blocked popup, although the address is handed over.
    expect(window.open("03.html", "_blank")).toBeNull();
    // An empty address also answers null but sends no message, so the list below holds one entry.
    expect(window.open("")).toBeNull();
    expect(bridge.navigations()).toEqual([navigate(page.replace("01.html", "03.html"))]);

    bridge.detach();
    expect(window.open).toBe(open);
    expect(HTMLFormElement.prototype.submit).toBe(submit);
    // Nothing listens any more, so the count stays at the one navigation from `window.open`.
    click("next");
    expect(bridge.navigations()).toHaveLength(1);
  });

  it("reports its page loaded, and scrolls only at the web view's well-formed command", () => {
    const scrolled: string[] = [];
    // Notes the target instead of scrolling: its id, or its name for the old-style anchor that has
    // no id.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id || this.getAttribute("name")!);
    };
    const bridge = setUp();
    detach = bridge.detach;
    // Both targets are added after installing, so the bridge has to look them up when the command
    // arrives.
    document.body.insertAdjacentHTML("beforeend", `<h2 id="notes">Notes</h2><a name="old">Old</a>`);
    window.dispatchEvent(new Event("load"));
    expect(bridge.sent).toContainEqual({ type: "loaded" });

    // The source defaults to the parent window, the one sender whose commands count.
    const command = (data: unknown, source: Window | null = bridge.parentWindow) =>
      window.dispatchEvent(new MessageEvent("message", { data, source }));
    command(wire({ type: "scroll", fragment: "notes" }));
    command(wire({ type: "scroll", fragment: "old" }));
    // The next three must be ignored: a good command from the wrong window, one not passed through
    // `wire`, and one whose fragment is a number. `as never` gets that last one past the type
    // checker.
    command(wire({ type: "scroll", fragment: "notes" }), window);
    command({ type: "scroll", fragment: "notes" });
    command(wire({ type: "scroll", fragment: 7 } as never));
    expect(scrolled).toEqual(["notes", "old"]);
  });

  it("refreshes on a drag down of 80 pixels or more that starts at the top of the page", () => {
    const bridge = setUp();
    detach = bridge.detach;
    const pulls = () => bridge.sent.filter((m) => m.type === "pull" || m.type === "pulled");

    // From 10 to 60 is 50 pixels, short of 80, so letting go reports distance 0 and no refresh.
    touch("touchstart", 10);
    touch("touchmove", 60);
    touch("touchend");
    expect(pulls()).toEqual([
      { type: "pull", distance: 50 },
      { type: "pull", distance: 0 },
    ]);

    // From 10 to 95 is 85 pixels, enough to refresh, so the last message is "pulled".
    touch("touchstart", 10);
    touch("touchmove", 95);
    touch("touchend");
    expect(pulls().at(-1)).toEqual({ type: "pulled" });

    // With the page scrolled down, even a drag of 190 pixels is ordinary scrolling and must send
    // nothing; the count taken before it leaves the earlier messages out.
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
    // A plain event given the pointer fields by hand. `buttons` is 1 while the button is held and
    // 0 in the calls that play its release.
    const mouse = (type: string, y: number, buttons = 1) => {
      const event = new Event(type, { bubbles: true });
      Object.assign(event, { pointerType: "mouse", button: 0, buttons, clientY: y });
      document.body.dispatchEvent(event);
    };
    const pulled = () => bridge.sent.filter((m) => m.type === "pulled").length;

    // From 10 to 100 is 90 pixels, past the 80 needed.
    mouse("pointerdown", 10);
    mouse("pointermove", 100);
    mouse("pointerup", 100, 0);
    expect(pulled()).toBe(1);

    mouse("pointerdown", 10);
    // The selection appears between press and move, so the same 90 pixels now count as selecting
    // text.
    document.getSelection()!.selectAllChildren(document.getElementById("text")!);
    mouse("pointermove", 100);
    mouse("pointerup", 100, 0);
    expect(pulled()).toBe(1);
    // The last pull message says 0, so the window around the page is not left showing a
    // half-finished pull.
    expect(bridge.sent.filter((m) => m.type === "pull").at(-1)).toEqual({ type: "pull", distance: 0 });
  });

  it("does not refresh when pulling is off", () => {
    const bridge = setUp({ pullToRefresh: false });
    detach = bridge.detach;
    touch("touchstart", 0);
    touch("touchmove", 200);
    touch("touchend");
    // The drag of 200 pixels would be enough with pulling on; here not even its distance is
    // reported.
    expect(bridge.sent).toEqual([]);
  });
});
