export type AppLifecycleState = "resumed" | "paused";

/** Whether the app is in the foreground; listeners hear every change. */
export interface AppLifecyclePort {
  current(): AppLifecycleState;
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
