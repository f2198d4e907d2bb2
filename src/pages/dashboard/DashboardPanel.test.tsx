// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app/config';
import { DashboardCard, type DashboardItem, LinkCard } from '../../app/config/dashboardItems';
import { buildAppConfig } from '../../app/main';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { createFakePlatform, type FakePlatform } from '../../platform/plugins/fakes';
import { installPlatform } from '../../platform/plugins/platform';
import { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { MediaOverride, zeroInsets } from '../../platform/toolkit/media';
import { Navigator } from '../../platform/toolkit/Navigator';
import { ScrollController } from '../../platform/toolkit/ScrollController';
import { ProvideValue } from '../../platform/toolkit/scope';
import { NavigatorContext, ProvideTheme } from '../../platform/toolkit/ViewContext';
import { HeaderOverlapContext } from '../navigation/headerOverlap';
import { NavigationService } from '../navigation/NavigationService';
import { DashboardGrid } from './DashboardGrid';
import { DashboardPanel } from './DashboardPanel';

/**
 * Replaced before each test; the link test reads the launched links from it.
 */
let fake: FakePlatform;
// A new platform and a reset navigation service keep launches and navigation state of one test
// from reaching the next.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationService.resetForTests();
});
// Puts the real `navigateTo` back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

const phone = { size: { width: 390, height: 844 }, padding: zeroInsets, textScale: 1, devicePixelRatio: 2 };

/**
 * Supplies the contexts the cards read: navigator, app config, theme, media and header overlap.
 * The navigator and config are returned because a test may need to compare against the very
 * objects the view was given.
 */
function harness(view: ReactNode, overlap = 57) {
  const config = buildAppConfig();
  const navigator = new Navigator(new Map());
  const utils = render(
    <NavigatorContext.Provider value={navigator}>
      <ProvideValue token={AppConfig} value={config}>
        <ProvideTheme theme={GeneratedConfig.dashboardTheme}>
          <MediaOverride media={phone}>
            <HeaderOverlapContext.Provider value={overlap}>{view}</HeaderOverlapContext.Provider>
          </MediaOverride>
        </ProvideTheme>
      </ProvideValue>
    </NavigatorContext.Provider>,
  );
  return { ...utils, config, navigator };
}

/**
 * The fields shared by the handmade cards; tests spread it and override what they check. Colours
 * are ARGB numbers, so 0xff2995c6 is opaque with red 41, green 149 and blue 198.
 */
const look = {
  span: 2,
  margin: { left: 4, top: 2, right: 4, bottom: 2 },
  shape: { radius: 30, borderColor: 0xfffcfaff, borderWidth: 2 },
  color: 0xff2995c6,
  picture: null,
  title: 'Plain',
  titleStyle: { fontFamily: 'Lato', fontSize: 26, fontWeight: 700, color: 0xffffffff },
  subtitleStyle: { fontSize: 20 },
  overlayColor: 0xfa060909,
  iconStyle: { size: 20 },
};

/**
 * The context here offers nothing but `read`, which returns an app config whatever it is asked
 * for. `as never` lets this partial object pass the type check, so resolving items may use no
 * other part of the context.
 */
const generatedItems = () =>
  GeneratedConfig.dashboardConfig.resolveItems({
    read: () => buildAppConfig(),
  } as never);

describe('DashboardPanel', () => {
  it('shows the generated cards in the order of their references, each one button named by its title', () => {
    harness(<DashboardPanel items={generatedItems()} columns={2} />);
    const titles = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Checked before the slices: `every` is true for an empty list, so a missing group of cards
    // could otherwise pass unnoticed.
    expect(titles).toHaveLength(6);
    expect(titles.slice(0, 2)).toEqual(['Wallpapers', 'Flamingo Wallpapers']);
    expect(titles.slice(2, 5).every((t) => t?.endsWith(' (ad)'))).toBe(true);
    expect(titles[5]).toBe('More apps');
    // The `query` form returns null when nothing matches, where the `get` form would throw.
    expect(screen.queryByLabelText('Privacy policy')).toBeNull();
  });

  it('begins with exactly the space the header overlaps', () => {
    // 81 differs from the harness default of 57, so a panel with a fixed leading space would fail.
    const { container } = harness(<DashboardPanel items={generatedItems()} columns={2} />, 81);
    const first = container.querySelector('.dashboard-panel > *') as HTMLElement;
    expect(first.style.height).toBe('81px');
  });
});

describe('DashboardCardView', () => {
  it('draws the picture over the card, the title box at the bottom and the border inside the outline', () => {
    const picture = new AssetImageRef('downloaded_assets/linkcard_x/file_1.jpg');
    harness(<DashboardPanel items={[new DashboardCard({ ...look, picture })]} columns={2} />);
    const button = screen.getByRole('button', { name: 'Plain' });
    // The picture is published as two custom properties: one path under /cards/ and one to the
    // asset itself.
    expect(button.style.getPropertyValue('--card-picture')).toBe(
      'url("/cards/downloaded_assets/linkcard_x/file_1.jpg")',
    );
    expect(button.style.getPropertyValue('--card-picture-full')).toBe(
      'url("/downloaded_assets/linkcard_x/file_1.jpg")',
    );
    expect(button.style.backgroundSize).toBe('cover');
    const box = button.querySelector('.dashboard-card-title-box') as HTMLElement;
    expect(box.style.minHeight).toBe('67px');
    // The component writes four values; the style reads back as three because left and right are
    // equal.
    expect(box.style.padding).toBe('8px 15px 15px');
    // The alpha byte 0xfa is 250, and 250 / 255 rounds to 0.98.
    expect(box.style.background).toBe('rgba(6, 9, 9, 0.98)');
    const title = within(button).getByText('Plain');
    expect(title.style.fontFamily).toContain('Lato');
    expect(title.style.fontSize).toBe('26px');
    expect(title.style.fontWeight).toBe('700');
    const card = button.closest('.dashboard-card') as HTMLElement;
    expect(card.style).toMatchObject({
      left: '4px',
      top: '2px',
      right: '4px',
      bottom: '2px',
      borderRadius: '30px',
    });
    // The border has to be the last child to be painted over the button and its picture.
    const border = card.lastElementChild as HTMLElement;
    expect(border.style.border).toBe('2px solid rgb(252, 250, 255)');
  });

  it('shows its colour where there is no picture', () => {
    // With no picture given, the colour is looked for on the surrounding card element, not on the
    // button.
    harness(<DashboardPanel items={[new DashboardCard(look)]} columns={2} />);
    const button = screen.getByRole('button', { name: 'Plain' });
    expect(button.style.backgroundImage).toBe('');
    expect((button.closest('.dashboard-card') as HTMLElement).style.background).toBe('rgb(41, 149, 198)');
  });

  it('runs its own tap operation', () => {
    const onTap = vi.fn();
    harness(<DashboardPanel items={[new DashboardCard({ ...look, onTap })]} columns={2} />);
    // React passes no click to a disabled button, so this also shows that a card with an operation
    // is enabled.
    fireEvent.click(screen.getByRole('button', { name: 'Plain' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('card taps', () => {
  it('a gallery card starts the move to its page through the navigation service without waiting', () => {
    // The promise never settles, so a tap that waited for navigation to finish could not complete.
    // The spy must be in place before the click.
    const navigateTo = vi
      .spyOn(NavigationService.instance, 'navigateTo')
      .mockReturnValue(new Promise<void>(() => {}));
    const { navigator } = harness(<DashboardPanel items={generatedItems()} columns={2} />);
    fireEvent.click(screen.getByRole('button', { name: 'Flamingo Wallpapers' }));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(GeneratedConfig.flamingoGallery, navigator);
  });

  it('a link card hands its link over unchanged', async () => {
    // The %20 shows up any rewriting: decoding would give a space, and encoding again would give
    // %2520.
    const url = 'https://play.example.com/store/apps/details?id=a%20b';
    harness(
      <DashboardPanel items={[new LinkCard(url, { ...look, span: 1, title: 'App (ad)' })]} columns={2} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'App (ad)' }));
    // The launch may come after the click handler returns, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(fake.links.launched).toEqual([url]));
    expect(screen.getByRole('button', { name: 'App (ad)' })).toBeTruthy();
  });
});

describe('DashboardGrid', () => {
  const items = (n: number): DashboardItem[] =>
    Array.from({ length: n }, (_, i) => new DashboardCard({ ...look, title: `Card ${i}` }));

  it('builds cards as they come near the visible part and keeps the ones scrolled past', () => {
    // The controller follows a bare element, so the test can drive scrolling without any real
    // layout.
    const scroll = new ScrollController();
    const el = document.createElement('div');
    scroll.attach(el);
    // Cells of 200: rows start at 0, 200, 400, …; 100 visible and 250 ahead.
    harness(<DashboardGrid columns={2} items={items(6)} viewport={{ scroll, height: 100, width: 400 }} />);
    // A function, so each call queries the document afresh; it gives an empty list when no card is
    // built.
    const built = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The limit is 0 + 100 + 250 = 350: rows at 0 and 200 lie before it, the row at 400 does not.
    expect(built()).toEqual(['Card 0', 'Card 1']);
    // jsdom does not scroll by itself, so the event is sent by hand. `act` lets the resulting
    // render and effects finish before the next check.
    act(() => {
      el.scrollTop = 500;
      el.dispatchEvent(new Event('scroll'));
    });
    // Now the limit is 500 + 100 + 250 = 850, which takes in the row at 800 but not Card 5 at
    // 1000.
    expect(built()).toEqual(['Card 0', 'Card 1', 'Card 2', 'Card 3', 'Card 4']);
    act(() => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    // Back at the top the reach drops to 350, but the grid keeps the farthest value, 850, so all
    // five stay.
    expect(built()).toHaveLength(5);
  });

  it('gives each tile its position in the list', () => {
    // A height of 800 plus 250 ahead reaches 1050, beyond the last row at 400, so all three tiles
    // are built.
    harness(
      <DashboardGrid
        columns={2}
        items={items(3)}
        viewport={{ scroll: new ScrollController(), height: 800, width: 400 }}
      />,
    );
    const tiles = screen.getAllByRole('listitem');
    // Positions count from 1, and the set size is the length of the whole list, not the number of
    // tiles built so far.
    expect(tiles.map((t) => [t.getAttribute('aria-posinset'), t.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
  });
});
