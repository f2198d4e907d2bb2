import type { GalleryPhoto } from '../../app/config';

// First frame of the viewer; paging, zoom and the wallpaper road come with the viewer itself.
export function PhotoViewerPage(props: { photos: readonly GalleryPhoto[]; index: number }) {
  const photo = props.photos[props.index];
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <img
        src={photo.image.url}
        alt={photo.title}
        data-hero-tag={String(props.index)}
        style={{ width: '100%' }}
      />
    </div>
  );
}
