/**
 * What a content repository answers for a source: the items in order and an optional meta
 * record. The gallery's pictures and the audio player's tracks both come in one.
 */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  /** For diagnostics only. */
  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${this.meta === undefined ? "null" : textOf(this.meta)}}`;
  }
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}
