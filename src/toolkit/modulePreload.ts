/**
 * Fetches the modules a meta element of the built page names (scripts/build/prerender.mjs writes
 * them), without running them: a later import finds them ready.
 */
/** The app's chunks and those start-up waits for, fetched once the page has painted. */
export const afterPaintModules = "talvenor:after-paint-modules";
/** What a tap opens (the pages), fetched once the app is idle. */
export const idleModules = "talvenor:idle-modules";

export function preloadNamedModules(metaName: string): void {
  const names = document.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`);
  for (const href of names?.content.split(/\s+/).filter(Boolean) ?? []) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.append(link);
  }
}
