import type { GalleryActivityConfig, GalleryPhoto, GridTileStyle } from '../../app/config';
import { flyHero } from '../../platform/toolkit/hero';
import { type Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import { useNavigator } from '../../platform/toolkit/ViewContext';
import { NavigationService } from '../navigation/NavigationService';
import { GalleryTileImage } from './GalleryTileImage';
import { PhotoViewerPage } from './viewerPage';

export interface GalleryTileProps {
  /** Only imageOnly exists in this app: the picture alone. */
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly GalleryPhoto[];
  readonly index: number;
  readonly galleryConfig: GalleryActivityConfig;
}

/** The full-size picture starts loading at the tap, while the move and the flight run. */
function startLoading(url: string): Promise<unknown> | undefined {
  if (typeof Image === 'undefined') return undefined;
  const img = new Image();
  img.decoding = 'async';
  img.fetchPriority = 'high';
  // Resolves once the bytes are in; their decoding then runs off the main thread while the viewer
  // is built.
  const loaded = new Promise<unknown>((resolve, reject) => {
    img.onload = resolve;
    img.onerror = reject;
  });
  img.src = url;
  void loaded.then(() => img.decode?.()).catch(() => {});
  return loaded;
}

/** Opens the viewer on the tile's picture; the picture flies into it. Not awaited. */
export function openViewer(navigator: Navigator, tile: GalleryTileProps): void {
  const { photos, index, galleryConfig } = tile;
  const loading = startLoading(photos[index].image.url);
  flyHero(
    String(index),
    () => {
      const route = new PageRoute(() => <PhotoViewerPage photos={photos} index={index} />);
      NavigationService.instance.pushRoute(galleryConfig, navigator, route);
    },
    loading,
  );
}

/** One cell of the gallery grid: the whole cell is a button that opens the viewer. */
export function GalleryTile(props: GalleryTileProps) {
  const navigator = useNavigator();
  const photo = props.photos[props.index];
  return (
    <button
      type="button"
      aria-label={photo.title}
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
        outlineOffset: -3,
      }}
    >
      <GalleryTileImage index={props.index} photo={photo} />
    </button>
  );
}
