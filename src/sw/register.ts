/**
 * Registers the service worker of the built app and passes its notification clicks on. A click
 * that arrives before anyone listens (the worker opened a new window for it) is kept until the
 * first listener comes.
 */
import { debugLog } from "../toolkit/debug";
import type { NotificationClickMessage } from "./routing";

type NotificationClickListener = (data: unknown) => void;

const listeners = new Set<NotificationClickListener>();
const unheard: unknown[] = [];
let registered: Promise<ServiceWorkerRegistration | null> | undefined;

function isNotificationClick(message: unknown): message is NotificationClickMessage {
  return (
    typeof message === "object" &&
    message !== null &&
    (message as { type?: unknown }).type === "notification-click"
  );
}

/** Registers the worker once; answers null where there is none (development, old browsers, failure). */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === "undefined"
    ? undefined
    : navigator.serviceWorker,
  enabled: boolean = import.meta.env.PROD,
): Promise<ServiceWorkerRegistration | null> {
  if (registered) return registered;
  if (!container || !enabled) return (registered = Promise.resolve(null));
  container.addEventListener("message", (event: MessageEvent) => {
    if (!isNotificationClick(event.data)) return;
    if (listeners.size === 0) unheard.push(event.data.data);
    for (const listener of [...listeners]) listener(event.data.data);
  });
  registered = container
    .register(new URL("sw.js", document.baseURI), { scope: "./" })
    .catch((error: unknown) => {
      debugLog(`Service worker registration failed: ${String(error)}`);
      return null;
    });
  return registered;
}

/** Calls `listener` with the data of each notification the user opens; answers the unsubscribe. */
export function onNotificationClick(listener: NotificationClickListener): () => void {
  listeners.add(listener);
  for (const data of unheard.splice(0)) listener(data);
  return () => listeners.delete(listener);
}

/** For tests: forget the registration and the listeners. */
export function resetServiceWorkerForTests(): void {
  registered = undefined;
  listeners.clear();
  unheard.length = 0;
}
