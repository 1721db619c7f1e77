/*
 * Renders the retry card on its own and drives it as a user would, checking that both texts are
 * visible and that the button works again after a press.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ErrorRetryView } from "./ErrorRetryView";

describe("ErrorRetryView", () => {
  it("calls retry on every press and always shows the button, even with empty texts", async () => {
    const retry = vi.fn();
    render(<ErrorRetryView title="" message="" retry={retry} />);
    const button = screen.getByRole("button", { name: "Try again" });
    await userEvent.click(button);
    await userEvent.click(button);
    // Two presses must give two calls: the view holds no busy state, so the caller has to cope
    // with overlapping retries.
    expect(retry).toHaveBeenCalledTimes(2);
    expect(button).toBeEnabled();
  });

  it("shows the title and the message", () => {
    render(<ErrorRetryView title="Network error" message="Check your connection" retry={() => {}} />);
    expect(screen.getByText("Network error")).toBeVisible();
    expect(screen.getByText("Check your connection")).toBeVisible();
  });
});
