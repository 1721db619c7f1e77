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
import { variant, type Variant } from "../../toolkit/core/equality";
import { failureText, isNetworkFailure, isSocketFailure } from "../../toolkit/core/failures";
import { Cubit } from "../../toolkit/core/stateHolder";
import type { GalleryPictureRepository } from "./galleryRepository";

type Pictures = readonly GalleryPicture[];

// Each state is a value named by its kind; the maker of the same name builds it.
export type GalleryInitial = Variant<"GalleryInitial">;
export type GalleryLoading = Variant<"GalleryLoading">;
export type GalleryLoaded = Variant<"GalleryLoaded", { pictures: Pictures }>;
export type GalleryError = Variant<"GalleryError", { title: string; message: string }>;
export type GalleryRefreshing = Variant<"GalleryRefreshing", { pictures: Pictures }>;
export type GalleryRefreshFailed = Variant<
  "GalleryRefreshFailed",
  { pictures: Pictures; title: string; message: string }
>;
export type GalleryConnectionRestored = Variant<"GalleryConnectionRestored", { pictures: Pictures }>;

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryError
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

export const GalleryInitial = (): GalleryInitial => variant("GalleryInitial");
export const GalleryLoading = (): GalleryLoading => variant("GalleryLoading");
export const GalleryLoaded = (pictures: Pictures): GalleryLoaded => variant("GalleryLoaded", { pictures });
export const GalleryError = (title: string, message: string): GalleryError =>
  variant("GalleryError", { title, message });
export const GalleryRefreshing = (pictures: Pictures): GalleryRefreshing =>
  variant("GalleryRefreshing", { pictures });
export const GalleryRefreshFailed = (
  pictures: Pictures,
  title: string,
  message: string,
): GalleryRefreshFailed => variant("GalleryRefreshFailed", { pictures, title, message });
export const GalleryConnectionRestored = (pictures: Pictures): GalleryConnectionRestored =>
  variant("GalleryConnectionRestored", { pictures });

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
export function galleryStatePictures(state: GalleryState): Pictures {
  switch (state.kind) {
    case "GalleryLoaded":
    case "GalleryRefreshing":
    case "GalleryRefreshFailed":
    case "GalleryConnectionRestored":
      return state.pictures;
    case "GalleryInitial":
    case "GalleryLoading":
    case "GalleryError":
      return [];
  }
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
    super(GalleryInitial());
    this.print = options.print ?? debugPrint;
  }

  get currentPage(): number {
    return this.page;
  }

  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async loadPictures(): Promise<void> {
    this.emitIfOpen(GalleryLoading());
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emitIfOpen(GalleryError(galleryTexts.network.title, galleryTexts.network.message));
      } else {
        this.print(failureText(error));
        this.emitIfOpen(GalleryError(galleryTexts.other.title, galleryTexts.other.message));
      }
    }
  }

  /** One fetch; its failure goes to the caller. */
  async fetchPictures(): Promise<void> {
    this.page = 0;
    const response = await this.repository.fetch();
    this.pictures = response.data;
    if (this.pictures.length > 0) this.emitIfOpen(GalleryLoaded(this.pictures));
    else this.emitIfOpen(GalleryError(galleryTexts.empty.title, galleryTexts.empty.message));
  }

  /** Reloads with the held pictures on show; resolves once the reload has ended either way. */
  async refresh(): Promise<void> {
    this.emitIfOpen(GalleryRefreshing(this.pictures));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        const { title, message } = galleryTexts.network;
        this.emitIfOpen(GalleryRefreshFailed(this.pictures, title, message));
        this.watchConnectivity();
      } else {
        this.print(failureText(error));
        const { title, message } = galleryTexts.other;
        this.emitIfOpen(GalleryRefreshFailed(this.pictures, title, message));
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
    this.emit(GalleryConnectionRestored(galleryStatePictures(this.state)));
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
