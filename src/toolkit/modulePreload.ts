/**
 * Fetches the modules a meta element of the built page names (scripts/build/prerender.mjs writes
 * them), without running them: a later import finds them ready.
 */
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
