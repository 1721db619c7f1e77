/** An ad network driven by hand: every load, show and callback happens when the test says so. */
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

export const noFill: AdError = { code: 3, message: "No fill." };
/**
 * Both fake ads carry this unless a test passes its own; an explicit null stays null, because a
 * default parameter replaces undefined only.
 */
const fakeResponse: ResponseInfo = { mediationAdapterClassName: "FakeAdapter" };

/**
 * Records what the code under test does to it, while impression, dismiss and failToShow play the
 * network's side through the registered callbacks.
 */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null = fakeResponse,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  /**
   * Only counts, so nothing is reported until a test calls impression, dismiss or failToShow; a
   * second show is counted too.
   */
  show(): void {
    this.shows++;
  }
  /**
   * Sets a flag and keeps the callbacks, so a test can still send an event after disposal.
   */
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
  failToShow(error: AdError = { code: 1, message: "failed to show" }): void {
    this.callbacks?.onFailedToShow(this, error);
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  readonly mounts: HTMLElement[] = [];

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
    readonly responseInfo: ResponseInfo | null = fakeResponse,
  ) {}

  load(): void {
    this.loads++;
  }
  /**
   * Marks the container with the unit id; the undo removes that mark but leaves the container in
   * mounts, which lists each mount call.
   */
  mount(container: HTMLElement): () => void {
    this.mounts.push(container);
    container.dataset.fakeBanner = this.adUnitId;
    return () => {
      delete container.dataset.fakeBanner;
    };
  }
  dispose(): void {
    this.disposed = true;
  }
  /**
   * Reports at once, whether or not load was called.
   */
  fill(): void {
    this.listener.onLoaded(this);
  }
  fail(error: AdError = noFill): void {
    this.listener.onFailedToLoad(this, error);
  }
  impression(): void {
    this.listener.onImpression(this);
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeAdNetwork implements AdNetworkPort {
  initializations = 0;
  /** What `initialize` answers; a promise that never settles stands for a network that never answers. */
  initialization: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: { FakeAdapter: { state: "ready", description: "fake adapter" } },
  });
  readonly interstitialRequests: Array<{ adUnitId: string; callbacks: InterstitialLoadCallbacks }> = [];
  readonly banners: FakeBannerAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializations++;
    return this.initialization();
  }

  /**
   * The request waits in the list until fillInterstitial or failInterstitial takes it out.
   */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialRequests.push({ adUnitId, callbacks });
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const ad = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(ad);
    return ad;
  }

  /** Answers the oldest outstanding interstitial request (of `adUnitId` when given) with an ad. */
  fillInterstitial(adUnitId?: string): FakeInterstitialAd {
    const request = this.takeRequest(adUnitId);
    const ad = new FakeInterstitialAd(request.adUnitId);
    // The request has already left the list here, so a new load started inside the callback queues
    // as a separate request.
    request.callbacks.onLoaded(ad);
    return ad;
  }

  failInterstitial(adUnitId?: string, error: AdError = noFill): void {
    this.takeRequest(adUnitId).callbacks.onFailedToLoad(error);
  }

  private takeRequest(adUnitId: string | undefined) {
    const index = this.interstitialRequests.findIndex(
      (r) => adUnitId === undefined || r.adUnitId === adUnitId,
    );
    if (index < 0)
      throw new Error(`No outstanding interstitial request${adUnitId ? " for " + adUnitId : ""}`);
    // Removing the entry lets each request be answered once. With requests for a, b, a, asking for
    // b takes index 1; a call without an id then takes the first a.
    return this.interstitialRequests.splice(index, 1)[0];
  }
}
