/**
 * The consent step of the ads start-up: delete the outdated IAB TCF string, ask for a
 * consent-information update, then show the consent form when one is available and no answer is
 * known yet, or the GDPR dialog when there is no form. The outcome gates nothing: ads are requested
 * from the start. Errors of the update, the form load and the form show are dropped.
 *
 * `onSettled` is told once the step has nothing more to show (answered, not needed, or failed), so
 * that other dialogs (the rating prompt) wait for it rather than stand beside the form.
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
  private readonly settled: () => void;

  constructor(
    private readonly consent: ConsentPort,
    private readonly gdprDialog: GdprDialogFallback,
    onSettled: () => void = () => {},
  ) {
    let told = false;
    this.settled = () => {
      if (told) return;
      told = true;
      onSettled();
    };
  }

  /** Completes once the outdated string is deleted and the update has been asked for (not answered). */
  async run(): Promise<void> {
    try {
      await this.consent.deleteTCString();
    } catch (error) {
      this.settled();
      throw error;
    }
    this.consent.requestConsentInfoUpdate(
      () => void this.onConsentInfoUpdated(),
      () => this.settled(),
    );
  }

  async onConsentInfoUpdated(): Promise<void> {
    try {
      if (await this.consent.isConsentFormAvailable()) {
        this.consent.loadConsentForm(
          (form) => void this.onConsentFormLoaded(form),
          () => this.settled(),
        );
        return;
      }
      await this.gdprDialog.show();
    } catch {
      // The consent API's failures are dropped.
    }
    this.settled();
  }

  async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    try {
      const status = await this.consent.getConsentStatus();
      if (status !== "obtained" && status !== "notRequired") {
        form.show(() => this.settled());
        return;
      }
    } catch {
      // As above.
    }
    this.settled();
  }
}
