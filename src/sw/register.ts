/**
 * The page's side of the service worker: registers the worker of the built app once and passes its
 * notification clicks on. It listens from the moment it is made (early in start-up, long before
 * the registration), and a click that arrives before anyone listens is kept until the first
 * listener comes. A click with no window open comes in the new window's address instead (see
 * `notificationWindowUrl`).
 *
 * Updates need nothing here: a new release's worker takes over by itself and keeps serving the
 * release before's bundles to pages that still run it (see sw.ts).
 */
import { debugLog } from "../toolkit/debug";
import { Emitter } from "../toolkit/core/emitter";
import type { NotificationClickMessage } from "./routing";

function isNotificationClick(message: unknown): message is NotificationClickMessage {
  return (
    typeof message === "object" &&
    message !== null &&
    (message as { type?: unknown }).type === "notification-click"
  );
}

export interface ServiceWorkerClient {
  /** Registers the worker once; answers null where there is none (development, old browsers, failure). */
  register(): Promise<ServiceWorkerRegistration | null>;
  /** Calls `listener` with the data of each notification the user opens; answers the unsubscribe. */
  onNotificationClick(listener: (data: unknown) => void): () => void;
}

export function createServiceWorkerClient(
  container: ServiceWorkerContainer | undefined = typeof navigator === "undefined"
    ? undefined
    : navigator.serviceWorker,
  enabled: boolean = import.meta.env.PROD,
): ServiceWorkerClient {
  const clicks = new Emitter<unknown>();
  const unheard: unknown[] = [];
  let registered: Promise<ServiceWorkerRegistration | null> | undefined;
  if (container && enabled) {
    container.addEventListener("message", (event: MessageEvent) => {
      if (!isNotificationClick(event.data)) return;
      if (clicks.size === 0) unheard.push(event.data.data);
      clicks.emit(event.data.data);
    });
  }
  return {
    register() {
      if (registered) return registered;
      if (!container || !enabled) return (registered = Promise.resolve(null));
      registered = container
        .register(new URL("sw.js", document.baseURI), { scope: "./" })
        .catch((error: unknown) => {
          debugLog(`Service worker registration failed: ${String(error)}`);
          return null;
        });
      return registered;
    },
    onNotificationClick(listener) {
      const stop = clicks.listen(listener);
      for (const data of unheard.splice(0)) listener(data);
      return stop;
    },
  };
}
