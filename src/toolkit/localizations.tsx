/**
 * The UI toolkit's own texts (the labels of its back, menu, close and search buttons), in the
 * answered locale. The app's own texts are not translated; these come with the toolkit, as MUI's
 * own component texts come with its locale packs. English wherever no provider says otherwise.
 */
import { createContext, useContext, type ReactNode } from "react";

export interface ToolkitTexts {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly closeButtonTooltip: string;
  readonly showMenuTooltip: string;
  readonly searchFieldLabel: string;
}

export const englishToolkitTexts: ToolkitTexts = {
  backButtonTooltip: "Back",
  openAppDrawerTooltip: "Open navigation menu",
  closeButtonTooltip: "Close",
  showMenuTooltip: "Show menu",
  searchFieldLabel: "Search",
};

/** By language: the right-to-left languages the supported-locale rule can answer. */
const translations: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    backButtonTooltip: "رجوع",
    openAppDrawerTooltip: "فتح قائمة التنقل",
    closeButtonTooltip: "إغلاق",
    showMenuTooltip: "عرض القائمة",
    searchFieldLabel: "بحث",
  },
  fa: {
    backButtonTooltip: "برگشت",
    openAppDrawerTooltip: "باز کردن منوی پیمایش",
    closeButtonTooltip: "بستن",
    showMenuTooltip: "نمایش منو",
    searchFieldLabel: "جستجو",
  },
  he: {
    backButtonTooltip: "הקודם",
    openAppDrawerTooltip: "פתיחה של תפריט הניווט",
    closeButtonTooltip: "סגירה",
    showMenuTooltip: "הצגת התפריט",
    searchFieldLabel: "חיפוש",
  },
  ps: {
    backButtonTooltip: "شاته",
    openAppDrawerTooltip: "د نیویګیشن مینو پرانیستل",
    closeButtonTooltip: "بندول",
    showMenuTooltip: "مینو ښودل",
    searchFieldLabel: "لټون",
  },
  ur: {
    backButtonTooltip: "پیچھے",
    openAppDrawerTooltip: "نیویگیشن مینو کھولیں",
    closeButtonTooltip: "بند کریں",
    showMenuTooltip: "مینو دکھائیں",
    searchFieldLabel: "تلاش کریں",
  },
};

/** The toolkit's texts for a locale tag ("ar-EG", "he"); English for a language it has none for. */
export function toolkitTextsFor(locale: string): ToolkitTexts {
  return translations[locale.split("-")[0].toLowerCase()] ?? englishToolkitTexts;
}

const ToolkitTextsContext = createContext<ToolkitTexts>(englishToolkitTexts);
ToolkitTextsContext.displayName = "ToolkitTexts";

export function ToolkitTextsProvider({
  value,
  children,
}: {
  readonly value: ToolkitTexts;
  readonly children?: ReactNode;
}) {
  return <ToolkitTextsContext.Provider value={value}>{children}</ToolkitTextsContext.Provider>;
}

export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
