// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GalleryActivityConfig, StaticPhotoSource } from '../../app/config';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { SocketFailure } from '../../platform/plugins/failures';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { getDebugPrint, setDebugPrint } from '../../platform/toolkit/log';
import { type MediaInfo, MediaOverride, zeroInsets } from '../../platform/toolkit/media';
import { MessageBarHost, MessageBarQueue, ProvideMessenger } from '../../platform/toolkit/messageBars';
import { Navigator } from '../../platform/toolkit/Navigator';
import { ScrollController } from '../../platform/toolkit/ScrollController';
import { ProvideValue } from '../../platform/toolkit/scope';
import { NavigatorContext, ProvideTheme } from '../../platform/toolkit/ViewContext';
import { paintedText } from '../../test/paintedText';
import { GalleryCubit, GalleryState, StaticContentRepository } from './GalleryCubit';
import { GalleryBody, GalleryPage } from './GalleryPage';

// The page's own content is under test here, not the frame around it.
vi.mock('../navigation/PageScaffold', () => ({
  // vi.mock is hoisted above the imports, so GalleryPage already receives this replacement when it
  // is loaded. It renders the body and ignores the other props.
  PageScaffold: (props: { body: ReactNode }) => <>{props.body}</>,
}));

const mainGallery = GeneratedConfig.mainGallery;
/**
 * Same settings as the main gallery apart from the photo source, so a difference in what the page
 * shows comes from the empty list.
 */
const emptyGallery = new GalleryActivityConfig({ ...mainGallery, photoSource: new StaticPhotoSource([]) });

/**
 * Returns a new object on each call, which lets a test tell a change of media values from a mere
 * change of identity.
 */
const media = (width: number, height: number): MediaInfo => ({
  size: { width, height },
  padding: zeroInsets,
  textScale: 1,
  devicePixelRatio: 2,
});

let fake: FakePlatform;
let queue: MessageBarQueue;
/**
 * The page creates its cubit itself, so the tests get hold of it here, through the spy on load.
 */
let cubits: GalleryCubit[];
let seen: string[];
let logged: string[];
const previousPrint = getDebugPrint();
/**
 * An async act lets pending promise callbacks run and applies the React updates they cause before
 * the next expectation.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  queue = new MessageBarQueue();
  cubits = [];
  seen = [];
  logged = [];
  setDebugPrint((m) => logged.push(m));
  // Taken before the spy replaces it. Calling GalleryCubit.prototype.load from inside the mock
  // would call the mock again, without end.
  const load = GalleryCubit.prototype.load;
  // A function expression and not an arrow, because the mock needs the cubit that load was called
  // on as its this.
  vi.spyOn(GalleryCubit.prototype, 'load').mockImplementation(function (this: GalleryCubit, size) {
    // Subscribes once per cubit, or a reload would record each state twice. It happens before the
    // real load runs, so the first GalleryLoading is recorded too.
    if (!cubits.includes(this)) {
      cubits.push(this);
      this.subscribe((s) => seen.push(s.kind));
    }
    return load.call(this, size);
  });
});

afterEach(() => {
  // Puts back the prototype methods, which all cubits, repositories and scroll controllers share,
  // so a spy from one test does not reach into the next.
  vi.restoreAllMocks();
  setDebugPrint(previousPrint);
});

/**
 * The provider and the bar host share one queue: a bar that the page requests is both drawn on
 * screen and readable by the test. Each call also builds a new Navigator, so a rerender changes
 * that object without changing what it holds.
 */
function frame(children: ReactNode, m: MediaInfo = media(390, 844)) {
  return (
    <ProvideTheme theme={GeneratedConfig.baseTheme}>
      <NavigatorContext.Provider value={new Navigator(new Map())}>
        <ProvideMessenger queue={queue}>
          <MediaOverride media={m}>{children}</MediaOverride>
          <MessageBarHost queue={queue} />
        </ProvideMessenger>
      </NavigatorContext.Provider>
    </ProvideTheme>
  );
}

const grid = () => document.querySelector('[data-gallery-grid]');

describe('GalleryPage', () => {
  it('shows progress while loading, then the grid; reloads on a media change only', async () => {
    const view = render(frame(<GalleryPage config={mainGallery} />));
    // Checked before the flush, while the fetch is still pending; afterwards the grid has taken
    // the place of the indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await flush();
    expect(grid()).not.toBeNull();
    expect(seen).toEqual(['GalleryLoading', 'GalleryLoaded']);

    // The same values in a new media object, and a plain re-render: no load.
    view.rerender(frame(<GalleryPage config={mainGallery} />, media(390, 844)));
    // The load count must stay at 1 after both rerenders. A page that compared media objects by
    // identity would already have loaded again.
    view.rerender(frame(<GalleryPage config={mainGallery} />, media(390, 844)));
    await flush();
    expect(GalleryCubit.prototype.load).toHaveBeenCalledTimes(1);

    // Rotation: the same cubit loads again and ends with the same photos.
    view.rerender(frame(<GalleryPage config={mainGallery} />, media(844, 390)));
    await flush();
    expect(GalleryCubit.prototype.load).toHaveBeenCalledTimes(2);
    // One cubit across the rotation means that the page kept its own instead of creating a second,
    // which would have needed closing.
    expect(cubits).toHaveLength(1);
    expect(seen).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoading', 'GalleryLoaded']);
    expect(cubits[0].state.photos).toBe(mainGallery.photoSource.photos);
  });

  it('shows "No pictures found" for an empty gallery; its retry loads again into the same error', async () => {
    render(frame(<GalleryPage config={emptyGallery} />));
    await flush();
    // The panel's code loads apart from the page's.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('No pictures found');
    expect(alert.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // The retry goes through GalleryLoading again, so the panel is removed and rebuilt. That is
    // why the next line looks the alert up anew instead of reusing the earlier element.
    expect(seen).toEqual(['GalleryLoading', 'GalleryError', 'GalleryLoading', 'GalleryError']);
    expect((await screen.findByRole('alert')).textContent).toContain('No pictures found');
  });

  it('after a failed refresh, says when the network is back; REFRESH jumps to the top and refreshes', async () => {
    // Spied on without a replacement, so the real jump still runs.
    const jumps = vi.spyOn(ScrollController.prototype, 'jumpTo');
    render(frame(<GalleryPage config={mainGallery} />));
    await flush();
    const cubit = cubits[0];
    // Only the next fetch is rejected. Later ones reach the real method, which the REFRESH step at
    // the end needs in order to finish with GalleryLoaded.
    vi.spyOn(StaticContentRepository.prototype, 'fetch').mockRejectedValueOnce(new SocketFailure('offline'));
    await act(() => cubit.refresh());
    expect(seen.slice(-2)).toEqual(['GalleryRefreshing', 'GalleryRefreshFailed']);
    expect(grid()).not.toBeNull();
    // The failed refresh puts no bar in the queue, so the one found later can only come from the
    // restored connection.
    expect(queue.current).toBeNull();
    // Forgets jumps made while the page was being set up, so the later check can be met only by a
    // jump that came after this point.
    jumps.mockClear();

    fake.connectivity.emit('wifi');
    await flush();
    expect(queue.current).toMatchObject({
      content: 'Network connection restored',
      durationMs: 20_000,
      action: { label: 'REFRESH' },
    });
    // The cubit cancels its own subscription once the look-up has answered, so further Wi-Fi
    // events would not raise a second bar.
    expect(fake.connectivity.listenerCount).toBe(0);

    const refresh = await screen.findByRole('button', { name: 'REFRESH' });
    expect(paintedText(refresh)).toBe('REFRESH');
    expect(paintedText(screen.getByText('Network connection restored'))).toBe('Network connection restored');
    fireEvent.click(refresh);
    await flush();
    expect(jumps).toHaveBeenCalledWith(0);
    expect(seen.slice(-2)).toEqual(['GalleryRefreshing', 'GalleryLoaded']);
  });

  it('closes its cubit when removed, which stops the connectivity watching', async () => {
    const view = render(frame(<GalleryPage config={mainGallery} />));
    await flush();
    vi.spyOn(StaticContentRepository.prototype, 'fetch').mockRejectedValueOnce(new SocketFailure('offline'));
    await act(() => cubits[0].refresh());
    // Makes sure that watching had really started. Without this, the zero after the unmount would
    // prove nothing.
    expect(fake.connectivity.listenerCount).toBe(1);
    view.unmount();
    await flush();
    expect(cubits[0].isClosed).toBe(true);
    expect(fake.connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryBody', () => {
  // A state that is valid for the type checker but is none of the kinds the cubit emits, which is
  // the only way to reach the body's fallback.
  class StrayState extends GalleryState {
    readonly kind = 'StrayState';
    readonly photos = [];
    props() {
      return [];
    }
  }
  class StrayCubit extends GalleryCubit {
    constructor() {
      super(new StaticContentRepository(new StaticPhotoSource([])));
      // Emitted in the constructor, so the body meets the unknown state on its first render and no
      // load is needed.
      this.emit(new StrayState());
    }
  }

  it('shows "Critical error" for a state it does not know, and says so in the log', async () => {
    render(
      frame(
        <ProvideValue token={GalleryCubit} value={new StrayCubit()}>
          <GalleryBody config={mainGallery} scrollController={new ScrollController()} onRetry={() => {}} />
        </ProvideValue>,
      ),
    );
    // Compares the whole text of the alert, so an extra message or a button label inside it would
    // fail the test.
    expect((await screen.findByRole('alert')).textContent).toBe('Critical error');
    expect(logged).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
