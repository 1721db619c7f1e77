/*
 * Checks the language repository and the providers built on it, each test in a container of its
 * own. The chain under test runs from the commerce configuration to the repository, from there to
 * the two requests, and from the current language to the selection. Since the repository rejects
 * every request, the tests that need an answer or a call count spy on its prototype.
 */
import { commerceConfigOverride, commerceConfigProvider } from "../../config/commerce";
import { testConfig } from "../../app/testing";
import { ProviderContainer, type AsyncProvider } from "../../toolkit/core/providers";
import {
  AppLanguageRepository,
  currentLanguageProvider,
  languageRepositoryProvider,
  languagesProvider,
  selectedLanguageProvider,
} from "./languageProviders";

const commerceContainer = () =>
  new ProviderContainer([commerceConfigOverride({ ...testConfig, commerce: {} })]);

describe("AppLanguageRepository", () => {
  it.each([
    ["currentLanguage", (r: AppLanguageRepository) => r.currentLanguage()],
    ["languages", (r: AppLanguageRepository) => r.languages()],
  ])("fails %s with its plain error", async (_name, request) => {
    // The methods are async, so the call itself does not throw; the error arrives as a rejection,
    // awaited below.
    const failure = request(new AppLanguageRepository());
    await expect(failure).rejects.toThrow(new Error("AppLanguageRepository is not supported"));
  });
});

describe("language providers", () => {
  it("make a new repository when the commerce configuration changes, and only then", () => {
    const container = commerceContainer();
    const first = container.read(languageRepositoryProvider);
    expect(container.read(languageRepositoryProvider)).toBe(first);
    // A new object counts as a change even though it is as empty as the one before.
    container.write(commerceConfigProvider, {});
    const second = container.read(languageRepositoryProvider);
    expect(second).not.toBe(first);
    container.write(commerceConfigProvider, undefined);
    expect(container.read(languageRepositoryProvider)).not.toBe(second);
  });

  it.each<[string, AsyncProvider<unknown>]>([
    ["currentLanguageProvider", currentLanguageProvider],
    ["languagesProvider", languagesProvider],
  ])("%s loads, then holds the repository's failure", async (_name, provider) => {
    const container = commerceContainer();
    expect(container.read(provider)).toEqual({ state: "loading" });
    await vi.waitFor(() => expect(container.read(provider).state).toBe("error"));
    const failed = container.read(provider);
    expect(failed.state === "error" && (failed.error as Error).message).toBe(
      "AppLanguageRepository is not supported",
    );
  });

  it("asks the repository again on a refresh, and on a new repository", async () => {
    const container = commerceContainer();
    // The spy sits on the prototype because the providers make the instances themselves, and the
    // configuration write below brings a second one. It still calls through, so the requests go on
    // failing.
    const asked = vi.spyOn(AppLanguageRepository.prototype, "languages");
    container.read(languagesProvider);
    await vi.waitFor(() => expect(container.read(languagesProvider).state).toBe("error"));
    container.refresh(languagesProvider);
    expect(container.read(languagesProvider)).toEqual({ state: "loading" });
    await vi.waitFor(() => expect(container.read(languagesProvider).state).toBe("error"));
    container.write(commerceConfigProvider, {});
    expect(container.read(languagesProvider)).toEqual({ state: "loading" });
    // One call each for the first read, the refresh and the new repository; the repeated reads
    // while waiting add none.
    expect(asked).toHaveBeenCalledTimes(3);
    asked.mockRestore();
  });

  it("keeps one selection, none, while the current language loads and fails", async () => {
    const container = commerceContainer();
    const notifier = container.read(selectedLanguageProvider);
    expect(notifier.state).toBeUndefined();
    await vi.waitFor(() => expect(container.read(currentLanguageProvider).state).toBe("error"));
    // Loading and failure both give an undefined current language, so the value the notifier is
    // built from never changes and the same notifier stays.
    expect(container.read(selectedLanguageProvider)).toBe(notifier);
    expect(notifier.state).toBeUndefined();
  });

  it("selects the current language once the repository answers one", async () => {
    const english = { code: "en", name: "English" };
    // Put in place before the first read, because that read sends the request.
    const answered = vi.spyOn(AppLanguageRepository.prototype, "currentLanguage").mockResolvedValue(english);
    const container = commerceContainer();
    expect(container.read(selectedLanguageProvider).state).toBeUndefined();
    // The provider is read afresh on each try: the answer brings a new notifier, and one kept from
    // before would stay at undefined.
    await vi.waitFor(() => expect(container.read(selectedLanguageProvider).state).toBe(english));
    answered.mockRestore();
  });
});
