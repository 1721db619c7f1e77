/**
 * MUI's locale pack for the answered locale, handed to every MUI theme made below the root (the
 * page themes and the drawer's), since a nested theme replaces the root's whole.
 */
import type { Localization } from "@mui/material/locale";
import { createContext, useContext } from "react";

export interface MuiLocalization {
  /** The locale tag the pack is for; themes are kept by it. */
  readonly locale: string;
  readonly pack: Localization;
}

export const MuiLocalizationContext = createContext<MuiLocalization | undefined>(undefined);
MuiLocalizationContext.displayName = "MuiLocalization";

export function useMuiLocalization(): MuiLocalization | undefined {
  return useContext(MuiLocalizationContext);
}
