import type { CSSProperties } from 'react';
import { useState } from 'react';
import type { GalleryPhoto } from '../../app/config';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { ProgressIndicator } from '../../platform/toolkit/ProgressIndicator';
import { useAppTheme } from '../../platform/toolkit/ViewContext';

const errorIcon = materialIcon(57911);

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A gallery picture covering its cell. The grid shows the small rendition: decoding the full-size
 * pictures of a whole gallery would take gigabytes.
 */
export function GalleryTileImage(props: { index: number; photo: GalleryPhoto }) {
  const { index, photo } = props;
  const palette = useAppTheme().palette;
  const src = photo.image.thumbnailUrl;
  const [shown, setShown] = useState<{ src: string; status: Status }>({ src, status: 'loading' });
  const [indicatorGone, setIndicatorGone] = useState(false);
  if (shown.src !== src) {
    setShown({ src, status: 'loading' });
    setIndicatorGone(false);
  }
  const status = shown.src === src ? shown.status : 'loading';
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
        data-hero-tag={heroTag}
        src={src}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setShown({ src, status: 'loaded' })}
        onError={() => setShown({ src, status: 'failed' })}
        style={{
          ...fill,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 500ms ease-in',
        }}
      />
    </>
  );
}
