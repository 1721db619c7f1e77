declare module "virtual:web-view-bridge" {
  /** The bridge script, written into each of the web view's own pages. */
  export const code: string;
  /** Its CSP hash source ("sha256-…"): with JavaScript off, the one script a page's policy allows. */
  export const hash: string;
}
