/*
 * Checks how a location becomes a plug-in method, and which states and log lines `apply` leaves
 * behind for different plug-in answers. Before each test a new fake platform is installed, holding
 * bytes for the cropped file, and debug output is diverted into an array. A cubit test sets the
 * fake's handler to choose the answer, subscribes before calling `apply`, then compares the
 * emitted states in order.
 */
import { WallpaperLocation } from '../../app/config';
import { MissingPluginFailure } from '../../platform/plugins/failures';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import { LocalFile } from './LocalFile';
import {
  WallpaperApplied,
  WallpaperApplying,
  WallpaperCubit,
  WallpaperFailed,
  WallpaperIdle,
  WallpaperSaved,
  type WallpaperState,
  wallpaperLocationCode,
  wallpaperMethod,
} from './WallpaperCubit';

let fake: FakePlatform;
let logged: string[];
/**
 * Read while the module loads, before `beforeEach` swaps the sink, so `afterEach` puts back the
 * original and not an earlier test's collector.
 */
const previousSink = getDebugPrint();
const file = new LocalFile('/tmp/cropped_image_7.jpg');

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // `setWallpaperFile` reads the file's length after a boolean answer; without this entry even a
  // true answer would end in `WallpaperFailed`.
  fake.files.files.set(file.path, new Uint8Array([1, 2, 3]));
  logged = [];
  setDebugPrint((m) => logged.push(m));
});
afterEach(() => setDebugPrint(previousSink));

describe('location codes and plug-in methods', () => {
  it.each([
    [WallpaperLocation.homeScreen, 1, 'set_home_wallpaper_file'],
    [WallpaperLocation.lockScreen, 2, 'set_lock_wallpaper_file'],
    [WallpaperLocation.both, 3, 'set_both_wallpaper_file'],
  ])('%s has code %d and method %s', (location, code, method) => {
    expect(wallpaperLocationCode(location)).toBe(code);
    expect(wallpaperMethod(code)).toBe(method);
  });

  // 4 and 99 take the `code > 2` branch, while 0 and -1 fall through to the last return.
  it.each([0, -1, 4, 99])('an unknown code %d sets both screens', (code) => {
    expect(wallpaperMethod(code)).toBe('set_both_wallpaper_file');
  });
});

describe('WallpaperCubit', () => {
  function recorded(cubit: WallpaperCubit): WallpaperState[] {
    const states: WallpaperState[] = [];
    // The expected lists begin with `WallpaperApplying`, so they rely on a subscription that does
    // not replay the current idle state.
    cubit.subscribe((s) => states.push(s));
    return states;
  }

  it('applies through the plug-in with the plain path and goToHome false, then reports success', async () => {
    fake.wallpaper.handler = () => true;
    const cubit = new WallpaperCubit();
    expect(cubit.state).toEqual(new WallpaperIdle());
    const states = recorded(cubit);
    await cubit.apply(file, WallpaperLocation.lockScreen);
    expect(fake.wallpaper.calls).toEqual([
      { method: 'set_lock_wallpaper_file', args: { url: '/tmp/cropped_image_7.jpg', goToHome: false } },
    ]);
    expect(states).toEqual([new WallpaperApplying(), new WallpaperApplied()]);
    expect((states[1] as WallpaperApplied).text).toBe('😊 Wallpaper applied successfully.');
    expect(logged).toEqual([]);
  });

  it('where the platform only saves the picture, a true answer reports that it was saved', async () => {
    fake.wallpaper.handler = () => true;
    // `apply` looks at the delivery only after a true answer, so the same handler now leads to
    // `WallpaperSaved`.
    fake.wallpaper.delivery = 'savedAsDownload';
    const cubit = new WallpaperCubit();
    const states = recorded(cubit);
    await cubit.apply(file, WallpaperLocation.homeScreen);
    expect(states).toEqual([new WallpaperApplying(), new WallpaperSaved()]);
    expect((states[1] as WallpaperSaved).text).toBe(
      '😊 Wallpaper saved to your downloads. Open it from there to set it as your wallpaper.',
    );
    // A false answer is a failure there too.
    fake.wallpaper.handler = () => false;
    await cubit.apply(file, WallpaperLocation.homeScreen);
    expect(states.at(-1)).toEqual(new WallpaperFailed());
  });

  // The last column is the single expected log line. It is null for a plain false, which is
  // returned without throwing and so never reaches the logging catch.
  it.each<[string, () => void, string | null]>([
    ['the plug-in answers false', () => (fake.wallpaper.handler = () => false), null],
    [
      'the answer is not a bool',
      () => (fake.wallpaper.handler = () => 'yes'),
      "TypeError: type 'string' is not a subtype of type 'bool'",
    ],
    [
      'there is no answer',
      () => (fake.wallpaper.handler = () => null),
      "TypeError: type 'Null' is not a subtype of type 'bool'",
    ],
    [
      'the plug-in is missing',
      () =>
        (fake.wallpaper.handler = (m) => {
          throw new MissingPluginFailure(m, 'wallpaper');
        }),
      'MissingPluginException: No implementation found for method set_both_wallpaper_file on channel wallpaper',
    ],
    [
      'the file is gone after the call',
      () => {
        fake.wallpaper.handler = () => true;
        // The entry goes before `apply` starts, yet the plug-in is still asked: the length is read
        // only after its answer, and that failure turns true into false.
        fake.files.files.clear();
      },
      "Error: FileSystemException: Cannot open file, path = '/tmp/cropped_image_7.jpg'",
    ],
  ])('reports the failure text when %s', async (_case, arrange, log) => {
    arrange();
    const cubit = new WallpaperCubit();
    const states = recorded(cubit);
    await cubit.apply(file, WallpaperLocation.both);
    expect(states).toEqual([new WallpaperApplying(), new WallpaperFailed()]);
    expect((states[1] as WallpaperFailed).text).toBe('😢 Wallpaper could not be applied.');
    expect(logged).toEqual(log ? [log] : []);
  });

  it('emits nothing once closed, so a late answer shows nothing', async () => {
    let answer: (v: boolean) => void = () => {};
    // `answer` becomes the real resolver only when the handler runs; calling it earlier would hit
    // the empty function and leave `applying` pending forever.
    fake.wallpaper.handler = () => new Promise<boolean>((r) => (answer = r));
    const cubit = new WallpaperCubit();
    const states = recorded(cubit);
    const applying = cubit.apply(file, WallpaperLocation.homeScreen);
    await cubit.close();
    answer(true);
    // Lets `apply` run past its final emit, so a state that slipped through after closing would be
    // in the list.
    await applying;
    expect(states).toEqual([new WallpaperApplying()]);
  });
});
