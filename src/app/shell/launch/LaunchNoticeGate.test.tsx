/*
 * Mounts the launch gate above a Navigator with a single page and checks three things: what is on
 * screen, which preference keys are written and how often the app is closed. setUp builds the app
 * on fake platform ports and hands the fakes back, so a test puts stored answers in and reads
 * writes out. The second group first draws the licence dialog into the document by hand, because
 * the gate has to find it there when it mounts. Whatever a test puts on the body, the root element
 * or the window lies outside the rendered tree and needs its own clean-up.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { FakePlatform } from "../../../platform/fakePlatform";
import { FakePreferences } from "../../../platform/preferences/fake";
import { Navigator } from "../../../toolkit/navigator/Navigator";
import { LaunchLicenseAgreement, LaunchNotice } from "../../../config/launchNotice";
import { composeTestApp, renderWithApp } from "../../testing";
import { firstTapScript, type FirstTaps } from "../firstTap";
import { LaunchNoticeGate } from "./LaunchNoticeGate";

/**
 * Encodes as UTF-8 before Base64, the reverse of the two steps the dialog's content takes to
 * decode a body.
 */
const base64 = (text: string) => Buffer.from(text, "utf-8").toString("base64");

/**
 * The title also serves as the dialog's accessible name, which is how the tests tell this dialog
 * from the notice.
 */
const licence = new LaunchLicenseAgreement({
  title: "Launch license agreement",
  body: base64("Privacy policy of Halcove"),
});
/**
 * The dash takes three bytes in UTF-8, so the text only matches if the body is decoded as UTF-8
 * and not byte by byte.
 */
const notice = new LaunchNotice({
  title: "Launch notice",
  body: base64("This app shows ads — non-personalised."),
});

function setUp(
  options: {
    /**
     * Answers stored by an earlier visit. Left out, it is a first visit and both dialogs are due.
     */
    prefs?: Record<string, boolean>;
    notice?: LaunchNotice;
    licence?: LaunchLicenseAgreement;
    onNoticesDone?: () => void;
  } = {},
) {
  // Each call gets preferences of its own, so a second setUp within one test does not see what the
  // first one wrote.
  const testApp = composeTestApp({ fakes: { preferences: new FakePreferences(options.prefs) } });
  // The gate and the Navigator below it share this key, so the gate's dialogs go to the Navigator
  // that shows the page.
  const key = testApp.app.navigatorKey;
  renderWithApp(
    <LaunchNoticeGate
      notice={options.notice ?? notice}
      licenseAgreement={options.licence ?? licence}
      navigatorKey={key}
      onNoticesDone={options.onNoticesDone}
    >
      <Navigator
        routeMap={{ "/home": () => <p>Home page</p> }}
        initialRoute="/home"
        navigatorKey={key}
        handleBrowserBack={false}
      />
    </LaunchNoticeGate>,
    testApp,
  );
  return testApp.fakes;
}

/**
 * Has to wait: the stored answers are read asynchronously and the dialog's content is a chunk
 * loaded on demand, so nothing is there right after setUp.
 */
const dialogNamed = (name: string) => screen.findByRole("dialog", { name });
/**
 * Keeps the order and any repeats, so comparing the whole list also proves that each key was
 * written just once.
 */
const writtenKeys = (fakes: FakePlatform) => fakes.preferences.writes.map(([k]) => k);

/**
 * Call it with a dialog up, as the barrier must exist. fireEvent sends only the event it is named
 * for, so both halves of the press are sent by hand.
 */
async function tapBarrier() {
  const barrier = document.querySelector("[data-dialog-barrier]")!;
  fireEvent.mouseDown(barrier);
  fireEvent.click(barrier);
  // A dismissal would pop the route at once; nothing async is left to wait for.
  await act(async () => {});
}

describe("LaunchNoticeGate", () => {
  it("asks for the licence over the first page, then shows the notice, each stored once", async () => {
    const user = userEvent.setup();
    const fakes = setUp();
    const licenceDialog = await dialogNamed("Launch license agreement");
    // The page is already drawn while the question is open; the licence lies over it and does not
    // hold it back.
    expect(screen.getByText("Home page")).toBeInTheDocument();
    expect(within(licenceDialog).getByText("Privacy policy of Halcove")).toBeInTheDocument();
    expect(
      within(licenceDialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["DECLINE", "ACCEPT"]);

    await user.click(within(licenceDialog).getByRole("button", { name: "ACCEPT" }));
    const noticeDialog = await dialogNamed("Launch notice");
    expect(within(noticeDialog).getByText("This app shows ads — non-personalised.")).toBeInTheDocument();
    // The licence may still be in the document for a moment when the notice appears, so its going
    // is waited for.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Launch license agreement" })).toBeNull(),
    );
    // The notice is still open here and its key is not written yet: leaving it is what counts as
    // shown, not its appearance.
    expect(writtenKeys(fakes)).toEqual(["licenseAgreementAccepted"]);

    await user.click(within(noticeDialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(writtenKeys(fakes)).toEqual(["licenseAgreementAccepted", "launchNoticeShown"]);
    expect(fakes.appCloser.closeCount).toBe(0);
  });

  it("gives other dialogs their turn only once no launch dialog is due or up", async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    setUp({ onNoticesDone: done });
    const licenceDialog = await dialogNamed("Launch license agreement");
    await user.click(within(licenceDialog).getByRole("button", { name: "ACCEPT" }));
    const noticeDialog = await dialogNamed("Launch notice");
    // The licence is answered but the notice is up. A call at this point would let another dialog
    // open on top of it.
    expect(done).not.toHaveBeenCalled();
    await user.click(within(noticeDialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));

    // Automatic clean-up only comes between tests; without this the second app would be rendered
    // beside the first.
    cleanup();
    const returning = vi.fn();
    setUp({ prefs: { licenseAgreementAccepted: true, launchNoticeShown: true }, onNoticesDone: returning });
    await waitFor(() => expect(returning).toHaveBeenCalledTimes(1));
  });

  it("gives no turn after DECLINE, and a turn when the preferences cannot be read", async () => {
    const user = userEvent.setup();
    const declined = vi.fn();
    setUp({ onNoticesDone: declined });
    await user.click(
      within(await dialogNamed("Launch license agreement")).getByRole("button", { name: "DECLINE" }),
    );
    expect(await screen.findByText("Talvenor has been closed")).toBeInTheDocument();
    // Checked only after the closed screen is there. Any earlier, it would pass merely because
    // nothing had happened yet.
    expect(declined).not.toHaveBeenCalled();

    cleanup();
    const broken = vi.fn();
    // The failed read must not be swallowed: it is expected to surface once as an unhandled
    // rejection, gathered here.
    const errors: unknown[] = [];
    const onRejection = (e: unknown) => errors.push(e);
    // Listening starts before the render, since the read that fails begins with the gate.
    process.on("unhandledRejection", onRejection);
    try {
      // Built without setUp, which creates its own preferences and offers no way to make their
      // reads fail.
      const preferences = new FakePreferences();
      preferences.failReads = true;
      const testApp = composeTestApp({ fakes: { preferences } });
      const key = testApp.app.navigatorKey;
      renderWithApp(
        <LaunchNoticeGate
          notice={notice}
          licenseAgreement={licence}
          navigatorKey={key}
          onNoticesDone={broken}
        >
          <Navigator
            routeMap={{ "/home": () => <p>Home page</p> }}
            initialRoute="/home"
            navigatorKey={key}
            handleBrowserBack={false}
          />
        </LaunchNoticeGate>,
        testApp,
      );
      // Preferences that cannot be read must not keep the other dialogs waiting for good.
      await waitFor(() => expect(broken).toHaveBeenCalledTimes(1));
      // Node reports an unhandled rejection only after pending microtasks have run, so it can
      // arrive later than the callback and gets a wait of its own.
      await waitFor(() => expect(errors).toHaveLength(1));
    } finally {
      // Runs even when an expectation fails, so the handler does not go on collecting the
      // rejections of later tests.
      process.off("unhandledRejection", onRejection);
    }
  });

  it("shows nothing when both were accepted before", async () => {
    const fakes = setUp({ prefs: { licenseAgreementAccepted: true, launchNoticeShown: true } });
    // No dialog is also what the screen shows before the preferences are read, so the gate's own
    // "done" comes first.
    await waitFor(() =>
      expect(document.querySelector("[data-launch-notices]")).toHaveAttribute("data-launch-notices", "done"),
    );
    expect(screen.getByText("Home page")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fakes.preferences.writes).toEqual([]);
  });

  it("on DECLINE closes the app, stores nothing and shows the closed screen", async () => {
    const user = userEvent.setup();
    const fakes = setUp();
    const dialog = await dialogNamed("Launch license agreement");
    await user.click(within(dialog).getByRole("button", { name: "DECLINE" }));
    expect(await screen.findByText("Talvenor has been closed")).toBeInTheDocument();
    // The page is gone and not just covered: the closed screen stands in its place.
    expect(screen.queryByText("Home page")).toBeNull();
    expect(fakes.appCloser.closeCount).toBe(1);
    // With nothing stored, the next start asks for the licence again.
    expect(fakes.preferences.writes).toEqual([]);
  });

  // Leaving the licence without an answer counts as declining it.
  it("closes the app when the licence is left with the back action", async () => {
    const fakes = setUp();
    const dialog = await dialogNamed("Launch license agreement");
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(await screen.findByText("Talvenor has been closed")).toBeInTheDocument();
    expect(fakes.appCloser.closeCount).toBe(1);
    expect(fakes.preferences.writes).toEqual([]);
  });

  // The same key press has the opposite outcome here: the notice counts as seen and the app stays
  // open.
  it("marks the notice as shown when it is left with the back action", async () => {
    const fakes = setUp({ prefs: { licenseAgreementAccepted: true } });
    const dialog = await dialogNamed("Launch notice");
    fireEvent.keyDown(dialog, { key: "Escape" });
    await waitFor(() => expect(writtenKeys(fakes)).toEqual(["launchNoticeShown"]));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fakes.appCloser.closeCount).toBe(0);
  });

  it("ignores a tap on the barrier", async () => {
    const fakes = setUp({ prefs: { licenseAgreementAccepted: true } });
    await dialogNamed("Launch notice");
    await tapBarrier();
    expect(screen.getByRole("dialog", { name: "Launch notice" })).toBeInTheDocument();
    expect(fakes.preferences.writes).toEqual([]);
  });

  // One row for each decoding step. The percent signs are outside the Base64 alphabet, so the
  // first body fails at once; the second is proper Base64, but its bytes 0xff, 0xfe and 0xfd never
  // occur in UTF-8.
  it.each([
    ["not Base64", "%%% not base64 %%%"],
    ["not UTF-8", Buffer.from([0xff, 0xfe, 0xfd]).toString("base64")],
  ])("shows an empty notice for a body that is %s", async (_name, body) => {
    const user = userEvent.setup();
    const fakes = setUp({
      prefs: { licenseAgreementAccepted: true },
      notice: new LaunchNotice({ title: "Launch notice", body: body }),
    });
    const dialog = await dialogNamed("Launch notice");
    // The anchored pattern demands no text at all, so replacement characters would fail it too. An
    // empty string would be found in any text.
    expect(within(dialog).getByTestId("launch-notice-body")).toHaveTextContent(/^$/);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(writtenKeys(fakes)).toEqual(["launchNoticeShown"]));
  });

  it("opens a link of the notice the platform's default way and ignores one without a target", async () => {
    const user = userEvent.setup();
    const html =
      '<p>See <a href="https://example.com/privacy">how Google uses it</a> and <a>nothing</a>.</p>';
    const fakes = setUp({
      prefs: { licenseAgreementAccepted: true },
      notice: new LaunchNotice({ title: "Launch notice", body: base64(html) }),
    });
    const dialog = await dialogNamed("Launch notice");
    // This anchor has no href, and openNoticeLink returns before launching when it gets undefined.
    // The single entry expected below proves that this tap added none.
    await user.click(within(dialog).getByText("nothing"));
    await user.click(within(dialog).getByText("how Google uses it"));
    expect(fakes.urlLauncher.launched).toEqual([{ url: "https://example.com/privacy", external: false }]);
    expect(screen.getByRole("dialog", { name: "Launch notice" })).toBeInTheDocument();
  });
});

describe("LaunchNoticeGate over the licence the page drew", () => {
  // As the build writes it after the root: a barrier and the dialog, above the app.
  function drawPlaceholder() {
    // The label equals the title of the app's licence, so while both are in the document a lookup
    // by name could meet either.
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div data-launch-placeholder=""><div class="MuiBackdrop-root"></div>
        <div role="dialog" aria-label="Launch license agreement">Privacy policy of Halcove</div></div>`,
    );
    // Tests keep the element itself, so they can still ask isConnected once it has been removed.
    return document.querySelector("[data-launch-placeholder]")!;
  }
  // Unmounting the app does not reach this element. Usually the gate has removed it already, hence
  // the optional call.
  afterEach(() => document.querySelector("[data-launch-placeholder]")?.remove());

  it("takes it over: the route's barrier at once in its place, then the dialog itself", async () => {
    const placeholder = drawPlaceholder();
    // The screen is never darkened twice (once the route's barrier is up, the page's is not), and
    // the licence never leaves it (the page's goes only once the route's dialog is there).
    let twoBarriers = false;
    let noLicence = false;
    // The callback runs as a microtask after a batch of changes, so swapping the barriers within
    // one commit is seen only as its result. The flags are set with ||= and stay set after a
    // single bad moment.
    const watch = new MutationObserver(() => {
      const routeBarrier = document.querySelector("[data-dialog-barrier]") !== null;
      const pageBarrier =
        placeholder.isConnected && placeholder.getAttribute("data-launch-placeholder") !== "covered";
      // The value "covered" means the page's barrier has given way while its dialog still stands.
      twoBarriers ||= routeBarrier && pageBarrier;
      noLicence ||=
        !placeholder.isConnected && !document.querySelector('[data-route-kind="dialog"] [role="dialog"]');
    });
    // Attributes are watched because the barrier's handover shows in an attribute's value; this
    // starts before setUp so that the first commit is seen too.
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    setUp();
    await waitFor(() => expect(placeholder.isConnected).toBe(false));
    watch.disconnect();
    expect({ twoBarriers, noLicence }).toEqual({ twoBarriers: false, noLicence: false });
    // getByRole throws on two matches, so this also proves that a single licence dialog is left.
    const dialog = screen.getByRole("dialog", { name: "Launch license agreement" });
    expect(within(dialog).getByText("Privacy policy of Halcove")).toBeInTheDocument();
    // No fade: the dialog is on screen already.
    expect(getComputedStyle(document.querySelector("[data-dialog-barrier]")!).opacity).toBe("1");
  });

  // In both cases no licence dialog of the app comes to take the drawn one over, so it has to go
  // without a successor.
  it.each([
    ["both texts were accepted before", { licenseAgreementAccepted: true, launchNoticeShown: true }],
    ["only the notice is due", { licenseAgreementAccepted: true }],
  ])("removes it when %s", async (_case, prefs) => {
    const placeholder = drawPlaceholder();
    setUp({ prefs });
    await waitFor(() => expect(placeholder.isConnected).toBe(false));
    expect(screen.queryByRole("dialog", { name: "Launch license agreement" })).toBeNull();
  });

  // The two sources disagree: the mark on the root element says accepted, while the fresh
  // preferences hold no answer. The preferences decide.
  it("leaves the licence to the app when the page's head found it accepted", async () => {
    // Role queries skip hidden elements, so the lookup below can only find the app's dialog.
    drawPlaceholder().setAttribute("aria-hidden", "true");
    document.documentElement.setAttribute("data-licence-accepted", "");
    try {
      setUp();
      await dialogNamed("Launch license agreement");
      // Storage said otherwise a moment ago: the app's dialog shows as usual, the hidden one goes.
      await waitFor(() => expect(document.querySelector("[data-launch-placeholder]")).toBeNull());
    } finally {
      document.documentElement.removeAttribute("data-licence-accepted");
    }
  });

  describe("answered before the app ran", () => {
    // The page's head script keeps the answer; the written dialog has its buttons.
    function drawAnswerablePlaceholder() {
      const placeholder = drawPlaceholder();
      placeholder
        .querySelector("[role=dialog]")!
        .insertAdjacentHTML(
          "beforeend",
          '<button data-licence-answer="decline">DECLINE</button><button data-licence-answer="accept">ACCEPT</button>',
        );
      // Evaluates the script's text as the page would, before the app exists. It finds the buttons
      // at the time of the click, so they need no handlers of their own.
      new Function(firstTapScript().script)();
      return placeholder;
    }
    // Limited to the placeholder, so the tap cannot land on the app's own buttons.
    const tapWritten = (answer: string) =>
      fireEvent.click(document.querySelector(`[data-launch-placeholder] [data-licence-answer="${answer}"]`)!);
    // Without the property pageFirstTaps gives undefined again, and later tests start with no kept
    // answer.
    afterEach(() => delete (window as unknown as Record<string, unknown>).__talvenorFirstTaps);

    it("stores ACCEPT and moves on to the notice without asking again", async () => {
      const placeholder = drawAnswerablePlaceholder();
      // Tapped before setUp, so the answer is already kept when the gate asks, and onLicenceAnswer
      // calls its listener at once.
      tapWritten("accept");
      const fakes = setUp();
      await dialogNamed("Launch notice");
      expect(placeholder.isConnected).toBe(false);
      expect(screen.queryByRole("dialog", { name: "Launch license agreement" })).toBeNull();
      expect(writtenKeys(fakes)).toEqual(["licenseAgreementAccepted"]);
    });

    it("closes the app on DECLINE and stores nothing", async () => {
      const placeholder = drawAnswerablePlaceholder();
      tapWritten("decline");
      const fakes = setUp();
      expect(await screen.findByText("Talvenor has been closed")).toBeInTheDocument();
      // The drawn dialog sits outside the app's tree, so replacing the page would not take it away
      // from above the closed screen.
      expect(placeholder.isConnected).toBe(false);
      expect(fakes.appCloser.closeCount).toBe(1);
      expect(fakes.preferences.writes).toEqual([]);
    });

    it("answers a tap on the written dialog that comes while the app's takes its place", async () => {
      const placeholder = drawPlaceholder();
      // The head script as the gate sees it, told a tap only once the app's dialog is up.
      const listeners: Array<(answer: "accept" | "decline") => void> = [];
      // Stands in for the head script's object so that the test itself picks the moment of the
      // answer.
      const taps: FirstTaps = {
        take: () => undefined,
        stop: () => {},
        onLicenceAnswer: (listener) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      };
      (window as unknown as Record<string, unknown>).__talvenorFirstTaps = taps;
      const fakes = setUp();
      await waitFor(() =>
        expect(document.querySelector("[data-launch-notices]")).toHaveAttribute(
          "data-launch-notices",
          "licence",
        ),
      );
      // One subscription exactly, so one tap gives one answer.
      expect(listeners).toHaveLength(1);
      // The answer arrives outside any React event, so act is needed to apply the updates it
      // causes.
      act(() => listeners[0]("accept"));
      await dialogNamed("Launch notice");
      expect(placeholder.isConnected).toBe(false);
      expect(writtenKeys(fakes)).toEqual(["licenseAgreementAccepted"]);
      // The dialog has ended: a tap left on the page could not answer it twice.
      expect(listeners).toHaveLength(0);
    });
  });
});
