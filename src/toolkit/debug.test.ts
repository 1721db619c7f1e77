/*
 * Checks that silencing the replaceable print leaves the developer log recording, with consecutive
 * sequence numbers.
 */
import { debugLog, debugPrint, developerLog, setDebugPrint } from "./debug";

describe("debug output", () => {
  it("numbers developer-log records in sequence, empty texts included, even with debug print silenced", () => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    debugPrint("shown");
    setDebugPrint(() => {});
    debugPrint("dropped");
    // The log is shared by the whole module and only grows, so the test looks just at records
    // added from here on.
    const before = developerLog().length;
    debugLog("first");
    debugLog("");
    const [a, b] = developerLog().slice(before);
    expect(printed).toEqual(["shown"]);
    expect(b.sequenceNumber).toBe(a.sequenceNumber + 1);
    expect(b.message).toBe("");
    expect(a).toMatchObject({ level: 0, name: "", message: "first" });
    expect(Number.isInteger(a.time)).toBe(true);
  });
});
