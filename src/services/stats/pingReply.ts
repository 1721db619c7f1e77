/**
 * Applying a ping reply, in its order: "isEnabled", "interstitialDelay", then the splash delay.
 * Each key is optional and ignored when null; a value of another type stops the application with
 * an error, and what was applied before it stays applied.
 */
export interface PingReplyTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(delay: number): void;
  addSplashDelay(delay: number): void;
  random: () => number;
}

const present = (value: unknown) => value !== undefined && value !== null;

function integer(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

export function applyPingReply(reply: unknown, target: PingReplyTarget): void {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply))
    throw new TypeError(`The ping reply is not an object: ${JSON.stringify(reply)}`);
  const r = reply as Record<string, unknown>;
  if (present(r.isEnabled)) {
    if (typeof r.isEnabled !== "boolean")
      throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(r.isEnabled)}`);
    target.setEnabled(r.isEnabled);
  }
  if (present(r.interstitialDelay))
    target.setInterstitialDelay(integer(r.interstitialDelay, "interstitialDelay"));
  if (present(r.splashDelayMin) && present(r.splashDelayMax)) {
    const min = integer(r.splashDelayMin, "splashDelayMin");
    const max = integer(r.splashDelayMax, "splashDelayMax");
    target.addSplashDelay(randomIntInRange(min, max, target.random));
  }
}

/** A uniformly drawn integer from `min` to `max`, both included; fails when `max` is below `min`. */
export function randomIntInRange(min: number, max: number, random: () => number = Math.random): number {
  if (max < min) throw new RangeError(`randomIntInRange: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}
