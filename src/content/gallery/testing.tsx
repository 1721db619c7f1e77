/** For the gallery's component tests: its deps on fakes, and the configured gallery activity. */
import { GalleryActivity } from "../../config/activity";
import { buildAppConfig } from "../../config/generated/appConfig";
import { FakeConnectivity } from "../../platform/connectivity/fake";
import { FakeShare } from "../../platform/share/fake";
import { FakeTempFiles } from "../../platform/tempFiles/fake";
import { FakeWallpaperSetter } from "../../platform/wallpaper/fake";
import type { AssetBundle, AssetLoadProgress } from "../../toolkit/assetBundle";
import type { Clock, TimerHandle } from "../../toolkit/core/clock";
import type { AppRoute, NavigatorState } from "../../toolkit/navigator/types";
import type { GalleryPageDeps } from "./galleryDeps";

export const galleryActivity = buildAppConfig().placements.find((p) => p.kind === "gallery")!
  .activity as GalleryActivity;

/** Assets by key: a few bytes named after the key, or the failure set for it. */
export class FakeAssetBundle implements AssetBundle {
  readonly failing = new Map<string, Error>();
  readonly loads: string[] = [];

  url(key: string): string {
    return "https://app.test/" + key;
  }

  async load(key: string): Promise<Uint8Array> {
    this.loads.push(key);
    const failure = this.failing.get(key);
    if (failure) throw failure;
    return Uint8Array.from(new TextEncoder().encode(key));
  }

  async loadString(key: string): Promise<string> {
    return new TextDecoder().decode(await this.load(key));
  }

  async loadWithProgress(key: string, onProgress: (p: AssetLoadProgress) => void): Promise<Blob> {
    const bytes = await this.load(key);
    onProgress({ loaded: bytes.length, expected: bytes.length });
    return new Blob([bytes.slice()], { type: "image/jpeg" });
  }
}

export interface FakeGalleryDeps extends GalleryPageDeps {
  readonly assets: FakeAssetBundle;
  readonly tempFiles: FakeTempFiles;
  readonly share: FakeShare;
  readonly wallpaperSetter: FakeWallpaperSetter;
  readonly connectivity: FakeConnectivity;
  /** What `navigateWithRoute` was handed; it pushes the route like a navigation with no sinks. */
  readonly navigations: Array<{ activity: GalleryActivity; route: AppRoute }>;
}

export function fakeGalleryDeps(overrides: Partial<GalleryPageDeps> = {}): FakeGalleryDeps {
  const navigations: FakeGalleryDeps["navigations"] = [];
  return {
    assets: new FakeAssetBundle(),
    tempFiles: new FakeTempFiles(),
    share: new FakeShare(),
    wallpaperSetter: new FakeWallpaperSetter(),
    connectivity: new FakeConnectivity(),
    bottomBar: (activity) => <div data-testid="banner-slot">{activity.route}</div>,
    navigations,
    activityNavigator: {
      async navigateWithRoute(activity, navigator: NavigatorState, route: AppRoute) {
        navigations.push({ activity: activity as GalleryActivity, route });
        // The sinks are asked first, so the page comes a little later.
        await Promise.resolve();
        void navigator.push(route);
      },
    },
    ...overrides,
  } as FakeGalleryDeps;
}

/** jsdom has no layout observers nor media queries; the views only need them to exist. */
export function installLayoutStubs(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }) as unknown as MediaQueryList;
}

/** Object URLs that tests can read back. */
export function installObjectUrls(): void {
  let next = 0;
  URL.createObjectURL = () => `blob:test/${++next}`;
  URL.revokeObjectURL = () => {};
}

/** A clock whose timers run one at a time, in order, when the test steps it: one task each. */
export class StepClock implements Clock {
  private readonly queue: Array<() => void> = [];
  now = () => 0;
  after(_ms: number, callback: () => void): TimerHandle {
    this.queue.push(callback);
    return {
      cancel: () => {
        const at = this.queue.indexOf(callback);
        if (at >= 0) this.queue.splice(at, 1);
      },
    };
  }
  get pending(): number {
    return this.queue.length;
  }
  step(): void {
    this.queue.shift()?.();
  }
}
