/** The rating prompt; set up once by the app root and asked after every page build. */
import type { AppConfig } from "../../config/appConfig";

export class RatingPrompt {
  private config: AppConfig | undefined;

  setUp(config: AppConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  /** Shows the prompt when its conditions are met; nothing is due until the prompt is built. */
  showIfDue(): void {
    void this.config;
  }
}
