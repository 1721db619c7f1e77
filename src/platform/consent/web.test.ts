/*
 * Runs the browser consent platform against the real dialog views and in-memory preferences,
 * clicking the buttons as a user would. A test loads a form, shows it, answers it, and then checks
 * three things: what the dismissal callback got, what was stored and which status follows. Each
 * `setUp` creates its own preferences unless a test passes some in, but the dialogs share one
 * document, so a dialog left open would be visible to the next test.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakePreferences } from "../preferences/fake";
import * as views from "./consentViews";
import type { ConsentForm } from "./port";
import { createWebConsent } from "./web";

function setUp(preferences = new FakePreferences(), waitForTurn = () => Promise.resolve()) {
  const consent = createWebConsent({ preferences, waitForTurn, loadViews: async () => views });
  // Turns the callback pair into a promise: a loaded form resolves it and a load error rejects it.
  const loadForm = () =>
    new Promise<ConsentForm>((resolve, reject) => consent.loadConsentForm(resolve, reject));
  return { consent, preferences, loadForm };
}

const form = () => screen.queryByRole("dialog", { name: "Your data and ads" });

describe("the consent form of the app's own", () => {
  it.each([
    ["Consent", "consent"],
    ["Do not consent", "doNotConsent"],
  ])("stores the answer %s, after which the status is obtained", async (button, stored) => {
    const { consent, preferences, loadForm } = setUp();
    expect(await consent.getConsentStatus()).toBe("unknown");
    const dismissed: unknown[] = [];
    (await loadForm()).show((error) => dismissed.push(error));
    await userEvent.click(await screen.findByRole("button", { name: button }));
    // The dialog closes before the answer is written, so the test waits for the callback, not for
    // the dialog to go. Success calls `onDismissed` without an argument, which is recorded as one
    // `undefined` entry.
    await waitFor(() => expect(dismissed).toEqual([undefined]));
    expect(form()).toBeNull();
    expect(preferences.getString("consentAnswer")).toBe(stored);
    expect(await consent.getConsentStatus()).toBe("obtained");
  });

  it("waits for its turn before it shows, and ignores Escape", async () => {
    // Assigned when `show` calls `waitForTurn`, which happens synchronously inside `show`, so
    // `turn` is callable as soon as `show` has returned.
    let turn!: () => void;
    const { loadForm } = setUp(new FakePreferences(), () => new Promise<void>((resolve) => (turn = resolve)));
    (await loadForm()).show(() => {});
    await Promise.resolve();
    expect(form()).toBeNull();
    turn();
    expect(await screen.findByRole("dialog", { name: "Your data and ads" })).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    expect(form()).toBeInTheDocument();
    // Answering unmounts the dialog's root, so it does not stay in the document.
    await userEvent.click(screen.getByRole("button", { name: "Consent" }));
  });

  it("reports a failed write as a form error, so the form comes again next time", async () => {
    const preferences = new FakePreferences();
    // The write of the answer comes first, so its rejection also skips the write of the status,
    // which therefore still reads "unknown" at the end.
    preferences.setString = () => Promise.reject(new Error("quota exceeded"));
    const { consent, loadForm } = setUp(preferences);
    const dismissed: unknown[] = [];
    (await loadForm()).show((error) => dismissed.push(error));
    await userEvent.click(await screen.findByRole("button", { name: "Consent" }));
    await waitFor(() => expect(dismissed).toEqual([{ code: 5, message: "quota exceeded" }]));
    expect(await consent.getConsentStatus()).toBe("unknown");
  });

  it("deletes the stored TCF string", async () => {
    const { consent, preferences } = setUp(
      new FakePreferences({ IABTCF_TCString: "CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA" }),
    );
    await consent.deleteTCString();
    expect(preferences.values.has("IABTCF_TCString")).toBe(false);
  });

  it("asks the GDPR dialog once and then answers the stored answer", async () => {
    const { consent } = setUp();
    const options = { isForTest: false, testDeviceId: "5FD91CA3CAF88F3DFAFCA25594C3A6AA" };
    const first = consent.showGdprDialog(options);
    await userEvent.click(await screen.findByRole("button", { name: "Do not consent" }));
    await expect(first).resolves.toBe(false);
    // The stored `false` counts as an answer, because only `undefined` leads to the dialog. This
    // call resolves without another click.
    await expect(consent.showGdprDialog(options)).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
