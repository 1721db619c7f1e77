import { startTransition, type ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { buildAppConfig } from "./config/generated/appConfig";
import { composeApp } from "./app/composeApp";
import { pagesCode } from "./app/pageFactory";
import { runStartup } from "./app/startup";
import { createWebPlatform } from "./app/webPlatform";
import {
  createLiveSignal,
  ModuleLoadingContext,
  type LiveSignalSource,
  type ModuleFailurePolicy,
  type ModuleLoading,
  type LazyModule,
  loadWhenIdle,
  whenLiveLoadedAndIdle,
} from "./toolkit/lazyModule";
import { nextTask } from "./toolkit/core/scheduling";
import { installPressRipple } from "./toolkit/pressRipple";
import { idleModules, preloadNamedModules } from "./toolkit/modulePreload";

export interface Entry {
  /** What a chunk that fails to load means; the page's entry made it for its own start. */
  readonly chunkFailures: ModuleFailurePolicy;
}

export async function main({ chunkFailures }: Entry): Promise<void> {
  // Start-up comes in slices after the chunk's evaluation, so no one task blocks a tap for long.
  await nextTask();
  // The moment the app answers taps: code fetched ahead of need waits for it.
  const live = createLiveSignal();
  const loading: ModuleLoading = { policy: chunkFailures, live };
  // The "binding": the adapters and the element the root view is attached to.
  let noticesDone!: () => void;
  const launchNoticesDone = new Promise<void>((resolve) => (noticesDone = resolve));
  const element = document.getElementById("root")!;
  installPressRipple(document);
  // The pages' code and the platform's own (the web view's), run one per idle moment once live.
  const codeAheadOfNeed: LazyModule<unknown>[] = [...pagesCode];
  const app = composeApp({
    // Made with the app's asset bundle; the app state warms up the preferences as soon as they exist.
    platform: (assets) => {
      const platform = createWebPlatform({ consentTurn: () => launchNoticesDone, assets, loading });
      codeAheadOfNeed.push(...platform.codeAheadOfNeed);
      return platform;
    },
    config: buildAppConfig(),
    onLaunchNoticesDone: noticesDone,
    codeFailures: chunkFailures,
  });
  await nextTask();
  await runStartup(app, (app) => {
    const root: ReactNode = (
      <ModuleLoadingContext.Provider value={loading}>{app}</ModuleLoadingContext.Provider>
    );
    // The build wrote the first screen into the page: take it over instead of drawing it again.
    // As a transition either way, so React works in slices and never blocks input for long.
    if (element.firstElementChild) startTransition(() => void hydrateRoot(element, root));
    else {
      const reactRoot = createRoot(element);
      startTransition(() => reactRoot.render(root));
    }
    markLiveWhenAnswering(live);
  });
  // Offline start: the worker precaches the app and its content after the first visit. Its
  // downloads wait until the app is live and the page has loaded, so they never compete with start-up.
  // Neither starts once the app has been closed: nothing downloads behind its closed screen.
  whenLiveLoadedAndIdle(live, () => void (app.closed.aborted || app.platform.serviceWorker.register()));
  // The pages' code, so a first tap on a tile draws its page at once.
  whenLiveLoadedAndIdle(live, () => {
    if (app.closed.aborted) return;
    preloadNamedModules(idleModules);
    loadWhenIdle(codeAheadOfNeed, app.closed);
  });
}

/**
 * The app answers taps once React has taken over the page and the launch notices have been read
 * (the page's written licence has given way to the app's own, or was not due). The page says so
 * with two marks, which this watches: the one place that tells the app is live.
 */
function markLiveWhenAnswering(live: LiveSignalSource): void {
  const answering = () =>
    document.querySelector('[data-launch-notices]:not([data-launch-notices="checking"])') !== null &&
    document.querySelector("[data-launch-placeholder]") === null;
  if (answering()) {
    live.markLive();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!answering()) return;
    observer.disconnect();
    live.markLive();
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-launch-notices", "data-launch-placeholder"],
  });
}
