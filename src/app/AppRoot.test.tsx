import { act, render, screen } from "@testing-library/react";
import { FakeOrientation } from "../platform/orientation/fake";
import { installFakePlatform } from "../platform/fakePlatform";
import { installPlatform, type Platform } from "../platform/platform";
import { FakePreferences } from "../platform/preferences/fake";
import { temporaryServices } from "./temporaryServices";
import { DialogRoute, SheetRoute, type NavigatorKey } from "../toolkit/navigator/routes";
import { ProviderContainer } from "../toolkit/providerContainer";
import { AppRoot } from "./AppRoot";
import { launchNoticeShownKey, licenseAgreementAcceptedKey } from "../config/launchNotice";
import { activityNavigator, resetActivityNavigatorForTests } from "../config/navigation/activityNavigator";
import { PageOverlayCubit } from "../frame/pageOverlay";
import { testConfig } from "../frame/appBar/testing";
import { AppState } from "./startup";

function setUp(languages: readonly string[] = ["en-US"]) {
  resetActivityNavigatorForTests();
  vi.spyOn(window.navigator, "languages", "get").mockReturnValue(languages);
  const fakes = installFakePlatform({
    preferences: new FakePreferences({ [licenseAgreementAcceptedKey]: true, [launchNoticeShownKey]: true }),
  });
  const orientation = new FakeOrientation();
  installPlatform({ ...fakes, orientation } as Platform);
  temporaryServices.resetForTests();
  temporaryServices.provideForTests(testConfig);
  const ratingSetUp = vi.spyOn(temporaryServices, "setUpRating").mockReturnValue();
  const pushSetUp = vi.spyOn(temporaryServices, "setUpPush").mockReturnValue();
  const view = render(
    <ProviderContainer>
      <AppRoot config={testConfig} appState={new AppState(fakes.preferences)} />
    </ProviderContainer>,
  );
  const navigatorKey = pushSetUp.mock.calls[0]?.[1] as NavigatorKey;
  return { fakes, orientation, ratingSetUp, pushSetUp, view, navigatorKey };
}

afterEach(() => vi.restoreAllMocks());

describe("AppRoot", () => {
  it("opens at the home route and names the document after the app", async () => {
    setUp();
    expect(await screen.findByRole("region", { name: "Dashboard page" })).toBeInTheDocument();
    expect(document.title).toBe("Talvenor");
    expect(document.documentElement.lang).toBe("en-US");
    expect(document.documentElement.dir).toBe("ltr");
  });

  it.each([
    [["iw-IL"], "he-IL", "rtl"],
    [["fr-FR"], "en-US", "ltr"],
    [[], "en-US", "ltr"],
  ])("for the preferred languages %j lays the document out as %s, %s", (languages, lang, dir) => {
    setUp(languages);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  it("sets up the rating prompt and push notifications once, with the navigator key and the placements", () => {
    const { ratingSetUp, pushSetUp, view, navigatorKey } = setUp();
    view.rerender(
      <ProviderContainer>
        <AppRoot config={testConfig} appState={new AppState(new FakePreferences())} />
      </ProviderContainer>,
    );
    expect(ratingSetUp.mock.calls).toEqual([[testConfig]]);
    expect(pushSetUp.mock.calls).toEqual([[testConfig, navigatorKey]]);
    expect(navigatorKey.current).not.toBeNull();
  });

  it("tells the audio route observer, the crash reporter's observer and the route list, in that order", async () => {
    const { fakes, orientation, navigatorKey } = setUp();
    const log: string[] = [];
    const setPreferred = orientation.setPreferredOrientations.bind(orientation);
    orientation.setPreferredOrientations = (o) => (log.push("audio"), setPreferred(o));
    fakes.crashReporter.addBreadcrumb = () => void log.push("crash reporter");
    activityNavigator().addSink({
      intercept: async () => (log.push("route list"), false),
      onNavigated: () => {},
    });

    const audioRoute = testConfig.placements[0].activity.route;
    act(() => void navigatorKey.current!.pushNamed(audioRoute));
    expect(log).toEqual(["audio", "crash reporter"]);
    expect(orientation.last).toEqual(["portraitUp", "portraitDown"]);

    log.length = 0;
    act(() => navigatorKey.current!.pop());
    expect(log).toEqual(["audio", "crash reporter", "route list"]);
    expect(orientation.last).toEqual(["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]);
  });

  it("runs the sinks when a page is closed, but not when a dialog or a sheet over it is", async () => {
    const { navigatorKey } = setUp();
    const asked: string[] = [];
    activityNavigator().addSink({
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
    await act(async () => {});
    expect(asked).toEqual([]);

    act(() => navigator.pop());
    await vi.waitFor(() => expect(asked).toEqual([book.route]));
  });

  it("opens the About page by the name /about", async () => {
    const { navigatorKey } = setUp();
    act(() => void navigatorKey.current!.pushNamed("/about"));
    expect(await screen.findByRole("region", { name: "About page" })).toBeInTheDocument();
  });
});

describe("PageOverlayCubit", () => {
  it("cannot be made before the stats service exists", () => {
    temporaryServices.resetForTests();
    expect(() => new PageOverlayCubit()).toThrow(/not been initialized/);
  });
});
