import { preloadable } from '../../platform/toolkit/preloadable';

/** The viewer's code (pager, zoom, crop editor) loads apart from the grid's, ahead of the first tap. */
export const PhotoViewerPage = preloadable(() =>
  import('../viewer/PhotoViewerPage').then((m) => m.PhotoViewerPage),
);
