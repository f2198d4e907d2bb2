// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppBarAction } from '../../app/config/AppBarAction';
import { mainGalleryTheme } from '../../generated/theme';
import { Navigator, type Route } from '../../platform/toolkit/Navigator';
import { NavigatorView } from '../../platform/toolkit/NavigatorView';
import { Provide, useRead } from '../../platform/toolkit/scope';
import { ProvideTheme, useViewContext, type ViewContext } from '../../platform/toolkit/ViewContext';
import { AboutAction, BarActions, overflowLayout, SearchAction } from './barActions';
import { createSearchBarToggle, SearchBarOpen, SearchBarToggle } from './searchBar/SearchBarToggle';

/**
 * The entry's value pushes the context it receives onto runs, the same array the action exposes,
 * so a test can check both how often an entry ran and with which context. The button has no click
 * handler, so runs grows through the menu entry alone.
 */
function plainAction(id: string): AppBarAction & { runs: ViewContext[] } {
  const runs: ViewContext[] = [];
  return {
    id,
    runs,
    button: <button type="button">{`button ${id}`}</button>,
    menuItem: { title: `entry ${id}`, value: (ctx) => runs.push(ctx), enabled: true, height: 48 },
  };
}

describe('overflowLayout', () => {
  const [a, b, c, d, e] = ['A', 'B', 'C', 'D', 'E'].map(plainAction);
  // Three and four actions are the two sides of the limit. At four, b appears in both lists: the
  // buttons are the first two, while the menu starts at the second.
  it.each([
    ['no actions', [], [], []],
    ['three actions', [a, b, c], [a, b, c], []],
    ['four actions', [a, b, c, d], [a, b], [b, c, d]],
    ['five actions', [a, b, c, d, e], [a, b], [b, c, d, e]],
  ])('%s', (_name, actions, buttons, menu) => {
    expect(overflowLayout(actions)).toEqual({ buttons, menu });
  });
});

/**
 * The outer toggle, assigned while ToggleState renders; it has a value only after setUp.
 */
let toggle: SearchBarToggle;
let hostContext: ViewContext;

function ToggleState() {
  const t = useRead(SearchBarToggle);
  toggle = t;
  return null;
}

/**
 * Sits between the two toggle providers, so the context it captures reads the outer toggle, as a
 * host above the bar would.
 */
function HostContext() {
  hostContext = useViewContext();
  return null;
}

/**
 * Nests two providers of the same token, so that a read shows where it was made: above the inner
 * provider it finds toggle, inside it finds barToggle. With hostMenuContext the bar is handed the
 * outer context for its menu entries. The observer records pushes for the navigation tests.
 */
function setUp(actions: readonly AppBarAction[], opts: { hostMenuContext?: boolean } = {}) {
  const pushes: Route[] = [];
  const nav = new Navigator(
    new Map([
      [
        '/bar',
        () => (
          <Provide token={SearchBarToggle} create={createSearchBarToggle}>
            <ToggleState />
            <HostContext />
            <Provide token={SearchBarToggle} create={createSearchBarToggle}>
              <BarHost actions={actions} hostMenuContext={opts.hostMenuContext} />
            </Provide>
          </Provide>
        ),
      ],
      ['/about', () => <p>about page</p>],
    ]),
    [{ didPush: (r) => pushes.push(r) }],
  );
  nav.push(nav.routeNamed('/bar'));
  // Forgets the push of '/bar' itself, leaving just the pushes a test causes. The array is emptied
  // in place because the observer holds on to it.
  pushes.length = 0;
  render(
    <ProvideTheme theme={mainGalleryTheme()}>
      <NavigatorView navigator={nav} />
    </ProvideTheme>,
  );
  return { nav, pushes, user: userEvent.setup() };
}

let barToggle: SearchBarToggle;

/**
 * Reads hostContext during render, which works because HostContext stands earlier in the tree and
 * has been rendered by then.
 */
function BarHost(props: { actions: readonly AppBarAction[]; hostMenuContext?: boolean }) {
  barToggle = useRead(SearchBarToggle);
  return <BarActions actions={props.actions} menuContext={props.hostMenuContext ? hostContext : undefined} />;
}

/**
 * Looks the menu up with getByRole, which throws at once instead of waiting, so the menu has to be
 * in the document when the click resolves.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Show menu' }));
  return screen.getByRole('menu');
}

describe('BarActions', () => {
  it('draws three actions as buttons and no menu', () => {
    setUp(['A', 'B', 'C'].map(plainAction));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'button A',
      'button B',
      'button C',
    ]);
  });

  it('draws nothing for no actions', () => {
    setUp([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('four actions: buttons A and B, a menu of B, C and D; choosing B runs it once', async () => {
    const actions = ['A', 'B', 'C', 'D'].map(plainAction);
    const { user } = setUp(actions);
    // The menu button shows a glyph and is named by its aria-label; the plain buttons have no
    // aria-label and fall back to their text.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'button A',
      'button B',
      'Show menu',
    ]);
    const menu = await openMenu(user);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['entry B', 'entry C', 'entry D']);
    await user.click(within(menu).getByText('entry B'));
    expect(actions[1].runs).toHaveLength(1);
    // Compares the whole list of actions that ran, so an entry running beside B would fail here
    // too.
    expect(actions.filter((a) => a.runs.length > 0)).toEqual([actions[1]]);
    // The bar's own context: the toggle it reads is the bar's, not the host's.
    expect(actions[1].runs[0].read(SearchBarToggle)).toBe(barToggle);
  });

  it('runs a menu entry with the host context when one is given', async () => {
    const actions = ['A', 'B', 'C', 'D'].map(plainAction);
    const { user } = setUp(actions, { hostMenuContext: true });
    await user.click(within(await openMenu(user)).getByText('entry D'));
    // Checks identity: the entry must get the very context object passed in, not an equal one.
    expect(actions[3].runs[0]).toBe(hostContext);
    expect(actions[3].runs[0].read(SearchBarToggle)).toBe(toggle);
  });
});

describe('SearchAction and AboutAction', () => {
  // Two fillers bring Search and About to four actions, the smallest number that produces a menu.
  // The menu then lists Y, Search and About.
  const filler = ['X', 'Y'].map(plainAction);

  it('the Search button and the Search menu entry both open the nearest search bar', async () => {
    const { user } = setUp([SearchAction]);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(barToggle.state).toBeInstanceOf(SearchBarOpen);

    // Clears the first bar out of the document so that the queries below find the second one
    // alone. Rendering again also reassigns barToggle, so the last check reads the new bar's
    // toggle.
    document.body.replaceChildren();
    const second = setUp([filler[0], filler[1], SearchAction, AboutAction]);
    await second.user.click(within(await openMenu(second.user)).getByText('Search'));
    expect(barToggle.state).toBeInstanceOf(SearchBarOpen);
  });

  it.each([
    ['the About button', false],
    ['the About menu entry', true],
  ])('%s pushes one about page straight on the navigator', async (_name, viaMenu) => {
    // A single action is drawn as a button, while four put About into the menu, so both ways of
    // opening the page are covered.
    const { user, pushes, nav } = setUp(viaMenu ? [...filler, SearchAction, AboutAction] : [AboutAction]);
    if (viaMenu) await user.click(within(await openMenu(user)).getByText('About'));
    else await user.click(screen.getByRole('button', { name: 'About' }));
    // The action drops the promise of pushNamed, so the pending push is given a chance to settle
    // before the stack is checked.
    await act(async () => {});
    expect(pushes.map((r) => r.name)).toEqual(['/about']);
    expect(nav.top?.name).toBe('/about');
  });
});
