/**
 * The geometry of the dashboard's header, which scrolls away with the content. With the expanded
 * height at the toolbar's 56 the header keeps its height and its toolbar fades out over the first
 * 56 of scrolling: opacity (56 − s) ÷ 56.
 */
import { defaultAppBarElevation, toolbarHeight } from "../../../frame/appBar/appBarRules";

export interface DashboardHeaderInput {
  readonly expandedHeight: number;
  /** The status bar's height. */
  readonly top: number;
  /** How far the header has been scrolled up (the scroll offset, from 0 to its full height). */
  readonly shrinkOffset: number;
  readonly bottomHeight?: number;
}

export interface DashboardHeaderMetrics {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

export function dashboardHeaderMetrics({
  expandedHeight,
  top,
  shrinkOffset,
  bottomHeight = 0,
}: DashboardHeaderInput): DashboardHeaderMetrics {
  const collapsedHeight = toolbarHeight + top;
  const maxExtent = Math.max(top + expandedHeight, collapsedHeight);
  const extraToolbarHeight = Math.max(0, collapsedHeight - bottomHeight - top - toolbarHeight);
  const opacity = (maxExtent - shrinkOffset - top - bottomHeight - extraToolbarHeight) / toolbarHeight;
  return {
    minExtent: collapsedHeight,
    maxExtent,
    currentExtent: Math.max(collapsedHeight, maxExtent - shrinkOffset),
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
  };
}

/** Flat at rest; the configured (else default) elevation once content is scrolled under the header. */
export function dashboardHeaderElevation(elevation: number | undefined, scrolled: boolean): number {
  return scrolled ? (elevation ?? defaultAppBarElevation) : 0;
}
