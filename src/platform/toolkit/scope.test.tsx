// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, StrictMode, useLayoutEffect, useState } from 'react';
import { Cubit } from './Cubit';
import {
  type Key,
  Provide,
  ProviderNotFoundError,
  ProvideValue,
  Token,
  useCubitListener,
  useCubitState,
  useRead,
} from './scope';
import { useViewContext, type ViewContext } from './ViewContext';

/**
 * Renders small readers under Provide and ProvideValue and checks when a scoped value is created,
 * which scope a read finds, when the value is closed, and how the cubit hooks and the view context
 * follow it. Counter is the value in most of these tests: set emits a state, and closeCalls shows
 * a close that is missing or comes twice. Readers print what they got under a test id, or pass it
 * to a callback. A check on closing has to wait for flush first, because a scope closes its value
 * only after the unmount.
 */
class Counter extends Cubit<number> {
  closeCalls = 0;
  set(n: number) {
    this.emit(n);
  }
  override async close() {
    this.closeCalls++;
    await super.close();
  }
}

class Service {
  constructor(readonly label: string) {}
}

/**
 * A string has no class of its own to serve as a key, so a token stands for it. The name given
 * here is the one that the lookup error shows.
 */
const labelToken = new Token<string>('LabelToken');

/** The scope closes its value a microtask after the unmount. */
const flush = () => new Promise((r) => setTimeout(r, 0));

function ShowLabel() {
  return <span data-testid="label">{useRead(labelToken)}</span>;
}

function ShowBoth() {
  return (
    <span data-testid="both">
      {useRead(labelToken)}/{useRead(Service).label}
    </span>
  );
}

function ShowCount() {
  return <span data-testid="count">{useCubitState(Counter)}</span>;
}

/** Reads the counter only once its button is pressed, from two views. */
function ReadOnPress() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
      {shown && (
        <>
          <ShowCount />
          <ShowCount />
        </>
      )}
    </>
  );
}

function Read(props: { readKey: Key<unknown> }) {
  useRead(props.readKey);
  return null;
}

function Listen(props: { onState: (s: number) => void }) {
  useCubitListener(Counter, props.onState);
  return null;
}

function Grab(props: { into: (ctx: ViewContext) => void }) {
  // The context is handed out during the render, so a test can keep it and still ask it after the
  // unmount.
  props.into(useViewContext());
  return null;
}

/** Keeps a render failure instead of letting it escape the test. */
class Catch extends Component<{ children: ReactNode; onError: (e: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Sets the counter in a layout effect: after the views' builds, before their effects. */
function SetOnCommit(props: { counter: Counter; to: number }) {
  const { counter, to } = props;
  // The effect returns nothing, so there is no cleanup, and under StrictMode the same state is
  // simply set a second time.
  useLayoutEffect(() => counter.set(to), [counter, to]);
  return null;
}

describe('Provide', () => {
  it('creates the value at its first read only, once for all readers and renders', () => {
    const create = vi.fn(() => new Counter(0));
    // Each call builds a new element, because React may skip the work when it is given the very
    // same one again.
    const tree = () => (
      <Provide token={Counter} create={create}>
        <ReadOnPress />
      </Provide>
    );
    const { rerender } = render(tree());
    // The scope is mounted by now but nothing has read from it.
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByText('show').click());
    rerender(tree());
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('count')).toHaveLength(2);
  });

  it('creates the value at once when lazy is false', () => {
    const create = vi.fn(() => new Counter(0));
    // There are no children, so no read can be what creates the value.
    render(<Provide token={Counter} create={create} lazy={false} />);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('closes a created value when the scope unmounts, and not before', async () => {
    // Made outside the scope so that closeCalls can be read after the unmount. It still counts as
    // created by the scope, since create returns it.
    const counter = new Counter(0);
    const tree = () => (
      <Provide token={Counter} create={() => counter}>
        <ShowCount />
      </Provide>
    );
    const { unmount, rerender } = render(tree());
    rerender(tree());
    // Without this wait a close wrongly scheduled by the re-render would not have run yet, and the
    // zero would prove nothing.
    await flush();
    expect(counter.closeCalls).toBe(0);
    unmount();
    await flush();
    expect(counter.closeCalls).toBe(1);
  });

  it('keeps its value open through the development re-mount of StrictMode', async () => {
    const counter = new Counter(0);
    const { unmount } = render(
      <StrictMode>
        <Provide token={Counter} create={() => counter}>
          <ShowCount />
        </Provide>
      </StrictMode>,
    );
    // In development StrictMode runs the cleanups and then the effects once more right after the
    // mount. The wait gives a close begun by such a cleanup the time to happen.
    await flush();
    expect(counter.isClosed).toBe(false);
    // An open flag alone would not show that the view still listens; a new state reaching it does.
    act(() => counter.set(4));
    expect(screen.getByTestId('count').textContent).toBe('4');
    unmount();
    await flush();
    expect(counter.closeCalls).toBe(1);
  });

  it('neither creates nor closes a value never read', async () => {
    const create = vi.fn(() => new Counter(0));
    const { unmount } = render(<Provide token={Counter} create={create} />);
    unmount();
    await flush();
    expect(create).not.toHaveBeenCalled();
  });

  it('does not close a value given with ProvideValue', async () => {
    const counter = new Counter(0);
    const { unmount } = render(
      <ProvideValue token={Counter} value={counter}>
        <ShowCount />
      </ProvideValue>,
    );
    // The scope did not create this value, so closing it is left to whoever gave it.
    unmount();
    await flush();
    expect(counter.closeCalls).toBe(0);
  });
});

describe('lookup', () => {
  afterEach(() => vi.restoreAllMocks());

  it('finds the nearest scope of a key, passing over scopes of other keys', () => {
    // ShowBoth sits under all four scopes: its label comes from the nearest one, while its service
    // is found one scope further out. ShowLabel is outside the two inner scopes, so it gets
    // "outer" although "inner" is in the same tree.
    render(
      <ProvideValue token={Service} value={new Service('outer service')}>
        <ProvideValue token={labelToken} value="outer">
          <ProvideValue token={Service} value={new Service('inner service')}>
            <ProvideValue token={labelToken} value="inner">
              <ShowBoth />
            </ProvideValue>
          </ProvideValue>
          <ShowLabel />
        </ProvideValue>
      </ProvideValue>,
    );
    expect(screen.getByTestId('both').textContent).toBe('inner/inner service');
    expect(screen.getByTestId('label').textContent).toBe('outer');
  });

  it.each([
    ['a class key', Service, 'Provider<Service>'],
    ['a token key', labelToken, 'Provider<LabelToken>'],
  ])('throws ProviderNotFoundError naming %s when no scope provides it', (_label, key, named) => {
    // Keeps React's report of the caught error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const errors: unknown[] = [];
    // A scope of another key surrounds the read, so the lookup has to pass over it and fail at the
    // end, not just find no scope at all.
    render(
      <ProvideValue token={Counter} value={new Counter(0)}>
        <Catch onError={(e) => errors.push(e)}>
          <Read readKey={key} />
        </Catch>
      </ProvideValue>,
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(ProviderNotFoundError);
    // Only the part that names the key is checked; the rest of the message may change freely.
    expect((errors[0] as Error).message).toContain(named);
  });
});

describe('cubit hooks', () => {
  it('useCubitState re-renders with each new state', () => {
    const counter = new Counter(0);
    render(
      <ProvideValue token={Counter} value={counter}>
        <ShowCount />
      </ProvideValue>,
    );
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => counter.set(5));
    expect(screen.getByTestId('count').textContent).toBe('5');
  });

  it('useCubitListener gets new states but not the one current at mount, and none after unmount', () => {
    const counter = new Counter(1);
    const heard: number[] = [];
    const { unmount } = render(
      <ProvideValue token={Counter} value={counter}>
        <Listen onState={(s) => heard.push(s)} />
      </ProvideValue>,
    );
    expect(heard).toEqual([]);
    act(() => counter.set(2));
    // The same state set again is not heard again, so the list stays at one entry.
    act(() => counter.set(2));
    expect(heard).toEqual([2]);
    unmount();
    // Nothing is mounted any more, so this needs no act.
    counter.set(3);
    expect(heard).toEqual([2]);
  });

  it('useCubitListener tells, once, of a state emitted after the build and before it listens', () => {
    const counter = new Counter(0);
    const heard: number[] = [];
    render(
      <StrictMode>
        <ProvideValue token={Counter} value={counter}>
          <Listen onState={(s) => heard.push(s)} />
          <SetOnCommit counter={counter} to={1} />
        </ProvideValue>
      </StrictMode>,
    );
    // StrictMode repeats both the listening and the set to 1, yet 1 is heard once, and the 0 from
    // the build is not heard at all.
    expect(heard).toEqual([1]);
    act(() => counter.set(2));
    expect(heard).toEqual([1, 2]);
  });

  it('useCubitListener calls the newest listener given', () => {
    const counter = new Counter(0);
    const heard: string[] = [];
    const tree = (tag: string) => (
      <ProvideValue token={Counter} value={counter}>
        <Listen onState={(s) => heard.push(`${tag}${s}`)} />
      </ProvideValue>
    );
    const { rerender } = render(tree('a'));
    rerender(tree('b'));
    act(() => counter.set(1));
    // The state was emitted after the second render, so one entry with "b" shows that the listener
    // was replaced and not added to the first.
    expect(heard).toEqual(['b1']);
  });
});

describe('useViewContext', () => {
  it('reads provided values and reports mounted until unmounted', () => {
    let ctx: ViewContext | undefined;
    const { unmount } = render(
      <ProvideValue token={labelToken} value="provided">
        <Grab
          into={(c) => {
            ctx = c;
          }}
        />
      </ProvideValue>,
    );
    expect(ctx?.mounted).toBe(true);
    expect(ctx?.read(labelToken)).toBe('provided');
    unmount();
    // The object kept from the render is asked again, so it has to report the present state and
    // not the one it was made in.
    expect(ctx?.mounted).toBe(false);
  });
});
