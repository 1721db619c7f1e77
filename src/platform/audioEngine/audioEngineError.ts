/** A failure of the audio engine: a source that cannot be loaded or decoded, playback that was refused. */
export class AudioEngineError extends Error {
  override readonly name = "AudioEngineError";

  constructor(
    message: string,
    /** The playlist index of the item that failed, when one did. */
    readonly index?: number,
  ) {
    super(message);
  }
}
