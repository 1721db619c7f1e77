/*
 * Renders a component that throws while a flag is set, next to a plain sibling, and checks that
 * the sibling survives, the error is reported once and a retry renders the children again.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ErrorBoundary } from "./ErrorBoundary";

describe("ErrorBoundary", () => {
  it("shows the fallback in place of a subtree that throws, and builds it anew on retry", async () => {
    // React logs caught render errors to the console too; the spy keeps that expected noise out of
    // the output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    let fail = true;
    let builds = 0;
    function Flaky() {
      builds++;
      if (fail) throw new Error("No element");
      return <p>built</p>;
    }
    const reported: unknown[] = [];
    render(
      <>
        <p>sibling</p>
        <ErrorBoundary
          onError={(error) => reported.push(error)}
          fallback={(error, retry) => <button onClick={retry}>{String((error as Error).message)}</button>}
        >
          <Flaky />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText("sibling")).toBeInTheDocument();
    expect(reported).toHaveLength(1);
    fail = false;
    // React may render a component more than once per attempt, so only growth is checked.
    const before = builds;
    await userEvent.click(screen.getByRole("button", { name: "No element" }));
    expect(screen.getByText("built")).toBeInTheDocument();
    expect(builds).toBeGreaterThan(before);
    quiet.mockRestore();
  });
});
