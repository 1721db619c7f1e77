/** The background media service for tests: keeps the handlers it made and presses their buttons. */
import type { BackgroundMediaConfig, BackgroundMediaHandler, BackgroundMediaPort } from "./port";

export class FakeBackgroundMedia implements BackgroundMediaPort {
  readonly configs: BackgroundMediaConfig[] = [];
  readonly handlers: BackgroundMediaHandler[] = [];
  /** When set, the next init fails with this error. */
  failNextInit: Error | undefined;

  async init<H extends BackgroundMediaHandler>(builder: () => H, config: BackgroundMediaConfig): Promise<H> {
    const error = this.failNextInit;
    if (error) {
      this.failNextInit = undefined;
      throw error;
    }
    const handler = builder();
    this.configs.push(config);
    this.handlers.push(handler);
    return handler;
  }

  /** The handler the notification drives: the newest. */
  get current(): BackgroundMediaHandler | undefined {
    return this.handlers.at(-1);
  }
}
