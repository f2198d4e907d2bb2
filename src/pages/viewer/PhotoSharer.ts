import { platform } from '../../platform/plugins/platform';
import { savedAsDownload } from '../../platform/plugins/ports';
import { temporaryDirectory } from './LocalFile';

/** The common extension table; what it lacks is shared as plain bytes. */
const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpe', 'image/jpeg'],
  ['jfif', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['avif', 'image/avif'],
  ['svg', 'image/svg+xml'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['ico', 'image/x-icon'],
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
  ['mp3', 'audio/mpeg'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
  ['html', 'text/html'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
]);

export const unknownMimeType = 'application/octet-stream';

/** The MIME type of a file by its extension. */
export function mimeTypeOf(path: string): string {
  const name = lastPathSegment(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return unknownMimeType;
  return mimeTypes.get(name.slice(dot + 1).toLowerCase()) ?? unknownMimeType;
}

/** The text after the last "/": a packed picture's own file name. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Writes bytes into the temporary directory under a name and shares that file. Answers true when
 * the platform could not share it and saved it for the user as a download instead.
 */
export class PhotoSharer {
  async shareBytes(bytes: Uint8Array, name: string): Promise<boolean> {
    const path = `${await temporaryDirectory()}/${name}`;
    platform().files.writeBytesSync(path, bytes);
    const answer = await platform().share.invokeMethod('shareFiles', {
      paths: [path],
      mimeTypes: [mimeTypeOf(path)],
    });
    return answer === savedAsDownload;
  }
}
