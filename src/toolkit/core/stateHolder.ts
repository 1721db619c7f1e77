/**
 * State holders: a `Cubit` emits from its own methods; a `Bloc` is a cubit that handles added
 * events one at a time, in the order they were added. Both keep the latest state on a
 * replay-latest subject, drop a state equal to the current one, and refuse to emit after `close()`.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import { valueEquals } from "./equality";

export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** The current state first, then every new state. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error("Cannot emit new states after calling close");
    if (valueEquals(state, this.subject.getValue())) return;
    this.subject.next(state);
  }

  /** Emits unless closed: for work that may finish after its page has gone, with no one left to tell. */
  protected emitIfOpen(state: S): void {
    if (!this.closed) this.emit(state);
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.subject.complete();
    }
    return Promise.resolve();
  }
}

export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();

  constructor(initial: S) {
    super(initial);
  }

  /** Handles `event` after every event added before it; errors are reported, never thrown here. */
  add(event: E): void {
    if (this.isClosed) throw new Error("Cannot add new events after calling close");
    this.queue = this.queue.then(async () => {
      if (this.isClosed) return;
      try {
        await this.onEvent(event, (s) => this.emit(s));
      } catch (error) {
        this.onError(error);
      }
    });
  }

  protected abstract onEvent(event: E, emit: (state: S) => void): Promise<void> | void;

  protected onError(error: unknown): void {
    // Same road as an uncaught error: the crash reporter's global handler sees it.
    if (typeof globalThis.reportError === "function") globalThis.reportError(error);
    else console.error(error);
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }
}
