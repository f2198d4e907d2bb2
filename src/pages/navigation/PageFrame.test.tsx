// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { mainGalleryTheme } from '../../generated/theme';
import { PageFrame } from './PageFrame';
import { TopBar } from './TopBar';
import { renderRoutes } from './testing/frameHarness';

/**
 * Returns a route builder rather than an element. The bar gets null actions, so the navigation
 * button is the only button expected in it.
 */
function framed(navigationStyle: string) {
  return () => (
    <PageFrame theme={mainGalleryTheme()} navigationStyle={navigationStyle} label="Gallery page">
      <TopBar title="Wallpapers" showNavigationButton actions={null} />
    </PageFrame>
  );
}

function setUp(navigationStyle = 'drawer') {
  const h = renderRoutes({
    routes: { '/below': () => <p>below</p>, '/frame': framed(navigationStyle) },
    stack: ['/below', '/frame'],
  });
  // Taken while the frame is on top, so a later comparison with `nav.top` tells whether a pop
  // removed the page or only its drawer.
  const route = h.nav.top;
  const openDrawer = () => h.user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  // The drawer's text may outlast the close for a moment, so its absence is waited for, not read
  // at once.
  const drawerGone = () => waitFor(() => expect(screen.queryByText('Nubora')).toBeNull());
  return { ...h, route, openDrawer, drawerGone };
}

describe('PageFrame', () => {
  // The style is compared exactly: "Drawer" with a capital and the string "null" give no drawer,
  // and the bar then offers Back.
  it.each([
    ['drawer', 'Open navigation menu'],
    ['Drawer', 'Back'],
    ['backButton', 'Back'],
    ['null', 'Back'],
  ])('navigation style "%s": the bar shows %s', (style, button) => {
    setUp(style);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([button]);
  });

  it('stands in the page theme, labelled, on the page background', () => {
    setUp();
    const frame = screen.getByRole('region', { name: 'Gallery page' });
    expect(frame.style.backgroundColor).toBe('rgb(210, 213, 153)');
    expect(frame.style.backgroundImage).toBe('');
  });

  it('opens the app drawer, and one pop of the navigator only closes it', async () => {
    const { openDrawer, drawerGone, nav, route } = setUp();
    await openDrawer();
    expect(screen.getByText('Nubora')).toBeTruthy();
    // The open drawer is a local history entry of the route, which is what makes the route take
    // the next pop itself.
    expect(route?.willHandlePopInternally).toBe(true);
    act(() => nav.pop());
    await drawerGone();
    expect(nav.top).toBe(route);
    expect(route?.willHandlePopInternally).toBe(false);
  });

  it('a back move with the drawer open closes it and stays on the page', async () => {
    const { openDrawer, drawerGone, nav, route } = setUp();
    await openDrawer();
    await act(() => nav.maybePop());
    await drawerGone();
    expect(nav.top).toBe(route);
    // The first back move used up the drawer's entry, so this one removes the page and leaves only
    // "/below".
    await act(() => nav.maybePop());
    expect(nav.stack.map((r) => r.name)).toEqual(['/below']);
  });

  // Escape reaches the frame's close handler without a pop. If the entry stayed behind, the next
  // back press would be spent on a drawer already closed.
  it('closing the drawer by Escape takes its history entry away', async () => {
    const { openDrawer, drawerGone, user, route } = setUp();
    await openDrawer();
    await user.keyboard('{Escape}');
    await drawerGone();
    expect(route?.willHandlePopInternally).toBe(false);
  });
});
