/**
 * The browser adapter: a test-ad network of the app's own. No ad network has a browser client for
 * the configured unit ids, so this one never reaches the network: it fills every request with a
 * clearly labelled test ad (unless its settings say no-fill), after the configured delay. Its
 * views, a full-screen interstitial and a 320 x 50 banner, are a chunk of their own, loaded with
 * the first ad; a chunk that cannot be loaded is a failed load. Each load's outcome is written to
 * the developer log, so a tester sees which road was taken.
 */
import type {
  AdError,
  AdNetworkPort,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  ResponseInfo,
} from "./port";
import { debugLog } from "../../toolkit/debug";
import { readTestAdSettings, type TestAdSettings } from "./testAdSettings";
import type { TestAdViews } from "./testAdViews";

export const testAdapterName = "talvenor.TestAdNetwork";
const response: ResponseInfo = { mediationAdapterClassName: "talvenor.TestAdAdapter" };
const noFill: AdError = { code: 3, message: "No fill." };
const networkError: AdError = { code: 2, message: "The test ad could not be loaded." };
const reused: AdError = { code: 1, message: "The ad has already been shown." };

export interface TestAdNetworkOptions {
  readonly settings?: () => TestAdSettings;
  readonly loadViews?: () => Promise<TestAdViews>;
}

export function createTestAdNetwork(options: TestAdNetworkOptions = {}) {
  const settings = options.settings ?? (() => readTestAdSettings());
  const importViews = options.loadViews ?? (() => import("./testAdViews"));
  let views: Promise<TestAdViews> | undefined;
  // A failed chunk load is tried again with the next ad.
  const loadViews = () =>
    (views ??= importViews().catch((error: unknown) => {
      views = undefined;
      throw error;
    }));

  return {
    async initialize(): Promise<InitializationStatus> {
      return {
        adapterStatuses: {
          [testAdapterName]: {
            state: "ready",
            description: "Test ads of the app's own; no ad network is reached.",
          },
        },
      };
    },

    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
      const current = settings();
      const fail = (error: AdError) => {
        debugLog(`Test ad network: interstitial ${adUnitId} failed to load: ${error.message}`);
        callbacks.onFailedToLoad(error);
      };
      setTimeout(() => {
        if (current.interstitial === "noFill") return fail(noFill);
        loadViews().then(
          (loaded) => {
            debugLog(`Test ad network: interstitial ${adUnitId} loaded`);
            callbacks.onLoaded(new TestInterstitialAd(adUnitId, loaded));
          },
          () => fail(networkError),
        );
      }, current.delayMs);
    },

    createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
      return new TestBannerAd(adUnitId, size, listener, settings, loadViews);
    },
  } satisfies AdNetworkPort;
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = response;
  private callbacks: FullScreenCallbacks | undefined;
  private phase: "ready" | "showing" | "done" = "ready";
  private close: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly views: TestAdViews,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // An ad is shown once; a second show (or one after disposal) fails like the real library's.
    if (this.phase !== "ready") {
      queueMicrotask(() => this.callbacks?.onFailedToShow(this, reused));
      return;
    }
    this.phase = "showing";
    try {
      this.close = this.views.showInterstitial({
        adUnitId: this.adUnitId,
        onShown: () => this.callbacks?.onImpression(this),
        onClosed: () => {
          this.phase = "done";
          this.close = undefined;
          this.callbacks?.onDismissed(this);
        },
      });
    } catch (error) {
      this.phase = "done";
      const message = error instanceof Error ? error.message : String(error);
      queueMicrotask(() => this.callbacks?.onFailedToShow(this, { code: 0, message }));
    }
  }

  dispose(): void {
    const close = this.close;
    this.phase = "done";
    this.close = undefined;
    this.callbacks = undefined;
    close?.();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class TestBannerAd implements BannerAd {
  readonly responseInfo = response;
  private phase: "new" | "loading" | "loaded" | "failed" | "disposed" = "new";
  private views: TestAdViews | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private undraw: (() => void) | undefined;
  private impressed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly settings: () => TestAdSettings,
    private readonly loadViews: () => Promise<TestAdViews>,
  ) {}

  load(): void {
    if (this.phase !== "new") return;
    this.phase = "loading";
    const current = this.settings();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (current.banner === "noFill") return this.fail(noFill);
      this.loadViews().then(
        (views) => {
          if (this.phase !== "loading") return;
          this.views = views;
          this.phase = "loaded";
          debugLog(`Test ad network: banner ${this.adUnitId} loaded`);
          this.listener.onLoaded(this);
        },
        () => this.fail(networkError),
      );
    }, current.delayMs);
  }

  private fail(error: AdError): void {
    if (this.phase !== "loading") return;
    this.phase = "failed";
    debugLog(`Test ad network: banner ${this.adUnitId} failed to load: ${error.message}`);
    this.listener.onFailedToLoad(this, error);
  }

  mount(container: HTMLElement): () => void {
    if (this.phase !== "loaded" || !this.views) return () => {};
    this.undraw?.();
    const undraw = this.views.drawBanner(container, this.adUnitId, this.size);
    this.undraw = undraw;
    if (!this.impressed) {
      this.impressed = true;
      // The first time it is drawn counts as its impression.
      queueMicrotask(() => {
        if (this.phase === "loaded") this.listener.onImpression(this);
      });
    }
    return () => {
      if (this.undraw !== undraw) return;
      this.undraw = undefined;
      undraw();
    };
  }

  dispose(): void {
    this.phase = "disposed";
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.undraw?.();
    this.undraw = undefined;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}
