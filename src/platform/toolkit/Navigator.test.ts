/*
 * Checks the navigator's stack against all the ways it reports a change: observers, change
 * listeners, the promise of a pushed route and the input guard. Many tests start from
 * `navigatorWith`, which lays the starting routes before it adds the observers, so the recorded
 * lines cover only the moves the test itself makes. `recorder` turns observer calls into text, and
 * `names` reads the stack, so order and content compare as plain arrays. The last group runs on
 * fake timers, because a move shuts out input for a set time.
 */
import {
  DialogRoute,
  defaultInitialRoutes,
  type LocalHistoryEntry,
  Navigator,
  type NavigatorObserver,
  PageRoute,
  ROUTE_TRANSITION_MS,
  type Route,
  UnknownRouteError,
} from './Navigator';

/**
 * The builders return plain strings, so a test can call `build()` and compare the answer without
 * rendering anything.
 */
const table = new Map([
  ['/', () => 'home'],
  ['/about', () => 'about'],
]);

/** Records what it is told as readable lines: "push b<-a", "pop b->a". */
function recorder(events: string[] = [], tag = '') {
  // A route without a name, such as a dialog, is shown as `#` and its id, and a missing route as
  // `-`; the first route ever pushed therefore reads "push a<--".
  const label = (r: Route | undefined) => (r ? (r.name ?? `#${r.id}`) : '-');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`${tag}push ${label(route)}<-${label(previous)}`),
    didPop: (route, previous) => events.push(`${tag}pop ${label(route)}->${label(previous)}`),
    didReplace: (route, old) => events.push(`${tag}replace ${label(route)}<-${label(old)}`),
  };
  return { events, observer };
}

function page(name: string) {
  return new PageRoute(() => name, { name });
}

/** A navigator with `names` pushed in order, the observers told from then on. */
function navigatorWith(names: string[], observers: NavigatorObserver[] = []) {
  const nav = new Navigator(table);
  const routes = names.map(page);
  nav.replaceAll(routes[0]);
  // Not awaited: the promise of a push completes when its route leaves the stack, so waiting here
  // would never end.
  for (const r of routes.slice(1)) void nav.push(r);
  // Routes laid by `replaceAll` and `push` are not reported to observers added later, unlike those
  // given to `setInitialRoutes`, so a recorder starts empty.
  nav.addObservers(observers);
  return { nav, routes };
}

/**
 * Bottom of the stack first, so the last name is the route on top.
 */
const names = (nav: Navigator) => nav.stack.map((r) => r.name ?? `#${r.id}`);

describe('Navigator observers', () => {
  it('are told of push and pop with (route, previousRoute), in registration order', () => {
    // Both recorders write into this one array, told apart by their tags; with an array each, the
    // order between the two observers could not be seen.
    const events: string[] = [];
    const first = recorder(events, '1:');
    const second = recorder(events, '2:');
    const { nav } = navigatorWith(['a'], [first.observer, second.observer]);
    void nav.push(page('b'));
    nav.pop();
    expect(events).toEqual(['1:push b<-a', '2:push b<-a', '1:pop b->a', '2:pop b->a']);
  });

  it('see the stack already changed when told', () => {
    const seen: string[][] = [];
    const nav = new Navigator(table, [
      { didPush: () => seen.push(names(nav)), didPop: () => seen.push(names(nav)) },
    ]);
    // Leaves no entry in `seen`: the observer has no `didReplace`, and a replacement is not
    // reported as a push. The first entry is thus the push of b, with b already on the stack.
    nav.replaceAll(page('a'));
    void nav.push(page('b'));
    nav.pop();
    expect(seen).toEqual([['a', 'b'], ['a']]);
  });

  it('two observers see the same sequence over a longer run', () => {
    const a = recorder();
    const b = recorder();
    const { nav } = navigatorWith(['a'], [a.observer, b.observer]);
    void nav.pushNamed('/about');
    void nav.push(new DialogRoute(() => 'dialog'));
    nav.pop('ok');
    nav.pop();
    nav.replaceAll(page('z'));
    // Push of /about, push of the dialog, pop of the dialog, pop of /about, and the replacement of
    // a by z.
    expect(a.events.length).toBe(5);
    expect(b.events).toEqual(a.events);
  });

  it('added after the initial routes hear of them first, once, and stop when removed', () => {
    const nav = new Navigator(table);
    nav.setInitialRoutes([page('a'), page('b')]);
    const { events, observer } = recorder();
    // A development re-mount adds the same observers again.
    nav.addObservers([observer])();
    const remove = nav.addObservers([observer]);
    void nav.push(page('c'));
    remove();
    // Still takes c off the stack, but comes after `remove`, so `events` has no line for it.
    nav.pop();
    expect(names(nav)).toEqual(['a', 'b']);
    expect(events).toEqual(['push a<--', 'push b<-a', 'push c<-b']);
  });

  it('are told of replaceAll with the new and old top', () => {
    const { events, observer } = recorder();
    const { nav, routes } = navigatorWith(['a', 'b'], [observer]);
    nav.replaceAll(page('c'));
    // One line stands for the whole swap, naming only the two tops; a, which lay under b, goes
    // without a call of its own.
    expect(events).toEqual(['replace c<-b']);
    expect(names(nav)).toEqual(['c']);
    expect(routes.every((r) => !r.isActive)).toBe(true);
  });
});

describe('Navigator push and pop', () => {
  it('pushNamed builds the named route from the table', () => {
    const { nav } = navigatorWith(['/']);
    void nav.pushNamed('/about');
    expect(nav.top?.name).toBe('/about');
    expect(nav.top?.build()).toBe('about');
    expect(nav.top?.kind).toBe('page');
  });

  it('pushNamed of an unknown name throws UnknownRouteError and leaves the stack alone', () => {
    const { events, observer } = recorder();
    const { nav } = navigatorWith(['/'], [observer]);
    // The error is thrown by the call itself and does not arrive as a rejected promise, so the
    // call has to be wrapped in a function for `toThrow` to catch it.
    expect(() => nav.pushNamed('/missing')).toThrow(UnknownRouteError);
    expect(() => nav.pushNamed('/missing')).toThrow('"/missing"');
    expect(names(nav)).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('pop with a result completes the push promise with it', async () => {
    const { nav } = navigatorWith(['a']);
    const result = nav.push(page('b'));
    nav.pop({ picked: 3 });
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it('pop without a result completes the push promise with undefined', async () => {
    const { nav } = navigatorWith(['a']);
    const result = nav.push(page('b'));
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('popping a dialog completes it and tells the observers with the dialog as the route', async () => {
    const { events, observer } = recorder();
    const { nav, routes } = navigatorWith(['a'], [observer]);
    // `barrierDismissible: false` does not stop a `pop` made from code: the dialog leaves the
    // stack and its answer arrives as for a page.
    const dialog = new DialogRoute<string>(() => 'question', { barrierDismissible: false });
    const answer = nav.push(dialog);
    nav.pop('yes');
    await expect(answer).resolves.toBe('yes');
    expect(events).toEqual([`push #${dialog.id}<-a`, `pop #${dialog.id}->a`]);
    expect(dialog.opaque).toBe(false);
    expect(nav.top).toBe(routes[0]);
  });

  it('pop on the only route does nothing', async () => {
    const { events, observer } = recorder();
    const { nav, routes } = navigatorWith(['a'], [observer]);
    let completed = false;
    void routes[0].popped.then(() => {
      completed = true;
    });
    nav.pop('ignored');
    expect(names(nav)).toEqual(['a']);
    expect(events).toEqual([]);
    expect(nav.canPop()).toBe(false);
    // Lets waiting promise callbacks run. Without this turn `completed` would still be false even
    // if `pop` had wrongly completed the route.
    await Promise.resolve();
    expect(completed).toBe(false);
  });

  it('pop on an empty navigator does nothing', () => {
    const nav = new Navigator(table);
    expect(() => nav.pop()).not.toThrow();
    expect(nav.top).toBeUndefined();
  });

  it('tracks the current and first route', () => {
    const { nav, routes } = navigatorWith(['a', 'b']);
    const [a, b] = routes;
    expect([a.isFirst, a.isCurrent, b.isFirst, b.isCurrent]).toEqual([true, false, false, true]);
    nav.pop();
    expect(b.isActive).toBe(false);
    expect(a.isCurrent).toBe(true);
  });

  it('notifies change listeners on every stack change', () => {
    const { nav } = navigatorWith(['a']);
    const listener = vi.fn();
    nav.subscribe(listener);
    // Read after the setup, whose own moves also count. From here the push adds one and the pop
    // adds one, hence `before + 2` and two calls of the listener.
    const before = nav.revision;
    void nav.push(page('b'));
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(nav.revision).toBe(before + 2);
  });
});

// The answer of `maybePop` tells whether the request was dealt with, not whether a route left: it
// is true after a pop and also after a refusal, and false when the first route has nothing to give
// up or the stack is empty.
describe('Navigator.maybePop', () => {
  it('pops a route that has no will-pop callbacks', async () => {
    const { nav } = navigatorWith(['a', 'b']);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['a']);
  });

  it('passes its result to the popped route', async () => {
    const { nav } = navigatorWith(['a']);
    const result = nav.push(page('b'));
    await nav.maybePop('back');
    await expect(result).resolves.toBe('back');
  });

  it.each([
    ['sync', () => false],
    ['async', async () => false],
  ])('keeps the route and answers true when a %s will-pop callback refuses', async (_label, refuse) => {
    const { events, observer } = recorder();
    const { nav, routes } = navigatorWith(['a', 'b'], [observer]);
    routes[1].addWillPopCallback(refuse);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['a', 'b']);
    expect(events).toEqual([]);
  });

  it('asks every callback in order and pops when all agree', async () => {
    const { nav, routes } = navigatorWith(['a', 'b']);
    const asked: number[] = [];
    routes[1].addWillPopCallback(() => {
      asked.push(1);
      return true;
    });
    // Async after a sync one, so the order `[1, 2]` holds for a mix of both kinds, and the pop
    // waits for the promise as well.
    routes[1].addWillPopCallback(async () => {
      asked.push(2);
      return true;
    });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(asked).toEqual([1, 2]);
    expect(names(nav)).toEqual(['a']);
  });

  it('stops asking at the first refusal', async () => {
    const { nav, routes } = navigatorWith(['a', 'b']);
    const later = vi.fn(() => true);
    routes[1].addWillPopCallback(() => false);
    routes[1].addWillPopCallback(later);
    await nav.maybePop();
    expect(later).not.toHaveBeenCalled();
  });

  it('no longer asks a removed callback', async () => {
    const { nav, routes } = navigatorWith(['a', 'b']);
    const remove = routes[1].addWillPopCallback(() => false);
    remove();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['a']);
  });

  it("answers false on the first route ('bubble') and keeps it", async () => {
    const { nav, routes } = navigatorWith(['a']);
    // Asking `willPop` directly changes nothing on the stack; its 'bubble' is what `maybePop` then
    // turns into false.
    await expect(routes[0].willPop()).resolves.toBe('bubble');
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['a']);
  });

  it('answers true on the first route when a callback refuses', async () => {
    const { nav, routes } = navigatorWith(['a']);
    routes[0].addWillPopCallback(() => false);
    // The refusal counts before the route's place in the stack: without the callback the same
    // single route answers false.
    await expect(nav.maybePop()).resolves.toBe(true);
  });

  it('answers false on an empty navigator', async () => {
    await expect(new Navigator(table).maybePop()).resolves.toBe(false);
  });

  it('does not pop a route pushed while a callback was pending', async () => {
    const { nav, routes } = navigatorWith(['a', 'b']);
    // `answer` is set only when the callback runs. As it is called below without any await in
    // between, `maybePop` has to ask the first callback before it returns its promise.
    let answer!: (ok: boolean) => void;
    routes[1].addWillPopCallback(() => new Promise<boolean>((r) => (answer = r)));
    const handled = nav.maybePop();
    // Route b is still being asked when c comes on top. A pop of whatever is on top after the
    // answer would take c, which nobody asked, so neither route goes, yet the request counts as
    // handled.
    void nav.push(page('c'));
    answer(true);
    await expect(handled).resolves.toBe(true);
    expect(names(nav)).toEqual(['a', 'b', 'c']);
  });
});

describe('local history entries', () => {
  it('one pop removes the newest entry without telling observers, the next pops the route', async () => {
    const { events, observer } = recorder();
    const { nav, routes } = navigatorWith(['a', 'b'], [observer]);
    const removed: string[] = [];
    const older: LocalHistoryEntry = { onRemove: () => removed.push('older') };
    const newer: LocalHistoryEntry = { onRemove: () => removed.push('newer') };
    routes[1].addLocalHistoryEntry(older);
    routes[1].addLocalHistoryEntry(newer);
    let completed = false;
    void routes[1].popped.then(() => {
      completed = true;
    });

    // Three pops are needed in all: the first takes `newer`, the second `older`, and only the
    // third takes route b, tells the observer and completes `popped`.
    nav.pop();
    expect(removed).toEqual(['newer']);
    nav.pop();
    expect(removed).toEqual(['newer', 'older']);
    expect(names(nav)).toEqual(['a', 'b']);
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(completed).toBe(false);

    nav.pop();
    expect(names(nav)).toEqual(['a']);
    expect(events).toEqual(['pop b->a']);
  });

  it('let the only route be popped back through them, then pop stops', () => {
    const { nav, routes } = navigatorWith(['a']);
    const onRemove = vi.fn();
    routes[0].addLocalHistoryEntry({ onRemove });
    // An entry makes even the only route poppable; once the entry is gone, the second `pop` finds
    // nothing to take and the route stays.
    expect(nav.canPop()).toBe(true);
    nav.pop();
    nav.pop();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['a']);
    expect(nav.canPop()).toBe(false);
  });

  it('make maybePop on the first route pop the entry and answer true', async () => {
    const { nav, routes } = navigatorWith(['a']);
    const onRemove = vi.fn();
    routes[0].addLocalHistoryEntry({ onRemove });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(onRemove).toHaveBeenCalledTimes(1);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('can be removed directly, running onRemove once', () => {
    const { nav, routes } = navigatorWith(['a', 'b']);
    const onRemove = vi.fn();
    const entry = { onRemove };
    routes[1].addLocalHistoryEntry(entry);
    routes[1].removeLocalHistoryEntry(entry);
    routes[1].removeLocalHistoryEntry(entry);
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Goes straight to the route, since no entry is left. Had the entry stayed behind, it would
    // have used up this pop and b would still be there.
    nav.pop();
    expect(names(nav)).toEqual(['a']);
  });
});

describe('Navigator.removeRoute', () => {
  it('removes a route below the top, completing it, with no observer pop', async () => {
    const { events, observer } = recorder();
    const { nav, routes } = navigatorWith(['a', 'b', 'c'], [observer]);
    nav.removeRoute(routes[1]);
    // Whoever awaits the push of b must not be left waiting, so a removal from the middle
    // completes it too, with undefined because there is no result to pass.
    await expect(routes[1].popped).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a', 'c']);
    expect(routes[1].isActive).toBe(false);
    expect(events).toEqual([]);
  });

  it('ignores a route that is not on the stack', () => {
    const { nav } = navigatorWith(['a', 'b']);
    const listener = vi.fn();
    nav.subscribe(listener);
    // A route that was never pushed is no change at all, so the change listeners stay silent as
    // well.
    nav.removeRoute(page('stranger'));
    expect(names(nav)).toEqual(['a', 'b']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('pops the top route like pop does', () => {
    const { events, observer } = recorder();
    const { nav, routes } = navigatorWith(['a', 'b'], [observer]);
    // Unlike a removal further down, this one uncovers another route, so the observers are told of
    // it as a pop.
    nav.removeRoute(routes[1]);
    expect(names(nav)).toEqual(['a']);
    expect(events).toEqual(['pop b->a']);
  });
});

describe('defaultInitialRoutes', () => {
  // '/web/page' opens on '/home', '/web' and '/web/page', as each step is known. '/web/other'
  // falls back to '/home' alone: its known prefix '/web' is not kept when the full name is
  // unknown. '/home' itself is not listed twice.
  const known = new Set(['/home', '/about', '/web', '/web/page']);
  it.each([
    ['the home route', '/home', ['/home']],
    ['an inner route', '/about', ['/home', '/about']],
    ['a nested route, with its known prefix', '/web/page', ['/home', '/web', '/web/page']],
    ['an unknown route', '/nowhere', ['/home']],
    ['an unknown nested route', '/web/other', ['/home']],
  ])('%s', (_case, name, expected) => {
    expect(defaultInitialRoutes(name, '/home', (n) => known.has(n))).toEqual(expected);
  });
});

describe('Navigator input during moves', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A shown navigator (one input listener) and the changes it was told of. */
  function shown() {
    const { nav } = navigatorWith(['/']);
    const told: boolean[] = [];
    // Added after the first route is laid, so `told` starts empty. The listener also makes the
    // navigator count as shown; without one, moves do not close input.
    nav.onInputChanged((accepts) => told.push(accepts));
    return { nav, told };
  }

  it.each([
    ['a push', (nav: Navigator) => void nav.pushNamed('/about')],
    ['a pop', (nav: Navigator) => nav.pop()],
    ['a local history entry', (nav: Navigator) => nav.top?.addLocalHistoryEntry({})],
  ])('takes none for the length of a route transition after %s', (_name, move) => {
    const { nav, told } = shown();
    // Gives the pop case a second route to take. Its own transition is run out first, which
    // accounts for the first false and true in `told`; the move under test adds the second pair.
    void nav.pushNamed('/about');
    vi.advanceTimersByTime(ROUTE_TRANSITION_MS);
    move(nav);
    expect(nav.acceptsInput).toBe(false);
    vi.advanceTimersByTime(ROUTE_TRANSITION_MS - 1);
    expect(nav.acceptsInput).toBe(false);
    vi.advanceTimersByTime(1);
    expect(nav.acceptsInput).toBe(true);
    expect(told).toEqual([false, true, false, true]);
  });

  it('takes none while a move is held, then for the transition of the push that ends it', () => {
    const { nav, told } = shown();
    const release = nav.holdInput();
    vi.advanceTimersByTime(5 * ROUTE_TRANSITION_MS);
    expect(nav.acceptsInput).toBe(false);
    // Pushed before the release, so the transition already keeps input closed when the hold ends.
    // The other way round input would open for a moment, and `told` would read false, true, false,
    // true.
    void nav.pushNamed('/about');
    release();
    release();
    expect(nav.acceptsInput).toBe(false);
    vi.advanceTimersByTime(ROUTE_TRANSITION_MS);
    expect(nav.acceptsInput).toBe(true);
    expect(told).toEqual([false, true]);
  });

  it('drops its guard with the last view that shows it, leaving nothing pending', () => {
    const { nav } = navigatorWith(['/']);
    const hide = nav.onInputChanged(() => {});
    void nav.pushNamed('/about');
    expect(nav.acceptsInput).toBe(false);
    // Takes away the only listener in the middle of the transition: input opens at once instead of
    // after the remaining time, and the timer goes with it.
    hide();
    expect(vi.getTimerCount()).toBe(0);
    expect(nav.acceptsInput).toBe(true);
  });

  it('guards nothing while no view shows it (the first routes of the app)', () => {
    const nav = new Navigator(table);
    // With no listener there is no page a tap could reach, so these pushes start no transition
    // guard and input stays open throughout.
    void nav.pushNamed('/');
    void nav.pushNamed('/about');
    expect(nav.acceptsInput).toBe(true);
  });
});
