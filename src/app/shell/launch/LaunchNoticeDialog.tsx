/**
 * The alert dialog of a launch text (its title, the HTML body, the given buttons). Most starts
 * show no dialog, so its content and the HTML sanitiser are a chunk of their own, loaded when a
 * dialog is due; the route's barrier is up meanwhile, and the surface follows a moment later.
 */
import { lazy, Suspense, type ReactNode } from "react";
import { platform } from "../../../platform/platform";
import type { LaunchNoticeRecord } from "../../../config/launchNotice";

const LaunchNoticeDialogContent = lazy(() =>
  import("./LaunchNoticeDialogContent").then((m) => ({ default: m.LaunchNoticeDialogContent })),
);

/** A link with a target opens the platform's default way; the result is not awaited. */
export function openNoticeLink(href: string | undefined): void {
  if (href === undefined) return;
  let url: URL;
  try {
    url = new URL(href, document.baseURI);
  } catch {
    return;
  }
  void platform().urlLauncher.launch(url);
}

export interface LaunchNoticeDialogProps {
  readonly record: LaunchNoticeRecord;
  readonly actions: readonly ReactNode[];
}

export function LaunchNoticeDialog({ record, actions }: LaunchNoticeDialogProps) {
  return (
    <Suspense fallback={null}>
      <LaunchNoticeDialogContent record={record} actions={actions} onLinkTap={openNoticeLink} />
    </Suspense>
  );
}
