declare module "virtual:web-view-bridge-url" {
  /** The bridge script's URL, relative to the page that imports it or absolute on the dev server. */
  const url: string;
  export default url;
}
