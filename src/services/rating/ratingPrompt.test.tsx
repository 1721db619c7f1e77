/*
 * Runs the rating prompt over a real `Navigator` with fake preferences, a fake URL launcher and a
 * clock moved by hand, and checks when the dialog appears and what each answer leaves behind. A
 * test passes a navigator to `showIfDue`, as a page build would, then answers the dialog and reads
 * the stored values or asks again. A restart is a new prompt on the same `FakePreferences`, so
 * whatever carries over must have been written there. Because the load, the dialog's chunk and the
 * writes are asynchronous, expected dialogs and values are awaited.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { buildAppConfig } from "../../config/generated/appConfig";
import { FakePreferences } from "../../platform/preferences/fake";
import { FakeUrlLauncher } from "../../platform/urlLauncher/fake";
import { FakeClock } from "../../toolkit/core/clock";
import { Navigator } from "../../toolkit/navigator/Navigator";
import { NavigatorKey } from "../../toolkit/navigator/routes";
import { dayMs } from "./ratingComponent";
import { RatingPrompt } from "./ratingPrompt";

/**
 * The real configuration is used, not a test one: the one-day steps below hold as long as it keeps
 * the prompt enabled with `minimumDays` and `remindDays` at 1.
 */
const config = buildAppConfig();
const message = config.rating.message;

/** One app start: a navigator with a page, and a prompt set up on the given preferences at `time`. */
async function start(preferences: FakePreferences, time: number, launcher = new FakeUrlLauncher()) {
  // Each start gets its own clock, so advancing one does not move the time of a later start.
  const clock = new FakeClock(time);
  const prompt = new RatingPrompt({ preferences, urlLauncher: launcher, clock });
  const key = new NavigatorKey();
  render(<Navigator routeMap={{ "/": () => <div>home page</div> }} initialRoute="/" navigatorKey={key} />);
  prompt.setUp(config);
  // `setUp` returns before the preferences are loaded. Waiting here means a following `build` is
  // decided on the spot instead of being kept for later.
  await waitFor(() => expect(prompt.isReady).toBe(true));
  const build = () => act(() => prompt.showIfDue(key.current!));
  return { prompt, clock, launcher, build };
}

const day0 = 1_700_000_000_000;
/**
 * `queryByRole` gives null where `findByRole` would fail, so this helper can also assert that no
 * dialog is there.
 */
const dialog = () => screen.queryByRole("dialog", { name: "Rate app" });

describe("the rating prompt", () => {
  // The first start stores `day0` as the first launch, which makes the due date `day0 +
  // 86_400_000`. At `day0 + 86_399_999` the prompt is still early; the second start stands exactly
  // on the due date, which counts as due.
  it("shows nothing on the first day and the dialog on a start one day later", async () => {
    const preferences = new FakePreferences();
    const first = await start(preferences, day0);
    first.build();
    first.clock.advance(dayMs - 1);
    first.build();
    expect(dialog()).toBeNull();

    const next = await start(preferences, day0 + dayMs);
    next.build();
    expect(await screen.findByRole("dialog", { name: "Rate app" })).toHaveTextContent(message);
    // Collects the buttons of the whole document; the home page has none, so the list is the
    // dialog's own, in display order.
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
    expect([...preferences.values.keys()].every((k) => k.startsWith("rateApp_"))).toBe(true);
  });

  it("shows a due dialog for a page built before the set-up and the load", async () => {
    const clock = new FakeClock(day0 + 2 * dayMs);
    const prompt = new RatingPrompt({
      preferences: new FakePreferences({ rateApp_firstLaunchDate: day0 }),
      urlLauncher: new FakeUrlLauncher(),
      clock,
    });
    const key = new NavigatorKey();
    render(<Navigator routeMap={{ "/": () => <div>home page</div> }} initialRoute="/" navigatorKey={key} />);
    // Asked before `setUp`, the prompt can only remember the navigator. No further call follows,
    // so the dialog found below must come from the prompt asking that page again after its load.
    prompt.showIfDue(key.current!);
    prompt.setUp(config);
    expect(prompt.isReady).toBe(false);
    expect(await screen.findByRole("dialog", { name: "Rate app" })).toBeInTheDocument();
  });

  it("waits for the launch notices: a page built while they show gets the dialog once they have gone", async () => {
    // The promise executor runs synchronously, so `noticesDone` is assigned before anything can
    // call it; the `!` tells TypeScript so.
    let noticesDone!: () => void;
    const turn = new Promise<void>((resolve) => (noticesDone = resolve));
    const prompt = new RatingPrompt({
      preferences: new FakePreferences({ rateApp_firstLaunchDate: day0 }),
      urlLauncher: new FakeUrlLauncher(),
      clock: new FakeClock(day0 + 2 * dayMs),
      turn,
    });
    const key = new NavigatorKey();
    render(<Navigator routeMap={{ "/": () => <div>home page</div> }} initialRoute="/" navigatorKey={key} />);
    prompt.setUp(config);
    await waitFor(() => expect(prompt.isReady).toBe(true));
    act(() => prompt.showIfDue(key.current!));
    // Due, ready, and a page asked: only the notices hold it back.
    await act(async () => {});
    expect(dialog()).toBeNull();
    // Resolving `turn` sets `turnCame` and asks the remembered page again, without a new build.
    await act(async () => noticesDone());
    expect(await screen.findByRole("dialog", { name: "Rate app" })).toBeInTheDocument();
  });

  it("shows nothing once the app has closed, also for a page that asked before", async () => {
    let noticesDone!: () => void;
    const turn = new Promise<void>((resolve) => (noticesDone = resolve));
    const closed = new AbortController();
    // The spy wraps the real import, so the test can tell that the chunk was not even requested,
    // which says more than a missing dialog.
    const loadDialog = vi.fn(() => import("./RatingDialog"));
    const prompt = new RatingPrompt({
      preferences: new FakePreferences({ rateApp_firstLaunchDate: day0 }),
      urlLauncher: new FakeUrlLauncher(),
      clock: new FakeClock(day0 + 2 * dayMs),
      turn,
      closed: closed.signal,
      loadDialog,
    });
    const key = new NavigatorKey();
    render(<Navigator routeMap={{ "/": () => <div>home page</div> }} initialRoute="/" navigatorKey={key} />);
    prompt.setUp(config);
    await waitFor(() => expect(prompt.isReady).toBe(true));
    act(() => prompt.showIfDue(key.current!));
    // Closing drops the remembered page, so the turn that comes next finds nobody to ask. The
    // second `showIfDue` covers the other path, a page built after closing, which returns at the
    // `aborted` check.
    closed.abort();
    await act(async () => noticesDone());
    act(() => prompt.showIfDue(key.current!));
    await act(async () => {});
    expect(loadDialog).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it("shows the dialog once however often pages are built while it is up", async () => {
    const preferences = new FakePreferences({ rateApp_firstLaunchDate: day0 });
    const { build } = await start(preferences, day0 + 2 * dayMs);
    build();
    // This second build arrives while the dialog's chunk is still loading: `showing` is set before
    // the load starts, so it is ignored. The third build comes with the dialog on screen.
    build();
    await screen.findByRole("dialog", { name: "Rate app" });
    build();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it.each([
    ["NO THANKS", false],
    ["RATE", true],
  ])("%s ends it for good, also after a restart", async (button, opensStore) => {
    const preferences = new FakePreferences({ rateApp_firstLaunchDate: day0 });
    const { build, launcher } = await start(preferences, day0 + 2 * dayMs);
    build();
    await userEvent.click(await screen.findByRole("button", { name: button }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The flag is written asynchronously after the click, hence the wait; the restart below
    // depends on it being stored.
    await waitFor(() => expect(preferences.getBool("rateApp_doNotOpenAgain")).toBe(true));
    expect(launcher.launched).toEqual(
      opensStore
        ? [
            {
              url: "https://play.google.com/store/apps/details?id=com.kestrin.dev502117.app630954",
              external: true,
            },
          ]
        : [],
    );
    // Thirty days on, the due date of `day0` plus one day is long past, so the stored flag alone
    // keeps the dialog away.
    const later = await start(preferences, day0 + 30 * dayMs);
    later.build();
    expect(dialog()).toBeNull();
  });

  // All three ways out must end in `later()`: the button as an explicit answer, the barrier and
  // Escape as dismissals.
  it.each([
    ["MAYBE LATER", async () => userEvent.click(await screen.findByRole("button", { name: "MAYBE LATER" }))],
    [
      "a tap outside the dialog",
      async () => {
        await screen.findByRole("dialog", { name: "Rate app" });
        await userEvent.click(document.querySelector<HTMLElement>("[data-dialog-barrier]")!);
      },
    ],
    [
      "the back action",
      async () => {
        await screen.findByRole("dialog", { name: "Rate app" });
        await userEvent.keyboard("{Escape}");
      },
    ],
  ])("%s moves the prompt one day on", async (_name, answer) => {
    const preferences = new FakePreferences({ rateApp_firstLaunchDate: day0 });
    const now = day0 + 2 * dayMs;
    const { build, clock } = await start(preferences, now);
    build();
    await answer();
    // Answered at `day0` plus two days, the prompt is due again at `day0` plus three: the remind
    // days count from the answer, not from the old due date.
    await waitFor(() => expect(preferences.getInt("rateApp_dueDate")).toBe(now + dayMs));
    await waitFor(() => expect(dialog()).toBeNull());
    clock.advance(dayMs - 1);
    build();
    expect(dialog()).toBeNull();
    // The last millisecond reaches the new due date. The same prompt shows its dialog again, so
    // `showing` must have been cleared after the first answer.
    clock.advance(1);
    build();
    expect(await screen.findByRole("dialog", { name: "Rate app" })).toBeInTheDocument();
  });

  it("never shows where the preferences cannot be read", async () => {
    const preferences = new FakePreferences();
    preferences.failReads = true;
    const prompt = new RatingPrompt({
      preferences,
      urlLauncher: new FakeUrlLauncher(),
      clock: new FakeClock(day0 + 9 * dayMs),
    });
    prompt.setUp(config);
    // Lets the failed load settle first; without this, `isReady` would be false merely because
    // loading had not finished.
    await act(async () => {});
    expect(prompt.isReady).toBe(false);
  });

  it("can be set up only once", () => {
    const prompt = new RatingPrompt({
      preferences: new FakePreferences(),
      urlLauncher: new FakeUrlLauncher(),
      clock: new FakeClock(),
    });
    prompt.setUp(config);
    // The first call stores the configuration synchronously, so the second fails at once, whether
    // or not the load has ended.
    expect(() => prompt.setUp(config)).toThrow(/already set/);
  });
});
