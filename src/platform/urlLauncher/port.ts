/** Hands URLs to other applications (the browser, the mail app, the dialler). */
export interface UrlLauncherPort {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL outside the app; resolves false when nothing opened it. */
  launchExternal(url: URL): Promise<boolean>;
  /** Opens the URL the platform's default way (may stay inside the app). */
  launch(url: URL): Promise<boolean>;
}
