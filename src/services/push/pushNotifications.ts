/**
 * Push notifications: set up once at start-up. An opened notification's launch URL opens a web
 * address outside the app's pages; without one, its data "path" may hold a builder link
 * ("kestrinV3://" or "kestrinv3://" and an activity id), which opens that activity through the
 * navigation service, sinks and interstitial included, like a tile tap. Anything else is ignored.
 *
 * The activity opens only once the launch notices have left the screen (`turn`), never over an
 * unanswered licence; a notification opened while they show waits for them. Once the app has been
 * closed, opened notifications are no longer heard and the permission is no longer asked.
 */
import type { ActivityNavigator } from "../../config/navigation/activityNavigator";
import type { ActivityPlacement } from "../../config/placement";
import type { OpenedNotification, PushPort } from "../../platform/push/port";
import type { UrlLauncherPort } from "../../platform/urlLauncher/port";
import type { NavigatorKey } from "../../toolkit/navigator/routes";

export const inAppMessageTrigger = { key: "prompt_ios", value: "true" } as const;

const builderSchemes = ["kestrinV3://", "kestrinv3://"] as const;

/**
 * The route a builder link names: "/" and the part between the first "://" and the next one (or
 * the end); undefined for a text that is no builder link.
 */
export function deepLinkRoute(path: string): string | undefined {
  if (!builderSchemes.some((scheme) => path.startsWith(scheme))) return undefined;
  const rest = path.slice(path.indexOf("://") + 3);
  const end = rest.indexOf("://");
  return "/" + (end < 0 ? rest : rest.slice(0, end));
}

export function matchesDeepLinkRoute(placement: ActivityPlacement, route: string): boolean {
  return placement.activity.route === route;
}

export interface PushNotificationsDeps {
  readonly push: PushPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly activityNavigator: Pick<ActivityNavigator, "navigate">;
  readonly pushAppId: string;
  /** Resolves once the launch notices have left the screen. */
  readonly turn?: Promise<void>;
  /** Aborted when the app closes. */
  readonly closed?: AbortSignal;
}

export class PushNotifications {
  private navigatorKey: NavigatorKey | undefined;
  private placements: readonly ActivityPlacement[] = [];

  constructor(private readonly deps: PushNotificationsDeps) {}

  /** In this order, none awaited: app id, in-app trigger, permission, opened-notification handler. */
  setUp(navigatorKey: NavigatorKey, placements: readonly ActivityPlacement[]): void {
    this.navigatorKey = navigatorKey;
    this.placements = placements;
    const { push, closed } = this.deps;
    if (closed?.aborted) return;
    push.initialize(this.deps.pushAppId);
    push.addTrigger(inAppMessageTrigger.key, inAppMessageTrigger.value);
    push.requestPermission(false, closed).catch(() => false);
    const stop = push.setNotificationOpenedHandler(
      (notification) => void this.onNotificationOpened(notification),
    );
    closed?.addEventListener("abort", stop, { once: true });
  }

  private get closed(): boolean {
    return this.deps.closed?.aborted ?? false;
  }

  async onNotificationOpened(notification: OpenedNotification): Promise<void> {
    const { launchUrl, additionalData } = notification;
    if (launchUrl === undefined) {
      const path = additionalData?.path;
      if (typeof path !== "string") return;
      const route = deepLinkRoute(path);
      if (route === undefined) return;
      const placement = this.placements.find((p) => matchesDeepLinkRoute(p, route));
      if (!placement) return;
      await this.deps.turn;
      const navigator = this.navigatorKey?.current;
      if (!navigator || this.closed) return;
      // What `navigateToActivity` does, on the navigation service handed in.
      await this.deps.activityNavigator.navigate(placement.activity, navigator);
      return;
    }
    if (!launchUrl.startsWith("https://") && !launchUrl.startsWith("http://")) return;
    let url: URL;
    try {
      url = new URL(launchUrl);
    } catch {
      return;
    }
    try {
      if (await this.deps.urlLauncher.canLaunch(url)) await this.deps.urlLauncher.launch(url);
    } catch {
      // An address nothing can open is ignored.
    }
  }
}
