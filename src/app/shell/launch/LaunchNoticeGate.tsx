/**
 * Sits above the navigator for the life of the app: asks for the licence agreement and then shows
 * the launch notice, each once, as modal dialogs on the navigator; and, once the app has been
 * closed (declining the licence closes it), replaces everything below with the closed screen.
 * `onNoticesDone` tells dialogs of other services (the consent form) that their turn has come:
 * once nothing is due or both texts are accepted, or when the check failed and shows nothing.
 */
import Button from "@mui/material/Button";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { AppCloserPort } from "../../../platform/appCloser/port";
import { unreachable } from "../../../toolkit/core/exhaustive";
import { createHolderScope } from "../../../toolkit/holders";
import { showDialog } from "../../../toolkit/navigator/Navigator";
import type { NavigatorKey } from "../../../toolkit/navigator/routes";
import type { NavigatorState } from "../../../toolkit/navigator/types";
import type { LaunchLicenseAgreement, LaunchNotice } from "../../../config/launchNotice";
import { useApp } from "../../appContext";
import { ClosedAppScreen } from "./ClosedAppScreen";
import { LaunchNoticeDialog } from "./LaunchNoticeDialog";
import { launchPlaceholderShown, removeLaunchPlaceholder } from "./launchPlaceholder";
import { pageFirstTaps, type FirstTaps } from "../firstTap";
import { LaunchNoticeCubit, LaunchNoticeStore, type LaunchNoticeState } from "./launchNoticeCubit";

export const LaunchNoticeScope = createHolderScope<LaunchNoticeCubit, LaunchNoticeState>("LaunchNoticeCubit");

export interface LaunchNoticeGateProps {
  readonly notice: LaunchNotice;
  readonly licenseAgreement: LaunchLicenseAgreement;
  /** The app root's key: the gate sits above the navigator and reaches it through the key. */
  readonly navigatorKey: NavigatorKey;
  /** Called once the notices leave the screen to others (see above); never after the app closed. */
  readonly onNoticesDone?: () => void;
  readonly children?: ReactNode;
}

export function LaunchNoticeGate({
  notice,
  licenseAgreement,
  navigatorKey,
  onNoticesDone,
  children,
}: LaunchNoticeGateProps) {
  const { platform } = useApp();
  const closed = useAppClosed(platform.appCloser);
  return (
    <LaunchNoticeScope.Provider
      create={() =>
        new LaunchNoticeCubit(notice, licenseAgreement, new LaunchNoticeStore(platform.preferences))
      }
    >
      {closed ? (
        <ClosedAppScreen />
      ) : (
        <LaunchNoticeListener
          navigatorKey={navigatorKey}
          appCloser={platform.appCloser}
          onNoticesDone={onNoticesDone}
        >
          {children}
        </LaunchNoticeListener>
      )}
    </LaunchNoticeScope.Provider>
  );
}

function useAppClosed(appCloser: AppCloserPort): boolean {
  const [closed, setClosed] = useState(false);
  useEffect(() => appCloser.onClosed(() => setClosed(true)), [appCloser]);
  return closed;
}

function LaunchNoticeListener({
  navigatorKey,
  appCloser,
  onNoticesDone,
  children,
}: {
  navigatorKey: NavigatorKey;
  appCloser: AppCloserPort;
  onNoticesDone?: () => void;
  children?: ReactNode;
}) {
  const cubit = LaunchNoticeScope.useRead();
  LaunchNoticeScope.useListen((state) => {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    if (state.kind === "ShowLicenseAgreement") {
      showLicenseAgreementDialog(navigator, cubit, appCloser);
      return;
    }
    // No licence is due: the page's written one (shown where storage could not tell) goes.
    removeLaunchPlaceholder();
    switch (state.kind) {
      case "ShowLaunchNotice":
        return showLaunchNoticeDialog(navigator, cubit);
      case "LaunchNoticeDone":
        return onNoticesDone?.();
      case "LaunchNoticeInitial":
        return;
      default:
        unreachable(state);
    }
  });
  const onNoticesDoneRef = useRef(onNoticesDone);
  useLayoutEffect(() => {
    onNoticesDoneRef.current = onNoticesDone;
  });
  useEffect(() => {
    // Not awaited: a failed read is an uncaught error for the global guard, and no dialog shows.
    cubit.check().catch((error: unknown) => {
      removeLaunchPlaceholder();
      onNoticesDoneRef.current?.();
      throw error;
    });
    // Whatever ends the gate (the root's error view), the page's written dialog must not outlive it.
    return removeLaunchPlaceholder;
  }, [cubit]);
  return <LaunchNoticeMarker>{children}</LaunchNoticeMarker>;
}

// Every kind has its marker: the compiler fails a kind left out.
const noticeMarkers: { readonly [K in LaunchNoticeState["kind"]]: string } = {
  LaunchNoticeInitial: "checking",
  ShowLicenseAgreement: "licence",
  ShowLaunchNotice: "notice",
  LaunchNoticeDone: "done",
};

/** Says on the page what the notices are doing ("checking" until the preferences have been read). */
function LaunchNoticeMarker({ children }: { children?: ReactNode }) {
  const state = LaunchNoticeScope.useSelect();
  return (
    <div data-launch-notices={noticeMarkers[state.kind]} style={{ display: "contents" }}>
      {children}
    </div>
  );
}

export function showLicenseAgreementDialog(
  navigator: NavigatorState,
  cubit: LaunchNoticeCubit,
  appCloser: Pick<AppCloserPort, "closeApp">,
  firstTaps: FirstTaps | undefined = pageFirstTaps(),
): void {
  let declined = false;
  const closeApp = () => appCloser.closeApp();
  const decline = () => {
    declined = true;
    closeApp();
  };
  const accept = async () => {
    navigator.pop(true);
    await cubit.acceptLicense();
  };
  // Taking over the dialog the page drew: the same one, at the same place, without a fade.
  const takeOver = launchPlaceholderShown();
  if (takeOver) {
    // Answered on the page's dialog before the app ran: that answer stands, and no dialog shows.
    let early: "accept" | "decline" | undefined;
    firstTaps?.onLicenceAnswer((answer) => (early = answer))();
    if (early === "accept") {
      removeLaunchPlaceholder();
      void cubit.acceptLicense();
      return;
    }
    if (early === "decline") {
      closeApp();
      return;
    }
  }
  // Hidden by the page's head, whose storage read said otherwise: it will not be shown.
  if (!takeOver) removeLaunchPlaceholder();
  const dialog = showDialog<boolean>(navigator, {
    barrierDismissible: false,
    appearAtOnce: takeOver,
    builder: () => (
      <LaunchNoticeDialog
        record={cubit.licenseAgreement}
        takeOverPlaceholder={takeOver}
        actions={[
          // The dialog stays: the app closes over it.
          <Button key="decline" onClick={decline}>
            DECLINE
          </Button>,
          <div key="gap" aria-hidden="true" style={{ width: 24, flex: "none" }} />,
          <Button key="accept" onClick={accept}>
            ACCEPT
          </Button>,
        ]}
      />
    ),
  });
  // Until the app's dialog has replaced the page's, a tap may still land on the page's.
  const stopListening = takeOver
    ? firstTaps?.onLicenceAnswer((answer) => {
        // The app's dialog may not be drawn yet, and would then never remove the page's.
        removeLaunchPlaceholder();
        void (answer === "accept" ? accept() : decline());
      })
    : undefined;
  void dialog.then((result) => {
    stopListening?.();
    // Ending without a result (the back action) declines too; after "DECLINE" the app is closed already.
    if (result === undefined && !declined) closeApp();
  });
}

export function showLaunchNoticeDialog(navigator: NavigatorState, cubit: LaunchNoticeCubit): void {
  const dialog = showDialog<boolean>(navigator, {
    barrierDismissible: false,
    builder: () => (
      <LaunchNoticeDialog
        record={cubit.notice}
        actions={[
          <Button
            key="ok"
            onClick={async () => {
              navigator.pop(true);
              await cubit.acceptNotice();
            }}
          >
            OK
          </Button>,
        ]}
      />
    ),
  });
  void dialog.then((result) => {
    // Leaving the notice without "OK" marks it as shown all the same.
    if (result === undefined) void cubit.acceptNotice();
  });
}
