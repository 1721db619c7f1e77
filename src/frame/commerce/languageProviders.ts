/**
 * The app's languages for the commerce title button: the repository that offers them, the
 * providers of the root container that hold its answers, and the selected language. This runtime
 * has no source of languages, so every request to the repository fails.
 */
import { commerceConfigProvider } from "../../config/commerce";
import { Cubit } from "../../toolkit/core/stateHolder";
import { createHolderScope } from "../../toolkit/holders";
import { createAsyncProvider, createDerivedProvider } from "../../toolkit/core/providers";

/** One language that the repository offers. */
export interface AppLanguage {
  /** A language tag, such as "en" or "pt-BR". */
  readonly code: string;
  /** The name shown to the user. */
  readonly name: string;
}

/** The natural order of languages: by name, then by tag. */
export function compareAppLanguages(a: AppLanguage, b: AppLanguage): number {
  return a.name.localeCompare(b.name) || a.code.localeCompare(b.code);
}

export const appLanguageNotSupported = "AppLanguageRepository is not supported";

export class AppLanguageRepository {
  async currentLanguage(): Promise<AppLanguage> {
    throw new Error(appLanguageNotSupported);
  }

  async languages(): Promise<readonly AppLanguage[]> {
    throw new Error(appLanguageNotSupported);
  }
}

/** A new repository for every commerce configuration. */
export const languageRepositoryProvider = createDerivedProvider("languageRepositoryProvider", (watch) => {
  watch(commerceConfigProvider);
  return new AppLanguageRepository();
});

export const currentLanguageProvider = createAsyncProvider("currentLanguageProvider", (watch) =>
  watch(languageRepositoryProvider).currentLanguage(),
);

export const languagesProvider = createAsyncProvider("languagesProvider", (watch) =>
  watch(languageRepositoryProvider).languages(),
);

/** The current language once there is one; loading and failure both answer none, and are no change. */
const currentLanguageValueProvider = createDerivedProvider("currentLanguageValue", (watch) => {
  const current = watch(currentLanguageProvider);
  return current.state === "data" ? current.value : undefined;
});

/** The selected language, or none; it starts as the current language when there is one. */
export class SelectedLanguageNotifier extends Cubit<AppLanguage | undefined> {
  constructor(current: AppLanguage | undefined) {
    super(undefined);
    if (current !== undefined) this.emit(current);
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }
}

/** Made again when the current language comes or changes. */
export const selectedLanguageProvider = createDerivedProvider(
  "selectedLanguageProvider",
  (watch) => new SelectedLanguageNotifier(watch(currentLanguageValueProvider)),
);

export const SelectedLanguageScope = createHolderScope<SelectedLanguageNotifier, AppLanguage | undefined>(
  "SelectedLanguageNotifier",
);
