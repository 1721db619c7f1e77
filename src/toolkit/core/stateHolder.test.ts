import { Bloc, Cubit } from "./stateHolder";
import { Equatable } from "./equality";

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
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    await cubit.close();
    expect(seen).toEqual([0, 1]);
    expect(() => cubit.set(2)).toThrow("Cannot emit new states after calling close");
  });

  it("handle bloc events in the order they were added", async () => {
    const bloc = new Echo();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(1);
    bloc.add(2);
    await bloc.settled();
    expect(seen).toEqual([0, 1, 2]);
  });
});
