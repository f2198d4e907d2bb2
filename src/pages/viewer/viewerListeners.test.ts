/*
 * Calls the two static listeners of PhotoViewerPageState directly with a hand-built context, so
 * nothing is rendered. A fresh fake platform per test holds one cropped file, accepts wallpaper
 * requests and keeps them for the assertions. The dialog tests start the listener, answer its
 * dialog by popping the navigator, and only then await the listener. The message test reads the
 * bars recorded by the wrapped queue.
 */
import { WallpaperLocation } from '../../app/config';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { type MessageBar, MessageBarQueue } from '../../platform/toolkit/messageBars';
import { DialogRoute, Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { LocalFile } from './LocalFile';
import { PhotoViewerCroppedFile, PhotoViewerMessage } from './PhotoViewerCubit';
import { PhotoViewerPageState } from './PhotoViewerPage';
import { WallpaperApplied, WallpaperCubit, WallpaperFailed } from './WallpaperCubit';

const file = new LocalFile('/tmp/cropped_image_5.jpg');

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.files.files.set(file.path, new Uint8Array([1]));
  fake.wallpaper.handler = () => true;
});

function setUp() {
  const navigator = new Navigator(new Map());
  // A page at the bottom of the stack gives the dialog something to open over.
  void navigator.push(new PageRoute(() => null));
  const wallpaper = new WallpaperCubit();
  const messenger = new MessageBarQueue();
  const shown: MessageBar[] = [];
  // Bound before the replacement below, so the wrapper reaches the original method with the right
  // `this` instead of calling itself.
  const show = messenger.show.bind(messenger);
  messenger.show = (bar) => {
    shown.push(bar);
    return show(bar);
  };
  const context = {
    navigator,
    mounted: true,
    theme: GeneratedConfig.baseTheme,
    messenger,
    read: <T>(key: unknown) => {
      // A listener that starts reading another key fails here at once instead of receiving the
      // wrong object.
      if (key !== WallpaperCubit) throw new Error('not provided');
      return wallpaper as T;
    },
  } as Partial<ViewContext> as ViewContext; // the listeners read only these
  return { navigator, wallpaper, context, shown };
}

describe('the viewer listeners', () => {
  it('asks for the location of a saved crop and applies it there', async () => {
    const { navigator, context } = setUp();
    // Kept as a promise because the dialog still has to be answered. The navigator is read right
    // after this call, so the listener must push its dialog before its first await.
    const asking = PhotoViewerPageState.onViewerState(context, new PhotoViewerCroppedFile(file));
    const dialog = navigator.top as DialogRoute;
    expect(dialog).toBeInstanceOf(DialogRoute);
    expect(dialog.options.label).toBe('Set wallpaper');
    expect(dialog.options.barrierDismissible ?? true).toBe(true);
    navigator.pop(WallpaperLocation.homeScreen);
    await asking;
    // Polled, so the test does not depend on the request having reached the platform by the time
    // the listener's promise settles.
    await vi.waitFor(() => expect(fake.wallpaper.calls).toHaveLength(1));
    expect(fake.wallpaper.calls[0]).toEqual({
      method: 'set_home_wallpaper_file',
      args: { url: file.path, goToHome: false },
    });
  });

  it('applies nothing when the dialog closes without a location or the viewer has left', async () => {
    const { navigator, context } = setUp();
    const dismissed = PhotoViewerPageState.onViewerState(context, new PhotoViewerCroppedFile(file));
    navigator.pop();
    await dismissed;
    // Only `mounted` differs in this copy. A real location is still returned below, so the lack of
    // a request comes from the viewer having left.
    const gone = { ...context, mounted: false } as ViewContext;
    const leaving = PhotoViewerPageState.onViewerState(gone, new PhotoViewerCroppedFile(file));
    navigator.pop(WallpaperLocation.both);
    await leaving;
    // An absent call can only be asserted after giving a late one the chance to arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.wallpaper.calls).toEqual([]);
  });

  it('shows the results for 4 seconds: success in the main colours, failures in the error colours', async () => {
    const { context, shown } = setUp();
    const p = GeneratedConfig.palette;
    PhotoViewerPageState.onWallpaperState(context, new WallpaperApplied());
    PhotoViewerPageState.onWallpaperState(context, new WallpaperFailed());
    await PhotoViewerPageState.onViewerState(
      context,
      new PhotoViewerMessage('An error has occurred while trying to set wallpaper.'),
    );
    expect(shown.map((b) => [b.durationMs, b.backgroundColor])).toEqual([
      [4000, p.mainColor],
      [4000, p.errorColor],
      [4000, p.errorColor],
    ]);
    // The bar's content is an element that is not rendered here, so its text and colour are read
    // from its props.
    const texts = shown.map(
      (b) => (b.content as { props: { children: string; style: { color: string } } }).props,
    );
    expect(texts.map((t) => t.children)).toEqual([
      '😊 Wallpaper applied successfully.',
      '😢 Wallpaper could not be applied.',
      'An error has occurred while trying to set wallpaper.',
    ]);
    expect(texts.map((t) => t.style.color)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
  });
});
