/**
 * The app's service worker: it precaches the app and every packaged asset so the app starts and
 * every book reads offline after the first visit, caches other images at run time, serves the
 * app's own page for the app's navigations, shows pushes as notifications, and hands notification
 * clicks to the app's window (or opens their web launch URL).
 */
import { cacheNames, clientsClaim } from "workbox-core";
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
import {
  isAppNavigation,
  isPreviousReleaseFile,
  isSatisfiableRange,
  notificationClickMessage,
  notificationWindowUrl,
  precacheRouteOptions,
  pushNotificationContent,
  webLaunchUrl,
} from "./routing";

declare const self: ServiceWorkerGlobalScope & {
  /** The precache manifest, written in by the build. */
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// A new release takes over at once, so the next start (or reload) shows it. A page that still runs
// the release before keeps loading its code: that release's bundles are kept aside at install and
// served to whoever asks for them (see the route below the precache's).
self.addEventListener("install", (event) => {
  event.waitUntil(keepPreviousRelease(cacheNames.precache).then(() => self.skipWaiting()));
});
clientsClaim();

// Packaged tracks are precached whole; the audio element asks for byte ranges of them. A range past
// the end gets 416: the range plugin would answer an empty 206 with a malformed Content-Range.
const ranges = new RangeRequestsPlugin();
addPlugins([
  {
    cachedResponseWillBeUsed: async (param) => {
      const range = param.request.headers.get("range");
      const cached = param.cachedResponse;
      if (range && cached) {
        const size = (await cached.clone().blob()).size;
        if (!isSatisfiableRange(range, size)) {
          return new Response(null, {
            status: 416,
            statusText: "Range Not Satisfiable",
            headers: { "Content-Range": `bytes */${size}` },
          });
        }
      }
      return ranges.cachedResponseWillBeUsed!(param);
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST, precacheRouteOptions);
cleanupOutdatedCaches();

// Bundles of the release before, for pages that still run it; the current release's are matched above.
registerRoute(
  ({ request, url }) => isPreviousReleaseFile(request, url, self.registration.scope),
  async ({ request }) => (await caches.match(request, { cacheName: previousReleaseCache })) ?? fetch(request),
);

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

self.addEventListener("push", (event) => {
  let payload: string | undefined;
  try {
    payload = event.data?.text();
  } catch {
    payload = undefined;
  }
  const content = pushNotificationContent(payload);
  if (!content) return;
  event.waitUntil(self.registration.showNotification(content.title, content.options));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const launchUrl = webLaunchUrl(data);
  event.waitUntil(
    (async () => {
      if (launchUrl !== undefined) {
        // The click lets the worker open a window, and no one else: a page that opened it later
        // would do so without the user's gesture. Refused, the address is not opened at all.
        await self.clients.openWindow(launchUrl).catch(() => null);
        return;
      }
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const client = windows.find((w) => w.focused) ?? windows[0];
      if (client) {
        await client.focus().catch(() => client);
        client.postMessage(notificationClickMessage(data));
        return;
      }
      // A new window listens to nothing yet: the notification travels in its address instead.
      await self.clients.openWindow(notificationWindowUrl(self.registration.scope, data)).catch(() => null);
    })(),
  );
});

const previousReleaseCache = "talvenor-previous-release";

/** Copies the bundles of the release being replaced out of the precache, before it is cleaned up. */
async function keepPreviousRelease(precacheName: string): Promise<void> {
  if (!(await caches.has(precacheName))) return;
  const precache = await caches.open(precacheName);
  const requests = (await precache.keys()).filter((request) =>
    isPreviousReleaseFile(request, new URL(request.url), self.registration.scope),
  );
  if (requests.length === 0) return;
  // Only the one release before is kept; an older one's pages reload onto the current release.
  await caches.delete(previousReleaseCache);
  const kept = await caches.open(previousReleaseCache);
  for (const request of requests) {
    const response = await precache.match(request);
    if (response) await kept.put(request, response);
  }
}
