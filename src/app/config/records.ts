/*
 * Defines plain data for the configuration and the app state: photos and their source, icons,
 * options and the settings of services. Records that need equality by value extend ValueRecord and
 * list their values in props, while DashboardOptions brings its own equals and hash. Icons come
 * from a shared cache, so repeated requests give the same object.
 */
import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import type { IconData } from '../../platform/toolkit/icons';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';

export class AppStateValues extends ValueRecord {
  readonly kind = 'AppStateValues';
  constructor(
    readonly flag: boolean,
    readonly text1: string,
    readonly text2: string,
    readonly text3: string,
    readonly text4: string,
    readonly text5: string,
    readonly text6: string,
  ) {
    super();
  }
  static readonly initial = new AppStateValues(false, '', '', '', '', '', '');
  props() {
    return [this.flag, this.text1, this.text2, this.text3, this.text4, this.text5, this.text6];
  }
}

export class AppStateHandle {}

/** The app-state record made by `main` beside the configuration; `initAppState` fills it. */
export class AppState {
  handle: AppStateHandle | null = null;
  values: AppStateValues | null = null;
}

export class ReservedOptions {
  constructor(
    readonly firstNumber: number,
    readonly secondNumber: number,
    readonly flag: boolean,
  ) {}
  static readonly instance = new ReservedOptions(0, 0, false);
}

/** An icon of the page settings; one shared constant per code point. */
export class IconRef implements IconData {
  private static readonly shared = new Map<string, IconRef>();
  /**
   * Private, so icons are made through of, which is what lets them be compared by identity.
   */
  private constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string,
    readonly mirrored: boolean,
  ) {}

  static of(
    codePoint: number,
    fontFamily = 'FontAwesome5_Solid',
    fontPackage = 'font_awesome_5',
    mirrored = false,
  ) {
    // One code point can mean different glyphs, so the font family and mirroring belong to the
    // key: 0xf015 with the defaults gives 'FontAwesome5_Solid:61461:false'.
    const key = `${fontFamily}:${codePoint}:${mirrored}`;
    let icon = IconRef.shared.get(key);
    if (!icon) {
      icon = new IconRef(codePoint, fontFamily, fontPackage, mirrored);
      IconRef.shared.set(key, icon);
    }
    return icon;
  }
}

/** One picture of a gallery. */
export class GalleryPhoto extends ValueRecord {
  readonly kind = 'GalleryPhoto';
  constructor(
    readonly image: AssetImageRef,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }
  /**
   * A field added to the constructor has to be listed here too, or photos differing only in it
   * would compare equal.
   */
  props() {
    return [this.title, this.description, this.image, this.fileName];
  }
}

export abstract class ContentSource {}

export class StaticPhotoSource extends ContentSource {
  constructor(readonly photos: readonly GalleryPhoto[]) {
    super();
  }
}

export class ServiceEndpoint {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly shortId: string,
    readonly enabled: boolean,
  ) {}
}

export class RatingPromptConfig {
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}

export class ErrorReportingConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}

/** The dashboard's options object; it has no fields. */
export class DashboardOptions {
  /**
   * With no fields to differ in, any two instances are equal, so settings built separately with
   * new options can still match.
   */
  equals(other: unknown): boolean {
    return other instanceof DashboardOptions;
  }
  hashCode(): number {
    // Equal objects must hash alike, and all instances are equal, so a constant is enough.
    return 17;
  }
}
