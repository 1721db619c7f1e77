/** Which banner a slot shows: one allowed unit, drawn at random, or none. */
import type { Activity } from "../../config/activity";
import type { BannerAdUnit } from "./adUnits";

export const bannerPlacementName = "adMobBanner";

/** True when the activity's banner placement names hold "adMobBanner" (for any unit). */
export function bannerPlacementAllowed(activity: Activity, _unit?: BannerAdUnit): boolean {
  return activity.bannerPlacements.includes(bannerPlacementName);
}

export interface BannerPick {
  readonly adUnitId: string;
}

export function pickBannerAdUnit(
  registry: { readonly units: readonly BannerAdUnit[] },
  activity: Activity,
  random: () => number = Math.random,
): BannerPick | undefined {
  if (registry.units.length === 0 || !activity.showBanner) return undefined;
  const allowed = registry.units.filter((unit) => bannerPlacementAllowed(activity, unit));
  if (allowed.length === 0) return undefined;
  // The first of a uniform shuffle is a uniform draw.
  const unit = allowed[Math.min(allowed.length - 1, Math.floor(random() * allowed.length))];
  return { adUnitId: unit.adUnitId };
}
