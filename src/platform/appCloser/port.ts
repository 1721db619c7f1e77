/** Leaves the app the platform's normal way (as the back action on the last screen would). */
export interface AppCloserPort {
  closeApp(): void;
  /** Emits once when the app has been closed. */
  onClosed(listener: () => void): () => void;
}
