/*
 * Checks the list's step arithmetic with single letters, which works because the list stores its
 * strings without parsing them.
 */
import { WebViewHistory } from "./history";

describe("WebViewHistory", () => {
  it("steps exactly within its entries and drops the entries ahead on a new one", () => {
    const history = new WebViewHistory();
    expect(history.current).toBeNull();
    expect(history.canGo(0)).toBe(false);

    history.push("a");
    history.push("b");
    history.push("c");
    expect(history.canGo(-2)).toBe(true);
    expect(history.canGo(-3)).toBe(false);
    expect(history.canGo(1)).toBe(false);

    expect(history.go(-2)).toBe("a");
    expect(history.canGo(2)).toBe(true);
    expect(history.go(5)).toBeNull();
    expect(history.current).toBe("a");

    history.push("d");
    // Pushing at index 0 keeps only slice(0, 1), so b and c go and [a, d] remains.
    expect(history.length).toBe(2);
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe("a");
  });

  it("replaces the current entry in place", () => {
    const history = new WebViewHistory();
    history.replace("a");
    history.push("b");
    history.replace("b2");
    // Elements evaluate left to right, so go(-1) comes last: it moves the position that current
    // reads.
    expect([history.length, history.current, history.go(-1)]).toEqual([2, "b2", "a"]);
  });
});
