import { sandboxOf } from "./web";

describe("sandboxOf", () => {
  it.each([
    [true, true, "allow-forms allow-modals allow-downloads allow-scripts"],
    [true, false, "allow-forms allow-modals allow-downloads allow-scripts"],
    // The app's own pages need scripts for their bridge; their own scripts are off by policy.
    [false, true, "allow-forms allow-modals allow-downloads allow-scripts"],
    [false, false, "allow-forms allow-modals allow-downloads"],
  ])("JavaScript %s, own page %s: %s", (javaScriptEnabled, own, expected) => {
    const sandbox = sandboxOf({ javaScriptEnabled }, own);
    expect(sandbox).toBe(expected);
    expect(sandbox).not.toMatch(/allow-same-origin|allow-top-navigation|allow-popups/);
  });
});
