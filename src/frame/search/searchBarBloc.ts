/**
 * Open and closed state of a page's search bar, and the keyboard focus of its field.
 *
 * The focus is requested when the bar opens, often before the field has been redrawn as visible
 * (a hidden field cannot take focus on the web). The handle therefore keeps a request pending until
 * the field takes the focus: on attach, when the view asks it to `retry` after a redraw, or at the
 * first key pressed meanwhile. Text typed while the field cannot take the focus yet is kept and
 * goes into the field with the focus, so nothing typed at once after a Search tap is lost.
 */
import { Equatable } from "../../toolkit/core/equality";
import { Bloc } from "../../toolkit/core/stateHolder";

export class FocusHandle {
  private element: HTMLInputElement | null = null;
  private pending = false;
  private disposed = false;
  /** Stops the key watch of a pending request. */
  private stopWatchingKeys: (() => void) | null = null;
  /** What was typed while the request was pending and the field could not take the focus. */
  private typedAhead = "";

  /** Ref callback for the field. */
  readonly attach = (element: HTMLInputElement | null): void => {
    if (this.disposed) return;
    this.element = element;
    this.retry();
  };

  request(): void {
    if (this.disposed) return;
    this.pending = true;
    this.retry();
    if (this.pending) this.watchKeys();
  }

  unfocus(): void {
    this.settle();
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  /** Gives the field a pending focus request once it can take it, with the text typed meanwhile. */
  retry(): void {
    const element = this.element;
    if (!this.pending || !element) return;
    element.focus({ preventScroll: true });
    if (element.ownerDocument.activeElement !== element) return;
    const typed = this.typedAhead;
    this.settle();
    if (typed) insertTyped(element, typed);
  }

  /**
   * A key pressed while the request is pending tries the focus first: moved within the key's own
   * press, the focus takes the key's text with it. The text of a key that finds the field not yet
   * able to take it is kept for it instead, unless the key was meant for another field.
   */
  private watchKeys(): void {
    if (this.stopWatchingKeys || typeof document === "undefined") return;
    const target = this.element?.ownerDocument ?? document;
    const onKey = (event: KeyboardEvent) => {
      this.retry();
      if (!this.pending || !isTypedText(event) || isEditable(event.target)) return;
      event.preventDefault();
      this.typedAhead += event.key;
    };
    target.addEventListener("keydown", onKey, true);
    this.stopWatchingKeys = () => target.removeEventListener("keydown", onKey, true);
  }

  private settle(): void {
    this.pending = false;
    this.typedAhead = "";
    this.stopWatchingKeys?.();
    this.stopWatchingKeys = null;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}

/** A key that types a character of its own (no shortcut, no composition). */
function isTypedText(event: KeyboardEvent): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey && !event.isComposing;
}

function isEditable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && (target.isContentEditable || target.matches("input, textarea, select"))
  );
}

/** Types `text` into the focused field as the keyboard would, so that its change handler hears it. */
function insertTyped(field: HTMLInputElement, text: string): void {
  const doc = field.ownerDocument;
  try {
    if (typeof doc.execCommand === "function" && doc.execCommand("insertText", false, text)) return;
  } catch {
    // The plain way below.
  }
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const value = field.value.slice(0, start) + text + field.value.slice(end);
  // The prototype's setter: React's own tracking of the value then sees the change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(field, value);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

export type SearchBarEvent = "open" | "close";

export const SearchBarEvent = { open: "open", close: "close" } as const satisfies Record<
  string,
  SearchBarEvent
>;

/** Closed or open; both kinds carry the bloc's one focus handle, so states of one kind are equal. */
export class SearchBarState extends Equatable {
  private constructor(
    readonly isOpen: boolean,
    readonly focusNode: FocusHandle,
  ) {
    super();
  }

  static closed(focusNode: FocusHandle): SearchBarState {
    return new SearchBarState(false, focusNode);
  }

  static open(focusNode: FocusHandle): SearchBarState {
    return new SearchBarState(true, focusNode);
  }

  props() {
    return [this.isOpen, this.focusNode];
  }
}

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusHandle;

  constructor(focusNode = new FocusHandle()) {
    super(SearchBarState.closed(focusNode));
    this.focusNode = focusNode;
  }

  /** An open while open (or a close while closed) emits nothing, but still moves the focus. */
  protected onEvent(event: SearchBarEvent, emit: (state: SearchBarState) => void): void {
    if (event === SearchBarEvent.open) {
      emit(SearchBarState.open(this.focusNode));
      this.focusNode.request();
    } else {
      emit(SearchBarState.closed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): Promise<void> {
    this.focusNode.dispose();
    return super.close();
  }
}
