/** Push notifications; set up once by the app root with the navigator key and the placements. */
import type { ActivityPlacement } from "../../config/placement";
import type { NavigatorKey } from "../../toolkit/navigator/routes";

export class PushNotifications {
  setUp(_navigatorKey: NavigatorKey, _placements: readonly ActivityPlacement[]): Promise<void> {
    return Promise.resolve();
  }
}
