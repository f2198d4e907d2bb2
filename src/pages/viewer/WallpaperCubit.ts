import type { WallpaperLocation } from '../../app/config';
import { platform } from '../../platform/plugins/platform';
import { Cubit } from '../../platform/toolkit/Cubit';
import { debugPrint, failureText } from '../../platform/toolkit/log';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';
import type { LocalFile } from './LocalFile';

/** The text that reports a wallpaper's result. */
export class WallpaperResultText extends ValueRecord {
  readonly kind = 'WallpaperResultText';
  private constructor(readonly text: string) {
    super();
  }
  props() {
    return [this.text];
  }
  static success(): WallpaperResultText {
    return new WallpaperResultText('😊 Wallpaper applied successfully.');
  }
  static failure(): WallpaperResultText {
    return new WallpaperResultText('😢 Wallpaper could not be applied.');
  }
  /** Where the platform only saves the picture: what it did, and how to use it. */
  static saved(): WallpaperResultText {
    return new WallpaperResultText(
      '😊 Wallpaper saved to your downloads. Open it from there to set it as your wallpaper.',
    );
  }
}

export abstract class WallpaperState extends ValueRecord {}

export class WallpaperIdle extends WallpaperState {
  readonly kind = 'WallpaperIdle';
  props() {
    return [];
  }
}

/** The plug-in call runs; nothing on screen changes. */
export class WallpaperApplying extends WallpaperState {
  readonly kind = 'WallpaperApplying';
  props() {
    return [];
  }
}

export class WallpaperApplied extends WallpaperState {
  readonly kind = 'WallpaperApplied';
  readonly text = WallpaperResultText.success().text;
  props() {
    return [this.text];
  }
}

/** The platform cannot set a wallpaper and saved the picture for the user instead. */
export class WallpaperSaved extends WallpaperState {
  readonly kind = 'WallpaperSaved';
  readonly text = WallpaperResultText.saved().text;
  props() {
    return [this.text];
  }
}

export class WallpaperFailed extends WallpaperState {
  readonly kind = 'WallpaperFailed';
  readonly text = WallpaperResultText.failure().text;
  props() {
    return [this.text];
  }
}

/** The plug-in's code of a location, from its position in the enumeration. */
export function wallpaperLocationCode(location: WallpaperLocation): number {
  if (location.index > 1) return 3;
  if (location.index > 0) return 2;
  return 1;
}

/** The plug-in method for a location code; unknown codes set both screens. */
export function wallpaperMethod(code: number): string {
  if (code > 2) return 'set_both_wallpaper_file';
  if (code === 2) return 'set_lock_wallpaper_file';
  if (code === 1) return 'set_home_wallpaper_file';
  return 'set_both_wallpaper_file';
}

function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  return typeof value === 'object' ? (value.constructor?.name ?? 'Object') : typeof value;
}

/** Applies a cropped file as the wallpaper through the wallpaper plug-in. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor() {
    super(new WallpaperIdle());
  }

  async apply(file: LocalFile, location: WallpaperLocation): Promise<void> {
    this.emit(new WallpaperApplying());
    const applied = await this.setWallpaperFile(file, location);
    if (!applied) this.emit(new WallpaperFailed());
    else if (platform().wallpaper.delivery === 'savedAsDownload') this.emit(new WallpaperSaved());
    else this.emit(new WallpaperApplied());
  }

  /** True when the wallpaper was set; every failure, logged, gives false. */
  async setWallpaperFile(file: LocalFile, location: WallpaperLocation): Promise<boolean> {
    try {
      const code = wallpaperLocationCode(location);
      const answer = await platform().wallpaper.invokeMethod(wallpaperMethod(code), {
        url: file.path,
        goToHome: false,
      });
      if (typeof answer !== 'boolean') {
        throw new TypeError(`type '${typeNameOf(answer)}' is not a subtype of type 'bool'`);
      }
      await file.length();
      return answer;
    } catch (error) {
      debugPrint(failureText(error));
      return false;
    }
  }
}
