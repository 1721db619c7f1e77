/*
 * Drives the sleep timer with a fake clock, so that hours of countdown pass at once, and watches
 * whether the handler's pause is called. Each case builds its own timer, holder and current
 * activity through setUp, then picks a time, starts the countdown and advances the clock or
 * changes the activity.
 */
import { FakeOrientation } from "../platform/orientation/fake";
import { FakeClock } from "../toolkit/core/clock";
import { CurrentAudioActivityCubit, stoppedRoute } from "./currentAudioActivity";
import type { AudioHandler } from "./handler/audioHandler";
import { AudioHandlerHolder } from "./handler/audioHandlerHolder";
import { SleepTimer } from "./sleepTimer";

const owner = "/audioplayeronline_1_a";

function setUp(held = true) {
  const clock = new FakeClock();
  const pause = vi.fn(async () => {});
  const holder = new AudioHandlerHolder();
  if (held) void holder.replace({ pause, stopPlayback: async () => {} } as unknown as AudioHandler);
  const activity = new CurrentAudioActivityCubit(new FakeOrientation());
  activity.setActivity(owner);
  const timer = new SleepTimer(clock, holder, activity);
  return { clock, pause, activity, timer };
}

describe("the sleep timer", () => {
  // The step that finds 0 left does the pausing. From 10, ten steps reach 0 at 10000 ms and the
  // eleventh pauses at 11000; from 0, the first step pauses at 1000.
  it.each([
    [0, 999, false],
    [0, 1000, true],
    [10, 10_999, false],
    [10, 11_000, true],
  ])("picked %s s and started, after %s ms has paused: %s", (seconds, elapsed, paused) => {
    const { clock, pause, timer } = setUp();
    timer.pick(seconds);
    timer.start(owner);
    clock.advance(elapsed);
    expect(pause).toHaveBeenCalledTimes(paused ? 1 : 0);
    expect(timer.state.running).toBe(!paused);
  });

  // 303 steps take 3725 down to 3422. Cancelling clears the owner but not the time left, and the
  // long advance afterwards shows that no tick is still waiting.
  it("counts once a second and keeps what is left when stopped", () => {
    const { clock, pause, timer } = setUp();
    timer.pick(3725);
    timer.start(owner);
    clock.advance(303_000);
    expect(timer.state.remaining).toBe(3422);
    timer.cancel();
    clock.advance(10_000_000);
    expect([timer.state.running, timer.state.remaining, pause.mock.calls.length]).toEqual([false, 3422, 0]);
  });

  // The state is checked before the clock moves, so the change of route itself has to end the
  // countdown. Left running, it would have paused at 3000 ms, well within the 60000 advanced.
  it.each([
    ["another book takes the audio over", "/audioplayeronline_2_b"],
    ["the audio is stopped", stoppedRoute],
  ])("stops when %s, and pauses nothing later", (_case, route) => {
    const { clock, pause, activity, timer } = setUp();
    timer.pick(2);
    timer.start(owner);
    activity.setActivity(route);
    expect(timer.state.running).toBe(false);
    clock.advance(60_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it.each([
    [Number.NaN, 0],
    [-5, 0],
    [7.9, 7],
  ])("takes a picked time of %s as %s seconds", (picked, seconds) => {
    const { timer } = setUp();
    timer.pick(picked);
    expect(timer.state.remaining).toBe(seconds);
  });

  // Nothing is picked, so 0 is left and the first step already ends the countdown; the pause is
  // then skipped because there is no handler.
  it("ends quietly when no handler is held any more", () => {
    const { clock, timer } = setUp(false);
    timer.start(owner);
    expect(() => clock.advance(1000)).not.toThrow();
    expect(timer.state.running).toBe(false);
  });
});
