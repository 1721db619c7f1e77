/*
 * Drives the audio player page through its visible controls and checks both what it shows and what
 * the fake audio engine was told. Each test calls renderPlayer, which mounts two books and a plain
 * page in one navigator over a single set of audio services, so one book can take the audio from
 * the other. Engines appear only once playback starts, and a test reaches them by order of
 * creation. Time moves in two separate ways: tick advances the page's clock, while engine.advance
 * moves the playback position.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { audioPlayerActivities } from "../config/generated/appConfig";
import { renderWithApp, testConfig as config } from "../app/testing";
import { FakeAudioEngine } from "../platform/audioEngine/fake";
import { FakeBackgroundMedia } from "../platform/backgroundMedia/fake";
import { FakeOrientation } from "../platform/orientation/fake";
import { FakeTempFiles } from "../platform/tempFiles/fake";
import { FakeClock } from "../toolkit/core/clock";
import { Navigator } from "../toolkit/navigator/Navigator";
import { NavigatorKey } from "../toolkit/navigator/routes";
import { AudioPlayerContent, AudioPlayerProviders } from "./AudioPlayerPage";
import { createAudioServices } from "./audioServices";
import { musicIconAsset } from "./player/audioPlayerCubit";
import { AudioPlayerError } from "./player/audioPlayerState";

/**
 * The first two player activities of the generated config; the second serves as the rival that
 * takes over the audio.
 */
const [book, otherBook] = audioPlayerActivities();
/**
 * The text after each comma is the track title, and the position in the list is the index the
 * engine gets: Intro is 0, Second 1, Third 2.
 */
const playlist = [
  "#EXTM3U",
  '#EXTINF:-1 group-title="One",Intro',
  "asset:///downloaded_assets/t/1.mp3",
  '#EXTINF:-1 group-title="One",Second',
  "asset:///downloaded_assets/t/2.mp3",
  '#EXTINF:-1 group-title="One",Third',
  "asset:///downloaded_assets/t/3.mp3",
].join("\n");

function renderPlayer(options: { playlistText?: string; initialRoute?: string } = {}) {
  const files = new Map([
    [book.playlistSource.assetPath, options.playlistText ?? playlist],
    [otherBook.playlistSource.assetPath, "#EXTM3U\n#EXTINF:-1,Other\nasset:///downloaded_assets/o/1.mp3\n"],
  ]);
  // Filled by the factory below, so its length also tells whether playback was ever started.
  const engines: FakeAudioEngine[] = [];
  const clock = new FakeClock();
  // A mock rather than a plain function, so that a test can override a single answer; a key
  // outside the map rejects, like an asset that is not there.
  const loadString = vi.fn(async (key: string) => {
    const text = files.get(key);
    if (text === undefined) throw new Error(`Unable to load asset: "${key}" (404)`);
    return text;
  });
  const services = createAudioServices({
    audioEngineFactory: () => {
      const engine = new FakeAudioEngine();
      // 65,400 ms per track, which the page shows as 01:05. The keys must match the playlist's
      // addresses exactly, or the engine has no length for the track.
      for (const n of [1, 2, 3]) engine.durations.set(`asset:///downloaded_assets/t/${n}.mp3`, 65_400);
      engines.push(engine);
      return engine;
    },
    backgroundMedia: new FakeBackgroundMedia(),
    tempFiles: new FakeTempFiles(),
    orientation: new FakeOrientation(),
    clock,
    applicationId: config.applicationId,
    assets: {
      loadString,
      load: async (key) => new Uint8Array(key === musicIconAsset ? [1] : [2]),
    },
    coverArtFromId3: async () => new Uint8Array([0xff, 0xd8]),
  });
  // The navigator under test has its own key, apart from the app's. It is filled as the navigator
  // mounts, which is why key.current is read only after the render.
  const key = new NavigatorKey();
  // Both books get the same services object. With separate services neither page could notice that
  // the other had taken over the audio.
  const page = (activity: typeof book) => () => (
    <AudioPlayerProviders activity={activity} deps={services}>
      <AudioPlayerContent activity={activity} />
    </AudioPlayerProviders>
  );
  renderWithApp(
    <Navigator
      routeMap={{
        [book.route]: page(book),
        [otherBook.route]: page(otherBook),
        "/other": () => <p>Elsewhere</p>,
      }}
      initialRoute={options.initialRoute ?? book.route}
      navigatorKey={key}
      handleBrowserBack={false}
    />,
  );
  /** Moves the page's clock on (the panel, the sleep timer), as a frame of React work. */
  const tick = (ms: number) => act(() => clock.advance(ms));
  return { services, engines, loadString, navigator: key.current!, tick };
}

const user = () => userEvent.setup();
/**
 * getBy fails on more than one match, so this works only while a single player page is mounted.
 * Tests with one book on top of another take the last of all titles instead.
 */
const title = () => screen.getByTestId("now-playing-title");
const button = (name: string) => screen.getByRole("button", { name });

async function openPlaylist() {
  await user().click(button("Playlist"));
  // The queries are limited to the track list, because the selected track's name also stands in
  // the now-playing title and a search of the whole screen would find it twice.
  return within(await screen.findByRole("list", { name: "Tracks" }));
}

/**
 * Waiting for Pause proves that playback has really begun; after this call the engine exists and
 * engines can be indexed.
 */
async function startPlaying() {
  await user().click(await screen.findByRole("button", { name: "Play" }));
  await screen.findByRole("button", { name: "Pause" });
  // The page's later rows (seek bar, speed, sleep timer) have come.
  await screen.findByRole("button", { name: /^Change playback speed/ });
}

describe("the audio player page", () => {
  it("shows a spinner, then the tracks; an inactive page has no cover, zero times and no skipping", async () => {
    renderPlayer();
    expect(screen.getByRole("progressbar", { name: "Loading tracks" })).toBeInTheDocument();
    await waitFor(() => expect(title()).toHaveTextContent("Intro"));
    expect(screen.queryByTestId("cover-slot")).not.toBeInTheDocument();
    // The seek bar and the bottom row come in the page's next steps.
    expect(
      [await screen.findByTestId("elapsed"), screen.getByTestId("remaining")].map((e) => e.textContent),
    ).toEqual(["00:00", "00:00"]);
    await screen.findByRole("button", { name: "Sleep timer" });
    // These need a page that owns the audio; Play stays enabled, as it is the way to become that
    // page.
    for (const name of ["Repeat", "Previous track", "Next track", "Sleep timer"])
      expect(button(name)).toBeDisabled();
    expect(button("Play")).toBeEnabled();
    expect(screen.getByRole("button", { name: /^Change playback speed/ })).toHaveTextContent("1.0x");
  });

  it("shows the error view for an empty playlist and loads again on Try again", async () => {
    const { loadString } = renderPlayer({ playlistText: "#EXTM3U\n" });
    expect(await screen.findByRole("alert", { name: "No audio tracks found" })).toHaveTextContent(
      "No audio tracks have been added yet. Please, contact the developer.",
    );
    // Overrides the next load only. The file map still holds the empty playlist, so the title can
    // appear only if Try again really reads the asset a second time.
    loadString.mockResolvedValueOnce(playlist);
    await user().click(button("Try again"));
    await waitFor(() => expect(title()).toHaveTextContent("Intro"));
  });

  it("only selects a row on an inactive page; play then starts from it", async () => {
    const { engines } = renderPlayer();
    await waitFor(() => expect(title()).toHaveTextContent("Intro"));
    const rows = await openPlaylist();
    await user().click(rows.getByText("Third"));
    expect(title()).toHaveTextContent("Third");
    expect(rows.getByText("Third").closest("[aria-current]")).not.toBeNull();
    // Picking a row while inactive must not build an engine; the choice is just remembered.
    expect(engines).toHaveLength(0);

    await startPlaying();
    // Index 2 is Third, the row picked above. Only the first two calls are compared, which leaves
    // later ones open.
    expect(engines[0].calls.slice(0, 2)).toEqual(["setAudioSource 2", "play"]);
  });

  it("plays: pause icon, cover, times, skip rules, rows that move playback, repeat and pause", async () => {
    const { engines } = renderPlayer();
    await startPlaying();
    const engine = engines[0];
    expect(await screen.findByRole("img", { name: "Cover" })).toBeInTheDocument();
    // 3,725,000 ms is 3,725 s, or 1 h 2 min 5 s, which brings out the hour form 1:02:05. That is
    // far beyond the track's own 65.4 s, yet Intro stays the current track, as the disabled
    // Previous button shows.
    act(() => engine.advance(3_725_000 - 65_400 * 0));
    await waitFor(() => expect(screen.getByTestId("elapsed")).toHaveTextContent("1:02:05"));
    expect(button("Previous track")).toBeDisabled();
    expect(button("Next track")).toBeEnabled();

    await user().click(button("Next track"));
    await waitFor(() => expect(title()).toHaveTextContent("Second"));
    const rows = await openPlaylist();
    await user().click(rows.getByText("Third"));
    await waitFor(() => expect(title()).toHaveTextContent("Third"));
    // Index 2 is the last of three tracks, so skipping is now possible backwards only, the reverse
    // of the state on Intro.
    expect(engine.currentIndex).toBe(2);
    expect(button("Next track")).toBeDisabled();
    expect(button("Previous track")).toBeEnabled();

    await user().click(button("Repeat"));
    expect(button("Repeat")).toHaveAttribute("aria-pressed", "true");
    // Repeat loops the current track, not the playlist, and a second press turns it off again.
    expect(engine.loopMode).toBe("one");
    await user().click(button("Repeat"));
    expect(engine.loopMode).toBe("off");

    await user().click(button("Pause"));
    expect(await screen.findByRole("button", { name: "Play" })).toBeInTheDocument();
    expect(engine.playing).toBe(false);
  });

  it("sets the speed from the menu on the active page only", async () => {
    const { engines } = renderPlayer();
    await waitFor(() => expect(title()).toHaveTextContent("Intro"));
    await user().click(await screen.findByRole("button", { name: /^Change playback speed/ }));
    expect(screen.getByRole("menuitem", { name: "2x" })).toHaveAttribute("aria-disabled", "true");
    // An open menu hides the rest of the page from role queries, so it has to close before
    // startPlaying can find the Play button.
    await user().keyboard("{Escape}");

    await startPlaying();
    await user().click(screen.getByRole("button", { name: /^Change playback speed/ }));
    await user().click(screen.getByRole("menuitem", { name: "2x" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^Change playback speed/ })).toHaveTextContent("2.0x"),
    );
    expect(engines[0].speed).toBe(2);
  });

  it("seeks the running track from the slider", async () => {
    const { engines } = renderPlayer();
    await startPlaying();
    // The End key moves the slider to its maximum, so the track's length must have reached the
    // page first; 65,400 ms left shows as 01:05.
    await waitFor(() => expect(screen.getByTestId("remaining")).toHaveTextContent("01:05"));
    const slider = screen.getByRole("slider", { name: "Seek" });
    act(() => slider.focus());
    await user().keyboard("{End}");
    await waitFor(() => expect(engines[0].calls).toContain("seek 65400"));
  });

  it("pauses one second after Ok on an untouched sleep timer", async () => {
    const { engines, tick } = renderPlayer();
    await startPlaying();
    await user().click(button("Sleep timer"));
    await user().click(button("Ok"));
    expect(await screen.findByRole("button", { name: "0 min : 0 sec" })).toBeInTheDocument();
    expect(engines[0].playing).toBe(true);
    // With nothing picked the countdown starts at zero, and the pause comes on the tick after
    // zero, not at once.
    tick(1000);
    expect(engines[0].playing).toBe(false);
    await waitFor(() => expect(button("Sleep timer")).toBeEnabled());
  });

  const pick = (name: string, value: string) =>
    act(() => {
      // The value is set first and the change event sent by hand; it has to bubble, because React
      // listens at the root rather than on the select itself.
      const select = screen.getByLabelText(name) as HTMLSelectElement;
      select.value = value;
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
  const picked = () =>
    ["Hours", "Minutes", "Seconds"].map((name) => (screen.getByLabelText(name) as HTMLSelectElement).value);

  it("counts a picked time down, and a press on the running button stops it without pausing", async () => {
    const { engines, tick } = renderPlayer();
    await startPlaying();
    await user().click(button("Sleep timer"));
    pick("Hours", "1");
    pick("Minutes", "5");
    pick("Seconds", "3");
    await user().click(button("Ok"));
    expect(await screen.findByRole("button", { name: "1 hours : 5 min : 3 sec" })).toBeInTheDocument();
    // 1 h 5 min 3 s is 3,903 s; taking off 303 s leaves exactly one hour. One more second gives 59
    // min 59 s, where the label drops its hours.
    tick(303_000);
    await screen.findByRole("button", { name: "1 hours : 0 min : 0 sec" });
    tick(1000);
    await user().click(await screen.findByRole("button", { name: "59 min : 59 sec" }));
    expect(await screen.findByRole("button", { name: "Sleep timer" })).toBeInTheDocument();
    // 5,000 s is well past the 3,599 s that were left, so a countdown still running would have
    // paused the engine by now.
    tick(5_000_000);
    expect(engines[0].playing).toBe(true);
  });

  it("opens the sheet at the time Ok would start: the one picked last, or the one left", async () => {
    const { tick } = renderPlayer();
    await startPlaying();
    await user().click(button("Sleep timer"));
    pick("Minutes", "5");
    await user().click(button("Cancel"));
    // The sheet must be gone before the button beneath it can be pressed again.
    await waitFor(() => expect(screen.queryByLabelText("Hours")).not.toBeInTheDocument());
    await user().click(await screen.findByRole("button", { name: "Sleep timer" }));
    // Cancel starts no countdown but keeps the picked five minutes for the next opening.
    expect(picked()).toEqual(["0", "5", "0"]);
    await user().click(button("Ok"));
    await screen.findByRole("button", { name: "5 min : 0 sec" });
    tick(2000);
    await user().click(await screen.findByRole("button", { name: "4 min : 58 sec" }));
    // Pressing the running button stops the countdown and must not open the sheet; a second press
    // does, at the 4 min 58 s that were left.
    await waitFor(() => expect(screen.queryByLabelText("Hours")).not.toBeInTheDocument());
    await user().click(await screen.findByRole("button", { name: "Sleep timer" }));
    expect(picked()).toEqual(["0", "4", "58"]);
  });

  it("keeps counting when the page closes, pauses on time, and shows the countdown on a page opened again", async () => {
    const { engines, navigator, tick } = renderPlayer({ initialRoute: "/other" });
    // The braces-free callback would hand the push result to act, which treats a returned promise
    // as asynchronous work; void prevents that.
    act(() => void navigator.pushNamed(book.route));
    await startPlaying();
    await user().click(button("Sleep timer"));
    pick("Seconds", "5");
    await user().click(button("Ok"));
    await screen.findByRole("button", { name: "0 min : 5 sec" });

    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("now-playing-title")).not.toBeInTheDocument());
    // The page is closed here, so the 3 seconds shown on reopening prove that the countdown lives
    // outside it: 5 minus 2.
    tick(2000);
    act(() => void navigator.pushNamed(book.route));
    expect(await screen.findByRole("button", { name: "0 min : 3 sec" })).toBeEnabled();
    act(() => navigator.pop());
    tick(3000);
    // Two and three seconds have used up all five, but the pause comes one second after zero, so
    // the audio still plays here and stops on the next tick.
    expect(engines[0].playing).toBe(true);
    tick(1000);
    expect(engines[0].playing).toBe(false);
  });

  it("shows a handler error in a snack bar", async () => {
    const { services } = renderPlayer();
    await startPlaying();
    // The handler may be null on the holder, hence the start of playback before an error is pushed
    // through it.
    act(() => services.holder.handler!.errors.next(new AudioPlayerError("Track Error", "It broke")));
    expect(await screen.findByText("It broke")).toBeInTheDocument();
  });

  it("turns inactive, with its countdown gone, when another book takes the audio over", async () => {
    const { navigator, engines, tick } = renderPlayer();
    await startPlaying();
    await user().click(button("Sleep timer"));
    pick("Seconds", "3");
    await user().click(button("Ok"));
    await screen.findByRole("button", { name: "0 min : 3 sec" });

    act(() => void navigator.pushNamed(otherBook.route));
    // The first book's page stays mounted beneath, so the last title is the one of the page on
    // top.
    await waitFor(() => expect(screen.getAllByTestId("now-playing-title").at(-1)).toHaveTextContent("Other"));
    await startPlaying();
    act(() => navigator.pop());
    await waitFor(() => expect(title()).toHaveTextContent("Intro"));
    await waitFor(() => expect(button("Sleep timer")).toBeDisabled());
    expect(button("Repeat")).toBeDisabled();
    // The countdown that was stopped does not pause the other book's audio.
    tick(10_000);
    // The second engine belongs to the other book. Ten seconds is well past the three that were
    // picked, so a leftover countdown would have paused it.
    expect(engines[1].playing).toBe(true);
  }, 15_000);

  it("shows each new handler error, also one that follows another", async () => {
    const { services } = renderPlayer();
    await startPlaying();
    const handler = services.holder.handler!;
    act(() => handler.errors.next(new AudioPlayerError("Track Error", "First broke")));
    expect(await screen.findByText("First broke")).toBeInTheDocument();
    // The first message is not dismissed beforehand, and both errors share a title, so the second
    // must show on its own account.
    act(() => handler.errors.next(new AudioPlayerError("Track Error", "Second broke")));
    expect(await screen.findByText("Second broke")).toBeInTheDocument();
  });

  it("disables the seek slider of a page that does not own the audio, its thumb at the start", async () => {
    const { navigator, engines } = renderPlayer();
    await startPlaying();
    // Puts the running book at 30 s, so that a slider wrongly following the shared audio would not
    // stand at zero.
    act(() => engines[0].advance(30_000));
    act(() => void navigator.pushNamed(otherBook.route));
    await waitFor(() => expect(screen.getAllByTestId("now-playing-title").at(-1)).toHaveTextContent("Other"));
    const slider = (await screen.findAllByRole("slider", { name: "Seek" })).at(-1)!;
    expect(slider).toBeDisabled();
    expect(slider).toHaveAttribute("aria-valuenow", "0");
    // The slider role sits on an input inside MUI's thumb element, and the visible position is the
    // inline style of that outer element.
    const thumb = slider.closest(".MuiSlider-thumb") as HTMLElement;
    expect(thumb.style.left).toBe("0%");
    // Opening the other book without pressing Play leaves the first engine where it was, so the
    // zero above comes from the page and not from a reset.
    expect(engines[0].position).toBe(30_000);
  });
});
