/**
 * The one way to open an activity. Before a page is pushed, every navigation sink is asked in
 * registration order whether it takes the navigation over (the interstitial manager does, to show
 * an ad first); then the navigation is logged, every sink is told, and the page is pushed.
 */
import type { Activity } from "../activity";
import type { AppRoute, NavigatorState } from "../../toolkit/navigator/types";
import type { AnalyticsAgentPort } from "../../platform/analyticsAgent/port";
import type { CrashReporterPort } from "../../platform/crashReporter/port";
import type { UrlLauncherPort } from "../../platform/urlLauncher/port";
import { afterNextPaint } from "../../toolkit/core/scheduling";

export type NavigationContinuation = () => void;

export interface NavigationSink {
  /** True when the sink takes the navigation over and will run `complete` itself later. */
  intercept(activity: Activity, complete: NavigationContinuation): Promise<boolean>;
  /** Told once the navigation goes ahead, before the page is pushed; not awaited. */
  onNavigated(activity: Activity): void;
}

/** An intercept that never takes a navigation over. */
export const passThroughIntercept = async (): Promise<boolean> => false;

export class ActivityNavigator {
  private readonly sinks: NavigationSink[] = [];
  private waitingForFrame = false;

  constructor(
    private readonly crashReporter: Pick<CrashReporterPort, "captureException">,
    private readonly analyticsAgent: Pick<AnalyticsAgentPort, "logEvent">,
  ) {}

  /** Sinks are only ever appended, never reordered. */
  addSink(sink: NavigationSink): void {
    this.sinks.push(sink);
  }

  get sinkCount(): number {
    return this.sinks.length;
  }

  /** Starts the navigation and returns without waiting for the sinks. */
  navigate(activity: Activity, navigator: NavigatorState): Promise<void> {
    this.afterTapFrame(activity, () => void navigator.pushNamed(activity.route));
    return Promise.resolve();
  }

  navigateWithRoute(activity: Activity, navigator: NavigatorState, route: AppRoute): Promise<void> {
    this.afterTapFrame(activity, () => void navigator.push(route));
    return Promise.resolve();
  }

  /**
   * The tap that asks for a navigation is answered on screen first (its ripple, in the next
   * frame); the sinks and the push come just after. A second navigation asked for in between is
   * that tap repeated: it is dropped, so one tap never opens two pages.
   */
  private afterTapFrame(activity: Activity, continuation: NavigationContinuation): void {
    if (this.waitingForFrame) return;
    this.waitingForFrame = true;
    void afterNextPaint().then(() => {
      this.waitingForFrame = false;
      return this.navigateTo(activity, continuation);
    });
  }

  async navigateTo(activity: Activity, continuation: NavigationContinuation): Promise<void> {
    const complete = this.complete(activity, continuation);
    let takenOver = false;
    try {
      takenOver = await this.askSinks(activity, complete);
    } catch (error) {
      await this.reportFailure(error, activity);
    }
    if (takenOver) return;
    try {
      complete();
    } catch (error) {
      // The push itself failed (an unknown route name): report it, but do not log and push twice.
      await this.reportFailure(error, activity);
    }
  }

  /**
   * Asks every sink in order, each awaited before the next, also after one has taken over. A sink
   * appended while the walk is under way (Firebase arriving late) fails the walk.
   */
  private async askSinks(activity: Activity, complete: NavigationContinuation): Promise<boolean> {
    const sinks = this.sinks;
    const length = sinks.length;
    let takenOver = false;
    for (let i = 0; i < sinks.length; i++) {
      const answer: unknown = await sinks[i].intercept(activity, complete);
      if (sinks.length !== length)
        throw new Error("Concurrent modification during iteration: the sink list changed");
      if (typeof answer !== "boolean")
        throw new TypeError(`A navigation sink answered ${String(answer)}, not a bool`);
      takenOver ||= answer;
    }
    return takenOver;
  }

  /** Waits for the capture; a reporter that fails to capture never stops the navigation. */
  private async reportFailure(error: unknown, activity: Activity): Promise<void> {
    try {
      await this.crashReporter.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { exception: "Error when navigating to " + activity.activityKindId },
      });
    } catch {
      // Nothing more to do: the navigation goes ahead all the same.
    }
  }

  private complete(activity: Activity, continuation: NavigationContinuation): NavigationContinuation {
    return () => {
      this.analyticsAgent.logEvent("v3-navigation", { to: activity.kindName });
      for (const sink of [...this.sinks]) {
        try {
          sink.onNavigated(activity);
        } catch {
          // A sink's bookkeeping never stops the push.
        }
      }
      continuation();
    };
  }
}

export function navigateToActivity(
  service: ActivityNavigator,
  activity: Activity,
  navigator: NavigatorState,
): Promise<void> {
  return service.navigate(activity, navigator);
}

export type LaunchExternal = (url: string) => Promise<void>;

/** Opens `url` in another application; fails with "Could not launch <url>" when none can. */
export async function launchExternal(launcher: UrlLauncherPort, url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    throw new Error("Could not launch " + url);
  }
  if (!(await launcher.canLaunch(uri))) throw new Error("Could not launch " + url);
  if (!(await launcher.launchExternal(uri))) throw new Error("Could not launch " + url);
}
