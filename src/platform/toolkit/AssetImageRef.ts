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
    return assetUrl(`thumbs/${this.path}`);
  }

  /** A rendition for a dashboard card (2:1, the picture's centre) on phone-wide screens. */
  get cardUrl(): string {
    return assetUrl(`cards/${this.path}`);
  }

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.path}")`;
  }
}

export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base + path.replace(/^\/+/, '');
}
