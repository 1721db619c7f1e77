/** The player's pure rules: end of the playlist, relative seeks, time and sleep labels, failures. */
import type { LoopMode } from "../../platform/audioEngine/port";
import { isSocketFailure as isSocketException, isTimeoutFailure } from "../../toolkit/core/failures";

/** How close to the end of the last item (milliseconds) a position counts as the end of the playlist. */
export const endOfPlaylistMargin = 200;

/**
 * True when `position` lies in the last 200 ms of the last item, with the loop mode off and a known
 * duration. Both times count in whole milliseconds; position 0 never counts.
 */
export function isEndOfPlaylist(state: {
  readonly loopMode: LoopMode;
  readonly duration: number;
  readonly currentIndex: number;
  readonly queueLength: number;
  readonly position: number;
}): boolean {
  if (state.loopMode !== "off") return false;
  const position = Math.trunc(state.position);
  const duration = Math.trunc(state.duration);
  if (duration === 0 || position === 0 || position < duration - endOfPlaylistMargin) return false;
  return state.currentIndex + 1 === state.queueLength;
}

/** `position` moved by `offset`, kept between 0 and the item's duration (0 when unknown). */
export function seekRelativeTarget(position: number, offset: number, duration: number | undefined): number {
  const target = position + offset;
  if (target < 0) return 0;
  const end = duration ?? 0;
  return target > end ? end : target;
}

/**
 * The milliseconds of an "updateTrackDuration" action's extras: the text form of their "duration"
 * must be a whole number; anything else (no extras, a fraction, a word, a negative length) is none.
 */
export function trackDurationOf(extras: Readonly<Record<string, unknown>> | undefined): number | undefined {
  if (!extras) return undefined;
  const text = String(extras["duration"]).trim();
  if (!/^\+?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A duration's standard text form: hours (no leading zeros), two-digit minutes and seconds, and six
 * digits of microseconds, with a leading "-" when negative ("1:02:05.000000", "-0:00:03.000000").
 */
export function durationText(ms: number): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? "-" : "";
  micros = Math.abs(micros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, "0")}`;
}

/** The standard text form cut at its first ".". */
export function formatPlayerTime(ms: number): string {
  return durationText(ms).split(".")[0];
}

const timeLabelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's label: minutes and seconds, with the hours in front when there are any. */
export function timeLabel(ms: number): string {
  return timeLabelPattern.exec(durationText(ms))?.[1] ?? formatPlayerTime(ms);
}

/** The running sleep timer's label: "1 hours : 5 min : 3 sec", "0 min : 45 sec". */
export function sleepTimerLabel(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${h >= 1 ? `${h} hours : ` : ""}${m} min : ${s} sec`;
}

/** A time-out of an asynchronous operation with a time limit (the asset bundle's among them). */
export function isTimeout(error: unknown): boolean {
  return errorName(error) === "TimeoutError" || isTimeoutFailure(error);
}

// DOMExceptions are not Errors in every environment; their name says what they are.
function errorName(error: unknown): string | undefined {
  return typeof error === "object" && error !== null ? (error as { name?: string }).name : undefined;
}

/**
 * A failed connection or host lookup: the asset bundle's socket failure, or what `fetch` rejects
 * with in Chromium, Firefox and Safari.
 */
export function isSocketFailure(error: unknown): boolean {
  return (
    isSocketException(error) ||
    errorName(error) === "NetworkError" ||
    (error instanceof TypeError && /failed to fetch|networkerror|load failed/i.test(error.message))
  );
}
