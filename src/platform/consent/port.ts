/**
 * The consent platform: the consent-information update, the consent form, the consent status, the
 * GDPR dialog used when no form is available, and the step that deletes an outdated IAB TCF
 * string from the platform's storage ("ump_outdate" / "deleteTCString").
 */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs once it is closed (with the error when it failed). */
  show(onDismissed: (error?: ConsentError) => void): void;
}

export interface GdprDialogOptions {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
}

export interface ConsentPort {
  requestConsentInfoUpdate(onUpdated: () => void, onFailed: (error: ConsentError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailed: (error: ConsentError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Removes the stored IAB TCF string; answers the platform's answer (nobody reads it). */
  deleteTCString(): Promise<boolean | null>;
  /** Shows the GDPR consent dialog; answers whether the user consented. Fails when it cannot show. */
  showGdprDialog(options: GdprDialogOptions): Promise<boolean>;
}
