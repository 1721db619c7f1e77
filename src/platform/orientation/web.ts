/**
 * Orientation through the Screen Orientation API. Most browsers refuse a lock outside full screen
 * or an installed app; a refused or missing lock is ignored, as the system would ignore it too.
 */
import type { DeviceOrientation, OrientationPort } from "./port";

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The Screen Orientation API's lock type for a set of allowed orientations; undefined frees all. */
export function orientationLockType(orientations: readonly DeviceOrientation[]): string | undefined {
  const allowed = new Set(orientations);
  const portrait = allowed.has("portraitUp") || allowed.has("portraitDown");
  const landscape = allowed.has("landscapeLeft") || allowed.has("landscapeRight");
  if (allowed.size === 0 || (portrait && landscape)) return undefined;
  if (portrait) {
    if (allowed.size === 2) return "portrait";
    return allowed.has("portraitUp") ? "portrait-primary" : "portrait-secondary";
  }
  if (allowed.size === 2) return "landscape";
  // The device turned left (counter-clockwise) shows its content in the primary landscape.
  return allowed.has("landscapeLeft") ? "landscape-primary" : "landscape-secondary";
}

export function createWebOrientation(screenRef: Screen | undefined = globalThis.screen) {
  return {
    async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
      const orientation = screenRef?.orientation as LockableOrientation | undefined;
      if (!orientation) return;
      const type = orientationLockType(orientations);
      try {
        if (type === undefined) orientation.unlock?.();
        else await orientation.lock?.(type);
      } catch {
        // Not allowed here (no full screen, desktop browser): the screen keeps turning freely.
      }
    },
  } satisfies OrientationPort;
}
