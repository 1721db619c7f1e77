/**
 * The state of one gallery page: it loads the activity's pictures, reloads them on a pull while
 * the old ones stay shown, and after a reload that failed for want of a network it watches the
 * connectivity until the network answers again.
 *
 * Loads may overlap (the page starts one whenever the screen's size changes): each emits its own
 * states in order, and the one that finishes last decides the final state.
 */
import type { GalleryPicture } from "../../config/contentSource";
import type { ConnectivityKind, ConnectivityPort } from "../../platform/connectivity/port";
import { debugPrint } from "../../toolkit/debug";
import { Equatable } from "../../toolkit/core/equality";
import { failureText, isNetworkFailure, isSocketFailure } from "../../toolkit/core/failures";
import { Cubit } from "../../toolkit/core/stateHolder";
import type { GalleryPictureRepository } from "./galleryRepository";

export abstract class GalleryState extends Equatable {
  abstract readonly kind:
    "initial" | "loading" | "loaded" | "error" | "refreshing" | "refreshFailed" | "connectionRestored";
}

export class GalleryInitial extends GalleryState {
  readonly kind = "initial";
  props() {
    return [];
  }
}

export class GalleryLoading extends GalleryState {
  readonly kind = "loading";
  props() {
    return [];
  }
}

export class GalleryLoaded extends GalleryState {
  readonly kind = "loaded";
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export class GalleryError extends GalleryState {
  readonly kind = "error";
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends GalleryState {
  readonly kind = "refreshing";
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export class GalleryRefreshFailed extends GalleryState {
  readonly kind = "refreshFailed";
  constructor(
    readonly pictures: readonly GalleryPicture[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  props() {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryConnectionRestored extends GalleryState {
  readonly kind = "connectionRestored";
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
  props() {
    return [this.pictures];
  }
}

export const galleryTexts = {
  empty: {
    title: "No pictures found",
    message: "No pictures have been added yet. Please, contact the developer.",
  },
  network: {
    title: "Network error",
    message:
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
  },
  other: {
    title: "Error",
    message: "There was an error while trying to display pictures.",
  },
} as const;

/** The pictures a state shows; a new empty list for the states that show none. */
export function galleryStatePictures(state: GalleryState): readonly GalleryPicture[] {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailed ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.pictures;
  }
  return [];
}

export interface GalleryCubitOptions {
  /** The toolkit's debug print unless given. */
  readonly print?: (message: string) => void;
}

export class GalleryCubit extends Cubit<GalleryState> {
  private pictures: readonly GalleryPicture[] = [];
  private page = 0;
  private connectivitySubscription: (() => void) | undefined;
  private readonly print: (message: string) => void;

  constructor(
    private readonly repository: GalleryPictureRepository,
    private readonly connectivity: ConnectivityPort,
    options: GalleryCubitOptions = {},
  ) {
    super(new GalleryInitial());
    this.print = options.print ?? debugPrint;
  }

  get currentPage(): number {
    return this.page;
  }

  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async loadPictures(): Promise<void> {
    this.emitIfOpen(new GalleryLoading());
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emitIfOpen(new GalleryError(galleryTexts.network.title, galleryTexts.network.message));
      } else {
        this.print(failureText(error));
        this.emitIfOpen(new GalleryError(galleryTexts.other.title, galleryTexts.other.message));
      }
    }
  }

  /** One fetch; its failure goes to the caller. */
  async fetchPictures(): Promise<void> {
    this.page = 0;
    const response = await this.repository.fetch();
    this.pictures = response.data;
    if (this.pictures.length > 0) this.emitIfOpen(new GalleryLoaded(this.pictures));
    else this.emitIfOpen(new GalleryError(galleryTexts.empty.title, galleryTexts.empty.message));
  }

  /** Reloads with the held pictures on show; resolves once the reload has ended either way. */
  async refresh(): Promise<void> {
    this.emitIfOpen(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        const { title, message } = galleryTexts.network;
        this.emitIfOpen(new GalleryRefreshFailed(this.pictures, title, message));
        this.watchConnectivity();
      } else {
        this.print(failureText(error));
        const { title, message } = galleryTexts.other;
        this.emitIfOpen(new GalleryRefreshFailed(this.pictures, title, message));
      }
    }
  }

  watchConnectivity(): void {
    if (this.isClosed) return;
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.connectivity.listen((kind) => {
      // A probe that fails otherwise than for want of a network is not caught here.
      this.onConnectivityChanged(kind).catch((error: unknown) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    });
  }

  /**
   * Only wifi and mobile count; the probe then says whether the network answers. Two changes in
   * quick succession may both probe; the first that answers ends the watch.
   */
  async onConnectivityChanged(kind: ConnectivityKind): Promise<void> {
    if (kind !== "wifi" && kind !== "mobile") return;
    try {
      await this.connectivity.probe();
    } catch (error) {
      if (isSocketFailure(error)) return;
      throw error;
    }
    if (this.isClosed || this.connectivitySubscription === undefined) return;
    this.emit(new GalleryConnectionRestored(galleryStatePictures(this.state)));
    this.stopWatching();
  }

  override async close(): Promise<void> {
    this.stopWatching();
    await super.close();
  }

  private stopWatching(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }
}
