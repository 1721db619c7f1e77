import type { AppLifecyclePort, AppLifecycleState } from "./port";

export class FakeLifecycle implements AppLifecyclePort {
  private state: AppLifecycleState = "resumed";
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  current() {
    return this.state;
  }
  listen(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(state: AppLifecycleState) {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
