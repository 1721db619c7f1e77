/**
 * The root view: the app-wide values and state holders above every page, the theme and locale of
 * the document, and the navigator with one named route per activity under the launch notices.
 * The navigator key it hands on is the composed app's; start-up has set up the rating prompt and
 * push notifications with it before the root is first built.
 */
import {
  CacheProvider,
  __unsafe_useEmotionCache as useEmotionCache,
  type EmotionCache,
} from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { CurrentAudioActivityScope } from "../audio/currentAudioActivity";
import { ClockProvider } from "../toolkit/composition";
import { ErrorBoundary } from "../toolkit/ErrorBoundary";
import { lazyModule, useLazyModule } from "../toolkit/lazyModule";
import { englishToolkitTexts, ToolkitTextsProvider } from "../toolkit/localizations";
import { Navigator } from "../toolkit/navigator/Navigator";
import type { NavigatorObserver, RouteMap } from "../toolkit/navigator/types";
import type { AppConfig } from "../config/appConfig";
import type { ActivityPlacement } from "../config/placement";
import type { AppTheme, Brightness } from "../config/theme";
import { appSupportedLocales, localeDirection } from "../frame/locales";
import { MuiLocalizationContext, type MuiLocalization } from "../frame/muiLocalization";
import { RouteListObserver } from "../config/navigation/routeListObserver";
import { toMuiTheme } from "../frame/theme/muiTheme";
import { ConfigComposition } from "../config/appConfigContext";
import { FrameComposition } from "../frame/frameScope";
import { AppComposition } from "./appContext";
import type { App } from "./composeApp";
import { CrashReportNavigationObserver } from "./navigation/crashReportNavigationObserver";
import { PageFailure, PlacementPage } from "./pageFactory";
import { replayFirstTap } from "./shell/firstTap";
import { LaunchNoticeGate } from "./shell/launch/LaunchNoticeGate";
import { RemoveLaunchPlaceholder } from "./shell/launch/launchPlaceholder";

const rightToLeftModule = lazyModule(() => import("../frame/rightToLeft"));

/** How long a change of theme takes, linearly. */
export const themeChangeMs = 200;

export interface AppRootProps {
  readonly app: App;
}

export function AppRoot({ app }: AppRootProps) {
  useEffect(() => {
    // The page is the app's now: a tap kept while it was only painted reaches its handler (once:
    // taking the kept tap empties it).
    replayFirstTap();
  }, []);

  return (
    <AppProviders app={app}>
      <AppShell app={app} />
    </AppProviders>
  );
}

/** The composed app, to each layer's slice of it, and its app-wide state holders, above every page. */
export function AppProviders({ app, children }: { readonly app: App; readonly children?: ReactNode }) {
  return (
    <ConfigComposition.Provider value={app}>
      <FrameComposition.Provider value={app}>
        <AppComposition.Provider value={app}>
          <ClockProvider clock={app.clock}>
            <CurrentAudioActivityScope.ValueProvider value={app.audio.currentAudioActivity}>
              {children}
            </CurrentAudioActivityScope.ValueProvider>
          </ClockProvider>
        </AppComposition.Provider>
      </FrameComposition.Provider>
    </ConfigComposition.Provider>
  );
}

/** One named route per activity; of two placements with one route id, the later one's builder stays. */
export function buildRouteMap(placements: readonly ActivityPlacement[]): RouteMap {
  const routes: Record<string, () => ReactNode> = {};
  for (const placement of placements) {
    routes[placement.activity.route] = () => <PlacementPage placement={placement} />;
  }
  return routes;
}

/** The theme for the system's brightness. No dark theme is configured, so both use the app theme. */
export function appThemeFor(config: AppConfig, _brightness: Brightness): AppTheme {
  return config.theme;
}

function AppShell({ app }: { readonly app: App }) {
  const { config, navigatorKey } = app;
  const locale = useSupportedLocale();
  const rightToLeft = localeDirection(locale) === "rtl";
  // The document is mirrored, and the toolkit speaks the locale, once that chunk has come: until
  // then (or should it not come) the page stays left to right and English, whole, not half done.
  const mirroring = useLazyModule(rightToLeftModule, rightToLeft);
  const direction = rightToLeft && mirroring ? "rtl" : "ltr";
  const rtlCache = useMemo(() => mirroring?.createRightToLeftCache(), [mirroring]);
  const localization = useMemo<MuiLocalization | undefined>(() => {
    const pack = rightToLeft ? mirroring?.muiLocalePackFor(locale) : undefined;
    return pack && { locale, pack };
  }, [rightToLeft, mirroring, locale]);
  const texts = useMemo(
    () => (rightToLeft && mirroring ? mirroring.toolkitTextsFor(locale) : englishToolkitTexts),
    [rightToLeft, mirroring, locale],
  );
  const brightness: Brightness = useMediaQuery("(prefers-color-scheme: dark)") ? "dark" : "light";
  const appTheme = appThemeFor(config, brightness);
  const muiTheme = useMemo(
    () => toMuiTheme(appTheme, { direction, localization }),
    [appTheme, direction, localization],
  );

  useLayoutEffect(() => {
    document.title = config.title;
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [config.title, locale, direction]);

  const routeMap = useMemo(() => buildRouteMap(config.placements), [config]);
  const observers = useMemo<readonly NavigatorObserver[]>(
    () => [
      app.audio.routeObserver,
      new CrashReportNavigationObserver(app.platform.crashReporter),
      new RouteListObserver(app.activityNavigator, config.placements),
    ],
    [app, config],
  );

  return (
    <StyleCache cache={direction === "rtl" ? rtlCache : undefined}>
      <ToolkitTextsProvider value={texts}>
        <MuiLocalizationContext.Provider value={localization}>
          <ThemeProvider theme={muiTheme}>
            <CssBaseline />
            <GlobalStyles
              styles={{
                body: {
                  transition: `background-color ${themeChangeMs}ms linear, color ${themeChangeMs}ms linear`,
                },
              }}
            />
            {/* Pages catch their own failures; this catches the rest, so the root never goes empty. */}
            <ErrorBoundary
              onError={(error) => void app.platform.crashReporter.captureException(error).catch(() => {})}
              fallback={(error, retry) => (
                <>
                  <PageFailure error={error} retry={retry} />
                  <RemoveLaunchPlaceholder />
                </>
              )}
            >
              <LaunchNoticeGate
                notice={config.launchNotice}
                licenseAgreement={config.licenseAgreement}
                navigatorKey={navigatorKey}
                onNoticesDone={app.onLaunchNoticesDone}
              >
                <Navigator
                  routeMap={routeMap}
                  initialRoute={config.homeRoute}
                  observers={observers}
                  navigatorKey={navigatorKey}
                />
              </LaunchNoticeGate>
            </ErrorBoundary>
          </ThemeProvider>
        </MuiLocalizationContext.Provider>
      </ToolkitTextsProvider>
    </StyleCache>
  );
}

/**
 * The style cache of the document's direction: the mirroring one, else the one above. The provider
 * is always there, so a change of direction restyles the app without remounting it.
 */
function StyleCache({ cache, children }: { readonly cache?: EmotionCache; readonly children: ReactNode }) {
  const inherited = useEmotionCache();
  return <CacheProvider value={cache ?? inherited}>{children}</CacheProvider>;
}

function subscribeToLanguages(onChange: () => void): () => void {
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

/** The first supported locale for the browser's preferred languages; the fallback's on the server. */
function supportedLocale(): string {
  return appSupportedLocales(globalThis.navigator?.languages ?? [])[0];
}

function fallbackSupportedLocale(): string {
  return appSupportedLocales([])[0];
}

/**
 * The supported locale for the browser's preferred languages; follows a change of them. A text,
 * so the root renders again only when the locale itself changes (not on hydration, where the
 * prerendered page's locale is the fallback's and most browsers' is the same).
 */
function useSupportedLocale(): string {
  return useSyncExternalStore(subscribeToLanguages, supportedLocale, fallbackSupportedLocale);
}
