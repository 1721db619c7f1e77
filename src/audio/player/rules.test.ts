/*
 * Checks the player's pure rules with tables of inputs and expected results, most of them placed
 * on both sides of a limit. No player, clock or network is needed: each row calls a rule directly
 * with plain values or with an error built on the spot. The rows share no changing state, so they
 * can run in any order.
 */
import {
  durationText,
  isEndOfPlaylist,
  isSocketFailure,
  isTimeout,
  seekRelativeTarget,
  sleepTimerLabel,
  timeLabel,
  trackDurationOf,
} from "./rules";
import { SocketException, TimeoutException } from "../../toolkit/core/failures";

/**
 * The last of three items, 10 s long with looping off. With the 200 ms margin, the end zone starts
 * at 9800, and each row overrides only what it is about.
 */
const last = { loopMode: "off", duration: 10_000, currentIndex: 2, queueLength: 3 } as const;

describe("the player's rules", () => {
  // Position 9800 counts because only positions below 10000 - 200 are rejected. In the 150 ms row
  // that limit is -50, so position 0 would pass it; the separate check for position 0 is what
  // makes the result false.
  it.each([
    ["200 ms before the end of the last item", { ...last, position: 9800 }, true],
    ["201 ms before it", { ...last, position: 9799 }, false],
    ["a fraction inside, truncated to 9799", { ...last, position: 9799.9 }, false],
    ["at the end", { ...last, position: 10_000 }, true],
    ["past the end", { ...last, position: 10_050 }, true],
    ["on an item before the last", { ...last, currentIndex: 1, position: 9900 }, false],
    ["with one track", { ...last, currentIndex: 0, queueLength: 1, position: 9900 }, true],
    ["with loop mode one", { ...last, loopMode: "one", position: 9900 }, false],
    ["with loop mode all", { ...last, loopMode: "all", position: 9900 }, false],
    ["while the duration is 0", { ...last, duration: 0, position: 0 }, false],
    ["at position 0 of a very short item", { ...last, duration: 150, position: 0 }, false],
  ] as const)("end of the playlist %s: %s", (_case, state, expected) => {
    expect(isEndOfPlaylist(state)).toBe(expected);
  });

  // 15000 + 10000 is 25000, cut to the duration of 20000; 4000 - 10000 is -6000, raised to 0. An
  // unknown duration counts as 0, so even the rewind to 4000 ends at 0.
  it.each([
    ["forward inside the item", 5000, 10_000, 20_000, 15_000],
    ["forward 10 s before the end stops at the end", 15_000, 10_000, 20_000, 20_000],
    ["rewind in the first 10 s goes to 0", 4000, -10_000, 20_000, 0],
    ["rewind inside the item", 14_000, -10_000, 20_000, 4000],
    ["forward without a known duration goes to 0", 4000, 10_000, undefined, 0],
    ["rewind without a known duration goes to 0", 14_000, -10_000, undefined, 0],
  ])("seekRelative %s", (_case, position, offset, duration, target) => {
    expect(seekRelativeTarget(position, offset, duration)).toBe(target);
  });

  // The value is turned into text first, so 90000 and "90000" give the same result, while null
  // becomes the word "null" and fails the digits check. A length of 0 is valid and differs from
  // undefined, which means no usable length.
  it.each([
    [{ duration: 90000 }, 90_000],
    [{ duration: "90000" }, 90_000],
    [{ duration: 0 }, 0],
    [{ duration: 90000.5 }, undefined],
    [{ duration: "1.5" }, undefined],
    [{ duration: "ninety" }, undefined],
    [{ duration: -5 }, undefined],
    [{ duration: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])("updateTrackDuration with %j gives %s", (extras, expected) => {
    expect(trackDurationOf(extras)).toBe(expected);
  });

  // 65400 ms gives 1 minute, 5 seconds and 400000 microseconds. The label takes the hours only if
  // they are not zero, and its match starts after the sign, so -3000 is labelled 00:03. Fractions
  // are cut, not rounded: 59999.9999 stays at 59 seconds.
  it.each([
    [65_400, "0:01:05.400000", "01:05"],
    [3_725_000, "1:02:05.000000", "1:02:05"],
    [0, "0:00:00.000000", "00:00"],
    [-3000, "-0:00:03.000000", "00:03"],
    [59_999.9999, "0:00:59.999999", "00:59"],
    [36_000_000, "10:00:00.000000", "10:00:00"],
  ])("%s ms is written %s and labelled %s", (ms, text, label) => {
    expect(durationText(ms)).toBe(text);
    expect(timeLabel(ms)).toBe(label);
  });

  // 3903 is 3600 + 5 * 60 + 3. The hours part appears from 3600 on and does not wrap at 24, so
  // 90000 reads 25 hours.
  it.each([
    [3903, "1 hours : 5 min : 3 sec"],
    [3600, "1 hours : 0 min : 0 sec"],
    [3599, "59 min : 59 sec"],
    [45, "0 min : 45 sec"],
    [0, "0 min : 0 sec"],
    [90_000, "25 hours : 0 min : 0 sec"],
  ])("a sleep timer with %s s left reads %s", (seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });

  // A TypeError alone is not enough for a socket failure: its message must match a known fetch
  // failure, so "x is not a function" is neither kind.
  it.each([
    [new DOMException("late", "TimeoutError"), true, false],
    [new TypeError("Failed to fetch"), false, true],
    [new TypeError("NetworkError when attempting to fetch resource."), false, true],
    [new TypeError("x is not a function"), false, false],
    [new Error('Unable to load asset: "x" (404)'), false, false],
    [new TimeoutException('No answer within 10000 ms while loading asset "x"'), true, false],
    [new SocketException('Connection failed while loading asset "x"'), false, true],
  ])("%s is a time-out: %s, a socket failure: %s", (error, timeout, socket) => {
    // Both checks run on every error, so one that was taken for both kinds would fail too.
    expect([isTimeout(error), isSocketFailure(error)]).toEqual([timeout, socket]);
  });
});
