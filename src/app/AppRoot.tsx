/**
 * The root view: the app-wide values and state holders above every page, the theme and locale of
 * the document, and the navigator with one named route per activity under the launch notices.
 * It owns the navigator key and sets up the rating prompt and push notifications once.
 */
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import {
  AudioRouteObserver,
  CurrentAudioActivityCubit,
  CurrentAudioActivityScope,
} from "../audio/currentAudioActivity";
import { platform } from "../platform/platform";
import { temporaryServices } from "./temporaryServices";
import { Navigator } from "../toolkit/navigator/Navigator";
import { NavigatorKey } from "../toolkit/navigator/routes";
import type { NavigatorObserver, RouteMap } from "../toolkit/navigator/types";
import { AppConfigProvider } from "../config/appConfigContext";
import type { AppConfig } from "../config/appConfig";
import type { ActivityPlacement } from "../config/placement";
import type { AppTheme, Brightness } from "../config/theme";
import { appSupportedLocales, localeDirection } from "../frame/locales";
import { activityNavigator } from "../config/navigation/activityNavigator";
import { CrashReportNavigationObserver } from "./navigation/crashReportNavigationObserver";
import { RouteListObserver } from "../config/navigation/routeListObserver";
import { PageOverlayCubit, PageOverlayScope } from "../frame/pageOverlay";
import { PlacementPage } from "./pageFactory";
import { LaunchNoticeGate } from "./shell/launch/LaunchNoticeGate";
import type { AppState } from "./startup";
import { toMuiTheme } from "../frame/theme/muiTheme";

/** How long a change of theme takes, linearly. */
export const themeChangeMs = 200;

export function AppRoot({ config }: { readonly config: AppConfig; readonly appState: AppState }) {
  const [navigatorKey] = useState(() => new NavigatorKey());
  // Made at once, not on first read; it needs the stats service, which the ads start-up made.
  const [overlayCubit] = useState(() => new PageOverlayCubit());

  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // Neither is awaited: both return before the first frame and finish on their own.
    temporaryServices.setUpRating(config);
    temporaryServices.setUpPush(config, navigatorKey);
  }, [config, navigatorKey]);

  return (
    <AppConfigProvider config={config}>
      <CurrentAudioActivityScope.Provider
        create={() => new CurrentAudioActivityCubit(platform().orientation)}
      >
        <PageOverlayScope.ValueProvider value={overlayCubit}>
          <AppShell config={config} navigatorKey={navigatorKey} />
        </PageOverlayScope.ValueProvider>
      </CurrentAudioActivityScope.Provider>
    </AppConfigProvider>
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

function AppShell({
  config,
  navigatorKey,
}: {
  readonly config: AppConfig;
  readonly navigatorKey: NavigatorKey;
}) {
  const audio = CurrentAudioActivityScope.useRead();
  const locale = useSupportedLocales()[0];
  const direction = localeDirection(locale);
  const brightness: Brightness = useMediaQuery("(prefers-color-scheme: dark)") ? "dark" : "light";
  const appTheme = appThemeFor(config, brightness);
  const muiTheme = useMemo(() => toMuiTheme(appTheme, { direction }), [appTheme, direction]);

  useLayoutEffect(() => {
    document.title = config.title;
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [config.title, locale, direction]);

  const routeMap = useMemo(() => buildRouteMap(config.placements), [config]);
  const observers = useMemo<readonly NavigatorObserver[]>(
    () => [
      new AudioRouteObserver(audio),
      new CrashReportNavigationObserver(),
      new RouteListObserver(activityNavigator(), config.placements),
    ],
    [audio, config],
  );

  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          body: {
            transition: `background-color ${themeChangeMs}ms linear, color ${themeChangeMs}ms linear`,
          },
        }}
      />
      <LaunchNoticeGate
        notice={config.launchNotice}
        licenseAgreement={config.licenseAgreement}
        navigatorKey={navigatorKey}
        onNoticesDone={temporaryServices.noticesDone}
      >
        <Navigator
          routeMap={routeMap}
          initialRoute={config.homeRoute}
          observers={observers}
          navigatorKey={navigatorKey}
        />
      </LaunchNoticeGate>
    </ThemeProvider>
  );
}

function subscribeToLanguages(onChange: () => void): () => void {
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

function preferredLanguagesKey(): string {
  return (globalThis.navigator?.languages ?? []).join(",");
}

/** The supported locales for the browser's preferred languages; follows a change of them. */
function useSupportedLocales(): readonly string[] {
  const key = useSyncExternalStore(subscribeToLanguages, preferredLanguagesKey, () => "");
  return useMemo(() => appSupportedLocales(key === "" ? [] : key.split(",")), [key]);
}
