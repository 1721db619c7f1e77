/**
 * What the page frame needs from the composed app, and the slots through which the layers above
 * fill it: the bar under the body (the banner slot), the search of a page, and the check that runs
 * after every build of a frame. The frame depends on no feature; features and the app fill these.
 */
import type { ReactNode } from "react";
import type { Activity } from "../config/activity";
import type { ConfigScope } from "../config/appConfigContext";
import type { ActivityNavigator } from "../config/navigation/activityNavigator";
import { createComposition } from "../toolkit/composition";
import type { NavigatorKey } from "../toolkit/navigator/routes";
import type { NavigatorState } from "../toolkit/navigator/types";

export type SearchResultsVariant = "framed" | "dashboard";

/** The search of a page: its state, what a change of the text does, and the results view. */
export interface PageSearchSlot {
  /** Gives the page below it its own search state. */
  readonly Scope: (props: { readonly children?: ReactNode }) => ReactNode;
  /** Below `Scope`: the handler for changes of the search bar's text on `activity`'s page. */
  useTextHandler(activity: Activity): (text: string) => void;
  /** Below `Scope`: the results view while results are to be shown; undefined while the body shows. */
  useResults(variant: SearchResultsVariant): ReactNode | undefined;
}

export interface FrameSlots {
  /** The bar under a page's body (the banner slot of its activity). */
  bottomBar(activity: Activity): ReactNode;
  readonly search: PageSearchSlot;
  /** Runs after every build of a page frame and of the dashboard (the rating check), with its navigator. */
  afterBuild(navigator: NavigatorState): void;
}

export interface FrameScope extends ConfigScope {
  readonly activityNavigator: ActivityNavigator;
  readonly frameSlots: FrameSlots;
  /** The app root's navigator, on which app-wide pop-overs (the commerce bubble) are shown. */
  readonly navigatorKey: NavigatorKey;
}

export const FrameComposition = createComposition<FrameScope>("FrameScope");

export function useFrameScope(): FrameScope {
  return FrameComposition.use();
}
