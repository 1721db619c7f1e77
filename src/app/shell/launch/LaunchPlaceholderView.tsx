/**
 * The written licence dialog of a first start (see launchPlaceholder.ts) and the head script that
 * hides it, for the build's render only: the view carries the dialog's content and its HTML
 * sanitiser, which the first load never does.
 */
import Backdrop from "@mui/material/Backdrop";
import Button from "@mui/material/Button";
import Modal from "@mui/material/Modal";
import type { LaunchLicenseAgreement } from "../../../config/launchNotice";
import { LaunchNoticeDialogContent } from "./LaunchNoticeDialogContent";
import { dialogCentringStyle } from "../../../toolkit/navigator/routeLayers";
import { acceptedAttribute, placeholderAttribute } from "./launchPlaceholder";
import { licenceAnswerAttribute } from "../firstTap";

/**
 * The dialog as the app's dialog route draws it (the same modal, barrier and centring), above
 * every layer of the app; drawn with the same components, it also brings their styles with the
 * page, so the app's dialog adds none when it takes over. A tap on its buttons is kept by the
 * page's head script (see firstTap.ts): the button looks pressed at once, and the app answers it as
 * soon as it runs.
 */
export function LaunchPlaceholderView({
  licenseAgreement,
  zIndex,
}: {
  licenseAgreement: LaunchLicenseAgreement;
  zIndex: number;
}) {
  const answer = (value: "accept" | "decline") => ({ [licenceAnswerAttribute]: value });
  return (
    <div {...{ [placeholderAttribute]: "" }} style={{ position: "fixed", inset: 0, zIndex }}>
      <Modal
        open
        disablePortal
        disableScrollLock
        slots={{ backdrop: Backdrop }}
        slotProps={{ backdrop: { appear: false } }}
      >
        <div style={dialogCentringStyle}>
          <LaunchNoticeDialogContent
            record={licenseAgreement}
            actions={[
              <Button key="decline" {...answer("decline")}>
                DECLINE
              </Button>,
              <div key="gap" aria-hidden="true" style={{ width: 24, flex: "none" }} />,
              <Button key="accept" {...answer("accept")}>
                ACCEPT
              </Button>,
            ]}
            onLinkTap={() => {}}
          />
        </div>
      </Modal>
    </div>
  );
}

/**
 * The head script and style: the page shows the written dialog unless the licence's flag is
 * stored. Storage that cannot be read shows it; the app decides a moment later all the same.
 */
export function placeholderGate(storageKey: string): { script: string; style: string } {
  return {
    script: `try{localStorage.getItem(${JSON.stringify(storageKey)})==="true"&&document.documentElement.setAttribute("${acceptedAttribute}","")}catch(e){}`,
    style:
      `[${acceptedAttribute}] [${placeholderAttribute}]{display:none}` +
      `[${placeholderAttribute}=covered] .MuiBackdrop-root{visibility:hidden}`,
  };
}
