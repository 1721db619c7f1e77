/**
 * The app's service worker: it precaches the app and every packaged asset so the app starts and
 * every book reads offline after the first visit, caches other images at run time, serves the
 * app's own page for the app's navigations, and hands notification clicks to the app's window.
 */
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { RangeRequestsPlugin } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { isAppNavigation, notificationClickMessage, precacheRouteOptions } from "./routing";

// The worker's own library types cannot join the app's program (they clash with the DOM's), so the
// few parts of the worker scope used here are declared locally.
interface WindowClientLike {
  readonly focused: boolean;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}

interface NotificationClickEventLike extends Event {
  readonly notification: Notification;
  waitUntil(promise: Promise<unknown>): void;
}

declare const self: {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "notificationclick", listener: (event: NotificationClickEventLike) => void): void;
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

void self.skipWaiting();
clientsClaim();

// Packaged tracks are precached whole; the audio element asks for byte ranges of them.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST, precacheRouteOptions);
cleanupOutdatedCaches();

// Only the app's own page navigations fall back to the app; a missing book page stays missing
// (the web view shows the error page for it) and a frame never gets the app inside itself.
const appPage = createHandlerBoundToURL("index.html");
registerRoute(({ request, url }) => isAppNavigation(request, url, self.registration.scope), appPage);

registerRoute(
  ({ request }) => request.destination === "image",
  new CacheFirst({
    cacheName: "talvenor-images",
    plugins: [
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = notificationClickMessage(event.notification.data);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const client =
        windows.find((w) => w.focused) ??
        windows[0] ??
        (await self.clients.openWindow(self.registration.scope));
      if (!client) return;
      await client.focus().catch(() => client);
      client.postMessage(message);
    })(),
  );
});
