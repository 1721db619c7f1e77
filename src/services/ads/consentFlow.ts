/**
 * The consent step of the ads start-up: delete the outdated IAB TCF string, ask for a
 * consent-information update, then show the consent form when one is available and no answer is
 * known yet, or the GDPR dialog when there is no form. The outcome gates nothing: ads are requested
 * from the start. Errors of the update, the form load and the form show are dropped.
 */
import type { ConsentForm, ConsentPort } from "../../platform/consent/port";

/** The fixed test device id handed to the GDPR dialog (test mode is off). */
export const gdprTestDeviceId = "5F3A9C1E7B2D4086A1C3E5F7092B4D6E";

export class GdprDialogFallback {
  constructor(
    private readonly consent: ConsentPort,
    private readonly print: (message: string) => void,
  ) {}

  /** Answers the dialog's result; false when the dialog failed. */
  async show(): Promise<boolean> {
    try {
      const value = await this.consent.showGdprDialog({ isForTest: false, testDeviceId: gdprTestDeviceId });
      this.print("GDPR dialog value is " + String(value));
      return value;
    } catch (error) {
      this.print(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

export class ConsentFlow {
  constructor(
    private readonly consent: ConsentPort,
    private readonly gdprDialog: GdprDialogFallback,
  ) {}

  /** Completes once the outdated string is deleted and the update has been asked for (not answered). */
  async run(): Promise<void> {
    await this.consent.deleteTCString();
    this.consent.requestConsentInfoUpdate(
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  async onConsentInfoUpdated(): Promise<void> {
    try {
      if (await this.consent.isConsentFormAvailable()) {
        this.consent.loadConsentForm(
          (form) => void this.onConsentFormLoaded(form),
          () => {},
        );
      } else {
        await this.gdprDialog.show();
      }
    } catch {
      // The consent API's failures are dropped.
    }
  }

  async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    try {
      const status = await this.consent.getConsentStatus();
      if (status !== "obtained" && status !== "notRequired") form.show(() => {});
    } catch {
      // As above.
    }
  }
}
