import thumbnails from './thumbnails.json';
import { hashList } from './ValueRecord';

/** A reference to a packed picture by its asset path (default bundle). */
export class AssetImageRef {
  readonly bundle = null;
  constructor(readonly path: string) {}

  equals(other: unknown): boolean {
    return other instanceof AssetImageRef && other.path === this.path && other.bundle === this.bundle;
  }

  /** Combines the path with the bundle; stable for the same picture. */
  hashCode(): number {
    return hashList([this.path, this.bundle]);
  }

  /** The address the browser loads the packed file from. */
  get url(): string {
    return assetUrl(this.path);
  }

  /** A small rendition for grids; same picture, fewer pixels to decode. */
  get thumbnailUrl(): string {
    return thumbnailUrl(this.path, thumbnails.defaultWidth);
  }

  /** Every grid rendition by its width, for the browser to take the one its cell needs. */
  get thumbnailSrcSet(): string {
    return thumbnails.widths.map((w) => `${thumbnailUrl(this.path, w)} ${w}w`).join(', ');
  }

  /** A rendition for a dashboard card (2:1, the picture's centre) on phone-wide screens. */
  get cardUrl(): string {
    return assetUrl(`cards/${this.path}`);
  }

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.path}")`;
  }
}

/** The grid rendition `width` pixels wide: the plain one under thumbs/, the others in a folder by width. */
function thumbnailUrl(path: string, width: number): string {
  const folder = width === thumbnails.defaultWidth ? 'thumbs' : `thumbs/${width}w`;
  return assetUrl(`${folder}/${path}`);
}

export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base + path.replace(/^\/+/, '');
}
