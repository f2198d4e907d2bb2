/** A picture fetched and decoded ahead of the view that will show it. */
export interface PictureLoad {
  readonly url: string;
  /** The browser is done with the picture: its bytes are in, or it failed. */
  readonly complete: boolean;
  /**
   * True once the picture is in, false when it cannot be had (offline, an HTTP error, bytes that
   * do not decode) or was dropped. It never rejects: a failed picture shows as such where it is
   * shown, and whoever waits for this one need not be there to catch it.
   */
  readonly settled: Promise<boolean>;
  /** The picture is not needed after all: its request is dropped. */
  drop(): void;
}

/** Starts loading `url` now; the browser's cache then hands it to the view that shows it. */
export function loadPicture(url: string, priority: 'high' | 'low' | 'auto' = 'auto'): PictureLoad {
  const img = new Image();
  img.decoding = 'async';
  img.fetchPriority = priority;
  let settle: (loaded: boolean) => void = () => {};
  const settled = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  img.onload = () => settle(true);
  img.onerror = () => settle(false);
  img.src = url;
  // The browser holds load events back while a touch is down, so decoding is asked for at once: it
  // starts as the bytes arrive and runs off the main thread. Its failure is the load's own.
  img.decode?.().catch(() => {});
  return {
    url,
    get complete() {
      return img.complete;
    },
    settled,
    drop() {
      img.removeAttribute('src');
      settle(false);
    },
  };
}
