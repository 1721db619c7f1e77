/*
 * Runs the launcher against a fake window whose open answers a window, answers null or throws, and
 * which records its arguments. The tests read both the launcher's answer and that record, so a
 * refusal by the scheme check can be told from a refusal by the browser.
 */
import { createWebUrlLauncher } from "./web";

function windowThat(answer: "opens" | "is blocked" | "throws") {
  const calls: unknown[][] = [];
  // The opener starts as an object, so finding null later proves that the launcher cut it.
  const opened = { opener: {} as unknown, close: vi.fn() };
  const win = {
    open: (...args: unknown[]) => {
      calls.push(args);
      if (answer === "throws") throw new DOMException("blocked", "SecurityError");
      return answer === "opens" ? (opened as unknown as Window) : null;
    },
  };
  return { launcher: createWebUrlLauncher(win), calls, opened };
}

describe("the URL launcher in a browser", () => {
  it("opens a new window and cuts its opener before its page loads", async () => {
    const { launcher, calls, opened } = windowThat("opens");
    await expect(launcher.launchExternal(new URL("https://hub.kestrin.app/hub/x/"))).resolves.toBe(true);
    // The whole argument list is compared: a third argument with "noopener" would make open answer
    // null even on success.
    expect(calls).toEqual([["https://hub.kestrin.app/hub/x/", "_blank"]]);
    expect(opened.opener).toBeNull();
  });

  it.each(["is blocked", "throws"] as const)("reports a window that %s as not launched", async (answer) => {
    const { launcher, calls } = windowThat(answer);
    await expect(launcher.launchExternal(new URL("https://hub.kestrin.app/"))).resolves.toBe(false);
    await expect(launcher.launch(new URL("https://hub.kestrin.app/"))).resolves.toBe(false);
    // The browser was really asked, both times.
    expect(calls).toHaveLength(2);
  });

  it.each([
    ["https://example.org/", true],
    ["mailto:someone@example.org", true],
    ["market://details?id=x", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("can launch %s: %s, and never asks the browser for what it cannot", async (href, launchable) => {
    // This window accepts any address, so zero calls can come only from the scheme check.
    const { launcher, calls } = windowThat("opens");
    await expect(launcher.canLaunch(new URL(href))).resolves.toBe(launchable);
    await launcher.launch(new URL(href));
    expect(calls).toHaveLength(launchable ? 1 : 0);
  });
});
