// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mainGalleryTheme, privacyPageTheme } from '../../generated/theme';
import { Navigator } from '../../platform/toolkit/Navigator';
import { NavigatorView } from '../../platform/toolkit/NavigatorView';
import type { AppTheme } from '../../platform/toolkit/theme';
import { AppLocaleContext } from '../../platform/toolkit/toolkitTexts';
import { ProvideTheme } from '../../platform/toolkit/ViewContext';
import { type FrameDrawer, FrameDrawerContext, noFrameDrawer } from './frameDrawer';
import { TopBar } from './TopBar';

/**
 * Registers '/below' and '/bar' with a navigator, pushes '/bar' last so the bar is on top, and
 * renders it under the chosen theme and locale. Omitted options mean no drawer, no route below, a
 * visible navigation button, US English and the privacy page theme. The view is returned so a test
 * can unmount it, the navigator so a test can read or edit the stack.
 */
function setUp(opts: {
  theme?: AppTheme;
  drawer?: FrameDrawer;
  routeBelow?: boolean;
  showNavigationButton?: boolean;
  locale?: string;
}) {
  const bar = () => (
    <FrameDrawerContext.Provider value={opts.drawer ?? noFrameDrawer}>
      <TopBar title="Wallpapers" showNavigationButton={opts.showNavigationButton ?? true} actions={null} />
    </FrameDrawerContext.Provider>
  );
  const nav = new Navigator(
    new Map([
      ['/below', () => <p>below</p>],
      ['/bar', bar],
    ]),
  );
  // Has to come before '/bar': the bar shows its back button when its own route sits above index
  // 0, and this push moves '/bar' from 0 to 1.
  if (opts.routeBelow) nav.push(nav.routeNamed('/below'));
  nav.push(nav.routeNamed('/bar'));
  const view = render(
    <AppLocaleContext.Provider value={opts.locale ?? 'en-US'}>
      <ProvideTheme theme={opts.theme ?? privacyPageTheme()}>
        <NavigatorView navigator={nav} />
      </ProvideTheme>
    </AppLocaleContext.Provider>,
  );
  return { nav, view, user: userEvent.setup() };
}

/**
 * The queryAll form gives an empty list instead of throwing, so a bar without buttons can be
 * compared with [].
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('TopBar', () => {
  const drawer = (): FrameDrawer & { opened: number } => {
    // The open closure counts on d itself, the very object handed back, so a test reads the clicks
    // from the drawer it passed in.
    const d = { hasDrawer: true, opened: 0, open: () => d.opened++, close() {} };
    return d;
  };

  // The first row has both a drawer and a route below yet expects just the menu button, which pins
  // that the drawer wins.
  it.each([
    ['a frame with a drawer', { drawer: drawer(), routeBelow: true }, ['Open navigation menu']],
    ['a route above another', { routeBelow: true }, ['Back']],
    ['the first route', {}, []],
    ['a drawer in Hebrew', { drawer: drawer(), locale: 'he-IL' }, ['פתיחה של תפריט הניווט']],
    ['a route below in Arabic', { routeBelow: true, locale: 'ar-EG' }, ['رجوع']],
    [
      'a switched-off navigation button',
      { drawer: drawer(), routeBelow: true, showNavigationButton: false },
      [],
    ],
  ])('%s: %j', (_name, opts, names) => {
    setUp(opts);
    expect(buttonNames()).toEqual(names);
  });

  it('the back arrow is the one glyph that follows the text direction', () => {
    const first = setUp({ routeBelow: true, locale: 'he-IL' });
    const glyph = screen.getByRole('button', { name: 'הקודם' }).querySelector('.icon');
    expect(glyph?.classList.contains('icon-mirrored')).toBe(true);
    // Screen queries search the whole document, so this bar is taken down before the second one is
    // rendered.
    first.view.unmount();
    setUp({ drawer: drawer(), locale: 'he-IL' });
    const menu = screen.getByRole('button', { name: 'פתיחה של תפריט הניווט' }).querySelector('.icon');
    expect(menu?.classList.contains('icon-mirrored')).toBe(false);
  });

  it('the menu button opens the drawer, the back button pops the route', async () => {
    const d = drawer();
    const first = setUp({ drawer: d });
    await first.user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(d.opened).toBe(1);

    first.view.unmount();
    const { nav, user } = setUp({ routeBelow: true });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The back button drops the promise of maybePop, which leaves nothing to await here; the empty
    // async act lets pending work settle before the stack is read.
    await act(async () => {});
    expect(nav.stack.map((r) => r.name)).toEqual(['/below']);
  });

  it('shows the back button once a route comes to lie below', async () => {
    const { nav } = setUp({});
    expect(buttonNames()).toEqual([]);
    await act(async () => {
      // Editing the stack array directly notifies nobody, so changed() has to follow; the bar then
      // renders again and finds '/bar' moved from index 0 to 1.
      nav.stack.unshift(nav.routeNamed('/below'));
      nav.changed();
    });
    expect(buttonNames()).toEqual(['Back']);
  });

  // Backgrounds are the colour bytes in decimal: 0x63500b gives 99, 80, 11. The second theme has
  // no bar style, so its colour comes from the palette and its title style from barTextSet.
  it.each([
    ['a bar style', mainGalleryTheme(), 'rgb(98, 176, 176)', '"Lato", "Roboto", sans-serif', '700'],
    ['no bar style', privacyPageTheme(), 'rgb(99, 80, 11)', '"Roboto", "Roboto", sans-serif', '300'],
  ])('colours the bar and titles it by %s', (_name, theme, background, font, weight) => {
    setUp({ theme });
    const title = screen.getByRole('heading', { name: 'Wallpapers' });
    expect(title.style.fontFamily).toBe(font);
    expect(title.style.fontWeight).toBe(weight);
    expect(title.style.fontSize).toBe('20px');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    const bar = title.closest('header') as HTMLElement;
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
  });
});
