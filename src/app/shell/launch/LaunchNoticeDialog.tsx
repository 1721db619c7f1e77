/**
 * The alert dialog of a launch text (its title, the HTML body, the given buttons). Most starts
 * show no dialog, so its content and the HTML sanitiser are a chunk of their own, loaded when a
 * dialog is due; the route's barrier is up meanwhile, and the surface follows a moment later.
 */
import { lazy, Suspense, useLayoutEffect, type ReactNode } from "react";
import type { UrlLauncherPort } from "../../../platform/urlLauncher/port";
import type { LaunchNoticeRecord } from "../../../config/launchNotice";
import { useApp } from "../../appContext";
import { dropPlaceholderBarrier, RemoveLaunchPlaceholder } from "./launchPlaceholder";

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
  /**
   * The page drew this dialog before the app started (see launchPlaceholder.ts): its barrier gives
   * way to the route's at once, and the rest once this dialog's content is drawn.
   */
  readonly takeOverPlaceholder?: boolean;
}

export function LaunchNoticeDialog({
  record,
  actions,
  takeOverPlaceholder = false,
}: LaunchNoticeDialogProps) {
  const { urlLauncher } = useApp().platform;
  // In the commit that puts up the route's barrier.
  useLayoutEffect(() => {
    if (takeOverPlaceholder) dropPlaceholderBarrier();
  }, [takeOverPlaceholder]);
  return (
    <Suspense fallback={null}>
      <LaunchNoticeDialogContent
        record={record}
        actions={actions}
        onLinkTap={(href) => openNoticeLink(urlLauncher, href)}
      />
      {takeOverPlaceholder && <RemoveLaunchPlaceholder />}
    </Suspense>
  );
}
