import { FakeAnalyticsAgent } from "./analyticsAgent/fake";
import { FakeAppCloser } from "./appCloser/fake";
import { FakeCrashReporter } from "./crashReporter/fake";
import { FakeFirebase } from "./firebase/fake";
import { FakeLifecycle } from "./lifecycle/fake";
import { FakeOrientation } from "./orientation/fake";
import { installPlatform, type Platform } from "./platform";
import { FakePreferences } from "./preferences/fake";
import { FakeUrlLauncher } from "./urlLauncher/fake";

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly urlLauncher: FakeUrlLauncher;
  readonly crashReporter: FakeCrashReporter;
  readonly lifecycle: FakeLifecycle;
  readonly appCloser: FakeAppCloser;
  readonly analyticsAgent: FakeAnalyticsAgent;
  readonly firebase: FakeFirebase;
  readonly orientation: FakeOrientation;
}

/** Installs a fresh set of fakes and answers them, for tests. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    crashReporter: new FakeCrashReporter(),
    lifecycle: new FakeLifecycle(),
    appCloser: new FakeAppCloser(),
    analyticsAgent: new FakeAnalyticsAgent(),
    firebase: new FakeFirebase(),
    orientation: new FakeOrientation(),
    ...overrides,
  };
  installPlatform(fakes);
  return fakes;
}
