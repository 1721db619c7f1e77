/** App lifecycle from Page Visibility and page-lifecycle events (freeze/resume, pagehide/pageshow). */
import type { AppLifecyclePort, AppLifecycleState } from "./port";

export function createWebLifecycle(doc: Document = document, win: Window = window) {
  const current = (): AppLifecycleState => (doc.visibilityState === "visible" ? "resumed" : "paused");
  return {
    current,
    listen(listener: (state: AppLifecycleState) => void) {
      // Kept per listener, so overlapping events are told once: a `visibilitychange` to hidden
      // followed by `pagehide` gives a single "paused".
      let last = current();
      const check = (forced?: AppLifecycleState) => {
        // Hide events force "paused" because the document may still report itself visible when
        // they fire.
        const next = forced ?? current();
        if (next !== last) {
          last = next;
          listener(next);
        }
      };
      // Wrapped so that the event object is not passed to `check` as its `forced` state.
      const onVisibility = () => check();
      const onHide = () => check("paused");
      const onShow = () => check();
      doc.addEventListener("visibilitychange", onVisibility);
      doc.addEventListener("freeze", onHide);
      doc.addEventListener("resume", onShow);
      win.addEventListener("pagehide", onHide);
      win.addEventListener("pageshow", onShow);
      // Removal works only with the very same function objects that were added, hence the named
      // handlers.
      return () => {
        doc.removeEventListener("visibilitychange", onVisibility);
        doc.removeEventListener("freeze", onHide);
        doc.removeEventListener("resume", onShow);
        win.removeEventListener("pagehide", onHide);
        win.removeEventListener("pageshow", onShow);
      };
    },
  } satisfies AppLifecyclePort;
}
