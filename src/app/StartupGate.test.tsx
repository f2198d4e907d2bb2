// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../platform/toolkit/Navigator';
import { NavigatorView } from '../platform/toolkit/NavigatorView';
import {
  type GateContext,
  StartupCheckSource,
  StartupGate,
  StartupGateChecking,
  StartupGateCubit,
  StartupGateExitNotice,
  StartupGatePassed,
  StartupGateRetryNotice,
} from './StartupGate';

// The spies replace methods on `StartupCheckSource.prototype` and on `StartupGate` itself, which
// outlive a test; without this a mocked answer would still be in force in the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes one route, because `navigatorOf` throws while the navigator has no top. A stack length of
 * 1 is therefore the "no notice" baseline in the tests below.
 */
function navigatorWithPage(): Navigator {
  const nav = new Navigator(new Map([['/', () => <p>first page</p>]]));
  nav.push(nav.routeNamed('/'));
  return nav;
}

describe('StartupGateCubit', () => {
  // Two calls come from one `run()`: it asks once itself and, on `false`, `evaluate()` asks again
  // before it returns the passed state.
  it('asks the check exactly twice and passes', async () => {
    const source = new StartupCheckSource();
    const asked = vi.spyOn(source, 'isBlocked');
    const cubit = new StartupGateCubit(source);
    const states: unknown[] = [];
    // Subscribed before `run()` so that no emission is missed; the initial checking state is read
    // from `cubit.state`, as it is not among the emitted ones.
    cubit.subscribe((s) => states.push(s));
    expect(cubit.state).toEqual(new StartupGateChecking());
    await cubit.run();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(states).toEqual([new StartupGatePassed()]);
  });
});

describe('StartupGate', () => {
  it('shows its pages while the check runs, and passes without a dialog', async () => {
    // Holds the resolver of the latest call only: each `isBlocked` call overwrites it.
    let answer!: (blocked: boolean) => void;
    const asked = vi
      .spyOn(StartupCheckSource.prototype, 'isBlocked')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const nav = navigatorWithPage();
    render(
      <StartupGate navigatorKey={nav}>
        <NavigatorView navigator={nav} />
      </StartupGate>,
    );
    expect(screen.getByText('first page')).toBeTruthy();
    expect(asked).toHaveBeenCalledTimes(1);
    // Settling the first promise lets `run()` reach `evaluate()`, whose call puts a new resolver
    // in `answer`. The next line looks the same but settles that second promise; with one of them
    // alone the gate would stay in its checking state.
    await act(async () => answer(false));
    await act(async () => answer(false));
    expect(asked).toHaveBeenCalledTimes(2);
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('StartupGate in a browser\u2019s own timing', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  afterEach(() => {
    // React reads this global flag; the tests that follow use `act()` and need it on again.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  // Rendered as the app renders, not inside act(): the views' effects run a while after the first
  // build, and a check that answers at once has emitted its state by then.
  it.each([
    ['at once', () => Promise.resolve(true)],
    ['within the first frame', () => new Promise<boolean>((r) => setTimeout(() => r(true), 0))],
  ])('shows the notice of a check that answers %s', async (_when, answer) => {
    vi.spyOn(StartupCheckSource.prototype, 'isBlocked').mockImplementation(answer);
    // `onExitDialogClosed` calls `StartupGate.closeApp` through the property, so this stub keeps a
    // closing notice from reaching `window.close()`.
    vi.spyOn(StartupGate, 'closeApp').mockImplementation(() => {});
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const nav = navigatorWithPage();
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <StartupGate navigatorKey={nav}>
          <NavigatorView navigator={nav} />
        </StartupGate>
      </StrictMode>,
    );
    // The whole list is compared, so a notice pushed twice, giving page, dialog, dialog, does not
    // match.
    await vi.waitFor(() => expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']));
    // Waited for separately: `NoticeDialog` loads its component by a dynamic import, so the route
    // can be on the stack before its text is drawn.
    await vi.waitFor(() => expect(document.body.textContent).toContain('This app cannot be used right now.'));
    // This root was made by hand, outside Testing Library's `render`, so the test takes it down
    // itself.
    root.unmount();
    container.remove();
  });
});

describe('StartupGate.onGateState', () => {
  // Renders the navigator without a `StartupGate`, so no start-up check runs and the states come
  // only from the tests' direct calls to `onGateState`.
  function setUp() {
    const nav = navigatorWithPage();
    const cubit = new StartupGateCubit(new StartupCheckSource());
    const context: GateContext = { navigator: nav, read: () => cubit as never };
    render(<NavigatorView navigator={nav} />);
    return { nav, cubit, context };
  }

  it('closes the app when the exit notice is closed without a result', async () => {
    const close = vi.spyOn(StartupGate, 'closeApp').mockImplementation(() => {});
    const { context } = setUp();
    act(() => StartupGate.onGateState(context, new StartupGateExitNotice('Closed', 'This app is closed.')));
    expect(screen.getByRole('dialog').textContent).toContain('This app is closed.');
    // OK pops with no value, so the dialog's promise yields `undefined`, which the gate takes as
    // "no result".
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('goes on with the follow-up step when the retry notice is closed without a result', async () => {
    const { context, cubit } = setUp();
    // Stubbed so that the real method does not emit the checking state and run the check again.
    const followUp = vi.spyOn(cubit, 'afterNoticeClosed').mockResolvedValue();
    act(() => StartupGate.onGateState(context, new StartupGateRetryNotice('Wait', 'Try once more.')));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(followUp).toHaveBeenCalledTimes(1));
  });

  it('does nothing with a result, or with the other states', async () => {
    const close = vi.spyOn(StartupGate, 'closeApp').mockImplementation(() => {});
    const { nav, context } = setUp();
    StartupGate.onGateState(context, new StartupGatePassed());
    StartupGate.onGateState(context, new StartupGateChecking());
    expect(nav.stack).toHaveLength(1);
    act(() => StartupGate.onGateState(context, new StartupGateExitNotice('Closed', 'x')));
    act(() => nav.pop('understood'));
    // The close handler runs in a promise callback. One timer turn lets it finish first; otherwise
    // the negative assertion could pass before the handler had run.
    await new Promise((r) => setTimeout(r, 0));
    expect(close).not.toHaveBeenCalled();
  });

  it('fails on a notice before the navigator has a page', () => {
    const nav = new Navigator(new Map());
    const context: GateContext = { navigator: nav, read: () => undefined as never };
    // `navigatorOf` runs before any promise is made, so the error is thrown straight to the caller
    // and nothing is pushed.
    expect(() => StartupGate.onGateState(context, new StartupGateExitNotice('a', 'b'))).toThrow(
      /not been built/,
    );
    expect(nav.stack).toEqual([]);
  });
});
