import type { AppCloserPort } from "./port";

export class FakeAppCloser implements AppCloserPort {
  closeCount = 0;
  private readonly listeners = new Set<() => void>();
  closeApp() {
    this.closeCount++;
    for (const l of [...this.listeners]) l();
  }
  onClosed(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
