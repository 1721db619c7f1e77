/**
 * The alert dialog of a launch text (its title, the HTML body, the given buttons). Most starts
 * show no dialog, so its content and the HTML sanitiser are a chunk of their own, loaded when a
 * dialog is due; the route's barrier is up meanwhile, and the surface follows a moment later.
 */
import { useLayoutEffect, type ReactNode } from "react";
import type { UrlLauncherPort } from "../../../platform/urlLauncher/port";
import type { LaunchNoticeRecord } from "../../../config/launchNotice";
import { lazyModule } from "../../../toolkit/lazyModule";
import { useLazyModuleState } from "../../../toolkit/lazyModuleState";
import { useApp } from "../../appContext";
import { PageFailure } from "../../pageFailure";
import { dropPlaceholderBarrier, RemoveLaunchPlaceholder } from "./launchPlaceholder";

const dialogContentModule = lazyModule(() => import("./LaunchNoticeDialogContent"));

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
  const code = useLazyModuleState(dialogContentModule);
  if (code.state === "loading") return null;
  return (
    <>
      {code.state === "loaded" ? (
        <code.module.LaunchNoticeDialogContent
          record={record}
          actions={actions}
          onLinkTap={(href) => openNoticeLink(urlLauncher, href)}
        />
      ) : (
        // Its code did not come: said in the dialog's place, with "Try again".
        <PageFailure error={code.error} retry={code.retry} />
      )}
      {takeOverPlaceholder && <RemoveLaunchPlaceholder />}
    </>
  );
}
