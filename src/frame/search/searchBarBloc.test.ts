/*
 * Checks that the search bar's open state and its field's focus move together, first through
 * SearchBarBloc and then on a bare FocusHandle. An event changes the state and then has the handle
 * take or drop the focus; a request that the field cannot meet stays pending until an attach, a
 * retry or a key press. Real inputs in the shared document play the field and dispatched keydown
 * events play the keyboard, so the body is emptied after each test.
 */
import { FocusHandle, SearchBarBloc, SearchBarEvent, SearchBarState } from "./searchBarBloc";

function fieldInDocument(): HTMLInputElement {
  // A detached input cannot become document.activeElement, which the focus checks read, so it has
  // to be appended.
  const input = document.createElement("input");
  document.body.append(input);
  return input;
}

afterEach(() => document.body.replaceChildren());

describe("SearchBarBloc", () => {
  it("starts closed with its one focus node", () => {
    const bloc = new SearchBarBloc();
    expect(bloc.state).toEqual(SearchBarState.closed(bloc.focusNode));
    expect(bloc.state.isOpen).toBe(false);
  });

  it("opens and takes the focus, closes and gives it up", async () => {
    const bloc = new SearchBarBloc();
    const field = fieldInDocument();
    bloc.focusNode.attach(field);
    const states: SearchBarState[] = [];
    bloc.stream.subscribe((s) => states.push(s));

    bloc.add(SearchBarEvent.open);
    await bloc.settled();
    expect(bloc.state.isOpen).toBe(true);
    expect(document.activeElement).toBe(field);

    bloc.add(SearchBarEvent.close);
    await bloc.settled();
    expect(bloc.state.isOpen).toBe(false);
    expect(document.activeElement).not.toBe(field);
    // The leading false is the state held at the time of subscribing; the open and the close add
    // one state each.
    expect(states.map((s) => s.isOpen)).toEqual([false, true, false]);
    expect(states.every((s) => s.focusNode === bloc.focusNode)).toBe(true);
  });

  it("emits nothing for an open while open, but focuses the field again", async () => {
    const bloc = new SearchBarBloc();
    const field = fieldInDocument();
    bloc.focusNode.attach(field);
    bloc.add(SearchBarEvent.open);
    await bloc.settled();
    field.blur();
    const states: SearchBarState[] = [];
    bloc.stream.subscribe((s) => states.push(s));

    bloc.add(SearchBarEvent.open);
    bloc.add(SearchBarEvent.close);
    bloc.add(SearchBarEvent.close);
    await bloc.settled();
    // Three events give one change: true is the current state on subscribing, the repeated open
    // equals it and is not emitted, the first close gives false, and the second close equals that.
    expect(states.map((s) => s.isOpen)).toEqual([true, false]);
  });

  it("focuses a field attached after the open", async () => {
    const bloc = new SearchBarBloc();
    bloc.add(SearchBarEvent.open);
    await bloc.settled();
    const field = fieldInDocument();
    // The open found no field and left its request pending; attach retries it at once.
    bloc.focusNode.attach(field);
    expect(document.activeElement).toBe(field);
  });

  it("disposes the focus node when closed", async () => {
    const bloc = new SearchBarBloc();
    const field = fieldInDocument();
    bloc.focusNode.attach(field);
    field.focus();
    await bloc.close();
    expect(document.activeElement).not.toBe(field);
    // After dispose, attach and request return at once, so a view that still holds the handle
    // cannot bring the focus back.
    bloc.focusNode.attach(field);
    bloc.focusNode.request();
    expect(document.activeElement).not.toBe(field);
    expect(() => bloc.add(SearchBarEvent.open)).toThrow();
  });
});

describe("FocusHandle", () => {
  /** A request made while the field cannot take the focus (disabled stands in for hidden). */
  function pendingRequest() {
    const handle = new FocusHandle();
    const field = fieldInDocument();
    field.disabled = true;
    handle.attach(field);
    // The disabled field refuses the focus, so the request stays pending and the handle starts
    // watching keydown on the document.
    handle.request();
    return { handle, field };
  }
  const pressKey = (key = "g", init: KeyboardEventInit = {}) => {
    // Must be cancelable: otherwise preventDefault has no effect and defaultPrevented would stay
    // false for a kept key too.
    const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
    document.body.dispatchEvent(event);
    return event;
  };

  it("keeps a request pending until the field can take the focus", () => {
    const { handle, field } = pendingRequest();
    expect(handle.hasFocus).toBe(false);
    field.disabled = false;
    handle.retry();
    expect(handle.hasFocus).toBe(true);
  });

  it("takes the focus at the first key pressed while the request is pending, and then stops watching keys", () => {
    const { handle, field } = pendingRequest();
    // Shown now, but not yet redrawn: the next key brings the focus, and types itself as usual.
    field.disabled = false;
    // The key handler retries the focus first; once that succeeds it returns before
    // preventDefault, leaving the key to type itself.
    expect(pressKey("g").defaultPrevented).toBe(false);
    expect(handle.hasFocus).toBe(true);
    field.blur();
    pressKey("a");
    expect(handle.hasFocus).toBe(false);
  });

  it("keeps what is typed before the field can take the focus, and types it in with the focus", () => {
    const { handle, field } = pendingRequest();
    const heard: string[] = [];
    field.addEventListener("input", () => heard.push(field.value));
    const keys = ["g", "a", "Shift", "l"].map((key) => pressKey(key));
    // The text keys were really pressed and kept; Shift types nothing and is left alone.
    expect(keys.map((event) => event.defaultPrevented)).toEqual([true, true, false, true]);
    expect(field.value).toBe("");
    field.disabled = false;
    handle.retry();
    expect(handle.hasFocus).toBe(true);
    expect(field.value).toBe("gal");
    // The kept text grows g, ga, gal and goes in as one insertion, so a single input event carries
    // all of it.
    expect(heard).toEqual(["gal"]);
    // Given once: a later focus types nothing again.
    field.blur();
    handle.request();
    expect(field.value).toBe("gal");
  });

  it("leaves keys typed into another field, and shortcuts, where they were", () => {
    const { handle, field } = pendingRequest();
    const other = fieldInDocument();
    const typed = new KeyboardEvent("keydown", { key: "x", bubbles: true, cancelable: true });
    // Dispatched on the other input, which makes that the event's target; the handler leaves keys
    // aimed at an editable element alone.
    other.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    expect(pressKey("c", { ctrlKey: true }).defaultPrevented).toBe(false);
    field.disabled = false;
    handle.retry();
    expect(field.value).toBe("");
  });

  it("watches no keys once the request is dropped or the handle disposed", () => {
    for (const end of ["unfocus", "dispose"] as const) {
      const { handle, field } = pendingRequest();
      handle[end]();
      // Enabled again, so that a refusing field cannot be the reason the focus stays away.
      field.disabled = false;
      pressKey();
      expect(document.activeElement).not.toBe(field);
    }
  });

  it("drops a pending request on unfocus", () => {
    const handle = new FocusHandle();
    handle.request();
    // Clears the pending request even with no field attached, so the later attach finds nothing to
    // retry.
    handle.unfocus();
    const field = fieldInDocument();
    handle.attach(field);
    expect(handle.hasFocus).toBe(false);
  });
});
