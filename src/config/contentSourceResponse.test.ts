/*
 * Checks the diagnostic text of a response, which must write a missing meta as null, bracket
 * arrays at every depth and leave any other value to its own toString.
 */
import { ContentSourceResponse } from "./contentSourceResponse";

describe("ContentSourceResponse", () => {
  it.each<[string, ContentSourceResponse<unknown, unknown>, string]>([
    ["no meta", new ContentSourceResponse(["a", "b"]), "ContentSourceResponse{data: [a, b], meta: null}"],
    ["no items", new ContentSourceResponse([]), "ContentSourceResponse{data: [], meta: null}"],
    [
      "nested lists",
      new ContentSourceResponse([["a"], []]),
      "ContentSourceResponse{data: [[a], []], meta: null}",
    ],
    [
      "a meta record",
      new ContentSourceResponse([1], { toString: () => "page 2" }),
      "ContentSourceResponse{data: [1], meta: page 2}",
    ],
  ])("writes a response with %s for diagnostics", (_name, response, text) => {
    // String() reaches the class's toString, the method under test.
    expect(String(response)).toBe(text);
  });
});
