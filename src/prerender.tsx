/**
 * The first screen as HTML, rendered by the build (scripts/build/prerender.mjs) from the same tree
 * the browser hydrates: the dashboard's frame and grid with the styles they use, and the picture
 * the screen should ask for first. Everything stateful (launch notices, consent, the rating
 * prompt) starts from effects, so it comes with hydration; the fakes here never answer anything.
 */
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { prerender } from "react-dom/static";
import { composeApp } from "./app/composeApp";
import { dashboardColumns } from "./app/shell/dashboard/DashboardPage";
import { firstScreenCells } from "./app/shell/dashboard/firstScreen";
import { appTree } from "./app/startup";
import { DashboardActivity } from "./config/activity";
import type { AppConfig } from "./config/appConfig";
import { DashboardTile, GalleryTile, type DashboardEntry } from "./config/dashboardEntry";
import { buildAppConfig } from "./config/generated/appConfig";
import { createFakePlatform } from "./platform/fakePlatform";
import { registerConfiguredBanners } from "./services/ads/initializeAds";

export interface FirstScreen {
  /** What goes inside the root element. */
  readonly html: string;
  /** The style elements of `html`, for the document's head. */
  readonly styleTags: string;
  /** The largest picture on the first screen, relative to the app's base. */
  readonly leadPicture: string | undefined;
}

export async function renderFirstScreen(): Promise<FirstScreen> {
  const config = buildAppConfig();
  const app = composeApp({ platform: createFakePlatform(), config });
  // The banner slots look as they do once the ads start-up has ended, before any banner loads.
  registerConfiguredBanners(app.ads.bannerAdRegistry, config);
  // The key of the browser's default cache, so that it adopts these styles instead of adding them again.
  const cache = createCache({ key: "css" });
  const emotion = createEmotionServer(cache);
  const { prelude } = await prerender(<CacheProvider value={cache}>{appTree(app, undefined)}</CacheProvider>);
  const html = await new Response(prelude).text();
  return {
    html,
    styleTags: emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(html)),
    leadPicture: leadPicture(config),
  };
}

/** The picture of the largest tile that starts on the first screen of the home dashboard. */
export function leadPicture(config: AppConfig, columns = dashboardColumns): string | undefined {
  const home = config.placements.find((p) => p.activity.route === config.homeRoute)?.activity;
  if (!(home instanceof DashboardActivity)) return undefined;
  const entries = home.entries(config);
  const cells = firstScreenCells(entries, columns);
  let best: { image: string; area: number } | undefined;
  entries.forEach((entry, i) => {
    const image = pictureOf(entry);
    const { onFirstScreen, area } = cells[i];
    if (image !== undefined && onFirstScreen && (!best || area > best.area)) best = { image, area };
  });
  return best?.image;
}

function pictureOf(entry: DashboardEntry): string | undefined {
  if (entry instanceof GalleryTile) return entry.tile.image;
  if (entry instanceof DashboardTile) return entry.image;
  return undefined;
}
