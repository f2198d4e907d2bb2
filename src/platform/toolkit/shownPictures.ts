/*
 * The smaller renditions of pictures that the app has shown, by the picture's own address. The
 * browser keeps the pictures a document has shown at hand, so a view that shows the same picture
 * larger can stand the rendition in at once while its own comes.
 */

const shown = new Map<string, string>();

/** A rendition (its address as loaded) of the picture at `pictureUrl` is on screen and decoded. */
export function noteShownRendition(pictureUrl: string, renditionUrl: string): void {
  if (renditionUrl) shown.set(pictureUrl, renditionUrl);
}

/** The address of a rendition of the picture that was shown, if any. */
export function shownRendition(pictureUrl: string): string | undefined {
  return shown.get(pictureUrl);
}
