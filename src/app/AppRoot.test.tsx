/*
 * Renders the root view over an app composed with fake platform parts and checks what it does to
 * the document and to navigation. The setup fixes the browser's languages, renders, and hands back
 * the fakes, the spies and the navigator key. Tests then push and pop routes through that key, as
 * the app's own code could, and read the effects from the document, from the fakes or from a log
 * that the observers write to.
 */
import { act, render, screen } from "@testing-library/react";
import { FakePreferences } from "../platform/preferences/fake";
import { DialogRoute, SheetRoute } from "../toolkit/navigator/routes";
import { AppRoot } from "./AppRoot";
import { launchNoticeShownKey, licenseAgreementAcceptedKey } from "../config/launchNotice";
import { composeTestApp, testConfig } from "./testing";

/**
 * Languages are mocked before rendering because the locale is read during the first render. Both
 * notice keys are stored as true, so the launch notices do not stand in front of the navigator.
 */
function setUp(languages: readonly string[] = ["en-US"]) {
  vi.spyOn(window.navigator, "languages", "get").mockReturnValue(languages);
  const testApp = composeTestApp({
    fakes: {
      preferences: new FakePreferences({ [licenseAgreementAcceptedKey]: true, [launchNoticeShownKey]: true }),
    },
  });
  const { app } = testApp;
  // Spied on before the render, so a call made while mounting would be counted too.
  const ratingSetUp = vi.spyOn(app.ratingPrompt, "setUp");
  const pushSetUp = vi.spyOn(app.pushNotifications, "setUp");
  const view = render(<AppRoot app={app} />);
  return { ...testApp, ratingSetUp, pushSetUp, view, navigatorKey: app.navigatorKey };
}

afterEach(() => vi.restoreAllMocks());

// The right-to-left chunk (with MUI's locale packs) is transformed once, before the tests wait on it.
beforeAll(() => import("../frame/rightToLeft"), 60_000);

describe("AppRoot", () => {
  it("opens at the home route and names the document after the app", async () => {
    setUp();
    expect(await screen.findByRole("region", { name: "Dashboard page" })).toBeInTheDocument();
    expect(document.title).toBe("Talvenor");
    expect(document.documentElement.lang).toBe("en-US");
    expect(document.documentElement.dir).toBe("ltr");
  });

  // "iw" is the old code for Hebrew and becomes he-IL, and "ur" works without a region. French is
  // not supported, so it ends at en-US, as an empty list does.
  it.each([
    [["iw-IL"], "he-IL", "rtl", "פתיחה של תפריט הניווט"],
    [["ar-EG"], "ar-EG", "rtl", "فتح قائمة التنقل"],
    [["fa-IR"], "fa-IR", "rtl", "باز کردن منوی پیمایش"],
    [["ps-AF"], "ps-AF", "rtl", "د نیویګیشن مینو پرانیستل"],
    [["ur"], "ur", "rtl", "نیویگیشن مینو کھولیں"],
    [["fr-FR"], "en-US", "ltr", "Open navigation menu"],
    [[], "en-US", "ltr", "Open navigation menu"],
  ])(
    "for the preferred languages %j lays the document out as %s, %s, with the toolkit's labels in it",
    async (languages, lang, dir, menu) => {
      setUp(languages);
      // Checked without waiting: the language is set at the first layout, whereas the direction
      // and labels follow when the right-to-left chunk arrives.
      expect(document.documentElement.lang).toBe(lang);
      expect(await screen.findByRole("button", { name: menu }, { timeout: 5000 })).toBeInTheDocument();
      await vi.waitFor(() => expect(document.documentElement.dir).toBe(dir), { timeout: 5000 });
      // Mirrored styles come from the right-to-left style cache, whose class names are its own.
      const menuButton = screen.getByRole("button", { name: menu });
      await vi.waitFor(() => expect(menuButton.className.includes("muirtl-")).toBe(dir === "rtl"), {
        timeout: 5000,
      });
    },
  );

  it("sets up neither the rating prompt nor push notifications itself: start-up did, before the root", () => {
    const { app, ratingSetUp, pushSetUp, view, navigatorKey } = setUp();
    // A second render with the same app must not trigger the set-up either.
    view.rerender(<AppRoot app={app} />);
    expect(ratingSetUp).not.toHaveBeenCalled();
    expect(pushSetUp).not.toHaveBeenCalled();
    expect(navigatorKey.current).not.toBeNull();
  });

  it("tells the audio route observer, the crash reporter's observer and the route list, in that order", async () => {
    const { app, fakes, navigatorKey } = setUp();
    const { orientation } = fakes;
    const log: string[] = [];
    const setPreferred = orientation.setPreferredOrientations.bind(orientation);
    // Logs, then still calls the real fake method, so orientation.last keeps recording for the
    // checks below.
    orientation.setPreferredOrientations = (o) => (log.push("audio"), setPreferred(o));
    fakes.crashReporter.addBreadcrumb = () => void log.push("crash reporter");
    app.activityNavigator.addSink({
      intercept: async () => (log.push("route list"), false),
      onNavigated: () => {},
    });

    const audioRoute = testConfig.placements[0].activity.route;
    act(() => void navigatorKey.current!.pushNamed(audioRoute));
    // The route list is not asked on a push, just on the pop further down.
    expect(log).toEqual(["audio", "crash reporter"]);
    expect(orientation.last).toEqual(["portraitUp", "portraitDown"]);

    // Empties the same array rather than replacing it, since the callbacks above hold on to it.
    log.length = 0;
    act(() => navigatorKey.current!.pop());
    expect(log).toEqual(["audio", "crash reporter", "route list"]);
    expect(orientation.last).toEqual(["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]);
  });

  it("runs the sinks when a page is closed, but not when a dialog or a sheet over it is", async () => {
    const { app, navigatorKey } = setUp();
    const asked: string[] = [];
    app.activityNavigator.addSink({
      intercept: async (activity) => (asked.push(activity.route), false),
      onNavigated: () => {},
    });
    const navigator = navigatorKey.current!;
    const book = testConfig.placements.find((p) => p.kind === "webView")!.activity;
    act(() => void navigator.pushNamed(book.route));
    act(() => void navigator.push(new DialogRoute({ builder: () => <p>dialog</p> })));
    act(() => navigator.pop());
    act(() => void navigator.push(new SheetRoute({ builder: () => <p>sheet</p> })));
    act(() => navigator.pop());
    // Lets pending promises run first, so a sink called late would still be caught by the empty
    // check.
    await act(async () => {});
    expect(asked).toEqual([]);

    // With the dialog and the sheet gone, this pop closes the book page itself.
    act(() => navigator.pop());
    await vi.waitFor(() => expect(asked).toEqual([book.route]));
  });

  it("opens the About page by the name /about", async () => {
    const { navigatorKey } = setUp();
    act(() => void navigatorKey.current!.pushNamed("/about"));
    expect(await screen.findByRole("region", { name: "About page" })).toBeInTheDocument();
  });
});
