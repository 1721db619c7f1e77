import type { ReactNode } from "react";
import type { Activity } from "../config/activity";
import { AppBarTitle } from "./appBar/AppBarToolbar";

/** The title view of a page's app bar: the activity's title. */
export function useAppBarTitle(activity: Activity): ReactNode {
  return <AppBarTitle text={activity.title} />;
}
