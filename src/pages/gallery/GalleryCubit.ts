import type { GalleryPhoto, StaticPhotoSource } from '../../app/config';
import { HttpClientFailure, SocketFailure } from '../../platform/plugins/failures';
import { platform } from '../../platform/plugins/platform';
import type { ConnectivityResult, InternetAddress } from '../../platform/plugins/ports';
import { Cubit } from '../../platform/toolkit/Cubit';
import { debugPrint, failureText } from '../../platform/toolkit/log';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';

/** A well-known host: when its look-up answers, the network is back. */
export const galleryProbeHost = 'example.com';

export const networkErrorTitle = 'Network error';
export const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const generalErrorTitle = 'Error';
export const generalErrorMessage = 'There was an error while trying to display pictures.';
export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';

const noPhotos: readonly GalleryPhoto[] = Object.freeze([]);

export abstract class GalleryState extends ValueRecord {
  /** The photo list of the kinds that carry one; empty for the others. */
  abstract readonly photos: readonly GalleryPhoto[];
}

/** The kinds whose only value is the photo list. */
abstract class GalleryListState extends GalleryState {
  constructor(readonly photos: readonly GalleryPhoto[]) {
    super();
  }
  props() {
    return [this.photos];
  }
}

export class GalleryInitial extends GalleryState {
  readonly kind = 'GalleryInitial';
  readonly photos = noPhotos;
  props() {
    return [];
  }
}

export class GalleryLoading extends GalleryState {
  readonly kind = 'GalleryLoading';
  readonly photos = noPhotos;
  props() {
    return [];
  }
}

export class GalleryLoaded extends GalleryListState {
  readonly kind = 'GalleryLoaded';
}

export class GalleryError extends GalleryState {
  readonly kind = 'GalleryError';
  readonly photos = noPhotos;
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

export class GalleryRefreshing extends GalleryListState {
  readonly kind = 'GalleryRefreshing';
}

export class GalleryRefreshFailed extends GalleryState {
  readonly kind = 'GalleryRefreshFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly GalleryPhoto[],
  ) {
    super();
  }
  props() {
    return [this.photos, this.title, this.message];
  }
}

export class GalleryConnectionRestored extends GalleryListState {
  readonly kind = 'GalleryConnectionRestored';
}

/** Reserved for paged picture sources; this app never creates it. */
export class GalleryLoadingMore extends GalleryListState {
  readonly kind = 'GalleryLoadingMore';
}

/** Reserved for paged picture sources; this app never creates it. */
export class GalleryLoadMoreFailed extends GalleryState {
  readonly kind = 'GalleryLoadMoreFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly GalleryPhoto[],
  ) {
    super();
  }
  props() {
    return [this.title, this.message, this.photos];
  }
}

/** Reserved for paged picture sources; this app never creates it. */
export class GalleryListUpdated extends GalleryListState {
  readonly kind = 'GalleryListUpdated';
}

/** The meta record of a gallery's fetch; it has no fields. */
export class ContentMeta extends ValueRecord {
  readonly kind = 'ContentMeta';
  props() {
    return [];
  }
}

function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => String(item)).join(', ')}]`;
}

export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}

/** Reads a gallery's picture source. */
export abstract class ContentRepository {
  abstract fetch(): Promise<ContentSourceResponse<GalleryPhoto, ContentMeta>>;
}

export class StaticContentRepository extends ContentRepository {
  constructor(readonly source: StaticPhotoSource) {
    super();
  }

  /** The source's own list, not a copy; no input or output, so it cannot fail. */
  async fetch(): Promise<ContentSourceResponse<GalleryPhoto, ContentMeta>> {
    return new ContentSourceResponse<GalleryPhoto, ContentMeta>(this.source.photos);
  }
}

/** A picture source that could not reach the place its pictures come from. */
export class PictureSourceNetworkFailure extends Error {
  constructor(
    message: string,
    readonly address: string | null = null,
  ) {
    super(message);
    this.name = 'PictureSourceNetworkException';
  }
}

export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof PictureSourceNetworkFailure ||
    error instanceof SocketFailure ||
    error instanceof HttpClientFailure
  );
}

/** A cancellable subscription; cancelling twice is harmless. */
export class ConnectivitySubscription {
  private cancelled = false;
  constructor(private readonly unsubscribe: () => void) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.unsubscribe();
  }
}

export type ScreenSize = { readonly width: number; readonly height: number };

/**
 * Fetches a gallery's pictures, refreshes them on request and, after a refresh failed for a
 * network reason, watches connectivity until the network is back.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  items: readonly GalleryPhoto[] = noPhotos;
  connectivitySubscription: ConnectivitySubscription | null = null;

  constructor(
    readonly repository: ContentRepository,
    readonly probeHost: string = galleryProbeHost,
  ) {
    super(new GalleryInitial());
  }

  /** The size is not used by a static source; reading it is what makes the page reload. */
  async load(_screenSize: ScreenSize): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryError(networkErrorTitle, networkErrorMessage));
      } else {
        debugPrint(failureText(error));
        this.emit(new GalleryError(generalErrorTitle, generalErrorMessage));
      }
    }
  }

  async fetchPictures(): Promise<void> {
    const response = await this.repository.fetch();
    this.items = response.data;
    if (this.items.length > 0) this.emit(new GalleryLoaded(this.items));
    else this.emit(new GalleryError(noPicturesTitle, noPicturesMessage));
  }

  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.items));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailed(networkErrorTitle, networkErrorMessage, this.items));
        this.watchConnectivity();
      } else {
        debugPrint(failureText(error));
        this.emit(new GalleryRefreshFailed(generalErrorTitle, generalErrorMessage, this.items));
      }
    }
  }

  watchConnectivity(): void {
    this.connectivitySubscription?.cancel();
    // A failure of the handler other than a network one is left unhandled, for error reporting.
    const unsubscribe = platform().connectivity.onChanged(
      (result) => void this.onConnectivityChanged(result),
    );
    this.connectivitySubscription = new ConnectivitySubscription(unsubscribe);
  }

  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let addresses: InternetAddress[];
    try {
      addresses = await platform().connectivity.lookup(this.probeHost);
    } catch (error) {
      // Still offline: the next event tries again.
      if (error instanceof SocketFailure || error instanceof HttpClientFailure) return;
      throw error;
    }
    if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
      this.emit(new GalleryConnectionRestored(this.state.photos));
      this.connectivitySubscription?.cancel();
    }
  }

  /** A static source delivers all its pictures in one fetch: nothing more to load. */
  async loadMore(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
  }

  override async close(): Promise<void> {
    this.connectivitySubscription?.cancel();
    await super.close();
  }
}
