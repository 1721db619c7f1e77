/*
 * Holds the foreground state in memory, starting as resumed, and tells listeners when `set` really
 * changes it.
 */
import { Emitter } from "../../toolkit/core/emitter";
import type { AppLifecyclePort, AppLifecycleState } from "./port";

export class FakeLifecycle implements AppLifecyclePort {
  private state: AppLifecycleState = "resumed";
  private readonly changes = new Emitter<AppLifecycleState>();
  current() {
    return this.state;
  }
  listen(listener: (s: AppLifecycleState) => void) {
    return this.changes.listen(listener);
  }
  set(state: AppLifecycleState) {
    if (state === this.state) return;
    // Stored before emitting, so a listener calling `current()` reads the new state.
    this.state = state;
    this.changes.emit(state);
  }
}
