/**
 * A page cannot always close its own tab: `window.close()` only works for windows a script opened
 * (or installed apps). Whatever the browser does, the app then stops and shows its closed screen
 * until it is opened again, so nothing runs on behind the user's back.
 */
import { Emitter } from "../../toolkit/core/emitter";
import type { AppCloserPort } from "./port";

export function createWebAppCloser(win: Window = window) {
  const closed = new Emitter();
  return {
    closeApp() {
      try {
        win.close();
      } catch {
        // Closing is best effort; the closed screen follows either way.
      }
      closed.emit();
    },
    onClosed(listener: () => void) {
      return closed.listen(listener);
    },
  } satisfies AppCloserPort;
}
