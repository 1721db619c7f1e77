/**
 * The response headers of a build, worked out from its build-time settings and written next to its
 * files as `_headers` (the rule file static hosts read; scripts/serve.mjs reads the same file). The
 * settings are compiled into the app, so the policy is fixed with them: `connect-src` names exactly
 * the outside services this build talks to, and the tag host is allowed only when Firebase is set.
 */
// The app's own reading of the settings, so that the defaults stay in one place.
import { firebaseConfigured, readSettings } from "../../src/config/generated/settings.ts";

/** Firebase Analytics loads gtag.js from the tag host, which then reports to Google Analytics. */
const tagHost = "https://www.googletagmanager.com";
const firebaseEndpoints = [
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://*.googletagmanager.com",
];

// Settings that only the headers read. The probe's address is empty for the app's own origin.
const probeSetting = "VITE_CONNECTIVITY_PROBE_URL";
const frameHttpSetting = "VITE_FRAME_ALLOW_HTTP";

function text(env, name) {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

/**
 * The origin of a service address; null for an empty one, which switches the service off. With
 * `ownBase`, a relative address is one of the app's own and yields null too.
 */
function originOf(name, value, ownBase) {
  if (value === "") return null;
  let url;
  try {
    url = new URL(value, ownBase);
  } catch {
    throw new Error(`${name} is not an absolute URL: "${value}"`);
  }
  if (ownBase !== undefined && url.origin === new URL(ownBase).origin) return null;
  if (url.protocol !== "https:" && url.protocol !== "http:")
    throw new Error(`${name} must be an http(s) address: "${value}"`);
  return url.origin;
}

function flag(env, name) {
  const value = text(env, name).toLowerCase();
  if (value === "" || value === "false") return false;
  if (value === "true") return true;
  throw new Error(`${name} must be "true" or "false": "${value}"`);
}

/** The outside origins the app itself fetches from, in a fixed order and without repeats. */
export function connectOrigins(env) {
  const settings = readSettings(env);
  const origins = [
    originOf("VITE_CRASH_REPORT_DSN", settings.crashReportDsn),
    originOf("VITE_STATS_BASE_URL", settings.statsBaseUrl),
    originOf("VITE_ANALYTICS_COLLECTOR_URL", settings.analyticsCollectorUrl),
    originOf(probeSetting, text(env, probeSetting), "http://app.invalid/"),
    ...(firebaseConfigured(settings.firebase) ? firebaseEndpoints : []),
  ];
  return [...new Set(origins.filter((o) => o !== null))];
}

/**
 * `frameAncestors`: `'none'` for the app's own page. `worker`: the service worker's policy; a
 * worker's own fetches are checked against `connect-src`, and it fetches every https picture the
 * pages may show for the image cache. `scriptHashes`: the inline scripts the build allows (the first
 * screen's), as "sha256-…" sources.
 */
export function contentSecurityPolicy(env, { frameAncestors, worker = false, scriptHashes = [] }) {
  const settings = readSettings(env);
  const connect = ["'self'", ...connectOrigins(env), ...(worker ? ["https:"] : [])];
  return [
    "default-src 'self'",
    [
      "script-src 'self'",
      ...scriptHashes.map((hash) => `'${hash}'`),
      ...(firebaseConfigured(settings.firebase) ? [tagHost] : []),
    ].join(" "),
    // MUI (emotion) and the web view's page defaults add style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    // Playlists may list online tracks on plain http.
    "media-src 'self' blob: https: http:",
    `connect-src ${connect.join(" ")}`,
    "font-src 'self' data:",
    // Books that keep web links inside show those sites in the web view's frame.
    `frame-src 'self' https:${flag(env, frameHttpSetting) ? " http:" : ""}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestors}`,
  ].join("; ");
}

/** The flags of a book page's sandbox, the same as its frame's (src/platform/webView/web.tsx). */
export const bookPageSandbox = "allow-scripts allow-forms allow-modals allow-downloads";

/**
 * The policy of what the web view's frame shows of the app: the page holder, into which a book
 * page is written, and the book and error pages and their files. The `sandbox` directive gives the
 * document an opaque origin wherever it is shown (also opened on its own), so its scripts reach
 * nothing of the app; inside it the page runs as web pages do, its inline scripts and handlers
 * too. Forms go nowhere: the web view's bridge hands them over.
 */
export function bookPagePolicy(env) {
  return [
    `sandbox ${bookPageSandbox}`,
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https: http:",
    "connect-src 'self'",
    "font-src 'self' data:",
    `frame-src 'self' https:${flag(env, frameHttpSetting) ? " http:" : ""}`,
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join("; ");
}

/** The page holder's file (src/platform/webView/web.tsx). */
export const pageHolderPath = "/web-view-holder.html";

/**
 * The blocks of `_headers` in order, each a path (exact, or a prefix ending in `*`) and its
 * headers. Where several match a path, a later block's header replaces an earlier one's (as
 * Netlify applies them), so the general block comes first.
 */
export function headerRules(env, { scriptHashes = [] } = {}) {
  const framed = bookPagePolicy(env);
  return [
    {
      path: "/*",
      headers: {
        "Content-Security-Policy": contentSecurityPolicy(env, { frameAncestors: "'none'", scriptHashes }),
        "X-Content-Type-Options": "nosniff",
        "Referrer-Policy": "strict-origin-when-cross-origin",
        // Unhashed files (the app's page, the worker, the manifest, the books) are asked again.
        "Cache-Control": "no-cache",
      },
    },
    // Book pages and the error page are shown in the app's own frame.
    { path: "/downloaded_assets/*", headers: { "Content-Security-Policy": framed } },
    { path: "/assets/*", headers: { "Content-Security-Policy": framed } },
    { path: pageHolderPath, headers: { "Content-Security-Policy": framed } },
    {
      path: "/sw.js",
      headers: {
        "Content-Security-Policy": contentSecurityPolicy(env, {
          frameAncestors: "'none'",
          worker: true,
          scriptHashes,
        }),
      },
    },
    // Bundles carry their content hash in their names.
    { path: "/bundle/*", headers: { "Cache-Control": "public, max-age=31536000, immutable" } },
  ];
}

export function formatHeadersFile(rules) {
  const blocks = rules.map(({ path, headers }) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n"),
  );
  return `# Written by the build from its settings; see the README's "Serving" section.\n${blocks.join("\n")}\n`;
}
