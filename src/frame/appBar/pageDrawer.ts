import { createContext, useContext } from "react";

/** What the page frame tells its app bar about the page's drawer. */
export interface PageDrawerControl {
  open(): void;
}

export const PageDrawerContext = createContext<PageDrawerControl | undefined>(undefined);
PageDrawerContext.displayName = "PageDrawer";

/** The page's drawer, or undefined on a page without one. */
export function usePageDrawer(): PageDrawerControl | undefined {
  return useContext(PageDrawerContext);
}
