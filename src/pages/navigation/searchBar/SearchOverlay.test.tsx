// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { baseTheme } from '../../../generated/theme';
import { Navigator } from '../../../platform/toolkit/Navigator';
import { NavigatorView } from '../../../platform/toolkit/NavigatorView';
import { Provide, useRead } from '../../../platform/toolkit/scope';
import { ProvideTheme } from '../../../platform/toolkit/ViewContext';
import {
  createSearchBarToggle,
  OpenSearchEvent,
  SearchBarOpen,
  type SearchBarState,
  SearchBarToggle,
} from './SearchBarToggle';
import { SearchOverlay } from './SearchOverlay';

/**
 * Plays the host's search action: it sits beside the overlay under the same Provide, so both work
 * on the same toggle.
 */
function OpenButton() {
  const toggle = useRead(SearchBarToggle);
  return (
    <button type="button" onClick={() => toggle.add(new OpenSearchEvent())}>
      open
    </button>
  );
}

/**
 * The toggles that Provide creates, kept so that tests can look at them from outside the tree.
 * setUp starts a new list, so the first entry belongs to the running test.
 */
let toggles: SearchBarToggle[];

function SearchPage(props: { onQuery: (t: string) => void; withOverlay?: boolean }) {
  return (
    <Provide
      token={SearchBarToggle}
      create={() => {
        const t = createSearchBarToggle();
        toggles.push(t);
        return t;
      }}
    >
      <OpenButton />
      <SearchOverlay onQuery={props.onQuery} height={56} />
    </Provide>
  );
}

/** A page with the search bar over a page beneath it, so that back moves have somewhere to go. */
function setUp() {
  toggles = [];
  const queries: string[] = [];
  const nav = new Navigator(
    new Map([
      ['/below', () => <p>below</p>],
      ['/search', () => <SearchPage onQuery={(t) => queries.push(t)} />],
    ]),
  );
  nav.push(nav.routeNamed('/below'));
  nav.push(nav.routeNamed('/search'));
  const user = userEvent.setup();
  const view = render(
    <ProvideTheme theme={baseTheme()}>
      <NavigatorView navigator={nav} />
    </ProvideTheme>,
  );
  const open = () => user.click(screen.getByRole('button', { name: 'open' }));
  const field = () => screen.getByPlaceholderText('Search') as HTMLInputElement;
  // Looks the state up at each call, so it gives the current one and not the one from setup.
  const state = (): SearchBarState => toggles[0].state;
  return { nav, queries, user, view, open, field, state };
}

/**
 * Reads the mark that SearchBarReveal puts on its clipping box, which is an ancestor of the field.
 */
const revealOf = (el: HTMLElement) => el.closest('[data-search-reveal]')?.getAttribute('data-search-reveal');

describe('SearchOverlay', () => {
  it('is hidden until opened, then shows the field with the cursor in it', async () => {
    const { open, field } = setUp();
    expect(revealOf(field())).toBe('hidden');
    // The field inherits this from the clipping box; it is what keeps a closed bar out of the tab
    // order.
    expect(getComputedStyle(field()).visibility).toBe('hidden');
    await open();
    expect(revealOf(field())).toBe('shown');
    expect(getComputedStyle(field()).visibility).toBe('visible');
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('Search');
  });

  it('sends the whole text after each letter typed', async () => {
    const { open, field, user, queries } = setUp();
    await open();
    await user.type(field(), 'sea');
    expect(queries).toEqual(['s', 'se', 'sea']);
  });

  it('search button: the word, then the empty text as the bar closes', async () => {
    const { open, field, user, queries, state } = setUp();
    await open();
    await user.type(field(), 'cat');
    // Drops 'c', 'ca' and 'cat' from the typing, so that only what the button sends is left.
    queries.length = 0;
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The button's handler sends 'cat' and then adds the close event; the field's listener answers
    // the closed state by clearing the text and sending the empty query.
    expect(queries).toEqual(['cat', '']);
    expect(state()).not.toBeInstanceOf(SearchBarOpen);
    expect(field().value).toBe('');
  });

  it('close button: the empty text twice, and the bar closes', async () => {
    const { open, field, user, queries, state } = setUp();
    await open();
    await user.type(field(), 'cat');
    queries.length = 0;
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    // One empty query comes from the button's own handler, the other from the field's listener on
    // the closed state.
    expect(queries).toEqual(['', '']);
    expect(state()).not.toBeInstanceOf(SearchBarOpen);
    expect(field().value).toBe('');
    expect(revealOf(field())).toBe('hidden');
  });

  it('back with the bar open only closes it; the next back leaves the page', async () => {
    const { open, field, user, queries, nav, state } = setUp();
    await open();
    await user.type(field(), 'dog');
    queries.length = 0;
    // The overlay's back handler adds the close event but answers by the state it was last built
    // with. That is still the open one, so this move is refused.
    await act(() => nav.maybePop());
    expect(nav.stack).toHaveLength(2);
    expect(state()).not.toBeInstanceOf(SearchBarOpen);
    expect(field().value).toBe('');
    expect(queries).toEqual(['']);
    // Now the last build was a closed one, so the page may go. The handler adds another close
    // event, but with the bar already closed no state is emitted and no second empty query
    // follows.
    await act(() => nav.maybePop());
    expect(nav.stack).toHaveLength(1);
    expect(queries).toEqual(['']);
  });

  it('back with the bar closed leaves the page and sends nothing', async () => {
    const { queries, nav } = setUp();
    await act(() => nav.maybePop());
    expect(nav.stack).toHaveLength(1);
    // The back handler adds a close event here too; it changes nothing, so the field's listener
    // does not run.
    expect(queries).toEqual([]);
  });

  it('a page left with the bar open disposes the focus node', async () => {
    const { open, nav } = setUp();
    await open();
    const node = toggles[0].state.focusNode;
    await act(async () => {
      // Unlike maybePop in the test above, this takes the page away while its bar is still open.
      nav.pop();
      // Gives the removal of the page time to close its toggle before the checks below.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(node.isDisposed).toBe(true);
    expect(toggles[0].isClosed).toBe(true);
  });
});
