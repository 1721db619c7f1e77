/**
 * The one app-wide holder of the current audio handler: empty until the first playback start, then
 * always the handler of the activity that started playback last, playing, paused or stopped.
 */
import type { AudioHandler } from "./audioHandler";

export class AudioHandlerHolder {
  private current: AudioHandler | undefined;

  get handler(): AudioHandler | undefined {
    return this.current;
  }

  /** Stops the held handler (again, harmlessly, when it was stopped already), then holds `next`. */
  async replace(next: AudioHandler): Promise<void> {
    if (this.current) await this.current.stopPlayback();
    this.current = next;
  }
}
