/*
 * Plays the consent platform in memory. The port methods log their names in `calls` as they are
 * entered, then either answer from a settable field or park their callbacks in an array. A test
 * acts as the platform by invoking a parked entry: handing `form()` to a parked `onLoaded` lets
 * the code under test call `show`, which parks `onDismissed` in turn.
 */
import type { ConsentError, ConsentForm, ConsentPort, ConsentStatus, GdprDialogOptions } from "./port";

/** A consent platform driven by hand: updates, loads and dialogs wait until the test answers them. */
export class FakeConsent implements ConsentPort {
  status: ConsentStatus = "unknown";
  formAvailable = true;
  deleteFailure: Error | undefined;
  readonly calls: string[] = [];
  readonly updates: Array<{ onUpdated: () => void; onFailed: (e: ConsentError) => void }> = [];
  readonly formLoads: Array<{ onLoaded: (f: ConsentForm) => void; onFailed: (e: ConsentError) => void }> = [];
  readonly formShows: Array<(error?: ConsentError) => void> = [];
  readonly gdprDialogs: Array<{
    options: GdprDialogOptions;
    answer: (consented: boolean) => void;
    fail: (e: Error) => void;
  }> = [];

  requestConsentInfoUpdate(onUpdated: () => void, onFailed: (error: ConsentError) => void): void {
    this.calls.push("requestConsentInfoUpdate");
    this.updates.push({ onUpdated, onFailed });
  }
  async isConsentFormAvailable() {
    this.calls.push("isConsentFormAvailable");
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailed: (error: ConsentError) => void): void {
    this.calls.push("loadConsentForm");
    this.formLoads.push({ onLoaded, onFailed });
  }
  async getConsentStatus() {
    this.calls.push("getConsentStatus");
    return this.status;
  }
  async deleteTCString() {
    this.calls.push("deleteTCString");
    // The name is logged before this check, so a failing delete still appears in `calls`; inside
    // an async method the throw reaches the caller as a rejection.
    if (this.deleteFailure) throw this.deleteFailure;
    return true;
  }
  showGdprDialog(options: GdprDialogOptions): Promise<boolean> {
    this.calls.push("showGdprDialog");
    // Parks the promise's own resolve and reject, so the dialog stays pending until `answer` or
    // `fail` is called.
    return new Promise((answer, fail) => this.gdprDialogs.push({ options, answer, fail }));
  }
  /** A form whose shows are recorded in `formShows`. */
  form(): ConsentForm {
    return {
      show: (onDismissed) => {
        this.calls.push("showForm");
        this.formShows.push(onDismissed);
      },
    };
  }
}
