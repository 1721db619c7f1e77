/*
 * Covers the zoom rules as pure functions, and the telling apart of single and double taps. The
 * tap tests run on a fake clock, so delays pass only when a test advances it. Their callbacks
 * write to one shared list, which shows the order of events as well as their kind.
 */
import {
  galleryScaleStateCycle,
  scaleForState,
  scaleStateOf,
  zoomScales,
  type ScaleState,
} from "./scaleState";
import { FakeClock } from "../../../toolkit/core/clock";
import { TapSequencer } from "./tapSequencer";

describe("galleryScaleStateCycle", () => {
  it.each<[ScaleState, ScaleState]>([
    ["initial", "covering"],
    ["covering", "initial"],
    ["originalSize", "initial"],
    ["zoomedIn", "initial"],
    ["zoomedOut", "initial"],
  ])("goes from %s to %s", (from, to) => {
    expect(galleryScaleStateCycle(from)).toBe(to);
  });
});

describe("zoom scales", () => {
  // A 720 x 1280 picture on a 412 x 860 viewport: fitted by width, covering by height.
  const scales = zoomScales({ width: 720, height: 1280 }, { width: 412, height: 860 });

  it("fits inside at first, covers, and goes to twice the covering scale at most", () => {
    // Here the fitted scale is about 0.572, the covering scale 0.672 and the maximum 1.344.
    expect(scales.initial).toBeCloseTo(412 / 720);
    expect(scales.covering).toBeCloseTo(860 / 1280);
    expect(scales.max).toBeCloseTo((2 * 860) / 1280);
    // A small picture on a large screen is enlarged to fit, not left at its own size.
    expect(zoomScales({ width: 100, height: 100 }, { width: 400, height: 800 }).initial).toBe(4);
  });

  // Named scales match within a tolerance of 0.1 % and are tried before the comparison with the
  // fitted scale. So 1 is "originalSize" although it exceeds 0.572, while 0.62, between fitted and
  // covering, counts as "zoomedIn".
  it.each<[number, ScaleState]>([
    [412 / 720, "initial"],
    [860 / 1280, "covering"],
    [1, "originalSize"],
    [0.4, "zoomedOut"],
    [0.62, "zoomedIn"],
    [1.3, "zoomedIn"],
  ])("scale %f is %s", (scale, state) => {
    expect(scaleStateOf(scale, scales)).toBe(state);
  });

  it("turns states back into scales", () => {
    expect(scaleForState("covering", scales)).toBe(scales.covering);
    expect(scaleForState("initial", scales)).toBe(scales.initial);
    expect(scaleForState("zoomedIn", scales)).toBeUndefined();
  });
});

describe("TapSequencer", () => {
  function sequencer() {
    const events: string[] = [];
    const clock = new FakeClock();
    const taps = new TapSequencer(
      (p) => events.push(`tap ${p.x}`),
      (p) => events.push(`double ${p.x}`),
      clock,
    );
    return { taps, events, clock };
  }

  it("waits out the double-tap delay before a single tap counts", () => {
    const { taps, events, clock } = sequencer();
    taps.press({ x: 10, y: 10 });
    clock.advance(299);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(["tap 10"]);
  });

  // The second tap comes at 200 ms, inside the delay. A near one completes a double tap reported
  // at the first tap's position; a far one lets the first count as single and then waits out its
  // own delay.
  it.each([
    ["close together", { x: 20, y: 15 }, ["double 10"]],
    ["far apart", { x: 200, y: 10 }, ["tap 10", "tap 200"]],
  ])("takes two quick taps %s as %j", (_n, second, expected) => {
    const { taps, events, clock } = sequencer();
    taps.press({ x: 10, y: 10 });
    clock.advance(200);
    taps.press(second);
    clock.advance(400);
    expect(events).toEqual(expected);
  });

  it("forgets a waiting tap when disposed", () => {
    const { taps, events, clock } = sequencer();
    taps.press({ x: 10, y: 10 });
    taps.dispose();
    // The timer itself must be cancelled, not merely ignored when it fires.
    expect(clock.pending).toBe(0);
    clock.advance(400);
    expect(events).toEqual([]);
  });
});
