import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaInfo {
  readonly size: { readonly width: number; readonly height: number };
  /** System insets (status bar at the top, gesture bar at the bottom). */
  readonly padding: EdgeInsets;
  readonly textScale: number;
  readonly devicePixelRatio: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function readWindowMedia(win: Window = window): MediaInfo {
  return {
    size: { width: win.innerWidth, height: win.innerHeight },
    padding: readSafeArea(win),
    textScale: 1,
    devicePixelRatio: win.devicePixelRatio || 1,
  };
}

let probe: HTMLElement | null = null;

function readSafeArea(win: Window): EdgeInsets {
  const doc = win.document;
  if (!doc?.body) return zeroInsets;
  if (!probe) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    doc.body.appendChild(probe);
  }
  const cs = win.getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
}

function sameMedia(a: MediaInfo, b: MediaInfo): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left &&
    a.textScale === b.textScale &&
    a.devicePixelRatio === b.devicePixelRatio
  );
}

const MediaContext = createContext<MediaInfo | null>(null);

/**
 * The media info a frame rendered ahead of time is rendered with, and hydrated with: a phone in
 * portrait. What it draws must not depend on it (layout is the stylesheet's); the screen's own
 * values follow at once after hydration.
 */
export const firstFrameMedia: MediaInfo = Object.freeze({
  size: Object.freeze({ width: 390, height: 844 }),
  padding: zeroInsets,
  textScale: 1,
  devicePixelRatio: 2,
});

let windowMedia: MediaInfo | null = null;
let readLater = false;

/**
 * The app takes over a frame drawn ahead of time: the screen's media info is read once that frame
 * has been taken over, not while it is (reading it lays the page out); until then it is the
 * frame's own.
 */
export function readWindowMediaAfterFirstFrame(): void {
  readLater = true;
}

/** The window's media info; the same object while its values stay the same. */
function readCurrent(): MediaInfo {
  const next = readWindowMedia();
  if (windowMedia && sameMedia(windowMedia, next)) return windowMedia;
  return sameMedia(firstFrameMedia, next) ? firstFrameMedia : next;
}

function currentWindowMedia(): MediaInfo {
  if (!windowMedia) windowMedia = readLater ? firstFrameMedia : readCurrent();
  return windowMedia;
}

function watchWindowMedia(changed: () => void): () => void {
  const update = () => {
    const next = readCurrent();
    if (next === windowMedia) return;
    windowMedia = next;
    changed();
  };
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  let frame = 0;
  if (readLater) {
    // The store checks its snapshot as it subscribes, still in the commit: that check gets the
    // frame's own values, and the screen is read in the next frame (by the subscription that is
    // still there then: a development re-mount subscribes twice).
    windowMedia ??= firstFrameMedia;
    frame = requestAnimationFrame(() => {
      readLater = false;
      update();
    });
  }
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}

const serverMedia = () => firstFrameMedia;

/** Keeps the window's media info current; readers rebuild when it changes. */
export function WindowMedia(props: { children?: ReactNode }) {
  const media = useSyncExternalStore(watchWindowMedia, currentWindowMedia, serverMedia);
  return <MediaContext.Provider value={media}>{props.children}</MediaContext.Provider>;
}

/** Overrides the media info below (e.g. with the bottom inset removed). */
export function MediaOverride(props: { media: MediaInfo; children?: ReactNode }) {
  return <MediaContext.Provider value={props.media}>{props.children}</MediaContext.Provider>;
}

export function useMedia(): MediaInfo {
  const media = useContext(MediaContext);
  return media ?? readWindowMedia();
}
