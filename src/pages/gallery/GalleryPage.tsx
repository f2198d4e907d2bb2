import type { GalleryActivityConfig } from '../../app/config';
import { PageScaffold } from '../navigation/PageScaffold';

// First frame of the gallery page; the grid comes with the gallery road.
export function GalleryPage(props: { config: GalleryActivityConfig }) {
  return (
    <PageScaffold config={props.config} body={<p>{props.config.photoSource.photos.length} pictures</p>} />
  );
}
