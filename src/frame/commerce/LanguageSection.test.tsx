/*
 * Tests the selector's menu with languages handed in directly, so no repository or loading is
 * involved. Each test supplies its own notifier through the scope, which is where the view reads
 * the selection and where it reports a choice.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../app/testing";
import { SelectedLanguageNotifier, SelectedLanguageScope } from "./languageProviders";
import { LanguageSelectorView } from "./LanguageSection";

const german = { code: "de", name: "Deutsch" };
const english = { code: "en", name: "English" };
const spanish = { code: "es", name: "Español" };

describe("LanguageSelectorView with languages", () => {
  it("offers them in their natural order and selects the one chosen", async () => {
    // With nothing selected, the button names the first language in sorted order, hence "Deutsch"
    // below although the list starts with Spanish.
    const notifier = new SelectedLanguageNotifier(undefined);
    renderWithApp(
      <SelectedLanguageScope.ValueProvider value={notifier}>
        <LanguageSelectorView
          languages={{ state: "data", value: [spanish, english, german] }}
          onRetry={() => {}}
        />
      </SelectedLanguageScope.ValueProvider>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Deutsch" }));
    const entries = await screen.findAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual(["Deutsch", "English", "Español"]);
    await userEvent.click(entries[2]!);
    // Compares by identity: sorting copies the list but keeps its objects, so the notifier
    // receives the same one that was passed in.
    expect(notifier.state).toBe(spanish);
    expect(await screen.findByRole("button", { name: "Español" })).toBeInTheDocument();
  });

  it("shows the current language as the selection", () => {
    renderWithApp(
      <SelectedLanguageScope.ValueProvider value={new SelectedLanguageNotifier(english)}>
        <LanguageSelectorView languages={{ state: "data", value: [german, english] }} onRetry={() => {}} />
      </SelectedLanguageScope.ValueProvider>,
    );
    // German comes first in the list and in the order, so "English" can only come from the
    // notifier.
    expect(screen.getByRole("button", { name: "English" })).toBeInTheDocument();
  });
});
