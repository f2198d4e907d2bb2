import type { CSSProperties } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GalleryPhoto } from '../../app/config';
import { platform } from '../../platform/plugins/platform';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { ProgressIndicator } from '../../platform/toolkit/ProgressIndicator';
import { noteShownRendition } from '../../platform/toolkit/shownPictures';
import { useAppTheme } from '../../platform/toolkit/ViewContext';

const errorIcon = materialIcon(57911);

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

type Status = 'loading' | 'loaded' | 'failed';

/** Runs `retry` once the device is connected again, while `failed`. */
function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  useEffect(() => {
    if (!failed) return;
    return platform().connectivity.onChanged((result) => {
      if (result !== 'none') retry();
    });
  }, [failed, retry]);
}

/**
 * A gallery picture covering its cell. The grid shows a small rendition, the one as wide as the
 * cell (`sizes`) at the screen's pixel ratio: decoding the full-size pictures of a whole gallery
 * would take gigabytes.
 */
export function GalleryTileImage(props: { index: number; photo: GalleryPhoto; sizes?: string }) {
  const { index, photo, sizes } = props;
  const palette = useAppTheme().palette;
  const src = photo.image.thumbnailUrl;
  const [shown, setShown] = useState<{ src: string; status: Status; attempt: number; instant?: boolean }>({
    src,
    status: 'loading',
    attempt: 0,
  });
  const img = useRef<HTMLImageElement>(null);
  const [indicatorGone, setIndicatorGone] = useState(false);
  if (shown.src !== src) {
    setShown({ src, status: 'loading', attempt: 0 });
    setIndicatorGone(false);
  }
  const status = shown.src === src ? shown.status : 'loading';
  // A picture that failed while offline loads again when the connection is back (a new element,
  // so the browser asks for it again).
  const retry = useCallback(() => {
    setShown((s) => (s.status === 'failed' ? { ...s, status: 'loading', attempt: s.attempt + 1 } : s));
    setIndicatorGone(false);
  }, []);
  useRetryWhenOnline(status === 'failed', retry);
  // A picture the browser already holds (hinted by the page, or seen before) shows at once, before
  // the first paint: it has no loading to show, nor to fade out of.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked once for each new element.
  useLayoutEffect(() => {
    const el = img.current;
    if (!el?.complete || el.naturalWidth === 0) return;
    setShown((s) => (s.status === 'loading' ? { ...s, status: 'loaded', instant: true } : s));
    setIndicatorGone(true);
  }, [shown.attempt, src]);
  const heroTag = String(index);

  if (status === 'failed') {
    return (
      <div data-hero-tag={heroTag} style={centred}>
        <Icon icon={errorIcon} color={palette.errorColor} label="Picture not available" />
      </div>
    );
  }
  const loaded = status === 'loaded';
  return (
    <>
      {!indicatorGone && (
        <div
          style={{
            ...centred,
            opacity: loaded ? 0 : 1,
            transition: 'opacity 1000ms ease-out',
            pointerEvents: 'none',
          }}
          onTransitionEnd={() => {
            if (loaded) setIndicatorGone(true);
          }}
        >
          <ProgressIndicator />
        </div>
      )}
      <img
        key={shown.attempt}
        ref={img}
        data-hero-tag={heroTag}
        src={src}
        srcSet={photo.image.thumbnailSrcSet}
        sizes={sizes}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={(e) => {
          // The viewer stands this rendition in while its full-size picture comes.
          noteShownRendition(photo.image.url, e.currentTarget.currentSrc);
          setShown((s) => (s.src === src ? { ...s, status: 'loaded' } : s));
        }}
        onError={() => setShown((s) => (s.src === src ? { ...s, status: 'failed' } : s))}
        style={{
          ...fill,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: loaded ? 1 : 0,
          transition: shown.instant ? undefined : 'opacity 500ms ease-in',
        }}
      />
    </>
  );
}
