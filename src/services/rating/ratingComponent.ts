/**
 * The rating component of the app's own: it keeps its state in the key-value preferences under
 * "rateApp_" keys (first-launch date, launch count, never-again flag, due date) and decides
 * whether the prompt is due. All three conditions must hold: the due date has come (the first
 * launch plus the minimum days, or the last "later" plus the remind days), enough launches were
 * counted (reset on "later" so that the remind launches count), and the user has not asked never
 * to be asked again. A write that fails keeps the answer for this run only.
 */
import type { PreferencesInstance, PreferencesPort } from "../../platform/preferences/port";
import type { Clock } from "../../toolkit/core/clock";

export const ratingPreferencePrefix = "rateApp_";
export const dayMs = 24 * 60 * 60 * 1000;

export interface RatingConditions {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

export const ratingKeys = {
  firstLaunchDate: "firstLaunchDate",
  launchCount: "launchCount",
  doNotOpenAgain: "doNotOpenAgain",
  dueDate: "dueDate",
} as const;

export class RatingComponent {
  private preferences: PreferencesInstance | undefined;
  private launchCount = 0;
  private neverAgain = false;
  private dueDate = Number.POSITIVE_INFINITY;

  constructor(
    private readonly preferencesPort: PreferencesPort,
    private readonly conditions: RatingConditions,
    private readonly clock: Clock,
    private readonly prefix: string = ratingPreferencePrefix,
  ) {}

  private key(name: keyof typeof ratingKeys): string {
    return this.prefix + ratingKeys[name];
  }

  /** Loads the state and counts this launch; fails when the preferences cannot be read. */
  async initialize(): Promise<void> {
    const prefs = await this.preferencesPort.instance();
    this.preferences = prefs;
    const now = this.clock.now();
    let first = prefs.getInt(this.key("firstLaunchDate"));
    if (first === undefined || first > now) {
      first = now;
      await this.write((p) => p.setInt(this.key("firstLaunchDate"), now));
    }
    const due = prefs.getInt(this.key("dueDate"));
    this.dueDate = due ?? first + this.conditions.minimumDays * dayMs;
    this.launchCount = Math.max(0, prefs.getInt(this.key("launchCount")) ?? 0) + 1;
    this.neverAgain = prefs.getBool(this.key("doNotOpenAgain")) ?? false;
    await this.write((p) => p.setInt(this.key("launchCount"), this.launchCount));
  }

  shouldOpenDialog(): boolean {
    return (
      !this.neverAgain &&
      this.clock.now() >= this.dueDate &&
      this.launchCount >= this.conditions.minimumLaunches
    );
  }

  /** "MAYBE LATER" or a dismissal: due again after the remind days and launches. */
  async later(): Promise<void> {
    this.dueDate = this.clock.now() + this.conditions.remindDays * dayMs;
    this.launchCount = this.conditions.minimumLaunches - this.conditions.remindLaunches;
    await this.write((p) => p.setInt(this.key("dueDate"), this.dueDate));
    await this.write((p) => p.setInt(this.key("launchCount"), this.launchCount));
  }

  /** "RATE" and "NO THANKS": never again. */
  async doNotOpenAgain(): Promise<void> {
    this.neverAgain = true;
    await this.write((p) => p.setBool(this.key("doNotOpenAgain"), true));
  }

  private async write(step: (prefs: PreferencesInstance) => Promise<void>): Promise<void> {
    if (!this.preferences) return;
    try {
      await step(this.preferences);
    } catch {
      // Kept in memory for this run.
    }
  }
}
