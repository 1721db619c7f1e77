/**
 * URL launcher in a browser: a scheme check, then a new browsing context that keeps no handle on
 * the app. Schemes other apps handle (mail, phone, sms, store) go through the same call; the
 * browser hands them to the system.
 *
 * `window.open` with "noopener" answers null whether or not a window opened, so a blocked pop-up
 * would pass for a launch. The window is opened without it, the answer checked (null: blocked),
 * and the new window's `opener` cut at once, before its page has loaded, which is what "noopener"
 * would have done.
 */
import type { UrlLauncherPort } from "./port";

const launchableSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "market:"]);

export function createWebUrlLauncher(win: Pick<Window, "open"> = window) {
  const canLaunch = async (url: URL) => launchableSchemes.has(url.protocol);
  const open = async (url: URL) => {
    if (!(await canLaunch(url))) return false;
    let opened: Window | null;
    try {
      opened = win.open(url.href, "_blank");
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that would not let go of its opener is closed rather than left holding the app.
      opened.close();
      return false;
    }
    return true;
  };
  return { canLaunch, launchExternal: open, launch: open } satisfies UrlLauncherPort;
}
