/**
 * The failures that content pages tell apart: a socket failure (a connection or host lookup that
 * failed) and a time-out of an operation with a time limit are network failures; everything else
 * is a general failure. A failure that wraps another through `cause` (an HTTP client's error around
 * a socket failure) counts as what it wraps.
 */

/** A connection, or the host lookup before it, failed. */
export class SocketException extends Error {
  override readonly name = "SocketException";
}

/** An operation with a time limit did not finish within it. */
export class TimeoutException extends Error {
  override readonly name = "TimeoutException";
}

/** The error and every error it wraps, outermost first; a cycle of causes ends the walk. */
function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && !chain.includes(current)) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

export function isSocketFailure(error: unknown): boolean {
  return causeChain(error).some((e) => e instanceof SocketException);
}

export function isTimeoutFailure(error: unknown): boolean {
  return causeChain(error).some((e) => e instanceof TimeoutException);
}

export function isNetworkFailure(error: unknown): boolean {
  return causeChain(error).some((e) => e instanceof SocketException || e instanceof TimeoutException);
}

/** The text form of a caught failure, for the debug print. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
