/** Activities for the services' tests: a book of the generated configuration with changed switches. */
import { WebViewActivity, type ActivityInit } from "../../config/activity";
import { aboutActivity, webViewActivities } from "../../config/generated/appConfig";

export const about = aboutActivity();
export const books = webViewActivities();

/**
 * The changes are spread last, so they win over the first generated book's values, even a member
 * set to undefined. The generated configuration must hold at least one book, or reading book.route
 * throws.
 */
export function bookWith(changes: Partial<ActivityInit> = {}): WebViewActivity {
  const book = books[0];
  return new WebViewActivity({
    route: book.route,
    icon: book.icon,
    title: book.title,
    showBanner: book.showBanner,
    showInterstitial: book.showInterstitial,
    bannerPlacements: book.bannerPlacements,
    interstitialPlacements: book.interstitialPlacements,
    startPage: book.startPage,
    openLinksExternally: book.openLinksExternally,
    ...changes,
  });
}
