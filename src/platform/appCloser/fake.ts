/*
 * Counts each close request before telling the listeners, so a listener already sees the new
 * count.
 */
import { Emitter } from "../../toolkit/core/emitter";
import type { AppCloserPort } from "./port";

export class FakeAppCloser implements AppCloserPort {
  closeCount = 0;
  private readonly closed = new Emitter();
  closeApp() {
    this.closeCount++;
    this.closed.emit();
  }
  onClosed(listener: () => void) {
    return this.closed.listen(listener);
  }
}
