/*
 * Checks how errors are sorted into socket and network failures, directly and through `cause`. A
 * time-out counts as a network failure but not as a socket one, so the two expected flags can
 * differ.
 */
import { isNetworkFailure, isSocketFailure, SocketException, TimeoutException } from "./failures";

describe("failure classes", () => {
  const socket = new SocketException("Failed host lookup");
  const timeout = new TimeoutException("Future not completed");
  const wrappedSocket = new Error("Connection failed", { cause: socket });
  const selfCaused = new Error("loop");
  // Assigned afterwards because an error cannot refer to itself while it is being constructed; the
  // walk must end when it meets it again.
  (selfCaused as { cause?: unknown }).cause = selfCaused;

  it.each([
    ["a socket failure", socket, true, true],
    ["a time-out", timeout, false, true],
    ["a client failure wrapping a socket failure", wrappedSocket, true, true],
    ["a client failure wrapping a time-out", new Error("x", { cause: timeout }), false, true],
    ["a plain error", new Error("boom"), false, false],
    ["a fetch TypeError", new TypeError("Failed to fetch"), false, false],
    ["a thrown text", "oops", false, false],
    ["an error that is its own cause", selfCaused, false, false],
  ])("%s: socket %s, network %s", (_name, error, socket, network) => {
    expect(isSocketFailure(error)).toBe(socket);
    expect(isNetworkFailure(error)).toBe(network);
  });
});
