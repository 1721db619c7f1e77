/*
 * Renders small views to pin how a composition finds its record: the nearest provider wins, a view
 * with no provider fails with the composition's name, and one composition's provider is invisible
 * to another. `Greeting` reads through both `useMember` and `use`, so one render exercises both
 * ways in.
 */
import { render, screen } from "@testing-library/react";
import { createComposition } from "./composition";

interface Scope {
  readonly greeting: string;
  readonly count: number;
}
const Scope = createComposition<Scope>("Scope");

function Greeting() {
  return <p>{Scope.useMember("greeting") + " " + Scope.use().count}</p>;
}

describe("createComposition", () => {
  it("answers the members of the record the nearest provider holds", () => {
    render(
      <Scope.Provider value={{ greeting: "outer", count: 1 }}>
        <Greeting />
        <Scope.Provider value={{ greeting: "inner", count: 2 }}>
          <Greeting />
        </Scope.Provider>
      </Scope.Provider>,
    );
    expect(screen.getAllByRole("paragraph").map((p) => p.textContent)).toEqual(["outer 1", "inner 2"]);
  });

  it("fails a view drawn outside every provider, naming the composition", () => {
    // React also reports an error thrown while rendering on the console; the stub keeps that out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow("No composition root above this view (Scope)");
    vi.restoreAllMocks();
  });

  it("keeps compositions apart: a provider of one gives nothing to another", () => {
    const Other = createComposition<Scope>("Other");
    function OtherGreeting() {
      // Throws although a `Scope` provider stands above, because each composition has its own
      // React context.
      return <p>{Other.useMember("greeting")}</p>;
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <Scope.Provider value={{ greeting: "hello", count: 1 }}>
          <OtherGreeting />
        </Scope.Provider>,
      ),
    ).toThrow("(Other)");
    vi.restoreAllMocks();
  });
});
