import type { GalleryActivityConfig, GalleryPhoto, GridTileStyle } from '../../app/config';
import { flyHero } from '../../platform/toolkit/hero';
import { type Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import { pictureFocusRing, pictureFocusRingColors } from '../../platform/toolkit/pictureFocusRing';
import { loadPicture, type PictureLoad } from '../../platform/toolkit/pictureLoad';
import { useAppTheme, useNavigator } from '../../platform/toolkit/ViewContext';
import { NavigationService } from '../navigation/NavigationService';
import { cellSizes } from './GalleryGrid';
import { GalleryTileImage } from './GalleryTileImage';
import { PhotoViewerPage } from './viewerPage';

export interface GalleryTileProps {
  /** Only imageOnly exists in this app: the picture alone. */
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly GalleryPhoto[];
  readonly index: number;
  readonly galleryConfig: GalleryActivityConfig;
}

/** The full-size picture being loaded for a tap: one at a time. */
let pending: PictureLoad | null = null;

/**
 * The full-size picture starts loading at the touch that begins a tap (on a phone some 50 to
 * 100 ms before its click), while the move and the flight run; a touch that turns out to be a
 * scroll lets it go again.
 */
function startLoading(url: string): PictureLoad | null {
  if (typeof Image === 'undefined') return null;
  if (pending?.url !== url) pending = loadPicture(url, 'high');
  return pending;
}

/** A touch that did not become a tap: its picture is not needed. */
function dropLoading(url: string): void {
  if (pending?.url !== url) return;
  pending.drop();
  pending = null;
}

/** Where the viewer shows its picture: the whole screen, so the flight needs no measuring. */
const viewerBox = () => ({ left: 0, top: 0, width: window.innerWidth, height: window.innerHeight });

/** Opens the viewer on the tile's picture; the picture flies into it. Not awaited. */
export function openViewer(navigator: Navigator, tile: GalleryTileProps): void {
  const { photos, index, galleryConfig } = tile;
  const loading = startLoading(photos[index].image.url);
  // Kept by the viewer's own picture from here; the next tap starts its own.
  pending = null;
  flyHero(
    String(index),
    () => {
      const route = new PageRoute(() => <PhotoViewerPage photos={photos} index={index} />);
      NavigationService.instance.pushRoute(galleryConfig, navigator, route);
    },
    // A picture whose bytes are in needs no wait, though its load event may come only after the tap.
    loading && !loading.complete ? loading.settled : undefined,
    viewerBox,
  );
}

/** One cell of the gallery grid: the whole cell is a button that opens the viewer. */
export function GalleryTile(props: GalleryTileProps) {
  const navigator = useNavigator();
  const palette = useAppTheme().palette;
  const photo = props.photos[props.index];
  return (
    <button
      type="button"
      className={pictureFocusRing}
      aria-label={photo.title}
      onPointerDown={(e) => {
        if (e.isPrimary && e.button === 0) startLoading(photo.image.url);
      }}
      onPointerCancel={() => dropLoading(photo.image.url)}
      onClick={() => openViewer(navigator, props)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'block',
        width: '100%',
        height: '100%',
        margin: 0,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        overflow: 'hidden',
        ...pictureFocusRingColors(palette),
      }}
    >
      <GalleryTileImage index={props.index} photo={photo} sizes={cellSizes(props.galleryConfig.columns)} />
    </button>
  );
}
