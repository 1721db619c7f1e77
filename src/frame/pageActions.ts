import { SearchType, type Activity } from "../config/activity";
import type { AppBarAction } from "../config/appBarAction";
import { AboutAction, aboutRoute, SearchAction } from "./appBar/actions";

/** Search first (when the activity searches), then the activity's own, then About (unless on About). */
export function pageActions(
  activity: Activity,
  options: { readonly alwaysAbout?: boolean } = {},
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...activity.actions);
  if (options.alwaysAbout || activity.route !== aboutRoute) actions.push(AboutAction);
  return actions;
}
