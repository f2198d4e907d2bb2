/** Enumerations whose text form is "<Enumeration>.<value>". */

export class SearchType {
  static readonly none = new SearchType('none', 0);
  static readonly activityTags = new SearchType('activityTags', 1);
  static readonly ecommerce = new SearchType('ecommerce', 2);
  /**
   * Kept in index order, so values[1] is activityTags, whose index is 1. It has to stand below the
   * constants, because static fields are initialized from top to bottom.
   */
  static readonly values: readonly SearchType[] = [
    SearchType.none,
    SearchType.activityTags,
    SearchType.ecommerce,
  ];
  /**
   * Private, so the static constants are the only instances and values can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
  toString(): string {
    return `SearchType.${this.name}`;
  }
}

export class GridTileStyle {
  static readonly imageOnly = new GridTileStyle('imageOnly', 0);
  static readonly values: readonly GridTileStyle[] = [GridTileStyle.imageOnly];
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
  toString(): string {
    return `GridTileStyle.${this.name}`;
  }
}

export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 0);
  static readonly lockScreen = new WallpaperLocation('lockScreen', 1);
  static readonly both = new WallpaperLocation('both', 2);
  static readonly values: readonly WallpaperLocation[] = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
  toString(): string {
    // The prefix is a literal, so the text does not depend on the class's runtime name, which
    // minifying can change.
    return `WallpaperLocation.${this.name}`;
  }
}
