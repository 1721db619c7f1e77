/**
 * The alert dialog of a launch text (its title, the HTML body, the given buttons). Most starts
 * show no dialog, so its content and the HTML sanitiser are a chunk of their own, loaded when a
 * dialog is due; the route's barrier is up meanwhile, and the surface follows a moment later.
 */
import { lazy, Suspense, type ReactNode } from "react";
import type { UrlLauncherPort } from "../../../platform/urlLauncher/port";
import type { LaunchNoticeRecord } from "../../../config/launchNotice";
import { useApp } from "../../appContext";

const LaunchNoticeDialogContent = lazy(() =>
  import("./LaunchNoticeDialogContent").then((m) => ({ default: m.LaunchNoticeDialogContent })),
);

/** A link with a target opens the platform's default way; the result is not awaited. */
export function openNoticeLink(launcher: UrlLauncherPort, href: string | undefined): void {
  if (href === undefined) return;
  let url: URL;
  try {
    url = new URL(href, document.baseURI);
  } catch {
    return;
  }
  void launcher.launch(url);
}

export interface LaunchNoticeDialogProps {
  readonly record: LaunchNoticeRecord;
  readonly actions: readonly ReactNode[];
}

export function LaunchNoticeDialog({ record, actions }: LaunchNoticeDialogProps) {
  const { urlLauncher } = useApp().platform;
  return (
    <Suspense fallback={null}>
      <LaunchNoticeDialogContent
        record={record}
        actions={actions}
        onLinkTap={(href) => openNoticeLink(urlLauncher, href)}
      />
    </Suspense>
  );
}
