/*
 * Tests the viewer's state changes from loading a picture for cropping to saving the crop, against
 * a fake platform. Each test starts with a new fake and an empty log, and most compare the list of
 * states emitted after subscribing. Failures are checked by kind: a load failure ends in a
 * message, a programming fault is thrown on, and a failed save does both.
 */
import { HttpClientFailure, SocketFailure } from '../../platform/plugins/failures';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import { LocalFile } from './LocalFile';
import {
  croppedFilePath,
  PhotoViewerBusy,
  PhotoViewerCroppedFile,
  PhotoViewerCropReady,
  PhotoViewerCubit,
  PhotoViewerIdle,
  PhotoViewerMessage,
  type PhotoViewerState,
} from './PhotoViewerCubit';

const first = new AssetImageRef(
  'downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418889305.jpg',
);
const second = new AssetImageRef(
  'downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418889125.jpg',
);
const networkText = 'Could not download the wallpaper. Please, check the internet connection.';
const errorText = 'An error has occurred while trying to set wallpaper.';

let fake: FakePlatform;
let logged: string[];
/**
 * The sink is shared by the whole module, so the one found at load time is kept and put back after
 * each test.
 */
const previousSink = getDebugPrint();

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Just the first picture has bytes to load; the second serves as another reference for file
  // names and saving.
  fake.assets.bytes.set(first.path, new Uint8Array([0xff, 0xd8, 1]));
  logged = [];
  setDebugPrint((m) => logged.push(m));
});
afterEach(() => setDebugPrint(previousSink));

function recorded(cubit: PhotoViewerCubit): PhotoViewerState[] {
  const states: PhotoViewerState[] = [];
  // The subscription reports later emissions, not the current state, which is why the expected
  // lists below don't begin with the state the cubit was already in.
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('the cropped file', () => {
  it('is named by the hash of the picture reference, the same for the same picture', () => {
    expect(croppedFilePath('/tmp', first)).toBe(`/tmp/cropped_image_${first.hashCode()}.jpg`);
    // A new reference with an equal path must give the same name, so the hash has to come from the
    // path and not from the object's identity.
    expect(croppedFilePath('/tmp', new AssetImageRef(first.path))).toBe(croppedFilePath('/tmp', first));
    expect(croppedFilePath('/tmp', second)).not.toBe(croppedFilePath('/tmp', first));
    // The pattern accepts digits alone, so a negative hash, with its minus sign, would fail here.
    expect(croppedFilePath('/data/cache', first)).toMatch(/^\/data\/cache\/cropped_image_\d+\.jpg$/);
  });
});

describe('PhotoViewerCubit', () => {
  it('goes busy, then to the crop screen with the packed bytes; closing the crop screen is idle again', async () => {
    const cubit = new PhotoViewerCubit();
    expect(cubit.state).toEqual(new PhotoViewerIdle());
    const states = recorded(cubit);
    await cubit.loadForCrop(first, fake.assets);
    expect(fake.assets.reads).toEqual([first.path]);
    expect(states).toEqual([new PhotoViewerBusy(), expect.any(PhotoViewerCropReady)]);
    // An identity check: the crop screen gets the very array that the assets hold, not a copy.
    expect((states[1] as PhotoViewerCropReady).bytes).toBe(fake.assets.bytes.get(first.path));
    cubit.backToViewer();
    expect(cubit.state).toEqual(new PhotoViewerIdle());
  });

  it.each([
    ['a socket failure', new SocketFailure('Connection refused'), networkText],
    ['an HTTP client failure', new HttpClientFailure('Connection closed', 'x'), networkText],
    ['any other exception', new Error('Unable to load asset'), errorText],
  ])('turns %s while reading into its message and logs it', async (_case, failure, text) => {
    fake.assets.failWith = failure;
    const cubit = new PhotoViewerCubit();
    const states = recorded(cubit);
    await cubit.loadForCrop(first, fake.assets);
    expect(states).toEqual([new PhotoViewerBusy(), new PhotoViewerMessage(text)]);
    expect(logged).toEqual([`${failure.name}: ${failure.message}`]);
  });

  it('leaves a programming fault while reading uncaught', async () => {
    fake.assets.failWith = new TypeError("Cannot read properties of undefined (reading 'path')");
    const cubit = new PhotoViewerCubit();
    await expect(cubit.loadForCrop(first, fake.assets)).rejects.toThrow(TypeError);
    // The fault is rethrown before any message is emitted, so the busy state from the start of the
    // load remains.
    expect(cubit.state).toEqual(new PhotoViewerBusy());
  });

  it('saves the crop into the temporary directory, writing over an earlier crop of the same picture', async () => {
    const cubit = new PhotoViewerCubit();
    const path = `/tmp/cropped_image_${first.hashCode()}.jpg`;
    cubit.showBusy();
    await cubit.saveCroppedImage(new Uint8Array([1, 1]), first);
    expect(cubit.state).toEqual(new PhotoViewerCroppedFile(new LocalFile(path)));
    // Both saves end in equal states. Going busy in between makes the next state check prove that
    // the second save emitted its own result.
    cubit.showBusy();
    await cubit.saveCroppedImage(new Uint8Array([2, 2, 2]), first);
    expect(cubit.state).toEqual(new PhotoViewerCroppedFile(new LocalFile(path)));
    // One entry with three bytes: the second crop replaced the first two bytes instead of adding a
    // file or appending to it.
    expect([...fake.files.files]).toEqual([[path, new Uint8Array([2, 2, 2])]]);
    await cubit.saveCroppedImage(new Uint8Array([3]), second);
    // The second picture has another hash, so its crop gets a file of its own beside the first.
    expect(fake.files.files.size).toBe(2);
  });

  it.each<[string, () => void, string]>([
    [
      'the platform gives no temporary directory',
      () => (fake.files.tempDir = null),
      'MissingPlatformDirectoryException: Unable to get temporary directory',
    ],
    [
      'the file cannot be written',
      () => (fake.files.failWrites = new Error('FileSystemException: No space left on device')),
      'Error: FileSystemException: No space left on device',
    ],
  ])('returns to the viewer with the error text, then fails on, when %s', async (_case, arrange, log) => {
    // Runs inside the test because beforeEach makes a new fake each time; the closures must change
    // that one.
    arrange();
    const cubit = new PhotoViewerCubit();
    cubit.showBusy();
    // Subscribing after showBusy keeps the busy state out of the list, leaving just what the
    // failed save emits.
    const states = recorded(cubit);
    // The message comes first; the failure then goes on, uncaught, to error reporting.
    await expect(cubit.saveCroppedImage(new Uint8Array([1]), first)).rejects.toThrow();
    expect(states).toEqual([new PhotoViewerMessage(errorText)]);
    expect(logged).toEqual([log]);
  });
});
