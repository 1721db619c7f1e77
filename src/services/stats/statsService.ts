/**
 * The builder stats service: pings at construction, on every return from the background and 30
 * minutes after each ping; a reply can switch interstitials off, change their pacing interval and
 * offer a splash delay. Each interstitial impression is reported with a signed request. With its
 * configuration disabled it sends nothing at all.
 *
 * Two pings may overlap (a resume during a slow ping): each applies its own reply when it comes,
 * and each re-arms the one ping timer, so at most one timer is ever pending. A ping that hangs
 * ends at the HTTP client's time limit like any failed one, so the schedule goes on after it.
 *
 * Once the app has been closed the service stops for good: no timer, no lifecycle listener, no
 * request (one under way is cut).
 */
import { Subject, type Observable } from "rxjs";
import type { StatsServiceConfig } from "../../config/services";
import type { HttpPort } from "../../platform/http/port";
import type { AppLifecyclePort, AppLifecycleState } from "../../platform/lifecycle/port";
import type { Clock, TimerHandle } from "../../toolkit/core/clock";
import { statsOrigin, pingUrl, reportUrl } from "./statsUrls";
import { applyPingReply } from "./pingReply";
import { signText } from "./signature";

/** What the stats service tells the interstitial pacing. */
export interface InterstitialDelaySink {
  setInterstitialDelay(delay: number | null): void;
}

export interface StatsServiceDeps {
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  readonly clock: Clock;
  /** Web Crypto; absent outside secure contexts, where reports fail (and are printed). */
  readonly subtle: SubtleCrypto | undefined;
  /** The plain console print (not the silenced debug print). */
  readonly print?: (message: string) => void;
  readonly random?: () => number;
  /** Aborted when the app closes. */
  readonly closed?: AbortSignal;
}

export const pingIntervalMs = 30 * 60 * 1000;

export class StatsService {
  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";
  /** True at construction; replaced by each reply's "isEnabled". */
  isEnabled = true;
  private launchFlag = true;
  private fromBackgroundFlag = false;
  private pingTimer: TimerHandle | undefined;
  private readonly splashDelays = new Subject<number>();
  private readonly print: (message: string) => void;

  constructor(
    readonly adManager: InterstitialDelaySink,
    readonly config: StatsServiceConfig,
    private readonly deps: StatsServiceDeps,
  ) {
    this.print = deps.print ?? ((message) => console.log(message));
    if (this.stopped) return;
    const unlisten = deps.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    deps.closed?.addEventListener(
      "abort",
      () => {
        unlisten();
        this.pingTimer?.cancel();
        this.pingTimer = undefined;
      },
      { once: true },
    );
    if (config.enabled) void this.ping();
  }

  private get stopped(): boolean {
    return this.deps.closed?.aborted ?? false;
  }

  /** Splash delays offered by ping replies; nothing in this app listens. */
  get splashDelayStream(): Observable<number> {
    return this.splashDelays.asObservable();
  }

  closeSplashDelayStream(): void {
    this.splashDelays.complete();
  }

  takeLaunchFlag(): 0 | 1 {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag ? 1 : 0;
  }

  takeFromBackgroundFlag(): 0 | 1 {
    const flag = this.fromBackgroundFlag;
    this.fromBackgroundFlag = false;
    return flag ? 1 : 0;
  }

  /** Never fails: every failure is printed, and the next ping is armed in every case. */
  async ping(): Promise<void> {
    if (this.stopped) return;
    try {
      const url = pingUrl(statsOrigin(this.config.baseUrl) + this.pingPath, {
        appUuid: this.config.appUuid,
        launch: this.takeLaunchFlag(),
        fromBackground: this.takeFromBackgroundFlag(),
        time: this.deps.clock.now(),
      });
      this.print("Ping url -> " + url);
      const response = await this.deps.http.get(url, { signal: this.deps.closed });
      const decoded: unknown = JSON.parse(response.body);
      this.print(JSON.stringify(decoded));
      applyPingReply(decoded, {
        setEnabled: (enabled) => (this.isEnabled = enabled),
        setInterstitialDelay: (delay) => this.adManager.setInterstitialDelay(delay),
        addSplashDelay: (delay) => this.splashDelays.next(delay),
        random: this.deps.random ?? Math.random,
      });
    } catch (error) {
      this.print(String(error));
    } finally {
      this.armPingTimer();
    }
  }

  private armPingTimer(): void {
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
    if (this.stopped) return;
    this.pingTimer = this.deps.clock.after(pingIntervalMs, () => {
      this.pingTimer = undefined;
      void this.ping();
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === "paused") {
      this.fromBackgroundFlag = true;
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === "resumed") {
      void this.ping();
    }
  }

  /** Fire and forget: a failed report is printed and not retried. "isEnabled" is not consulted. */
  async reportImpression(): Promise<void> {
    if (!this.config.enabled || this.stopped) return;
    try {
      const time = String(this.deps.clock.now());
      const signature = await this.sign(`${this.config.appUuid}:${time}:admob:i`);
      const url = reportUrl(statsOrigin(this.config.baseUrl) + this.eventPath, {
        appUuid: this.config.appUuid,
        time,
        signature,
      });
      this.print("Report url -> " + url);
      await this.deps.http.get(url, { signal: this.deps.closed });
    } catch (error) {
      this.print(String(error));
    }
  }

  sign(text: string): Promise<string> {
    return signText(text, this.config.signingToken, this.deps.subtle);
  }
}
