import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import "./frame/theme/fonts";
import { buildAppConfig } from "./config/generated/appConfig";
import { AppState, composeApp } from "./app/composeApp";
import { runStartup } from "./app/startup";
import { browserStaleChunkHost, reloadOnStaleChunk } from "./app/staleChunks";
import { createWebPlatform } from "./app/webPlatform";

export async function main(): Promise<void> {
  // A page left open over a release reloads onto the new one when it misses a chunk.
  reloadOnStaleChunk(browserStaleChunkHost());
  // The "binding": the adapters and the element the root view is attached to.
  let noticesDone!: () => void;
  const launchNoticesDone = new Promise<void>((resolve) => (noticesDone = resolve));
  const platform = createWebPlatform({ consentTurn: () => launchNoticesDone });
  const element = document.getElementById("root")!;
  const appState = new AppState(platform.preferences);
  const app = composeApp({ platform, config: buildAppConfig(), appState, onLaunchNoticesDone: noticesDone });
  // A transition lets React render the first frame in slices, so it never blocks input for long.
  await runStartup(app, (root) => {
    const reactRoot = createRoot(element);
    startTransition(() => reactRoot.render(root));
  });
  // Offline start: the worker precaches the app and its content after the first visit.
  void app.platform.serviceWorker.register();
}

void main();
