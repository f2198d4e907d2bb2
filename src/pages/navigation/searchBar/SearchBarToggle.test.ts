// @vitest-environment jsdom
import {
  CloseSearchEvent,
  createSearchBarToggle,
  OpenSearchEvent,
  SearchBarClosed,
  SearchBarOpen,
} from './SearchBarToggle';

/**
 * Binds the toggle's node to an input that is in the document, because a detached element cannot
 * take the focus. `states` gets only what is emitted after this point, not the initial closed
 * state.
 */
function toggleWithInput() {
  const toggle = createSearchBarToggle();
  const input = document.createElement('input');
  document.body.append(input);
  const detach = toggle.state.focusNode.attach(input);
  const states: unknown[] = [];
  toggle.subscribe((s) => states.push(s));
  return { toggle, input, states, detach };
}

// Takes the inputs out again, so that a focus left by one test cannot show up in the next.
afterEach(() => {
  document.body.replaceChildren();
});

describe('SearchBarToggle', () => {
  it('starts closed and hands the same focus node on in every state', () => {
    const { toggle, states } = toggleWithInput();
    const node = toggle.state.focusNode;
    expect(toggle.state).toBeInstanceOf(SearchBarClosed);
    toggle.add(new OpenSearchEvent());
    toggle.add(new CloseSearchEvent());
    expect(states.map((s) => s?.constructor)).toEqual([SearchBarOpen, SearchBarClosed]);
    // Compared by identity: the field is attached to this one node, and a new node in a later
    // state would have no element to focus.
    expect(states.every((s) => (s as SearchBarClosed).focusNode === node)).toBe(true);
  });

  it('puts the focus into the field on open and takes it away on close', () => {
    const { toggle, input } = toggleWithInput();
    toggle.add(new OpenSearchEvent());
    expect(document.activeElement).toBe(input);
    toggle.add(new CloseSearchEvent());
    expect(document.activeElement).not.toBe(input);
  });

  it('emits nothing for a repeated open but asks for the focus again', () => {
    const { toggle, input, states } = toggleWithInput();
    toggle.add(new OpenSearchEvent());
    // Takes the focus away without the toggle knowing. The second open then builds a state equal
    // to the current one, which is not emitted, while requestFocus still runs.
    input.blur();
    toggle.add(new OpenSearchEvent());
    expect(states).toHaveLength(1);
    expect(document.activeElement).toBe(input);
  });

  it('moves the focus even when a close finds the bar already closed', () => {
    const { toggle, input, states } = toggleWithInput();
    // The focus is given past the node. It is still taken away, since unfocus looks at the
    // document's active element and not at earlier requests.
    input.focus();
    toggle.add(new CloseSearchEvent());
    expect(states).toHaveLength(0);
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps a focus asked for before the field is attached', () => {
    const toggle = createSearchBarToggle();
    // With no element yet, requestFocus only marks the focus as pending; attach then applies it.
    toggle.add(new OpenSearchEvent());
    const input = document.createElement('input');
    document.body.append(input);
    toggle.state.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it('disposes its focus node when closed, and then takes no events', async () => {
    const { toggle, input, states } = toggleWithInput();
    toggle.add(new OpenSearchEvent());
    await toggle.close();
    expect(toggle.state.focusNode.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    toggle.add(new CloseSearchEvent());
    toggle.state.focusNode.requestFocus();
    // The one state comes from the open before the close; the late event adds none.
    expect(states).toHaveLength(1);
    expect(document.activeElement).not.toBe(input);
  });
});
