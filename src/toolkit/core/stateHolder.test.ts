/*
 * Checks the state holders through small subclasses that turn the protected emit methods into
 * callable ones. Each case drives a holder, then compares what its stream or `state` shows.
 * Streams are subscribed before the first change, so the replayed initial state leads each
 * recorded list.
 */
import { Bloc, Cubit } from "./stateHolder";
import { Equatable } from "./equality";

/**
 * Compared by `props()`: two separately made counts with the same `n` must be equal, or the
 * repeated 1 below would be recorded twice.
 */
class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  props() {
    return [this.n];
  }
}

class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number) {
    this.emit(new Count(n));
  }
  /** Work that may finish after its page closed the cubit. */
  async settle(work: Promise<number>) {
    this.emitIfOpen(new Count(await work));
  }
}

class Echo extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected async onEvent(event: number, emit: (s: number) => void) {
    // A slow first event must not be overtaken by a fast second one.
    if (event === 1) await new Promise((r) => setTimeout(r, 5));
    emit(event);
  }
}

describe("state holders", () => {
  it("drop a state equal to the current one and refuse to emit after close", async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.n));
    // Equal to the initial state, so dropped; the 0 in `seen` comes from subscribing.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    await cubit.close();
    expect(seen).toEqual([0, 1]);
    expect(() => cubit.set(2)).toThrow("Cannot emit new states after calling close");
  });

  it("let late work emit while open and drop it, without throwing, once closed", async () => {
    const cubit = new Counter();
    await cubit.settle(Promise.resolve(3));
    expect(cubit.state.n).toBe(3);
    let finish!: (n: number) => void;
    // Stays pending until `finish` is called, so the close lands while `settle` is still awaiting.
    const late = cubit.settle(new Promise<number>((resolve) => (finish = resolve)));
    await cubit.close();
    finish(4);
    await expect(late).resolves.toBeUndefined();
    expect(cubit.state.n).toBe(3);
  });

  it("handle bloc events in the order they were added", async () => {
    const bloc = new Echo();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(1);
    bloc.add(2);
    await bloc.settled();
    // Handled concurrently, 2 would overtake the delayed 1 and give 0, 2, 1.
    expect(seen).toEqual([0, 1, 2]);
  });
});
