/**
 * The consent form and the GDPR dialog of the app's own, each in a React root of its own above
 * the app. Neither can be dismissed without an answer (no close on Escape or on the barrier): the
 * two buttons are the only way out.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { createOverlayRoot, overlayZIndex } from "../../toolkit/overlayRoot";

export interface ConsentViews {
  /** Answers true for "Consent", false for "Do not consent". */
  showConsentForm(doc?: Document): Promise<boolean>;
  showGdprDialog(doc?: Document): Promise<boolean>;
}

const formText = {
  name: "consent-form",
  title: "Your data and ads",
  message:
    "This app is free thanks to ads. Do you consent to our ad partners using data from this device " +
    "to show you personalised ads? Ads are shown either way.",
};

const gdprText = {
  name: "gdpr-dialog",
  title: "Personalised ads",
  message:
    "Under the GDPR we ask for your consent before our ad partners use data from this device to " +
    "personalise ads. Ads are shown either way.",
};

function ask(text: typeof formText, doc: Document): Promise<boolean> {
  return new Promise((resolve) => {
    const root = createOverlayRoot(text.name, doc);
    const answer = (consented: boolean) => {
      root.unmount();
      resolve(consented);
    };
    const titleId = `${text.name}-title`;
    root.render(
      <Dialog open disablePortal aria-labelledby={titleId} sx={{ zIndex: overlayZIndex }}>
        <DialogTitle id={titleId}>{text.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>Do not consent</Button>
          <Button variant="contained" autoFocus onClick={() => answer(true)}>
            Consent
          </Button>
        </DialogActions>
      </Dialog>,
    );
  });
}

export function showConsentForm(doc: Document = document): Promise<boolean> {
  return ask(formText, doc);
}

export function showGdprDialog(doc: Document = document): Promise<boolean> {
  return ask(gdprText, doc);
}
