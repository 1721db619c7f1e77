/*
 * Pins what a `ProviderContainer` does with plain, derived and asynchronous providers, largely by
 * counting the calls of mocked computations and listeners. Each test makes its own providers and
 * containers, so no value carries over. Derived values must rerun only when something they read
 * really changes; asynchronous ones pass through `loading` to `data` or `error`, with `deferred`
 * and `vi.waitFor` deciding when the test looks.
 */
import {
  createAsyncProvider,
  createDerivedProvider,
  createProvider,
  overrideWithValue,
  ProviderContainer,
  type Watch,
} from "./providers";

/** A promise the test settles when it chooses. */
function deferred<T>() {
  // The promise runs its executor synchronously, so both functions are set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("ProviderContainer", () => {
  it("answers a provider's own value, or its override, and keeps containers apart", () => {
    const size = createProvider("size", 1);
    const overridden = new ProviderContainer([overrideWithValue(size, 7)]);
    const plain = new ProviderContainer();
    expect([overridden.read(size), plain.read(size)]).toEqual([7, 1]);
    // Replaces the overriding 7 in this container alone; `plain` keeps the provider's own 1.
    overridden.write(size, 8);
    expect([overridden.read(size), plain.read(size)]).toEqual([8, 1]);
  });

  it("recomputes a derived value when what it watches changes, and tells only real changes", () => {
    const base = createProvider("base", 2);
    const parity = createDerivedProvider("parity", (watch) => watch(base) % 2);
    // Makes a new object on each run, so the identity check below would notice a needless rerun.
    const computed = vi.fn((watch: Watch) => ({
      parity: watch(parity),
    }));
    const record = createDerivedProvider("record", computed);
    const container = new ProviderContainer();
    const told = vi.fn();
    container.subscribe(record, told);
    const first = container.read(record);

    container.write(base, 4); // same parity: the record is not made again
    expect(container.read(record)).toBe(first);
    expect(told).not.toHaveBeenCalled();

    // Parity goes from 0 to 1 here, whereas 2 to 4 left it at 0.
    container.write(base, 5);
    expect(container.read(record)).toEqual({ parity: 1 });
    expect(told).toHaveBeenCalledTimes(1);
    expect(computed).toHaveBeenCalledTimes(2);
  });

  it("stops watching what a derived value no longer reads", () => {
    const useLeft = createProvider("useLeft", true);
    const left = createProvider("left", "a");
    const right = createProvider("right", "b");
    // Reads only one side per run, so what it watches depends on `useLeft`.
    const compute = vi.fn((watch: Watch) => (watch(useLeft) ? watch(left) : watch(right)));
    const chosen = createDerivedProvider("chosen", compute);
    const container = new ProviderContainer();
    expect(container.read(chosen)).toBe("a");
    container.write(useLeft, false);
    expect(container.read(chosen)).toBe("b");
    // Drops the earlier runs from the count, so only one caused by the write to `left` would show.
    compute.mockClear();
    container.write(left, "changed");
    expect(compute).not.toHaveBeenCalled();
    expect(container.read(chosen)).toBe("b");
  });

  it("rethrows a derived value's failure on read, and recovers when its input changes", () => {
    const input = createProvider("input", -1);
    const root = createDerivedProvider("root", (watch) => {
      // Watched before the throw, so even a failed run depends on `input`, and writing 9 leads to
      // a new run that gives 3.
      const value = watch(input);
      if (value < 0) throw new Error("negative");
      return Math.sqrt(value);
    });
    const container = new ProviderContainer();
    expect(() => container.read(root)).toThrow("negative");
    container.write(input, 9);
    expect(container.read(root)).toBe(3);
  });

  describe("asynchronous providers", () => {
    it("load, then hold the value; a refresh loads anew and drops the outcome it replaced", async () => {
      // One promise per computation, so the replaced run and its replacement can be settled
      // separately.
      const answers = [deferred<string>(), deferred<string>()];
      let asked = 0;
      const value = createAsyncProvider("value", () => answers[asked++].promise);
      const container = new ProviderContainer();
      const told = vi.fn();
      container.subscribe(value, told);
      expect(container.read(value)).toEqual({ state: "loading" });

      container.refresh(value);
      answers[0].resolve("stale");
      // Lets reactions already queued by the stale answer run before the state is looked at.
      await Promise.resolve();
      expect(container.read(value)).toEqual({ state: "loading" });

      answers[1].resolve("fresh");
      await vi.waitFor(() => expect(container.read(value)).toEqual({ state: "data", value: "fresh" }));
      // One computation for the first use and one for the refresh; the repeated reads start no
      // more.
      expect(asked).toBe(2);
      expect(told).toHaveBeenCalled();
    });

    it.each([
      ["a rejected promise", () => Promise.reject(new Error("down"))],
      [
        "a computation that throws before its promise",
        () => {
          throw new Error("down");
        },
      ],
    ])("hold the failure of %s", async (_name, compute) => {
      const value = createAsyncProvider<string>("value", compute);
      const container = new ProviderContainer();
      // The first poll is also the provider's first use; a computation that throws synchronously
      // must show up as a state, not escape from `read`.
      await vi.waitFor(() => expect(container.read(value).state).toBe("error"));
      const failed = container.read(value);
      // The state check narrows the union so that `error` can be read; in another state the
      // expression is false and the match fails.
      expect(failed.state === "error" && (failed.error as Error).message).toBe("down");
    });

    it("compute anew when a watched input changes", async () => {
      const id = createProvider("id", 1);
      // Has no `await`, so `watch` is called while the computation itself is still running.
      const user = createAsyncProvider("user", async (watch) => `user ${watch(id)}`);
      const container = new ProviderContainer();
      await vi.waitFor(() => expect(container.read(user)).toEqual({ state: "data", value: "user 1" }));
      container.write(id, 2);
      // Looked at with no wait in between: the old "user 1" must be gone as soon as the write
      // returns.
      expect(container.read(user)).toEqual({ state: "loading" });
      await vi.waitFor(() => expect(container.read(user)).toEqual({ state: "data", value: "user 2" }));
    });
  });

  it("computes an asynchronous provider once when its first use is a refresh", () => {
    // Never settles, so the count reflects only how often the computation was started.
    const compute = vi.fn(() => new Promise<never>(() => {}));
    const container = new ProviderContainer();
    container.refresh(createAsyncProvider("pending", compute));
    // Starting it for the first use and then again for the refresh would count 2.
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it("stops telling a listener once it unsubscribes", () => {
    const count = createProvider("count", 0);
    const container = new ProviderContainer();
    const told = vi.fn();
    const stop = container.subscribe(count, told);
    container.write(count, 1);
    stop();
    container.write(count, 2);
    // Only the write of 1 is heard; the write of 2 comes after `stop`.
    expect(told).toHaveBeenCalledTimes(1);
  });
});
