/**
 * The page's side of the service worker: registers the worker of the built app once and passes its
 * notification clicks on. A click that arrives before anyone listens (the worker opened a new
 * window for it) is kept until the first listener comes.
 *
 * Updates: a new release's worker installs in the background and waits, so pages that are open
 * keep their release's files. When the app starts and finds such a worker waiting, it lets it take
 * over and loads itself again, once, on the new release.
 */
import { debugLog } from "../toolkit/debug";
import { Emitter } from "../toolkit/emitter";
import { skipWaitingMessage, type NotificationClickMessage } from "./routing";

function isNotificationClick(message: unknown): message is NotificationClickMessage {
  return (
    typeof message === "object" &&
    message !== null &&
    (message as { type?: unknown }).type === "notification-click"
  );
}

export interface ServiceWorkerClient {
  /**
   * Registers the worker once; answers null where there is none (development, old browsers,
   * failure). A release that finishes installing while `untouched()` holds (the user has not left
   * the first page yet) takes over at once, too.
   */
  register(untouched?: () => boolean): Promise<ServiceWorkerRegistration | null>;
  /** Calls `listener` with the data of each notification the user opens; answers the unsubscribe. */
  onNotificationClick(listener: (data: unknown) => void): () => void;
}

export function createServiceWorkerClient(
  container: ServiceWorkerContainer | undefined = typeof navigator === "undefined"
    ? undefined
    : navigator.serviceWorker,
  enabled: boolean = import.meta.env.PROD,
  reload: () => void = () => window.location.reload(),
): ServiceWorkerClient {
  const clicks = new Emitter<unknown>();
  const unheard: unknown[] = [];
  let registered: Promise<ServiceWorkerRegistration | null> | undefined;
  return {
    register(untouched = () => false) {
      if (registered) return registered;
      if (!container || !enabled) return (registered = Promise.resolve(null));
      container.addEventListener("message", (event: MessageEvent) => {
        if (!isNotificationClick(event.data)) return;
        if (clicks.size === 0) unheard.push(event.data.data);
        clicks.emit(event.data.data);
      });
      registered = container
        .register(new URL("sw.js", document.baseURI), { scope: "./" })
        .then((registration) => {
          let switching = false;
          // Only a worker that waits behind an active one is a new release; a first install takes over itself.
          const takeOver = (worker: ServiceWorker) => {
            if (switching || !container.controller) return;
            switching = true;
            container.addEventListener("controllerchange", () => reload(), { once: true });
            worker.postMessage(skipWaitingMessage);
          };
          if (registration.waiting) takeOver(registration.waiting);
          registration.addEventListener("updatefound", () => {
            const installing = registration.installing;
            installing?.addEventListener("statechange", () => {
              if (installing.state === "installed" && untouched()) takeOver(installing);
            });
          });
          return registration;
        })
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
