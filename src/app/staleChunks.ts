/**
 * When one of the app's chunks fails to load, there are two very different reasons: the network
 * went away (or the server could not be reached), or a new release replaced the chunks this page
 * was built with. Only the second is mended by a reload, and a reload while offline lands on the
 * browser's own offline page, so before reloading the app asks the server for the build id of the
 * current release (`version.json`, never answered from the worker's precache) and compares it
 * with its own. A new release reloads the page once; a failure right after such a reload is left
 * to the page's error view ("Update available"), so a chunk that is missing for good never loops.
 * Everything else is a network failure: the page shows its error view, and "Try again" loads the
 * chunk anew once the network is back.
 */
import type { Clock } from "../toolkit/core/clock";
import { ModuleLoadFailure, type ModuleFailurePolicy } from "../toolkit/core/lazyModuleCore";

const reloadMarkerKey = "talvenor.staleChunkReload";
/** A failure this soon after a reload of our own is not a stale page but a missing chunk. */
const reloadGraceMs = 30_000;
/** How long the release check may take; past it, the failure counts as the network's. */
export const releaseCheckTimeoutMs = 5_000;

/** A failed `import()` of one of the app's chunks, as the browsers word it. */
export function isStaleChunkError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i.test(
    message,
  );
}

/** What the server says of the current release, compared with the page's own. */
export type ReleaseVerdict = "newer" | "same" | "unknown";

export interface ReleaseHost {
  /** The build id this page's code was built with; undefined in a development build. */
  readonly ownBuildId: string | undefined;
  /** False while the browser reports being offline. */
  onLine(): boolean;
  /** The current release's build id, as the server has it now. */
  fetchBuildId(signal: AbortSignal): Promise<unknown>;
  readonly clock: Clock;
}

/**
 * "newer" only when the server names a build other than the page's own; "unknown" when offline,
 * when the answer does not come in time or is not a build id.
 */
export async function checkRelease(host: ReleaseHost): Promise<ReleaseVerdict> {
  if (host.ownBuildId === undefined || !host.onLine()) return "unknown";
  const abort = new AbortController();
  const timer = host.clock.after(releaseCheckTimeoutMs, () => abort.abort());
  try {
    const answer = await Promise.race([
      host.fetchBuildId(abort.signal),
      new Promise<never>((_, reject) =>
        abort.signal.addEventListener("abort", () => reject(new Error("release check timed out"))),
      ),
    ]);
    if (typeof answer !== "string" || answer === "") return "unknown";
    return answer === host.ownBuildId ? "same" : "newer";
  } catch {
    return "unknown";
  } finally {
    timer.cancel();
  }
}

export interface StaleChunkHost extends ReleaseHost {
  readonly sessionStorage: Pick<Storage, "getItem" | "setItem">;
  reload(): void;
}

/**
 * The app's rule for every module that fails to load, handed to the toolkit's loader. Built once,
 * by the entry, and shared by everything that loads code. It never reloads while offline.
 */
export function createChunkFailures(host: StaleChunkHost): ModuleFailurePolicy {
  /** Reloads once per grace period; false when it just did, or cannot tell. */
  const reloadOnce = (): boolean => {
    if (!host.onLine()) return false;
    try {
      const last = Number(host.sessionStorage.getItem(reloadMarkerKey) ?? 0);
      if (host.clock.now() - last < reloadGraceMs) return false;
      host.sessionStorage.setItem(reloadMarkerKey, String(host.clock.now()));
    } catch {
      // Without session storage a reload could loop; the page's error view takes it instead.
      return false;
    }
    host.reload();
    return true;
  };
  return {
    async settle(error: unknown): Promise<never> {
      if (error instanceof ModuleLoadFailure || !isStaleChunkError(error)) throw error;
      const verdict = await checkRelease(host);
      if (verdict === "newer") {
        // The page waits for the reload that replaces it.
        if (reloadOnce()) return new Promise<never>(() => {});
        throw new ModuleLoadFailure("newRelease", error);
      }
      throw new ModuleLoadFailure("network", error);
    },
    reloadApp() {
      if (!host.onLine()) return false;
      host.reload();
      return true;
    },
  };
}

export function browserStaleChunkHost(clock: Clock, ownBuildId: string | undefined): StaleChunkHost {
  return {
    ownBuildId,
    clock,
    onLine: () => navigator.onLine !== false,
    async fetchBuildId(signal) {
      const response = await fetch(new URL("version.json", document.baseURI), {
        cache: "no-store",
        credentials: "same-origin",
        signal,
      });
      if (!response.ok) return undefined;
      const body: unknown = await response.json();
      return typeof body === "object" && body !== null ? (body as { build?: unknown }).build : undefined;
    },
    get sessionStorage() {
      return window.sessionStorage;
    },
    reload: () => window.location.reload(),
  };
}
