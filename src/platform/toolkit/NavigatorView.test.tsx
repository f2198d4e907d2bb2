// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { markFirstFrameDrawn } from './frame';
import { DialogRoute, Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { preloadable } from './preloadable';

/**
 * One shared object, so the timer wrapper below can recognise this failure by identity and let
 * other errors through.
 */
const failure = new Error('the page failed');

function Throwing(): ReactNode {
  throw failure;
}
/**
 * Fails while its code loads, before there is any component to render, whereas Throwing fails
 * during its own render.
 */
const NotLoading = preloadable<object>(() => Promise.reject(failure));

describe('a page whose build fails', () => {
  it.each([
    ['its build throws', () => <Throwing />],
    ['its code does not load', () => <NotLoading />],
  ])(
    'shows the error view in its place when %s; the page below and back keep working',
    async (_name, broken) => {
      const navigator = new Navigator(
        new Map([
          ['/home', () => <p>home page</p>],
          ['/broken', broken],
        ]),
      );
      // Pushed before the view is rendered: no one listens for input changes yet, so there is no
      // input gate and the push starts no transition lock.
      navigator.push(navigator.routeNamed('/home'));
      const { container } = render(<NavigatorView navigator={navigator} />);
      // The failure goes on to the uncaught-failure handlers: seen here instead.
      let rethrown = 0;
      // Kept before the spy takes its place; calling the global from inside the mock would call
      // the mock again without end.
      const realSetTimeout = globalThis.setTimeout;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Runs each callback inside a try: the expected failure is counted and swallowed, and other
      // errors are thrown on so they still surface.
      vi.spyOn(globalThis, 'setTimeout').mockImplementation(((cb: () => void, ms?: number) =>
        realSetTimeout(() => {
          try {
            cb();
          } catch (e) {
            if (e !== failure) throw e;
            rethrown++;
          }
        }, ms)) as never);
      await act(async () => {
        // The promise settles only when the route is popped, so awaiting it here would never
        // finish.
        void navigator.pushNamed('/broken');
      });
      await vi.waitFor(() =>
        expect(container.querySelector('[data-route="/broken"] [data-route-error]')).not.toBeNull(),
      );
      await vi.waitFor(() => expect(rethrown).toBe(1));
      vi.restoreAllMocks();

      await act(async () => navigator.pop());
      // With the top page gone, home is no longer covered and loses the attribute. A missing page
      // wrapper would give undefined, which also fails the null check.
      expect(screen.getByText('home page').closest('.route-page')?.getAttribute('aria-hidden')).toBeNull();
      expect(container.querySelector('[data-route-error]')).toBeNull();
    },
  );
});

describe('a dialog route', () => {
  it('is a dialog named by its label, and completes with the value it is popped with', async () => {
    const navigator = new Navigator(new Map([['/home', () => <p>home page</p>]]));
    navigator.push(navigator.routeNamed('/home'));
    render(<NavigatorView navigator={navigator} />);
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the callback from returning the push promise; act would wait for it, and it
    // stays pending until the pop below.
    act(() => {
      result = navigator.push(new DialogRoute(() => <p>choose</p>, { label: 'Set wallpaper' }));
    });
    expect(await screen.findByRole('dialog', { name: 'Set wallpaper' })).toBeTruthy();
    act(() => navigator.pop('both'));
    expect(await result).toBe('both');
  });
});

describe('a first stack of more than one page', () => {
  const stackOf = () => {
    const navigator = new Navigator(
      new Map([
        ['/home', () => <p>home page</p>],
        ['/inner', () => <p>inner page</p>],
      ]),
    );
    navigator.push(navigator.routeNamed('/home'));
    navigator.push(navigator.routeNamed('/inner'));
    return navigator;
  };

  it('builds the page below the top at once when it comes to the top', async () => {
    const navigator = stackOf();
    // Both routes are opaque, so the last opaque index is 1 and home, at index 0, has to wait for
    // the first screen.
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('inner page')).toBeTruthy();
    expect(screen.queryByText('home page')).toBeNull();
    // The pop brings the last opaque index down to 0, so home may be built without the first frame
    // being marked as drawn.
    await act(async () => navigator.pop());
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('builds the pages below the top once the first screen is done, and keeps them built', async () => {
    const navigator = stackOf();
    const { container } = render(<NavigatorView navigator={navigator} />);
    expect(container.querySelectorAll('.route-page')).toHaveLength(1);
    act(() => markFirstFrameDrawn());
    await waitFor(() => expect(container.querySelectorAll('.route-page')).toHaveLength(2));
    const home = screen.getByText('home page').closest('.route-page');
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    // A second route with the same name gets its own id and so its own host. Home stays built
    // under two pages, and getByText finds it although it is hidden.
    await act(async () => void navigator.pushNamed('/inner'));
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
