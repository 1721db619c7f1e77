/**
 * The rating prompt: set up once by the app root and asked after every build of a page frame and
 * of the dashboard, so the dialog shows over whatever page is on screen when it becomes due. The
 * component loads its state asynchronously, usually after the first page was built: the latest
 * page that asked before then (also before the set-up) is asked again once it is ready, so a due
 * prompt shows at start.
 * While the dialog is up, later builds do not show it a second time. The dialog is a chunk of its
 * own, loaded when it is due.
 *
 * Like the consent form, the prompt waits for its turn (`turn`: the launch notices have left the
 * screen), so it never stands over a licence that has not been answered; pages built before then
 * are asked again, the latest of them, when it comes. Once the app has been closed it shows nothing.
 */
import type { AppConfig } from "../../config/appConfig";
import type { RatingConfig } from "../../config/services";
import type { PreferencesPort } from "../../platform/preferences/port";
import type { UrlLauncherPort } from "../../platform/urlLauncher/port";
import type { Clock } from "../../toolkit/core/clock";
import type { NavigatorState } from "../../toolkit/navigator/types";
import type { RatingAnswer, RatingDialogModule } from "./RatingDialog";
import { RatingComponent, ratingPreferencePrefix } from "./ratingComponent";

export interface RatingPromptDeps {
  readonly preferences: PreferencesPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly clock: Clock;
  readonly loadDialog?: () => Promise<RatingDialogModule>;
  /** Resolves once the launch notices have left the screen. */
  readonly turn?: Promise<void>;
  /** Aborted when the app closes. */
  readonly closed?: AbortSignal;
}

/** The store page of an app; on Android the browser hands it to the store app. */
export function storePageUrl(storeAppId: string): string {
  return "https://play.google.com/store/apps/details?id=" + encodeURIComponent(storeAppId);
}

export class RatingPrompt {
  private config: RatingConfig | undefined;
  private component: RatingComponent | undefined;
  private ready = false;
  private showing = false;
  private askedBeforeReady: NavigatorState | undefined;
  private turnCame: boolean;

  constructor(private readonly deps: RatingPromptDeps) {
    this.turnCame = deps.turn === undefined;
    deps.turn?.then(() => {
      this.turnCame = true;
      this.askAgain();
    });
    deps.closed?.addEventListener("abort", () => (this.askedBeforeReady = undefined), { once: true });
  }

  private askAgain(): void {
    const asked = this.askedBeforeReady;
    this.askedBeforeReady = undefined;
    if (asked) this.showIfDue(asked);
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Returns at once; a second call fails because the configuration is already set. */
  setUp(config: AppConfig): void {
    if (this.config) throw new Error("RatingPrompt.setUp: the configuration is already set");
    this.config = config.rating;
    const component = new RatingComponent(
      this.deps.preferences,
      {
        minimumDays: config.rating.minimumDays,
        remindDays: config.rating.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      this.deps.clock,
      ratingPreferencePrefix,
    );
    this.component = component;
    component.initialize().then(
      () => {
        this.ready = true;
        this.askAgain();
      },
      // Preferences that cannot be read: the prompt stays off for this run.
      () => {},
    );
  }

  /** Shows the dialog over `navigator` when it is due; returns at once. */
  showIfDue(navigator: NavigatorState): void {
    if (this.deps.closed?.aborted) return;
    // A page may ask before the set-up has finished loading: that page is asked again once the
    // component is ready (and the prompt's turn has come), rather than failing its build.
    if (!this.config || !this.component || !this.ready || !this.turnCame) {
      this.askedBeforeReady = navigator;
      return;
    }
    if (!this.config.enabled || this.showing) return;
    if (!this.component.shouldOpenDialog()) return;
    this.showing = true;
    void this.showDialog(navigator, this.config, this.component).finally(() => (this.showing = false));
  }

  /** A dialog closed without an answer counts as "later". */
  onDialogDismissed(): void {
    void this.component?.later();
  }

  private async showDialog(navigator: NavigatorState, config: RatingConfig, component: RatingComponent) {
    let answer: RatingAnswer | undefined;
    try {
      const dialog = await (this.deps.loadDialog ?? (() => import("./RatingDialog")))();
      answer = await dialog.showRatingDialog(navigator, config.message);
    } catch {
      // The dialog's chunk did not load: nothing was shown, so nothing is recorded.
      return;
    }
    switch (answer) {
      case "rate":
        await component.doNotOpenAgain();
        await this.openStorePage(config.storeAppId);
        return;
      case "never":
        await component.doNotOpenAgain();
        return;
      case "later":
        await component.later();
        return;
      default:
        this.onDialogDismissed();
    }
  }

  private async openStorePage(storeAppId: string): Promise<void> {
    try {
      const url = new URL(storePageUrl(storeAppId));
      if (await this.deps.urlLauncher.canLaunch(url)) await this.deps.urlLauncher.launchExternal(url);
    } catch {
      // Nothing opened; the answer is kept all the same.
    }
  }
}
