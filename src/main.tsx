import { startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { buildAppConfig } from "./config/generated/appConfig";
import { composeApp } from "./app/composeApp";
import { runStartup } from "./app/startup";
import { createWebPlatform } from "./app/webPlatform";
import { nextTask, whenIdle } from "./toolkit/scheduling";
import { idleModules, preloadNamedModules } from "./toolkit/modulePreload";

export async function main(): Promise<void> {
  // Start-up comes in slices after the chunk's evaluation, so no one task blocks a tap for long.
  await nextTask();
  // The "binding": the adapters and the element the root view is attached to.
  let noticesDone!: () => void;
  const launchNoticesDone = new Promise<void>((resolve) => (noticesDone = resolve));
  const element = document.getElementById("root")!;
  const app = composeApp({
    // Made with the app's asset bundle; the app state warms up the preferences as soon as they exist.
    platform: (assets) => createWebPlatform({ consentTurn: () => launchNoticesDone, assets }),
    config: buildAppConfig(),
    onLaunchNoticesDone: noticesDone,
  });
  await nextTask();
  await runStartup(app, (root) => {
    // The build wrote the first screen into the page: take it over instead of drawing it again.
    // As a transition either way, so React works in slices and never blocks input for long.
    if (element.firstElementChild) startTransition(() => void hydrateRoot(element, root));
    else {
      const reactRoot = createRoot(element);
      startTransition(() => reactRoot.render(root));
    }
  });
  // Offline start: the worker precaches the app and its content after the first visit. Its
  // downloads wait until the page has loaded, so they never compete with the first screen's.
  // Neither starts once the app has been closed: nothing downloads behind its closed screen.
  whenLoadedAndIdle(() => void (app.closed.aborted || app.platform.serviceWorker.register()));
  // The pages' code, so a first tap on a tile draws its page at once.
  whenLoadedAndIdle(() => void (app.closed.aborted || preloadNamedModules(idleModules)));
}

function whenLoadedAndIdle(run: () => void): void {
  const idle = () => void whenIdle(run, 2000);
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}

void main();
