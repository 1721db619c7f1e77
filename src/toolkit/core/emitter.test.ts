/*
 * Follows one emitter through two emits to pin that each works on a snapshot of its listeners.
 */
import { Emitter } from "./emitter";

describe("Emitter", () => {
  it("calls the listeners registered when the emit began, in order, until they unsubscribe", () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const stopA = emitter.listen((v) => {
      heard.push(`a${v}`);
      // `b` still hears 1: the emit copied the list before calling `a`.
      stopB();
      // Added mid-emit, so it first hears 2.
      emitter.listen((w) => heard.push(`c${w}`));
    });
    const stopB = emitter.listen((v) => heard.push(`b${v}`));
    emitter.emit(1);
    stopA();
    emitter.emit(2);
    expect(heard).toEqual(["a1", "b1", "c2"]);
    expect(emitter.size).toBe(1);
  });
});
