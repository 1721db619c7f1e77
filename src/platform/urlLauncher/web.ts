/**
 * URL launcher in a browser: a scheme check, then a new browsing context without an opener.
 * Schemes other apps handle (mail, phone, sms, store) go through the same call; the browser hands
 * them to the system.
 */
import type { UrlLauncherPort } from "./port";

const launchableSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "market:"]);

export function createWebUrlLauncher(win: Window = window) {
  const canLaunch = async (url: URL) => launchableSchemes.has(url.protocol);
  const open = async (url: URL) => {
    if (!(await canLaunch(url))) return false;
    // With "noopener" window.open answers null even when it opened; only an exception means failure.
    try {
      win.open(url.href, "_blank", "noopener");
      return true;
    } catch {
      return false;
    }
  };
  return { canLaunch, launchExternal: open, launch: open } satisfies UrlLauncherPort;
}
