/**
 * After a release, a page still running the old code asks for chunks that the server no longer
 * has. The first such failure reloads the page onto the new release; a failure right after that
 * reload is left to the page's error view, so a chunk that is missing for good never loops.
 */
const reloadMarkerKey = "talvenor.staleChunkReload";
/** A failure this soon after a reload of our own is not a stale page but a missing chunk. */
const reloadGraceMs = 30_000;

/** A failed `import()` of one of the app's chunks, as the browsers word it. */
export function isStaleChunkError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i.test(
    message,
  );
}

export interface StaleChunkHost {
  readonly addEventListener: Window["addEventListener"];
  readonly sessionStorage: Pick<Storage, "getItem" | "setItem">;
  reload(): void;
  now(): number;
}

/** Reloads once when Vite reports a chunk that failed to load. */
export function reloadOnStaleChunk(host: StaleChunkHost): void {
  host.addEventListener("vite:preloadError", (event) => {
    try {
      const last = Number(host.sessionStorage.getItem(reloadMarkerKey) ?? 0);
      if (host.now() - last < reloadGraceMs) return;
      host.sessionStorage.setItem(reloadMarkerKey, String(host.now()));
    } catch {
      // Without session storage a reload could loop; the page's error view takes it instead.
      return;
    }
    // Prevented, the import answers no module instead of failing, and the page waits for the reload.
    event.preventDefault();
    host.reload();
  });
}

export function browserStaleChunkHost(): StaleChunkHost {
  return {
    addEventListener: window.addEventListener.bind(window),
    get sessionStorage() {
      return window.sessionStorage;
    },
    reload: () => window.location.reload(),
    now: () => Date.now(),
  };
}
