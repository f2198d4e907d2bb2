/*
 * Turns the number rows of galleryRows.json into lists of photo records, one list per gallery, and
 * derives search tags from such a list.
 */
import { GalleryPhoto } from '../app/config/records';
import { AssetImageRef } from '../platform/toolkit/AssetImageRef';
import rows from './galleryRows.json';
import { lazy } from './lazy';

interface GalleryRows {
  readonly folder: string;
  readonly word: string;
  readonly rows: readonly (readonly number[])[];
}

function photosOf(g: GalleryRows): readonly GalleryPhoto[] {
  // Only a row's first two numbers are used: for the word flamingo, [1700, 3] gives file_1700.jpg
  // and the title "flamingo (3)".
  return g.rows.map(([ms, n]) => {
    const title = `${g.word} (${n})`;
    return new GalleryPhoto(
      new AssetImageRef(`downloaded_assets/${g.folder}/file_${ms}.jpg`),
      title,
      '',
      `${title}.jpg`,
    );
  });
}

export const mainGalleryPhotos = lazy(() => photosOf(rows.main as GalleryRows));
export const flamingoGalleryPhotos = lazy(() => photosOf(rows.flamingo as GalleryRows));

/** "photo", "gallery", then every picture's title twice in a row. */
export function searchTagsOf(photos: readonly GalleryPhoto[]): readonly string[] {
  const tags = ['photo', 'gallery'];
  for (const p of photos) tags.push(p.title, p.title);
  return tags;
}
