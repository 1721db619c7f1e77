/**
 * The end of an exhaustive switch over a union: the compiler fails the call when a kind is left
 * out, and a value that slipped past the types (a stale state from an older release, say) fails
 * loudly here instead of drawing nothing.
 */
export function unreachable(value: never): never {
  throw new Error(`Unhandled case: ${JSON.stringify(value)}`);
}
