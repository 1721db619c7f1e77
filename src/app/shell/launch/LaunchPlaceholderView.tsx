/**
 * The written licence dialog of a first start (see launchPlaceholder.ts), for the build's render
 * only: it carries the dialog's content and its HTML sanitiser, which the first load never does.
 */
import Button from "@mui/material/Button";
import type { LaunchLicenseAgreement } from "../../../config/launchNotice";
import { LaunchNoticeDialogContent } from "./LaunchNoticeDialogContent";
import { placeholderAttribute } from "./launchPlaceholder";

/**
 * The dialog as the app's dialog route draws it: a barrier over the whole screen and the licence
 * centred on it, above every layer of the app. Its buttons only answer once the app has started.
 */
export function LaunchPlaceholderView({
  licenseAgreement,
  zIndex,
}: {
  licenseAgreement: LaunchLicenseAgreement;
  zIndex: number;
}) {
  const waiting = { "aria-disabled": true } as const;
  return (
    <div {...{ [placeholderAttribute]: "" }} style={{ position: "fixed", inset: 0, zIndex }}>
      <div
        data-placeholder-barrier=""
        style={{ position: "fixed", inset: 0, backgroundColor: "rgba(0, 0, 0, 0.5)" }}
      />
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LaunchNoticeDialogContent
          record={licenseAgreement}
          actions={[
            <Button key="decline" {...waiting}>
              DECLINE
            </Button>,
            <div key="gap" aria-hidden="true" style={{ width: 24, flex: "none" }} />,
            <Button key="accept" {...waiting}>
              ACCEPT
            </Button>,
          ]}
          onLinkTap={() => {}}
        />
      </div>
    </div>
  );
}
