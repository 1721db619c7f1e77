/*
 * Plays short scripts against a panel animation on a fake clock and compares what its status and
 * direction listeners heard, in order, with each table row. `run` builds a new clock and animation
 * for every row, so no row depends on another.
 */
import { FakeClock } from "../../toolkit/core/clock";
import { PanelAnimation, type AnimationStatus } from "./panelAnimation";

type Step = "forward" | "reverse" | `wait ${number}`;

function run(steps: readonly Step[]) {
  const clock = new FakeClock();
  const animation = new PanelAnimation(clock);
  const statuses: AnimationStatus[] = [];
  const moves: boolean[] = [];
  // Listening starts before the first step, because a new listener is not told the current status.
  animation.addStatusListener((status) => statuses.push(status));
  animation.addListener((open) => moves.push(open));
  for (const step of steps) {
    // Whatever is not a direction is a wait: `slice(5)` drops "wait ", so "wait 199" advances the
    // clock by 199.
    if (step === "forward") animation.forward();
    else if (step === "reverse") animation.reverse();
    else clock.advance(Number(step.slice(5)));
  }
  return { statuses, moves, status: animation.status };
}

describe("the playlist panel's animation", () => {
  it.each<[string, Step[], AnimationStatus[], boolean[]]>([
    ["opens in 200 ms", ["forward", "wait 199"], ["forward"], [true]],
    ["rests open", ["forward", "wait 200"], ["forward", "completed"], [true]],
    [
      "an opening keeps opening",
      ["forward", "wait 100", "forward", "wait 100"],
      ["forward", "completed"],
      [true],
    ],
    [
      "a closing opens again",
      ["forward", "wait 200", "reverse", "wait 50", "forward", "wait 200"],
      ["forward", "completed", "reverse", "forward", "completed"],
      [true, false, true],
    ],
    ["a closed panel does not close", ["reverse", "wait 500"], [], []],
    [
      "closes",
      ["forward", "wait 200", "reverse", "wait 200"],
      ["forward", "completed", "reverse", "dismissed"],
      [true, false],
    ],
  ])("%s", (_case, steps, statuses, moves) => {
    const result = run(steps);
    expect(result.statuses).toEqual(statuses);
    // Settling adds no move, so an opening that completes gives two statuses but one `true`.
    expect(result.moves).toEqual(moves);
  });
});
