/*
 * Opens nothing: both launch methods record the URL's `href` and answer true without asking
 * `launchable`, which only `canLaunch` consults.
 */
import type { UrlLauncherPort } from "./port";

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: Array<{ url: string; external: boolean }> = [];
  launchable: (url: URL) => boolean = () => true;

  async canLaunch(url: URL) {
    return this.launchable(url);
  }
  async launchExternal(url: URL) {
    this.launched.push({ url: url.href, external: true });
    return true;
  }
  async launch(url: URL) {
    this.launched.push({ url: url.href, external: false });
    return true;
  }
}
