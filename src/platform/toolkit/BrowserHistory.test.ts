// @vitest-environment jsdom
import { bindBrowserHistory, defaultRouteName } from './BrowserHistory';
import { Navigator, PageRoute } from './Navigator';

const table = new Map([
  ['/', () => 'home'],
  ['/about', () => 'about'],
]);

/**
 * The first name replaces the whole stack and the others are pushed on top, so the last name is
 * the top route. The stack is complete before a test binds it, and binding takes its address from
 * there.
 */
function navigatorAt(...names: string[]) {
  const nav = new Navigator(table);
  nav.replaceAll(new PageRoute(() => names[0], { name: names[0] }));
  for (const name of names.slice(1)) void nav.pushNamed(name);
  return nav;
}

const stackNames = (nav: Navigator) => nav.stack.map((r) => r.name);

/** Presses the browser's back button and waits until the app has answered it. */
async function pressBack() {
  // The listener has to be in place before the step back, or the event could be missed. The bound
  // handler was registered earlier, so it has already started when this promise resolves.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await popped;
  // The handler awaits `maybePop` before it pushes a new trap, so a zero timeout lets those
  // promise steps finish before the test looks at the history.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Held outside the tests so that `afterEach` can unbind even after a failed expectation; a
 * listener left on the shared window would answer the next test's popstate.
 */
let unbind: (() => void) | undefined;

beforeEach(() => {
  // The window's history is shared by the tests. A null state makes the next binding lay down its
  // own base and trap instead of adopting a trap left behind.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  unbind?.();
  unbind = undefined;
  vi.restoreAllMocks();
});

describe('bindBrowserHistory', () => {
  it('pops the top route on the back button, keeps trapping and follows the address', async () => {
    const nav = navigatorAt('/', '/about');
    unbind = bindBrowserHistory(nav);
    expect(window.location.pathname).toBe('/about');

    // The press goes from the trap to the base entry, `maybePop` removes `/about`, and a new trap
    // is pushed with the address of the remaining route, `/`.
    await pressBack();
    expect(stackNames(nav)).toEqual(['/']);
    expect(window.location.pathname).toBe('/');
    expect(window.history.state).toEqual({ nubora: 'trap' });
  });

  it('keeps the route when its will-pop callback refuses, and traps the next press too', async () => {
    const nav = navigatorAt('/', '/about');
    const ask = vi.fn(() => false);
    nav.top?.addWillPopCallback(ask);
    unbind = bindBrowserHistory(nav);

    await pressBack();
    await pressBack();
    // The second call proves that a refused pop still counts as handled: without a new trap after
    // the first press, the second would have left the app's entries.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(stackNames(nav)).toEqual(['/', '/about']);
    expect(window.location.pathname).toBe('/about');
    expect(window.history.state).toEqual({ nubora: 'trap' });
  });

  it('lets the browser go back when the navigator has nothing to pop', async () => {
    const nav = navigatorAt('/');
    unbind = bindBrowserHistory(nav);
    // The real step would walk into entries of earlier tests, so it is replaced and counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The step out comes after an awaited `maybePop`, not during the dispatch, hence the wait.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('takes the trap back when the browser has nothing to go back to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const nav = navigatorAt('/', '/about');
    unbind = bindBrowserHistory(nav);
    // A fresh tab: going back from the app's first entry leaves the page where it is.
    vi.spyOn(window.history, 'back').mockImplementation(() => {});
    nav.pop();
    // Puts the page on a base entry, as a real back press would. The trap expected at the end can
    // then come from nowhere but the timer.
    window.history.replaceState({ nubora: 'base' }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(window.history.back).toHaveBeenCalledTimes(1));
    // 500 ms is past the 400 ms that a step out is given, so the timer takes the page as still
    // here and sets the trap.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(window.history.state).toEqual({ nubora: 'trap' });
    // Address updates are skipped while the app is leaving, so this push also shows that taking
    // the trap back ended that state.
    void nav.pushNamed('/about');
    expect(window.location.pathname).toBe('/about');
  });

  it('keeps the trap it finds after a reload, so the history does not grow', () => {
    window.history.pushState({ nubora: 'trap' }, '', '/about');
    const length = window.history.length;
    unbind = bindBrowserHistory(navigatorAt('/', '/about'));
    // Adopting the trap replaces the current entry; laying down a base and a trap would have made
    // the history one entry longer.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ nubora: 'trap' });
    expect(window.location.pathname).toBe('/about');
  });

  it('steps over the app\u2019s own older entries on its way out', async () => {
    const nav = navigatorAt('/');
    unbind = bindBrowserHistory(nav);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // Not leaving yet, so the entry's state is not looked at: the navigator is asked first, has
    // nothing to pop, and the first step out follows.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nubora: 'base' } }));
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // The step landed on an entry of the page from before a reload: one more step.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nubora: 'base' } }));
    // While leaving, the handler answers before any await, so the count can be checked at once.
    expect(back).toHaveBeenCalledTimes(2);
    // An entry that is not one of the app's ends the steps.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(back).toHaveBeenCalledTimes(2);
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('moves the address with pushes of named routes', () => {
    const nav = navigatorAt('/');
    unbind = bindBrowserHistory(nav);
    // The address is replaced on the current entry, so pushes and pops of routes add no history
    // entries.
    void nav.pushNamed('/about');
    expect(window.location.pathname).toBe('/about');
    nav.pop();
    expect(window.location.pathname).toBe('/');
  });

  it('stops answering the back button once unbound', () => {
    const nav = navigatorAt('/', '/about');
    // Unbinding removes the listeners but leaves the trap entry and its address in the history.
    bindBrowserHistory(nav)();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(stackNames(nav)).toEqual(['/', '/about']);
  });
});

describe('defaultRouteName', () => {
  const at = (pathname: string) => ({ pathname }) as Location;

  // Trailing slashes go before the `.html` ending, which is how `/about.html/` becomes
  // `/about.html` and then `/about`. Likewise `/index/` becomes `/index`, which stands for `/`.
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/about', '/about'],
    ['/caf%C3%A9', '/café'],
    // A static host's other addresses of a page name its route.
    ['/about.html', '/about'],
    ['/about/', '/about'],
    ['/about.html/', '/about'],
    ['//about', '/about'],
    ['/caf%C3%A9.html', '/café'],
    ['/index.html', '/'],
    ['/index/', '/'],
    ['//', '/'],
    // A malformed escape must not stop the app from starting.
    ['/bad%E0%A4', '/bad%E0%A4'],
  ])('gives %j as %j', (pathname, name) => {
    expect(defaultRouteName(at(pathname))).toBe(name);
  });

  it('reads the window address by default', () => {
    window.history.replaceState(null, '', '/about');
    expect(defaultRouteName()).toBe('/about');
  });
});
