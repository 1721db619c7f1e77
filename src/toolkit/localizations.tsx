/**
 * The UI toolkit's own texts (the labels of its back, menu, close and search buttons), in the
 * answered locale. The app's own texts are not translated; these come with the toolkit, as MUI's
 * own component texts come with its locale packs. English wherever no provider says otherwise;
 * the other languages' texts come with the right-to-left chunk (`src/frame/rightToLeft.ts`).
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
