// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DialogRoute, Navigator, PageRoute } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useFocusLayer } from './routeFocus';
import { useNavigator } from './ViewContext';

/**
 * Renders a NavigatorView, moves the focus by keys, clicks and touches, and checks which element
 * holds it as pages, dialogs and a drawer come and go. A Page's first button is what a layer
 * focuses by default, and its text carries the page's name, so an expectation such as "next first"
 * tells both where the focus is and in which page. Some helper components hand out functions
 * through module variables, with which a test shows or rebuilds their content from outside.
 * Whether there was any input before a push or a pop changes the outcome, so the order of steps in
 * each test matters.
 */
function Page(props: { name: string; children?: ReactNode }) {
  return (
    <section aria-label={props.name}>
      <button type="button">{props.name} first</button>
      {props.children}
    </section>
  );
}

/** A navigator on a home page with an opener button, drawn; the user has not acted yet. */
function home(children?: ReactNode): Navigator {
  const navigator = new Navigator(new Map([['/', () => <Page name="home">{children}</Page>]]));
  navigator.push(navigator.routeNamed('/'));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** A page drawn only once `showLate` is called, as one whose code is still loading; `buildLateAgain` draws it anew. */
let showLate = () => {};
let buildLateAgain = () => {};
function Late() {
  const [shown, setShown] = useState(false);
  const [build, setBuild] = useState(0);
  // The functions are set once the component is mounted, so a test has to push the page before it
  // calls them.
  useEffect(() => {
    showLate = () => setShown(true);
    buildLateAgain = () => setBuild((b) => b + 1);
  }, []);
  // A new key makes React throw the old section away and build another: the button looks the same
  // but is a different element, and the remembered one is no longer in the document.
  return shown ? <Page key={build} name="late" /> : null;
}

/** An opener button that `buildOpenerAgain` draws anew, as a bar's button taking its late tooltip. */
let buildOpenerAgain = () => {};
function RebuiltOpener() {
  const [build, setBuild] = useState(0);
  useEffect(() => {
    buildOpenerAgain = () => setBuild((b) => b + 1);
  }, []);
  // The key is on the wrapper, so the button inside is replaced with it while its place and its
  // text stay the same.
  return (
    <span key={build}>
      <button type="button">opener</button>
    </span>
  );
}

/**
 * A drawer as the frame's: open, it is a focus layer; closed, it stays drawn (sliding out, for as
 * long as the test runs). Its entry closes it and pushes a page.
 */
function Drawer() {
  const navigator = useNavigator();
  const [state, setState] = useState<'closed' | 'open' | 'closing'>('closed');
  // When the state leaves "open" the ref callback changes, so React runs the old one's cleanup
  // while the nav is still drawn. The layer then counts as closing, and nothing inside it is given
  // the focus.
  const layer = useFocusLayer({ modal: true, active: state === 'open' });
  return (
    <>
      <button type="button" onClick={() => setState('open')}>
        menu
      </button>
      {state !== 'closed' && (
        // A tap on the scrim lands on the page beneath, which takes the focus.
        <div data-testid="scrim" onClick={() => setState('closing')} />
      )}
      {state !== 'closed' && (
        <nav ref={layer} onKeyDown={(e) => e.key === 'Escape' && setState('closing')}>
          <button
            type="button"
            onClick={() => {
              // The entry that is pressed becomes the pushed page's opener although its own drawer
              // is on the way out, which is the case the pop has to step past.
              setState('closing');
              void navigator.push(new PageRoute(() => <Page name="target" />));
            }}
          >
            entry
          </button>
        </nav>
      )}
    </>
  );
}

const focused = () => document.activeElement;
const button = (name: string) => screen.getByRole('button', { name });

describe('the focus across routes', () => {
  it('stays where it is for the first pages, and pages pushed or popped before any input', async () => {
    const navigator = home();
    // The body is the active element when no element has the focus.
    expect(focused()).toBe(document.body);
    act(() => void navigator.push(new PageRoute(() => <Page name="next" />)));
    expect(focused()).toBe(document.body);
    // The focus is given back in a microtask after the layer leaves; the async act lets it run
    // before the check.
    await act(async () => navigator.pop());
    expect(focused()).toBe(document.body);
  });

  it('goes to the page beneath once the user has touched, when nothing held it before', async () => {
    const navigator = home();
    act(() => void navigator.push(new PageRoute(() => <Page name="next" />)));
    // A dispatched pointerdown moves no focus, it only counts as input. With no element
    // remembered, the page beneath then falls back on its first focusable one.
    fireEvent.pointerDown(document.body);
    await act(async () => navigator.pop());
    expect(focused()).toBe(button('home first'));
  });

  it("goes to a pushed page's first focusable element, and back to the opener when it is popped", async () => {
    const navigator = home(<button type="button">opener</button>);
    // The first Tab reaches "home first", the second the opener. They also count as input, without
    // which the pushed page would leave the focus alone.
    await userEvent.tab();
    await userEvent.tab();
    expect(focused()).toBe(button('opener'));
    act(() => void navigator.push(new PageRoute(() => <Page name="next" />)));
    expect(focused()).toBe(button('next first'));
    await act(async () => navigator.pop());
    expect(focused()).toBe(button('opener'));
  });

  it('goes to the element marked data-autofocus before the first focusable one', async () => {
    const navigator = home();
    await userEvent.tab();
    act(
      () =>
        void navigator.push(
          new PageRoute(() => (
            <Page name="viewer">
              <button type="button" data-autofocus>
                pictures
              </button>
            </Page>
          )),
        ),
    );
    // "viewer first" comes earlier in the document, so the mark alone explains this result.
    expect(focused()).toBe(button('pictures'));
  });

  it('is held by a page whose content comes late, then given to its first focusable element', async () => {
    const navigator = home();
    await userEvent.tab();
    act(() => void navigator.push(new PageRoute(() => <Late />)));
    // The pushed page follows the home page in the document, hence index 1. It has nothing to
    // focus yet, so it holds the focus itself.
    const page = document.querySelectorAll('.route-page')[1];
    expect(focused()).toBe(page);
    act(() => showLate());
    // A MutationObserver moves the focus on, and its callback runs after the change to the
    // document, so the check has to wait.
    await waitFor(() => expect(focused()).toBe(button('late first')));
  });

  it('goes to the first focusable one when its opener was built again, not to the page that held it while loading', async () => {
    const navigator = home();
    await userEvent.tab();
    act(() => void navigator.push(new PageRoute(() => <Late />)));
    act(() => showLate());
    await waitFor(() => expect(focused()).toBe(button('late first')));
    act(() => void navigator.push(new DialogRoute(() => <button type="button">choice</button>)));
    await waitFor(() => expect(focused()).toBe(button('choice')));
    // The old button leaves the document while the dialog is open. The page element was also
    // focused earlier and is still there, but as a layer it is not taken from the remembered
    // elements.
    act(() => buildLateAgain());
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(focused()).toBe(button('late first'));
  });

  it('goes back to the button built in its opener’s stead, not to the first focusable one', async () => {
    const navigator = home(<RebuiltOpener />);
    await userEvent.tab();
    await userEvent.tab();
    expect(focused()).toBe(button('opener'));
    act(() => void navigator.push(new DialogRoute(() => <button type="button">choice</button>)));
    await waitFor(() => expect(focused()).toBe(button('choice')));
    // "home first" is still in the document and remembered from the first Tab, so going by
    // remembered elements would end there. The new button is found by its place instead: the path
    // ends in 1, 0 (the section's second child, then the span's first), and the tag and the text
    // match.
    act(() => buildOpenerAgain());
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(focused()).toBe(button('opener'));
  });

  it('goes back past a drawer that is still sliding out, to the drawer’s opener', async () => {
    const navigator = home(<Drawer />);
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(focused()).toBe(button('entry'));
    await userEvent.keyboard('{Escape}');
    expect(focused()).toBe(button('menu'));

    // The nav was never removed after Escape, so the same element becomes a layer again and has to
    // stop counting as closing.
    await userEvent.keyboard('{Enter}');
    expect(focused()).toBe(button('entry'));
    await userEvent.keyboard('{Enter}');
    expect(focused()).toBe(button('target first'));
    // Back before the drawer has gone: its entry is still drawn.
    expect(document.querySelector('nav')?.textContent).toBe('entry');
    // The remembered elements, newest first, are "target first", "entry", "menu" and "home first".
    // The first is in the page that goes and the second in a closing drawer, so "menu" is taken.
    await act(async () => navigator.pop());
    expect(focused()).toBe(button('menu'));
  });

  it('goes back to the drawer’s opener after a tap on the scrim, which focused the page beneath', async () => {
    home(<Drawer />);
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(focused()).toBe(button('entry'));
    // The press focuses the page before the click closes the drawer. The drawer still counts as
    // holding the focus because the focused page contains it; otherwise nothing would be given
    // back.
    await userEvent.click(screen.getByTestId('scrim'));
    expect(focused()).toBe(button('menu'));
  });

  it('goes back to the opener after a tap outside a dialog, which focused its container', async () => {
    const navigator = home(<button type="button">opener</button>);
    await userEvent.tab();
    await userEvent.tab();
    act(() => void navigator.push(new DialogRoute(() => <button type="button">choice</button>)));
    await waitFor(() => expect(focused()).toBe(button('choice')));
    // The click goes to the element around the dialog, as a tap outside it does. That element
    // contains the dialog, so the dialog still counts as holding the focus when it leaves.
    const container = screen.getByRole('dialog').parentElement as HTMLElement;
    await userEvent.click(container);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(focused()).toBe(button('opener'));
  });

  it('goes into a dialog at once, even before any input, and back when Escape closes it', async () => {
    const navigator = home(<button type="button">opener</button>);
    const dialog = () => new DialogRoute(() => <button type="button">choice</button>, { label: 'Choose' });
    // No key or touch came before this push: the dialog takes the focus because it is modal, where
    // a page would not.
    act(() => void navigator.push(dialog()));
    await waitFor(() => expect(focused()).toBe(button('choice')));
    // This is the first input, and it is noted before the dialog closes. Without any input the
    // focus would have been left on the body.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing held the focus before: the page takes it on its first focusable element.
    expect(focused()).toBe(button('home first'));

    await userEvent.tab();
    expect(focused()).toBe(button('opener'));
    act(() => void navigator.push(dialog()));
    await waitFor(() => expect(focused()).toBe(button('choice')));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(focused()).toBe(button('opener')));
  });
});
