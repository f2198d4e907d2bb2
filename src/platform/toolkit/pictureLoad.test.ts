// @vitest-environment jsdom
import { unhandledRejectionsOf } from '../../test/unhandledRejections';
import { loadPicture } from './pictureLoad';

/**
 * Runs loadPicture against a stubbed Image whose latest instance is kept in this variable, then
 * plays the browser by dispatching load or error on it. The variable is set by the stub's
 * constructor, so a test has to call loadPicture before it touches img.
 */
let img: HTMLImageElement;

beforeEach(() => {
  // The element the load makes, with a decoding that fails as a browser's does for a broken picture.
  vi.stubGlobal(
    'Image',
    class extends Image {
      constructor() {
        super();
        img = this;
        // The rejected promise is made when decode is called, so a load that left it uncaught
        // would show up among the unhandled rejections gathered below.
        this.decode = () =>
          Promise.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'));
      }
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('loadPicture', () => {
  it('asks for the picture at once, at the priority given, decoded off the main thread', () => {
    loadPicture('/p/a.jpg', 'high');
    expect(img.getAttribute('src')).toBe('/p/a.jpg');
    expect(img.fetchPriority).toBe('high');
    expect(img.decoding).toBe('async');
  });

  it.each([
    ['loads', (i: HTMLImageElement) => i.dispatchEvent(new Event('load')), true],
    [
      'fails (offline, an HTTP error, bytes that do not decode)',
      (i: HTMLImageElement) => i.dispatchEvent(new Event('error')),
      false,
    ],
  ])(
    'settles when the picture %s, rejecting nothing whether anyone waits or not',
    async (_case, end, loaded) => {
      let settled: Promise<boolean> | undefined;
      const unhandled = await unhandledRejectionsOf(() => {
        settled = loadPicture('/p/a.jpg').settled;
        // Nobody waits on settled while rejections are gathered; it is awaited only afterwards,
        // which covers both halves of the case.
        end(img);
      });
      expect(unhandled).toEqual([]);
      await expect(settled).resolves.toBe(loaded);
    },
  );

  it('drops its request when the picture is not needed, and settles as not loaded', async () => {
    const load = loadPicture('/p/a.jpg');
    // The test dispatches no event here, so the false has to come from drop itself.
    load.drop();
    expect(img.hasAttribute('src')).toBe(false);
    await expect(load.settled).resolves.toBe(false);
  });
});
