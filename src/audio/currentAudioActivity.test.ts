/*
 * Checks how route changes decide the screen orientation and what becomes of the route that holds
 * the audio. The cubit is first called directly, then through the navigator observer that feeds
 * it. A fake orientation port records each request in order, so the tests also catch repeated or
 * superfluous ones.
 */
import { FakeOrientation } from "../platform/orientation/fake";
import { AudioRouteObserver, CurrentAudioActivityCubit } from "./currentAudioActivity";
import { fakeRoute } from "../toolkit/navigator/testing";

/**
 * The order inside both lists matters, because they are compared as arrays.
 */
const portrait = ["portraitUp", "portraitDown"];
const free = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];

const route = fakeRoute;

function setUp() {
  const orientation = new FakeOrientation();
  const cubit = new CurrentAudioActivityCubit(orientation);
  return { orientation, cubit, observer: new AudioRouteObserver(cubit) };
}

describe("CurrentAudioActivityCubit", () => {
  it("names no route at start and keeps the route when setActivity gets none", () => {
    const { cubit } = setUp();
    expect(cubit.state.route).toBeUndefined();
    cubit.setActivity("/audioplayeronline_1675071791_05873c7109");
    cubit.setActivity();
    expect(cubit.state.route).toBe("/audioplayeronline_1675071791_05873c7109");
  });

  it.each([
    ["/audioplayeronline_1675071791_05873c7109", portrait],
    ["/my_podcast", portrait],
    ["/radio", portrait],
    ["/Audio_book", free],
    ["/dashboard_1674987750_919ff323f0", free],
    ["/about", free],
  ])("route %s asks for %j", (name, expected) => {
    // Case counts: `/Audio_book` stays free, while names with lower-case `audio`, `podcast` or
    // `radio` get portrait.
    const { cubit, orientation } = setUp();
    cubit.onRouteChanged(name);
    expect(orientation.requests).toEqual([expected]);
  });

  it("changes nothing for a route without a name", () => {
    const { cubit, orientation } = setUp();
    cubit.onRouteChanged(undefined);
    expect(orientation.requests).toEqual([]);
  });

  it("turns stopped into an empty route at the next route change, and only then", () => {
    const { cubit } = setUp();
    cubit.setActivity("/audioplayeronline_1");
    cubit.onRouteChanged("/about");
    expect(cubit.state.route).toBe("/audioplayeronline_1");
    cubit.setActivity("stopped");
    // Even a route without a name clears "stopped". The result is an empty string, distinct from
    // the undefined route at start.
    cubit.onRouteChanged(undefined);
    expect(cubit.state.route).toBe("");
  });
});

describe("AudioRouteObserver", () => {
  it("locks portrait on an audio push, keeps it under a dialog and frees it on the pop back", () => {
    const { observer, orientation } = setUp();
    const dashboard = route("/dashboard_1674987750_919ff323f0");
    const audio = route("/audioplayeronline_1675001032_5a2eb4b39d");
    // The dialog has no name, so pushing it asks for nothing and portrait stays.
    const dialog = route(undefined, "dialog");
    observer.didPush(dashboard);
    observer.didPush(audio);
    observer.didPush(dialog);
    expect(orientation.last).toEqual(portrait);
    observer.didPop(dialog, audio);
    expect(orientation.last).toEqual(portrait);
    observer.didPop(audio, dashboard);
    // Five navigator events give four requests: the dialog's push adds none, while its pop asks
    // again for the audio route underneath.
    expect(orientation.requests).toEqual([free, portrait, portrait, free]);
  });
});
