/**
 * Sits above the navigator for the life of the app: asks for the licence agreement and then shows
 * the launch notice, each once, as modal dialogs on the navigator; and, once the app has been
 * closed (declining the licence closes it), replaces everything below with the closed screen.
 * `onNoticesDone` tells dialogs of other services (the consent form) that their turn has come:
 * once nothing is due or both texts are accepted, or when the check failed and shows nothing.
 */
import Button from "@mui/material/Button";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { platform } from "../../../platform/platform";
import { createHolderScope } from "../../../toolkit/holders";
import { showDialog } from "../../../toolkit/navigator/Navigator";
import type { NavigatorKey } from "../../../toolkit/navigator/routes";
import type { NavigatorState } from "../../../toolkit/navigator/types";
import type { LaunchLicenseAgreement, LaunchNotice } from "../../../config/launchNotice";
import { ClosedAppScreen } from "./ClosedAppScreen";
import { LaunchNoticeDialog } from "./LaunchNoticeDialog";
import {
  LaunchNoticeCubit,
  LaunchNoticeDone,
  ShowLaunchNotice,
  ShowLicenseAgreement,
  type LaunchNoticeState,
} from "./launchNoticeCubit";

export const LaunchNoticeScope = createHolderScope<LaunchNoticeCubit, LaunchNoticeState>("LaunchNoticeCubit");

export interface LaunchNoticeGateProps {
  readonly notice: LaunchNotice;
  readonly licenseAgreement: LaunchLicenseAgreement;
  /** The app root's key: the gate sits above the navigator and reaches it through the key. */
  readonly navigatorKey: NavigatorKey;
  /** Called once, when no launch dialog is due or up any more (never after the app was closed). */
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
  const closed = useAppClosed();
  return (
    <LaunchNoticeScope.Provider
      create={() => {
        const cubit = new LaunchNoticeCubit(notice, licenseAgreement);
        // Not awaited: a failed read is an uncaught error for the global guard, and no dialog shows.
        cubit.check().catch((error: unknown) => {
          onNoticesDone?.();
          throw error;
        });
        return cubit;
      }}
    >
      {closed ? (
        <ClosedAppScreen />
      ) : (
        <LaunchNoticeListener navigatorKey={navigatorKey} onNoticesDone={onNoticesDone}>
          {children}
        </LaunchNoticeListener>
      )}
    </LaunchNoticeScope.Provider>
  );
}

function useAppClosed(): boolean {
  const [closed, setClosed] = useState(false);
  useEffect(() => platform().appCloser.onClosed(() => setClosed(true)), []);
  return closed;
}

function closeApp(): void {
  platform().appCloser.closeApp();
}

function LaunchNoticeListener({
  navigatorKey,
  onNoticesDone,
  children,
}: {
  navigatorKey: NavigatorKey;
  onNoticesDone?: () => void;
  children?: ReactNode;
}) {
  const cubit = LaunchNoticeScope.useRead();
  // Rebuilding on the state (rather than subscribing after mount) cannot miss a state that the
  // check emitted between the first render and the subscription.
  const state = LaunchNoticeScope.useSelect();
  const handled = useRef<LaunchNoticeState | undefined>(undefined);
  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    if (state instanceof ShowLicenseAgreement) showLicenseAgreementDialog(navigator, cubit);
    else if (state instanceof ShowLaunchNotice) showLaunchNoticeDialog(navigator, cubit);
    else if (state instanceof LaunchNoticeDone) onNoticesDone?.();
  }, [state, cubit, navigatorKey, onNoticesDone]);
  return <>{children}</>;
}

export function showLicenseAgreementDialog(navigator: NavigatorState, cubit: LaunchNoticeCubit): void {
  let declined = false;
  const decline = () => {
    declined = true;
    closeApp();
  };
  const dialog = showDialog<boolean>(navigator, {
    barrierDismissible: false,
    builder: () => (
      <LaunchNoticeDialog
        record={cubit.licenseAgreement}
        actions={[
          // The dialog stays: the app closes over it.
          <Button key="decline" onClick={decline}>
            DECLINE
          </Button>,
          <div key="gap" aria-hidden="true" style={{ width: 24, flex: "none" }} />,
          <Button
            key="accept"
            onClick={async () => {
              navigator.pop(true);
              await cubit.acceptLicense();
            }}
          >
            ACCEPT
          </Button>,
        ]}
      />
    ),
  });
  void dialog.then((result) => {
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
