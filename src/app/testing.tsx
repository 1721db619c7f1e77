/**
 * For component tests: the app composed by the composition root on fake adapters, and the views
 * under test rendered inside the app's providers, theme and a navigator of their own.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { AppConfig } from "../config/appConfig";
import { buildAppConfig } from "../config/generated/appConfig";
import { toMuiTheme } from "../frame/theme/muiTheme";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { Navigator } from "../toolkit/navigator/Navigator";
import type { NavigatorObserver, NavigatorState, RouteMap } from "../toolkit/navigator/types";
import { AppProviders } from "./AppRoot";
import { composeApp, type App } from "./composeApp";

export const testConfig: AppConfig = buildAppConfig();

export interface TestApp {
  readonly app: App;
  readonly fakes: FakePlatform;
}

/** The app as the entry point composes it, on fakes (each replaceable). */
export function composeTestApp(
  options: { readonly config?: AppConfig; readonly fakes?: Partial<FakePlatform> } = {},
): TestApp {
  const fakes = createFakePlatform(options.fakes);
  return { app: composeApp({ platform: fakes, config: options.config ?? testConfig }), fakes };
}

/** The app's providers and theme around `children`, as the root view has them. */
export function renderWithApp(children: ReactNode, testApp: TestApp = composeTestApp()) {
  const { app } = testApp;
  const view = render(
    <AppProviders app={app}>
      <ThemeProvider theme={toMuiTheme(app.config.theme)}>{children}</ThemeProvider>
    </AppProviders>,
  );
  return { ...testApp, view };
}

export interface RenderInAppOptions {
  readonly routes: RouteMap;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly config?: AppConfig;
  readonly fakes?: Partial<FakePlatform>;
  /** An app composed beforehand, to watch its objects from the first render on. */
  readonly testApp?: TestApp;
}

export interface RenderedApp extends TestApp {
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
  config,
  fakes,
  testApp = composeTestApp({ config, fakes }),
}: RenderInAppOptions): RenderedApp {
  const key = testApp.app.navigatorKey;
  renderWithApp(
    <Navigator
      routeMap={routes}
      initialRoute={initialRoute}
      observers={observers}
      navigatorKey={key}
      handleBrowserBack={false}
    />,
    testApp,
  );
  const navigator = key.current!;
  return { ...testApp, navigator, stack: () => navigator.routes.map((route) => route.settings.name) };
}
