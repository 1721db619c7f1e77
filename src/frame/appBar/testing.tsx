/**
 * For component tests of pages and app bars: the app's configuration, theme, root holders and a
 * navigator around the views under test, on fake platform adapters.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { installFakePlatform, type FakePlatform } from "../../platform/fakePlatform";
import { temporaryServices } from "../../app/temporaryServices";
import { Navigator } from "../../toolkit/navigator/Navigator";
import { NavigatorKey } from "../../toolkit/navigator/routes";
import type { NavigatorObserver, NavigatorState, RouteMap } from "../../toolkit/navigator/types";
import { ProviderContainer } from "../../toolkit/providerContainer";
import { AppConfigProvider } from "../../config/appConfigContext";
import type { AppConfig } from "../../config/appConfig";
import { buildAppConfig } from "../../config/generated/appConfig";
import { PageOverlayCubit, PageOverlayScope } from "../pageOverlay";
import { toMuiTheme } from "../theme/muiTheme";

/**
 * Built once when the module loads and shared by its importers. A test that needs a variation
 * spreads it into a new object, as `{ ...testConfig, commerce: {} }` does, and passes that as
 * `config`.
 */
export const testConfig: AppConfig = buildAppConfig();

export interface RenderInAppOptions {
  readonly routes: RouteMap;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly config?: AppConfig;
}

export interface RenderedApp {
  readonly fakes: FakePlatform;
  readonly navigator: NavigatorState;
  /** The names of the routes on the stack, bottom first. */
  stack(): (string | undefined)[];
}

/** A page stand-in that only names itself. */
export function namedStub(name: string): () => ReactNode {
  return () => <div>{`page ${name}`}</div>;
}

export function renderInApp({
  routes,
  initialRoute,
  observers,
  config = testConfig,
}: RenderInAppOptions): RenderedApp {
  // The fake adapters go in first, before the services are provided and the tree renders, so that
  // code running during the mount already finds them.
  const fakes = installFakePlatform();
  // The services get the same `config` as the context and the theme below; with a different one,
  // the views and the services would disagree.
  temporaryServices.provideForTests(config);
  // Created outside the tree so that it can still be read after `render` returns; the Navigator
  // fills it.
  const key = new NavigatorKey();
  render(
    <ProviderContainer>
      <AppConfigProvider config={config}>
        <ThemeProvider theme={toMuiTheme(config.theme)}>
          <PageOverlayScope.ValueProvider value={new PageOverlayCubit()}>
            <Navigator
              routeMap={routes}
              initialRoute={initialRoute}
              observers={observers}
              navigatorKey={key}
              handleBrowserBack={false}
            />
          </PageOverlayScope.ValueProvider>
        </ThemeProvider>
      </AppConfigProvider>
    </ProviderContainer>,
  );
  // Testing Library runs `render` inside `act`, so the Navigator has mounted by now and the
  // assertion holds. A view that throws while rendering makes `render` throw before this line.
  const navigator = key.current!;
  // `stack` reads the routes at each call, so it follows later pushes and pops. A route without a
  // name gives `undefined`.
  return { fakes, navigator, stack: () => navigator.routes.map((route) => route.settings.name) };
}
