import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './Cubit';
import { useLatest } from './useLatest';

/** A key by which a provided value is looked up: its class, or a token for an interface. */
export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

export class Token<T> {
  declare readonly type?: T;
  constructor(readonly name: string) {}
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

export class ProviderNotFoundError extends Error {
  constructor(key: Key<unknown>) {
    super(`Could not find the correct Provider<${keyName(key)}> above this view.`);
    this.name = 'ProviderNotFoundError';
  }
}

interface ScopeNode {
  readonly key: Key<unknown>;
  readonly get: () => unknown;
  readonly parent: ScopeNode | null;
}

const ScopeContext = createContext<ScopeNode | null>(null);

export function lookup<T>(node: ScopeNode | null, key: Key<T>): T {
  for (let n = node; n; n = n.parent) if (n.key === key) return n.get() as T;
  throw new ProviderNotFoundError(key);
}

export function useScopeNode(): ScopeNode | null {
  return useContext(ScopeContext);
}

interface Closable {
  close(): unknown;
}

function isClosable(v: unknown): v is Closable {
  return typeof v === 'object' && v !== null && typeof (v as Closable).close === 'function';
}

/**
 * Runs `release` once the view has left the tree, a microtask after its unmount: a development
 * re-mount (StrictMode) runs the view's effects again at once, and keeps what it would release.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const latest = useLatest(release);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

/**
 * Provides a value to the views below. It is created at its first read (and, when `lazy` is false,
 * once the scope is on screen, if nothing has read it by then) and closed when the scope leaves the
 * tree (a microtask after the unmount).
 */
export function Provide<T>(props: { token: Key<T>; create: () => T; lazy?: boolean; children?: ReactNode }) {
  const { token, create, lazy = true, children } = props;
  const parent = useContext(ScopeContext);
  const holder = useRef<{ created: boolean; value: T | undefined; create: () => T }>({
    created: false,
    value: undefined,
    create,
  });
  const node = useMemo<ScopeNode>(
    () => ({
      key: token,
      parent,
      get: () => {
        const h = holder.current;
        if (!h.created) {
          h.value = h.create();
          h.created = true;
        }
        return h.value;
      },
    }),
    [token, parent],
  );
  useEffect(() => {
    if (!lazy) node.get();
  }, [lazy, node]);
  useReleaseOnUnmount(() => {
    const h = holder.current;
    if (h.created && isClosable(h.value)) void h.value.close();
  });
  return <ScopeContext.Provider value={node}>{children}</ScopeContext.Provider>;
}

/** Provides an existing value; the scope does not own it. */
export function ProvideValue<T>(props: { token: Key<T>; value: T; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const { token, value } = props;
  const node = useMemo<ScopeNode>(() => ({ key: token, parent, get: () => value }), [token, parent, value]);
  return <ScopeContext.Provider value={node}>{props.children}</ScopeContext.Provider>;
}

export function useRead<T>(key: Key<T>): T {
  return lookup(useContext(ScopeContext), key);
}

/** The nearest holder's state; the view rebuilds on each new state. */
export function useCubitState<S>(key: Key<Cubit<S>>): S {
  const cubit = useRead(key);
  return useSyncExternalStore(
    (cb) => cubit.subscribe(cb),
    () => cubit.state,
    () => cubit.state,
  );
}

export function useCubit<C extends Cubit<unknown>>(key: Key<C>): [C, C extends Cubit<infer S> ? S : never] {
  const cubit = useRead(key);
  const state = useSyncExternalStore(
    (cb) => cubit.subscribe(cb),
    () => cubit.state,
    () => cubit.state,
  );
  return [cubit, state as C extends Cubit<infer S> ? S : never];
}

/**
 * Runs `listener` for every new state of the nearest holder (not the one current at the first
 * build). It listens once the view is on screen; a holder made in the build may have emitted by
 * then, and the view is then told of the state it has come to.
 */
export function useCubitListener<S>(key: Key<Cubit<S>>, listener: (state: S) => void): void {
  const cubit = useRead(key);
  const latest = useLatest(listener);
  // The state each holder had when this view was first built with it.
  const [built, setBuilt] = useState(() => ({ cubit, state: cubit.state }));
  if (built.cubit !== cubit) setBuilt({ cubit, state: cubit.state });
  // The state it has told of last; kept across a development re-mount, which must not tell it again.
  const known = useRef<{ cubit: Cubit<S>; state: S } | null>(null);
  useEffect(() => {
    if (known.current?.cubit !== cubit) known.current = { ...built };
    const seen = known.current;
    const tell = (state: S) => {
      seen.state = state;
      latest.current(state);
    };
    const unsubscribe = cubit.subscribe(tell);
    if (cubit.state !== seen.state) tell(cubit.state);
    return unsubscribe;
  }, [cubit, built]);
}
