/**
 * The first screen as HTML, rendered by the build (scripts/build/prerender.mjs) from the same tree
 * the browser hydrates: the dashboard's frame and grid with the styles they use, and the picture
 * the screen should ask for first. Everything stateful (launch notices, consent, the rating
 * prompt) starts from effects, so it comes with hydration; the fakes here never answer anything.
 */
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { ThemeProvider } from "@mui/material/styles";
import { JSDOM } from "jsdom";
import type { ReactNode } from "react";
import { prerender } from "react-dom/static";
import { composeApp } from "./app/composeApp";
import { dashboardColumns } from "./app/shell/dashboard/DashboardPage";
import { firstScreenCells } from "./app/shell/dashboard/firstScreen";
import { LaunchPlaceholderView, placeholderGate } from "./app/shell/launch/LaunchPlaceholderView";
import { appThemeFor } from "./app/AppRoot";
import { firstTapScript } from "./app/shell/firstTap";
import { appTree } from "./app/startup";
import { DashboardActivity } from "./config/activity";
import type { AppConfig } from "./config/appConfig";
import { DashboardTile, GalleryTile, type DashboardEntry } from "./config/dashboardEntry";
import { buildAppConfig } from "./config/generated/appConfig";
import { toMuiTheme } from "./frame/theme/muiTheme";
import { createFakePlatform } from "./platform/fakePlatform";
import { preferenceStorageKey } from "./platform/preferences/web";
import { sanitizeOnWindow } from "./toolkit/HtmlView";
import { registerConfiguredBanners } from "./services/ads/initializeAds";

export interface FirstScreen {
  /** What goes inside the root element. */
  readonly html: string;
  /** What goes after the root element: the licence dialog of a first start. */
  readonly overlay: string;
  /** The style elements of `html` and `overlay`, for the document's head. */
  readonly styleTags: string;
  /**
   * The head's scripts, each with its style: the one that hides `overlay` once the licence has been
   * accepted, and the one that keeps a tap made before the app runs.
   */
  readonly headScripts: readonly { readonly script: string; readonly style: string }[];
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
  const render = async (tree: ReactNode, identifierPrefix?: string) => {
    const { prelude } = await prerender(<CacheProvider value={cache}>{tree}</CacheProvider>, {
      identifierPrefix,
    });
    return new Response(prelude).text();
  };
  const html = await render(appTree(app));
  // The licence's HTML goes through the sanitiser as in the browser, over a DOM of jsdom's.
  sanitizeOnWindow(new JSDOM("").window);
  const theme = toMuiTheme(appThemeFor(config, "light"));
  const licence = config.licenseAgreement;
  const overlay = await render(
    <ThemeProvider theme={theme}>
      <LaunchPlaceholderView licenseAgreement={licence} zIndex={theme.zIndex.modal + 1} />
    </ThemeProvider>,
    // A tree of its own beside the root's: ids of its own, or its title could name another element.
    "launch-",
  );
  return {
    html,
    overlay,
    styleTags: emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(html + overlay)),
    headScripts: [placeholderGate(preferenceStorageKey(licence.preferenceKey)), firstTapScript()],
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
