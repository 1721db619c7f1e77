import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { Activity } from "../config/activity";
import { commerceConfigProvider } from "../config/commerce";
import { lazyModule, useLazyModuleState } from "../toolkit/lazyModule";
import { useProviderSelect } from "../toolkit/providerContainer";
import { AppBarTitle } from "./appBar/AppBarToolbar";
import { commerceTitleSelector } from "./appBar/appBarRules";

// Only apps with a commerce configuration show the button, so its code stays out of the first load.
const commerceTitleModule = lazyModule(() => import("./commerce/CommerceTitleButton"));

/**
 * The title view of a page's app bar: the activity's title, or the commerce title button where
 * the commerce configuration asks for it. It rebuilds when that configuration changes.
 */
export function useAppBarTitle(activity: Activity): ReactNode {
  const commerceTitle = useProviderSelect(commerceConfigProvider, commerceTitleSelector) === true;
  const text = <AppBarTitle text={activity.title} />;
  return commerceTitle ? <CommerceTitle fallback={text} /> : text;
}

function CommerceTitle({ fallback }: { readonly fallback: ReactNode }) {
  const button = useLazyModuleState(commerceTitleModule);
  switch (button.state) {
    case "loaded":
      return <button.module.CommerceTitleButton />;
    // The button's own size, so the bar does not shift when it comes.
    case "loading":
      return <Box sx={{ width: 60, height: 40 }} />;
    // Without its code the bar keeps the title rather than a gap; the next page build asks again.
    case "failed":
      return fallback;
  }
}
