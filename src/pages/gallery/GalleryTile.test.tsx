// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { resetAnalyticsClient } from '../../platform/plugins/analytics';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { Navigator, PageRoute } from '../../platform/toolkit/Navigator';
import { NavigatorContext, ProvideTheme } from '../../platform/toolkit/ViewContext';
import { NavigationService } from '../navigation/NavigationService';
import { GalleryTile } from './GalleryTile';
import { PhotoViewerPage } from './viewerPage';

const gallery = GeneratedConfig.mainGallery;
const photos = gallery.photoSource.photos;

/**
 * Both are replaced before each test, so the listener counts, analytics calls and route stack
 * checked below hold only what that test caused.
 */
let fake: FakePlatform;
let navigator: Navigator;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  resetAnalyticsClient();
  NavigationService.resetForTests();
  navigator = new Navigator(new Map());
});

/**
 * The tile reads its palette and navigator from context, hence the two providers. It is absolutely
 * positioned, so the relative box stands in for its grid cell.
 */
function renderTile(index: number) {
  return render(
    <ProvideTheme theme={GeneratedConfig.baseTheme}>
      <NavigatorContext.Provider value={navigator}>
        <div style={{ position: 'relative', width: 193, height: 193 }}>
          <GalleryTile tileStyle={gallery.tileStyle} photos={photos} index={index} galleryConfig={gallery} />
        </div>
      </NavigatorContext.Provider>
    </ProvideTheme>,
  );
}

describe('GalleryTile', () => {
  it('shows the thumbnail as its hero, fading in over the progress indicator once loaded', () => {
    renderTile(5);
    const tile = screen.getByRole('button', { name: photos[5].title });
    const img = tile.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(photos[5].image.thumbnailUrl);
    // Shows that the two URLs differ in the test data, without which the line above could not tell
    // a thumbnail from the full-size picture.
    expect(img.getAttribute('src')).not.toBe(photos[5].image.url);
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('data-hero-tag')).toBe('5');
    expect(img.style.objectFit).toBe('cover');
    // jsdom loads no pictures by default, so naturalWidth stays 0 and the tile's layout effect
    // leaves the status at loading until the load event is fired by hand.
    expect(img.style.opacity).toBe('0');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    // The fade belongs to a picture that arrived through its load event; one found complete before
    // the first paint gets no transition.
    expect(img.style.transition).toBe('opacity 500ms ease-in');
  });

  it('shows the error icon in the palette error colour when its picture cannot load', () => {
    renderTile(0);
    // The picture has an empty alt and so no img role, which is why it is found by selector. The
    // img role on the next line can then only match the labelled icon.
    fireEvent.error(screen.getByRole('button').querySelector('img')!);
    const icon = screen.getByRole('img', { name: 'Picture not available' });
    expect(icon.getAttribute('data-icon')).toBe('57911');
    expect(icon.style.color).toBe('rgb(176, 0, 32)');
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads a failed picture again once the device is connected again, and stops listening', () => {
    renderTile(0);
    // The tile subscribes to connectivity only while its status is failed.
    expect(fake.connectivity.listenerCount).toBe(0);
    fireEvent.error(screen.getByRole('button').querySelector('img')!);
    expect(fake.connectivity.listenerCount).toBe(1);
    // A change to 'none' is ignored, so the error icon stays.
    act(() => fake.connectivity.emit('none'));
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
    act(() => fake.connectivity.emit('wifi'));
    // Looked up again because the retry raises the attempt number, which is the element's key, and
    // so mounts a new img.
    const img = screen.getByRole('button').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(photos[0].image.thumbnailUrl);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(fake.connectivity.listenerCount).toBe(0);
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
  });

  it('opens the viewer on its picture through the navigation service', async () => {
    renderTile(3);
    // No pointerdown is needed first, since the click handler starts the full-size load itself
    // when none is pending. The async act lets promise work queued by the click run before the
    // stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: photos[3].title })));
    expect(navigator.stack).toHaveLength(1);
    const route = navigator.top as PageRoute;
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.name).toBeUndefined();
    // Building the route gives the element without mounting it, so its type and props can be
    // checked without rendering the viewer.
    const page = route.build() as ReactElement<{ photos: unknown; index: number }>;
    expect(page.type).toBe(PhotoViewerPage);
    // Compared by identity: the viewer receives the gallery's whole list plus an index, not a
    // single photo.
    expect(page.props.photos).toBe(photos);
    expect(page.props.index).toBe(3);
    expect(fake.analytics.calls).toEqual([
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-navigation', parameters: { to: 'GalleryActivityConfig' } },
      },
    ]);
  });
});
