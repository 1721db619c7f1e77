/**
 * What a book page does with a URL it is about to load: load it in place, turn a builder link
 * ("kestrinV3://<activity id>[/<page>]") into a page or activity of the app, or hand it to another
 * app. Pure rules, no React.
 */
import { WebViewActivity, type Activity } from "../../config/activity";

export type UrlDecision =
  | { readonly action: "allow" }
  | { readonly action: "builderLink"; readonly url: string }
  | { readonly action: "launchExternal"; readonly url: string };

export interface UrlPolicyOptions {
  readonly openLinksExternally: boolean;
  /**
   * The app's own base URL. Relative links in a book resolve under it (natively they are file URLs
   * of the packaged assets), so they stay in the book whatever `openLinksExternally` says.
   */
  readonly localBase?: string;
}

const builderSchemes = ["kestrinV3://", "kestrinv3://"] as const;
/** Schemes other apps handle, tested in this order. */
const externalSchemes = ["sms:", "mailto:", "market://", "tel:", "intent://"] as const;

/** The text the policy reads from a request's URL: "null" when it has none. */
export function requestUrlText(url: string | null | undefined): string {
  return String(url ?? null);
}

export function isBuilderLink(url: string): boolean {
  // Case-sensitive on purpose: only these two spellings are builder links.
  return builderSchemes.some((scheme) => url.startsWith(scheme));
}

export function decideUrl(url: string, { openLinksExternally, localBase }: UrlPolicyOptions): UrlDecision {
  if (url === "") return { action: "allow" };
  if (isBuilderLink(url)) return { action: "builderLink", url };
  if (localBase !== undefined && url.startsWith(localBase)) return { action: "allow" };
  const lower = url.toLowerCase();
  if (lower.startsWith("http") && openLinksExternally) return { action: "launchExternal", url };
  for (const scheme of externalSchemes) {
    if (!lower.startsWith(scheme)) continue;
    // Only the exact lower-case text is replaced; "INTENT://" is launched as it is.
    return {
      action: "launchExternal",
      url: scheme === "intent://" ? url.replace("intent://", "https://") : url,
    };
  }
  return { action: "allow" };
}

export interface BuilderLink {
  /** The text after the first "://", up to a second one. */
  readonly afterScheme: string;
  /** The activity id: the after-scheme text up to its first "/". */
  readonly id: string;
  /** The after-scheme text without the id: "/" and a page path, or "". */
  readonly rest: string;
  /** The route id the link names. */
  readonly route: string;
}

/**
 * Splits a builder link by plain text rules. They are not URL parsing: every occurrence of the id
 * is taken out of the rest and every occurrence of the rest out of the route, so an id that also
 * appears in the page path changes both.
 */
export function parseBuilderLink(url: string): BuilderLink {
  const afterScheme = url.split("://")[1] ?? "";
  const id = afterScheme.split("/")[0];
  const rest = afterScheme.replaceAll(id, "");
  const route = "/" + afterScheme.replaceAll(rest, "");
  return { afterScheme, id, rest, route };
}

export type BuilderLinkTarget =
  | { readonly kind: "none" }
  | {
      readonly kind: "bookPage";
      readonly activity: WebViewActivity;
      readonly route: string;
      readonly rest: string;
    }
  | { readonly kind: "activity"; readonly activity: Activity };

/** Where a builder link leads among the configured activities (the first with the route wins). */
export function resolveBuilderLink(link: BuilderLink, activities: readonly Activity[]): BuilderLinkTarget {
  const activity = activities.find((candidate) => candidate.route === link.route);
  if (!activity) return { kind: "none" };
  if (activity instanceof WebViewActivity && link.rest !== "") {
    return { kind: "bookPage", activity, route: link.route, rest: link.rest };
  }
  return { kind: "activity", activity };
}
