/*
 * Tests sharing the picture on screen: the name and type of the shared file, the "Sharing" dialog
 * around the work, and what follows success, failure or leaving early. The press handler runs
 * directly, with a real navigator and message queue but a fake platform, so no component is
 * rendered. The stack is the main evidence: whatever happens to the share, the dialog must go and
 * the viewer must stay.
 */
import type { ReactElement } from 'react';
import { GalleryPhoto } from '../../app/config';
import { baseTheme } from '../../generated/theme';
import { MissingPluginFailure } from '../../platform/plugins/failures';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { savedAsDownload } from '../../platform/plugins/ports';
import { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import { MessageBarQueue } from '../../platform/toolkit/messageBars';
import { DialogRoute, Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import { PageController } from './controllers';
import { lastPathSegment, mimeTypeOf, PhotoSharer } from './PhotoSharer';
import { SharePhotoButton } from './SharePhotoButton';

const folder = 'downloaded_assets/photogallery_1641389455_177afc6d53';
/**
 * The display names count down from "nubora (20)" while the paths keep their own file names, so a
 * share that used the wrong one of the two would show up in the expected paths.
 */
const photos = ['file_1656418889305.jpg', 'file_1656418889125.jpg', 'file_1656418888947.jpg'].map(
  (f, i) =>
    new GalleryPhoto(new AssetImageRef(`${folder}/${f}`), `nubora (${20 - i})`, '', `nubora (${20 - i}).jpg`),
);

let fake: FakePlatform;
let logged: string[];
const previousSink = getDebugPrint();

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The last byte is the picture's index, so the written bytes tell which picture was read.
  for (const [i, p] of photos.entries()) fake.assets.bytes.set(p.image.path, new Uint8Array([0xff, 0xd8, i]));
  logged = [];
  setDebugPrint((m) => logged.push(m));
});
afterEach(() => setDebugPrint(previousSink));

describe('shared file names and types', () => {
  it.each([
    [`${folder}/file_1656418889305.jpg`, 'file_1656418889305.jpg', 'image/jpeg'],
    [
      'downloaded_assets/linkcard_1655151832_f4b290705f/file_1656418547367.jfif',
      'file_1656418547367.jfif',
      'image/jpeg',
    ],
    ['a/b/picture.PNG', 'picture.PNG', 'image/png'],
    ['a/b/picture.unknownext', 'picture.unknownext', 'application/octet-stream'],
    ['a/b/no-extension', 'no-extension', 'application/octet-stream'],
    ['plain.webp', 'plain.webp', 'image/webp'],
  ])('%s is shared as %s with type %s', (path, name, type) => {
    expect(lastPathSegment(path)).toBe(name);
    // The type is looked up in lower case, so "picture.PNG" finds 'png'. "no-extension" has no dot
    // and "unknownext" is not in the table; both fall back to plain bytes.
    expect(mimeTypeOf(`/tmp/${name}`)).toBe(type);
  });

  it('writes the bytes unchanged under the name and shares only that file', async () => {
    const bytes = new Uint8Array([9, 8, 7]);
    await new PhotoSharer().shareBytes(bytes, 'file_1.jpg');
    expect(fake.files.files.get('/tmp/file_1.jpg')).toEqual(bytes);
    expect(fake.share.calls).toEqual([
      { method: 'shareFiles', args: { paths: ['/tmp/file_1.jpg'], mimeTypes: ['image/jpeg'] } },
    ]);
  });
});

describe('SharePhotoButton.onPressed', () => {
  function setUp(page: number | null) {
    const navigator = new Navigator(new Map());
    const viewer = new PageRoute(() => null);
    // Not awaited, because a push settles with its route's result and the viewer stays open
    // throughout the test.
    void navigator.push(viewer);
    const pageController = new PageController({ initialPage: 0, viewportFraction: 1.1 });
    // With null nothing is attached, so the controller has no current page to report and just its
    // initial page, 0, to go by.
    if (page !== null) pageController.attach({ page });
    const messenger = new MessageBarQueue();
    // Only these are read.
    const context = {
      navigator,
      mounted: true,
      messenger,
      theme: baseTheme(),
    } as Partial<ViewContext> as ViewContext;
    return { navigator, viewer, pageController, context, messenger };
  }

  it('shows "Sharing" until the share call answers, then closes it', async () => {
    const { navigator, viewer, pageController, context } = setUp(0);
    let answer: () => void = () => {};
    // The share stays pending until answer() is called. The real resolver is stored when the
    // handler runs, so the test must see the call recorded first; before that, answer is still the
    // empty function and the press would never finish.
    fake.share.handler = () => new Promise<void>((r) => (answer = r));
    const pressing = SharePhotoButton.onPressed(context, photos, pageController);
    // Read without waiting: the dialog has to be pushed before the handler's first await, so that
    // it shows while the picture is still being read.
    const dialog = navigator.top;
    expect(dialog).toBeInstanceOf(DialogRoute);
    expect((dialog as DialogRoute).options).toMatchObject({ barrierDismissible: false, label: 'Sharing' });
    await vi.waitFor(() => expect(fake.share.calls).toHaveLength(1));
    // The platform has the call but hasn't answered, so the dialog must still be on top.
    expect(navigator.top).toBe(dialog);
    answer();
    await pressing;
    expect(navigator.stack).toEqual([viewer]);
    expect(fake.share.calls[0].args).toEqual({
      paths: ['/tmp/file_1656418889305.jpg'],
      mimeTypes: ['image/jpeg'],
    });
    expect(fake.files.files.get('/tmp/file_1656418889305.jpg')).toEqual(new Uint8Array([0xff, 0xd8, 0]));
  });

  it.each([
    ['shares the file', null, null],
    ['saves it as a download in place of sharing it', savedAsDownload, '😊 Picture saved to your downloads.'],
  ])('a platform that %s: message %j', async (_case, answer, message) => {
    // A null answer differs from savedAsDownload, so shareBytes returns false and no bar is
    // expected; the savedAsDownload answer makes it true and brings the message.
    fake.share.handler = () => answer;
    const { navigator, viewer, pageController, context, messenger } = setUp(0);
    await SharePhotoButton.onPressed(context, photos, pageController);
    expect(navigator.stack).toEqual([viewer]);
    const bar = messenger.current;
    // The bar's content is a React element, so its text is read from the children prop without
    // rendering.
    expect(bar ? (bar.content as ReactElement<{ children: string }>).props.children : null).toBe(message);
    if (bar) expect(bar).toMatchObject({ durationMs: 4000, backgroundColor: baseTheme().palette.mainColor });
  });

  // The page is fractional during a swipe and is rounded to the nearest picture: 1.5 gives index
  // 2, 1.49 gives 1 and 0.4 gives 0. With no page attached, the first picture is shared.
  it.each([
    [1.5, 'file_1656418888947.jpg'],
    [1.49, 'file_1656418889125.jpg'],
    [0.4, 'file_1656418889305.jpg'],
    [null, 'file_1656418889305.jpg'],
  ])('at page %s shares %s', async (page, name) => {
    const { pageController, context } = setUp(page);
    await SharePhotoButton.onPressed(context, photos, pageController);
    expect(fake.share.calls.map((c) => c.args?.paths)).toEqual([[`/tmp/${name}`]]);
  });

  it.each<[string, () => void, string]>([
    [
      'the share plug-in is missing',
      () =>
        (fake.share.handler = (m) => {
          // Thrown at the share call, so the picture has been read and its file written by then;
          // the other two cases fail earlier.
          throw new MissingPluginFailure(m, 'share');
        }),
      'MissingPluginException: No implementation found for method shareFiles on channel share',
    ],
    [
      'the picture cannot be read',
      () => (fake.assets.failWith = new Error('Unable to load asset')),
      'Error: Unable to load asset',
    ],
    [
      'there is no temporary directory',
      () => (fake.files.tempDir = null),
      'MissingPlatformDirectoryException: Unable to get temporary directory',
    ],
  ])('logs and closes the dialog when %s', async (_case, arrange, log) => {
    arrange();
    const { navigator, viewer, pageController, context } = setUp(0);
    // The press resolves here, unlike after a programming fault: these failures end in the log and
    // are not thrown on.
    await SharePhotoButton.onPressed(context, photos, pageController);
    expect(navigator.stack).toEqual([viewer]);
    expect(logged).toEqual([log]);
  });

  it('closes the dialog after a programming fault too, and leaves the fault uncaught', async () => {
    fake.share.handler = () => {
      throw new TypeError('shareFiles is not a function');
    };
    const { navigator, viewer, pageController, context } = setUp(0);
    // The handler throws synchronously, but inside the asynchronous shareBytes that becomes a
    // rejection, which must reach the caller after the dialog is closed.
    await expect(SharePhotoButton.onPressed(context, photos, pageController)).rejects.toThrow(TypeError);
    expect(navigator.stack).toEqual([viewer]);
  });

  it('keeps the viewer when a back move closed the dialog during the share', async () => {
    let answer: () => void = () => {};
    fake.share.handler = () => new Promise<void>((r) => (answer = r));
    const { navigator, viewer, pageController, context } = setUp(0);
    const pressing = SharePhotoButton.onPressed(context, photos, pageController);
    await vi.waitFor(() => expect(fake.share.calls).toHaveLength(1));
    // Takes the dialog off while the share is still pending. When the answer comes, the viewer is
    // the top route, so a second, unconditional pop would remove it.
    await navigator.maybePop();
    answer();
    await pressing;
    expect(navigator.stack).toEqual([viewer]);
  });

  it('shares nothing when the viewer has left once the picture is read', async () => {
    const { pageController, context } = setUp(0);
    // A copy that differs in mounted alone. The picture can still be read, so the empty call list
    // shows that the check after reading stopped the share.
    const gone = { ...context, mounted: false } as ViewContext;
    await SharePhotoButton.onPressed(gone, photos, pageController);
    expect(fake.share.calls).toEqual([]);
  });
});
