import { platform } from '../../platform/plugins/platform';
import type { AssetsPort } from '../../platform/plugins/ports';
import type { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { Cubit } from '../../platform/toolkit/Cubit';
import { debugPrint, failureText } from '../../platform/toolkit/log';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';
import { isNetworkFailure, isProgrammingFault } from './failures';
import { LocalFile, temporaryDirectory } from './LocalFile';

export const downloadFailedText = 'Could not download the wallpaper. Please, check the internet connection.';
export const setWallpaperErrorText = 'An error has occurred while trying to set wallpaper.';

export abstract class PhotoViewerState extends ValueRecord {}

/** The viewer; the first state and the state after leaving the crop screen. */
export class PhotoViewerIdle extends PhotoViewerState {
  readonly kind = 'PhotoViewerIdle';
  props() {
    return [];
  }
}

/** The viewer with a progress indicator over it. */
export class PhotoViewerBusy extends PhotoViewerState {
  readonly kind = 'PhotoViewerBusy';
  props() {
    return [];
  }
}

/** The crop screen over the picture's bytes. */
export class PhotoViewerCropReady extends PhotoViewerState {
  readonly kind = 'PhotoViewerCropReady';
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  props() {
    return [this.bytes];
  }
}

/** The cropped picture is saved; the viewer asks where it goes. */
export class PhotoViewerCroppedFile extends PhotoViewerState {
  readonly kind = 'PhotoViewerCroppedFile';
  constructor(readonly file: LocalFile) {
    super();
  }
  props() {
    return [this.file];
  }
}

/** The viewer shows `text` in a message bar. */
export class PhotoViewerMessage extends PhotoViewerState {
  readonly kind = 'PhotoViewerMessage';
  constructor(readonly text: string) {
    super();
  }
  props() {
    return [this.text];
  }
}

/** The cropped picture's file: the same picture always gives the same name. */
export function croppedFilePath(temporaryDirectoryPath: string, image: AssetImageRef): string {
  return `${temporaryDirectoryPath}/cropped_image_${image.hashCode()}.jpg`;
}

/** Loading the picture for the crop screen, the crop screen itself and saving the cropped file. */
export class PhotoViewerCubit extends Cubit<PhotoViewerState> {
  constructor() {
    super(new PhotoViewerIdle());
  }

  async loadForCrop(image: AssetImageRef, assets: AssetsPort): Promise<void> {
    this.emit(new PhotoViewerBusy());
    try {
      const bytes = await assets.loadBytes(image.path);
      this.emit(new PhotoViewerCropReady(bytes));
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      this.emit(new PhotoViewerMessage(isNetworkFailure(error) ? downloadFailedText : setWallpaperErrorText));
      debugPrint(failureText(error));
    }
  }

  showBusy(): void {
    this.emit(new PhotoViewerBusy());
  }

  backToViewer(): void {
    this.emit(new PhotoViewerIdle());
  }

  /**
   * Writes the cropped picture into the temporary directory. A failure returns to the viewer with
   * the error text rather than leaving it busy, and then goes on to error reporting.
   */
  async saveCroppedImage(bytes: Uint8Array, image: AssetImageRef): Promise<void> {
    try {
      const path = croppedFilePath(await temporaryDirectory(), image);
      const files = platform().files;
      await files.create(path);
      await files.writeBytes(path, bytes);
      this.emit(new PhotoViewerCroppedFile(new LocalFile(path)));
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * A step of the wallpaper road failed after the crop screen: back to the viewer with the text,
   * then the failure is thrown on, uncaught, so that error reporting gets it.
   */
  failed(error: unknown): never {
    this.emit(new PhotoViewerMessage(setWallpaperErrorText));
    debugPrint(failureText(error));
    throw error;
  }
}
