/**
 * The consent platform in a browser: a consent form of the app's own, shown while no answer is
 * stored, and a GDPR dialog of the app's own for the case of no form. Answers and the IAB TCF
 * string live in the key-value preferences. Only one dialog is up at a time: a form or dialog
 * waits for `waitForTurn` (the app's launch notices) before it shows. Its views are a chunk of
 * their own, loaded when a form is due.
 */
import type { PreferencesPort } from "../preferences/port";
import type { ConsentViews } from "./consentViews";
import type { ConsentError, ConsentForm, ConsentPort, ConsentStatus, GdprDialogOptions } from "./port";

export const consentStatusKey = "consentStatus";
export const consentAnswerKey = "consentAnswer";
export const gdprAnswerKey = "gdprDialogAnswer";
/** Where consent platforms keep the IAB TCF consent string. */
export const tcStringKey = "IABTCF_TCString";

export interface WebConsentOptions {
  readonly preferences: PreferencesPort;
  /** Resolves once the app shows no dialog of its own that a consent dialog would cover. */
  readonly waitForTurn?: () => Promise<void>;
  readonly formAvailable?: boolean;
  readonly loadViews?: () => Promise<ConsentViews>;
}

const errorOf = (code: number, error: unknown): ConsentError => ({
  code,
  message: error instanceof Error ? error.message : String(error),
});

export function createWebConsent(options: WebConsentOptions) {
  const { preferences } = options;
  const waitForTurn = options.waitForTurn ?? (() => Promise.resolve());
  const importViews = options.loadViews ?? (() => import("./consentViews"));
  let views: Promise<ConsentViews> | undefined;
  const loadViews = () =>
    (views ??= importViews().catch((error: unknown) => {
      views = undefined;
      throw error;
    }));

  const form = (loaded: ConsentViews): ConsentForm => ({
    show(onDismissed) {
      void (async () => {
        await waitForTurn();
        const consented = await loaded.showConsentForm();
        try {
          const prefs = await preferences.instance();
          await prefs.setString(consentAnswerKey, consented ? "consent" : "doNotConsent");
          await prefs.setString(consentStatusKey, "obtained");
          onDismissed();
        } catch (error) {
          // The answer is not kept: the form comes again at the next start.
          onDismissed(errorOf(5, error));
        }
      })();
    },
  });

  return {
    requestConsentInfoUpdate(onUpdated: () => void, onFailed: (error: ConsentError) => void): void {
      preferences.instance().then(
        () => onUpdated(),
        (error: unknown) => onFailed(errorOf(1, error)),
      );
    },

    async isConsentFormAvailable(): Promise<boolean> {
      return options.formAvailable ?? true;
    },

    loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailed: (error: ConsentError) => void): void {
      loadViews().then(
        (loaded) => onLoaded(form(loaded)),
        (error: unknown) => onFailed(errorOf(2, error)),
      );
    },

    async getConsentStatus(): Promise<ConsentStatus> {
      const stored = (await preferences.instance()).getString(consentStatusKey);
      return stored === "obtained" ? "obtained" : "unknown";
    },

    async deleteTCString(): Promise<boolean | null> {
      await (await preferences.instance()).remove(tcStringKey);
      return true;
    },

    async showGdprDialog(_options: GdprDialogOptions): Promise<boolean> {
      const prefs = await preferences.instance();
      const answered = prefs.getBool(gdprAnswerKey);
      if (answered !== undefined) return answered;
      const loaded = await loadViews();
      await waitForTurn();
      const consented = await loaded.showGdprDialog();
      await prefs.setBool(gdprAnswerKey, consented);
      return consented;
    },
  } satisfies ConsentPort;
}
