// @vitest-environment node
import { describe, expect, it } from "vitest";
import { bookPagePolicy, connectOrigins, contentSecurityPolicy, headerRules } from "./securityHeaders.mjs";

/**
 * All three options are set together because, as a test below shows, an API key alone leaves
 * Firebase's endpoints out. Dropping one of them here would undermine the tests that expect
 * Google's hosts.
 */
const firebase = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_PROJECT_ID: "project",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
};
/**
 * Splits a policy into its directives and returns the sources of one as an array. The space after
 * the name keeps "script-src" from matching a longer name that begins the same way. For "sandbox
 * allow-scripts allow-forms" it cuts 8 characters and gives ["allow-scripts", "allow-forms"]. A
 * directive that is missing, or stands without a value, gives undefined, so a comparison with a
 * list of sources then fails.
 */
const directive = (policy, name) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(name + " "))
    ?.slice(name.length + 1)
    .split(" ");
/** The blocks for what the web view's frame shows, and the app's own. */
const bookPaths = ["/downloaded_assets/*", "/assets/*", "/web-view-holder.html"];
/**
 * The book paths are left out because their blocks carry bookPagePolicy, which allows
 * 'unsafe-inline' scripts and sets form-action to 'none'. The loops over the app's own blocks
 * expect the opposite on both points.
 */
const appRules = (env, options) => headerRules(env, options).filter((rule) => !bookPaths.includes(rule.path));

describe("connectOrigins", () => {
  it.each([
    ["this app's values", {}, ["https://o4504615735214080.ingest.sentry.io", "https://stats.kestrin.app"]],
    [
      "local fakes",
      { VITE_CRASH_REPORT_DSN: "http://k@127.0.0.1:4391/1", VITE_STATS_BASE_URL: "http://127.0.0.1:9100/v3" },
      ["http://127.0.0.1:4391", "http://127.0.0.1:9100"],
    ],
    ["no crash reports, no stats", { VITE_CRASH_REPORT_DSN: "", VITE_STATS_BASE_URL: "" }, []],
    [
      "an analytics collector and a probe elsewhere",
      {
        VITE_CRASH_REPORT_DSN: "",
        VITE_STATS_BASE_URL: "",
        VITE_ANALYTICS_COLLECTOR_URL: "https://collect.example/events",
        VITE_CONNECTIVITY_PROBE_URL: "https://probe.example/generate_204",
      },
      ["https://collect.example", "https://probe.example"],
    ],
    [
      "a probe on the app's own origin",
      { VITE_CRASH_REPORT_DSN: "", VITE_STATS_BASE_URL: "", VITE_CONNECTIVITY_PROBE_URL: "probe.txt" },
      [],
    ],
    [
      "a protocol-relative probe",
      {
        VITE_CRASH_REPORT_DSN: "",
        VITE_STATS_BASE_URL: "",
        VITE_CONNECTIVITY_PROBE_URL: "//probe.example/x",
      },
      ["http://probe.example"],
    ],
    [
      "one service on one origin",
      { VITE_STATS_BASE_URL: "https://o4504615735214080.ingest.sentry.io/stats" },
      ["https://o4504615735214080.ingest.sentry.io"],
    ],
  ])("%s", (_, env, origins) => {
    // toEqual compares order and length as well, so an origin listed twice fails. The last row
    // depends on this: its stats address shares the origin of the default crash report address,
    // and one entry is expected, not two.
    expect(connectOrigins(env)).toEqual(origins);
  });

  it("adds Firebase's endpoints only when its options are set", () => {
    // The result also holds the default crash report and stats origins, so the checks look for
    // single entries instead of comparing the whole list.
    const withFirebase = connectOrigins(firebase);
    expect(withFirebase).toContain("https://firebaseinstallations.googleapis.com");
    // On an array toContain wants an equal element, so the asterisk is compared as a plain
    // character and does not act as a pattern.
    expect(withFirebase).toContain("https://*.google-analytics.com");
    // An API key alone does not start Firebase.
    expect(connectOrigins({ VITE_FIREBASE_API_KEY: "key" }).join(" ")).not.toMatch(/google/);
  });

  // The rows fail in two ways: the first value does not parse as a URL at all, while the other two
  // parse but have a scheme other than http or https. Each pattern includes the setting's name, so
  // the error has to say which setting is wrong.
  it.each([
    [{ VITE_CRASH_REPORT_DSN: "not a dsn" }, /VITE_CRASH_REPORT_DSN is not an absolute URL/],
    [{ VITE_STATS_BASE_URL: "ftp://stats.example" }, /VITE_STATS_BASE_URL must be an http\(s\) address/],
    [{ VITE_CONNECTIVITY_PROBE_URL: "javascript:alert(1)" }, /VITE_CONNECTIVITY_PROBE_URL must be an http/],
  ])("refuses an address that cannot be a source: %o", (env, message) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error; called
    // directly, it would throw before expect received anything.
    expect(() => connectOrigins(env)).toThrow(message);
  });
});

describe("contentSecurityPolicy", () => {
  it("allows the tag host's script only when Firebase is configured", () => {
    // The caller passes frame-ancestors in, as it differs between pages. The inner single quotes
    // belong to the value: CSP reads 'none' as a keyword only when it is quoted.
    const page = { frameAncestors: "'none'" };
    expect(directive(contentSecurityPolicy({}, page), "script-src")).toEqual(["'self'"]);
    // This searches the whole policy text, so the tag host may not turn up under another directive
    // either.
    expect(contentSecurityPolicy({}, page)).not.toContain("googletagmanager");
    expect(directive(contentSecurityPolicy(firebase, page), "script-src")).toEqual([
      "'self'",
      "https://www.googletagmanager.com",
    ]);
  });

  it("allows exactly the inline scripts listed by hash, on every block of the app's own", () => {
    // The hash is passed bare, in the form "sha256-...", and the policy has to add the single
    // quotes that CSP requires around it, as the expected value below shows.
    const hash = "sha256-YnJpZGdlIGNvZGU=";
    for (const rule of appRules({}, { scriptHashes: [hash] })) {
      const policy = rule.headers["Content-Security-Policy"];
      // Not every block needs to carry a policy, so blocks without one are passed over.
      if (policy) expect(directive(policy, "script-src")).toEqual(["'self'", `'${hash}'`]);
    }
    // Without the scriptHashes option no hash may appear, so inline scripts stay blocked unless a
    // caller lists them.
    expect(directive(contentSecurityPolicy({}, { frameAncestors: "'none'" }), "script-src")).toEqual([
      "'self'",
    ]);
  });

  // Leaving the setting out and setting it to "false" give the same result; "true" adds "http:"
  // after "https:". Both are scheme sources, which match any host using that scheme.
  it.each([
    [{}, ["'self'", "https:"]],
    [{ VITE_FRAME_ALLOW_HTTP: "false" }, ["'self'", "https:"]],
    [{ VITE_FRAME_ALLOW_HTTP: "true" }, ["'self'", "https:", "http:"]],
  ])("frames %o as %o", (env, sources) => {
    expect(directive(contentSecurityPolicy(env, { frameAncestors: "'none'" }), "frame-src")).toEqual(sources);
  });

  // A value such as "yes" has to throw and not quietly count as off, and the error must name the
  // setting.
  it("refuses a frame setting it cannot read", () => {
    expect(() =>
      contentSecurityPolicy({ VITE_FRAME_ALLOW_HTTP: "yes" }, { frameAncestors: "'none'" }),
    ).toThrow(/VITE_FRAME_ALLOW_HTTP/);
  });

  it("keeps forms, framing and plugins to the app in every policy of the app's own", () => {
    // Firebase is configured here, so the limits are checked on policies that also carry the extra
    // hosts it needs.
    for (const rule of appRules(firebase)) {
      const policy = rule.headers["Content-Security-Policy"];
      if (!policy) continue;
      // The second argument of expect is a message shown on failure; the path tells which block
      // broke the rule.
      expect(directive(policy, "form-action"), rule.path).toEqual(["'self'"]);
      expect(directive(policy, "object-src"), rule.path).toEqual(["'none'"]);
      // Only the number of sources is checked, which leaves a block free to choose its own single
      // value. A missing directive gives undefined, which is not 1, so it fails too.
      expect(directive(policy, "frame-ancestors")?.length, rule.path).toBe(1);
      expect(directive(policy, "script-src"), rule.path).not.toContain("'unsafe-inline'");
      // On a string toContain looks for a substring, so a source for every port of the local
      // machine is refused in any directive.
      expect(policy, rule.path).not.toContain("127.0.0.1:*");
    }
  });
});

describe("bookPagePolicy", () => {
  it("is what the web view's frame is sent, and sandboxes it apart from the app wherever it is shown", () => {
    // A script hash is passed on purpose: the book blocks must equal bookPagePolicy, which is
    // built without hashes, so a hash leaking into them fails the comparison below.
    const rules = headerRules(firebase, { scriptHashes: ["sha256-YnJpZGdlIGNvZGU="] });
    for (const path of bookPaths) {
      // Comparing the whole array requires exactly one block for each path, with this policy as
      // its only header. A second block for the same path or an additional header fails.
      expect(rules.filter((rule) => rule.path === path).map((rule) => rule.headers)).toEqual([
        { "Content-Security-Policy": bookPagePolicy(firebase) },
      ]);
    }
    const policy = bookPagePolicy(firebase);
    // The list is exact because of what it omits: without allow-same-origin the browser gives the
    // page an opaque origin, which keeps its scripts away from the app's storage and DOM even
    // though both come from the same host. Adding that token would undo the separation.
    expect(directive(policy, "sandbox")).toEqual([
      "allow-scripts",
      "allow-forms",
      "allow-modals",
      "allow-downloads",
    ]);
    // The page's own inline scripts run only inside that sandbox; none of the app's hashes are here.
    expect(directive(policy, "script-src")).toEqual(["'self'", "'unsafe-inline'"]);
    // The sandbox's allow-forms lifts its general block on forms, but this directive still stops a
    // form from being submitted to any address.
    expect(directive(policy, "form-action")).toEqual(["'none'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    // The app has to show these pages in its own frame, so 'self' is needed here; 'none' would
    // leave the frame blocked.
    expect(directive(policy, "frame-ancestors")).toEqual(["'self'"]);
    // Firebase is configured in this test, yet its tag host must stay out of the book pages'
    // policy.
    expect(policy).not.toContain("googletagmanager");
  });
});
