// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { ids } from '../../generated/GeneratedConfig';
import { baseTheme, mainGalleryTheme } from '../../generated/theme';
import { buildHeaderTheme } from './AppDrawer';
import { PageFrame } from './PageFrame';
import { TopBar } from './TopBar';
import { renderRoutes, settle } from './testing/frameHarness';

/**
 * Takes the title first and returns the component the route map needs, so the three gallery routes
 * share one frame with a drawer and differ only in the title of their bar.
 */
const drawerPage = (title: string) => () => (
  <PageFrame theme={mainGalleryTheme()} navigationStyle="drawer" label="Gallery page">
    <TopBar title={title} showNavigationButton actions={null} />
  </PageFrame>
);

/**
 * Starts the harness with a single route on the stack, the main gallery unless a test names
 * another, and adds two helpers to what the harness returns. `openDrawer` hands back the drawer's
 * own element, so that queries can be kept inside it and don't pick up text of the page behind.
 */
function setUp(first: string = ids.mainGallery) {
  const h = renderRoutes({
    routes: {
      [ids.dashboard]: drawerPage('dashboard'),
      [ids.mainGallery]: drawerPage('main gallery'),
      [ids.flamingoGallery]: drawerPage('second gallery'),
      [ids.privacyPage]: () => <p>privacy</p>,
      [ids.about]: () => <p>about</p>,
    },
    stack: [first],
  });
  const openDrawer = async () => {
    await h.user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return screen.getByRole('navigation', { name: 'Navigation menu' });
  };
  // `queryByRole` gives null when nothing matches, where `getByRole` would throw. `waitFor`
  // repeats the check, because the drawer may still be in the document just after the tap.
  const drawerClosed = () => waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
  return { ...h, openDrawer, drawerClosed };
}

/** Row titles without the icon glyphs, which are private-use characters. */
const rowTitles = (el: HTMLElement) =>
  within(el)
    .getAllByRole('button')
    .map((b) => b.textContent?.replace(/[\ue000-\uf8ff]/gu, ''));

describe('AppDrawerView', () => {
  it('shows the header, the configured entries and the About entry below the list', async () => {
    const { openDrawer, config } = setUp();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Nubora')).toBeTruthy();
    const list = drawer.querySelector('[data-drawer-list]') as HTMLElement;
    expect(rowTitles(list)).toEqual(['Wallpapers', 'Wallpapers', 'Flamingo Wallpapers', 'Privacy policy']);
    // This takes the buttons of the whole drawer, in document order, so the last one is the row
    // under the list.
    expect(rowTitles(drawer).at(-1)).toBe('About');
    // About stands outside the scrolling element and therefore stays in view however long the list
    // is.
    expect(list.contains(within(drawer).getByText('About'))).toBe(false);
    // Exactly one element is attached to the controller, and it is the element that scrolls, not
    // the drawer around it.
    expect(config.drawerHeader.scrollController.positions).toEqual([list]);
  });

  it('paints the header picture over the main colour and keeps a line for the empty subtitle', async () => {
    const { openDrawer } = setUp();
    const drawer = await openDrawer();
    const title = within(drawer).getByText('Nubora');
    // This relies on the title being a direct child of the header box and on the subtitle
    // following it directly. A wrapper around either would make the test look at the wrong
    // element.
    const header = title.parentElement as HTMLElement;
    expect(header.style.backgroundColor).toBe('rgb(99, 80, 11)');
    expect(header.style.backgroundImage).toContain('downloaded_assets/file_1656418694181.jpg');
    expect(header.style.backgroundSize).toBe('cover');
    const subtitle = title.nextElementSibling as HTMLElement;
    expect(subtitle.textContent).toBe('');
    // The style is checked and not a measured height, since jsdom does no layout.
    expect(subtitle.style.minHeight).toBe('1lh');
  });

  it('an entry closes the drawer and opens its page through the navigation service', async () => {
    const { openDrawer, drawerClosed, user, nav, navigationEvents } = setUp();
    await user.click(within(await openDrawer()).getByText('Flamingo Wallpapers'));
    // The row starts the navigation without waiting for it, so the click can resolve before the
    // page is pushed. Settling inside `act` lets the pending steps and the renders they cause
    // finish first.
    await act(settle);
    await drawerClosed();
    expect(nav.stack.map((r) => r.name)).toEqual([ids.mainGallery, ids.flamingoGallery]);
    // The event carries the name of the target's config, whereas the stack above is compared by
    // route id.
    expect(navigationEvents().map((c) => c.args?.parameters)).toEqual([{ to: 'GalleryActivityConfig' }]);
  });

  it('the entry of the page already shown pushes a second copy of it', async () => {
    const { openDrawer, user, nav, navigationEvents } = setUp(ids.dashboard);
    // Two entries have this title. The matches come in document order, and the first belongs to
    // the dashboard.
    const [dashboardEntry] = within(await openDrawer()).getAllByText('Wallpapers');
    await user.click(dashboardEntry);
    await act(settle);
    expect(nav.stack.map((r) => r.name)).toEqual([ids.dashboard, ids.dashboard]);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('About closes the drawer and pushes the about page straight, without analytics', async () => {
    const { openDrawer, drawerClosed, user, nav, navigationEvents, pushes } = setUp();
    await user.click(within(await openDrawer()).getByText('About'));
    await act(settle);
    await drawerClosed();
    expect(pushes.map((r) => r.name)).toEqual([ids.about]);
    expect(nav.stack.map((r) => r.name)).toEqual([ids.mainGallery, ids.about]);
    // The about row calls the navigator itself, so `NavigationService` neither logs an event nor
    // asks its listeners.
    expect(navigationEvents()).toHaveLength(0);
  });
});

describe('buildHeaderTheme', () => {
  const ambient = mainGalleryTheme();
  const theme = buildHeaderTheme(ambient);

  it('falls back to the standard theme for everything but the drawer styles', () => {
    expect(theme.barStyle).toBeUndefined();
    expect(theme.cardStyle).toBeUndefined();
    expect(theme.palette).toBe(ambient.palette);
    expect(theme.mainIconStyle).toBe(ambient.mainIconStyle);
    expect(theme.typography).toEqual(baseTheme().typography);
  });

  it('keeps thirteen main text roles and only two bar text roles', () => {
    // `pick` leaves out roles that the ambient set lacks, so a count of thirteen also shows that
    // the ambient theme defines each role in the list.
    expect(Object.keys(theme.mainTextSet)).toHaveLength(13);
    expect(theme.mainTextSet.headlineLarge).toBeUndefined();
    expect(theme.mainTextSet.titleMedium).toBe(ambient.mainTextSet.titleMedium);
    expect(theme.barTextSet).toEqual({
      headlineSmall: ambient.barTextSet.headlineSmall,
      titleMedium: ambient.barTextSet.titleMedium,
    });
  });

  it('draws dividers in the background text colour at 24 %', () => {
    // The alpha byte comes from 0.24 × 255 = 61.2, rounded to 61, which is 0x3d; the colour under
    // it is black.
    expect(theme.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
