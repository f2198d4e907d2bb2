import { platform } from '../../platform/plugins/platform';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';
import { NoTemporaryDirectoryError } from './failures';

/** A file of the phone's file system, by its plain path. */
export class LocalFile extends ValueRecord {
  readonly kind = 'File';
  constructor(readonly path: string) {
    super();
  }
  props() {
    return [this.path];
  }

  /** The file's size in bytes; fails when the file cannot be read. */
  length(): Promise<number> {
    return platform().files.length(this.path);
  }
}

/** The app's temporary directory; fails when the platform gives none. */
export async function temporaryDirectory(): Promise<string> {
  const dir = await platform().files.temporaryDirectory();
  if (dir === null) throw new NoTemporaryDirectoryError();
  return dir.replace(/\/+$/, '');
}
