import type { ReactNode } from "react";
import type { Activity } from "../config/activity";
import { useProviderSelect } from "../config/appConfigContext";
import { commerceConfigProvider } from "../config/commerce";
import { lazyModule, useLazyModule } from "../toolkit/lazyModule";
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

/** The button once its code is there; until then, and if it cannot be loaded, the title. */
function CommerceTitle({ fallback }: { readonly fallback: ReactNode }) {
  const Button = useLazyModule(commerceTitleModule, true)?.CommerceTitleButton;
  return Button ? <Button /> : fallback;
}
