import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './Cubit';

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
 * Provides a value to the views below. It is created at its first read (or at once when `lazy`
 * is false) and closed when the scope leaves the tree (a microtask after the unmount).
 */
export function Provide<T>(props: { token: Key<T>; create: () => T; lazy?: boolean; children?: ReactNode }) {
  const { token, create, lazy = true, children } = props;
  const parent = useContext(ScopeContext);
  const holder = useRef<{ created: boolean; value: T | undefined; create: () => T; mounted: boolean }>({
    created: false,
    value: undefined,
    create,
    mounted: false,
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
  if (!lazy) node.get();
  useEffect(() => {
    const h = holder.current;
    h.mounted = true;
    return () => {
      h.mounted = false;
      // Deferred: a development re-mount (StrictMode) runs the effect again at once and keeps the value.
      queueMicrotask(() => {
        if (!h.mounted && h.created && isClosable(h.value)) void h.value.close();
      });
    };
  }, []);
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
 * build), also for states emitted between that build and the moment the view is on screen: a
 * holder made in the build may emit at once.
 */
export function useCubitListener<S>(key: Key<Cubit<S>>, listener: (state: S) => void): void {
  const cubit = useRead(key);
  const ref = useRef(listener);
  ref.current = listener;
  const early = useRef<{ cubit: Cubit<S>; missed: S[]; unsubscribe: () => void } | null>(null);
  if (early.current?.cubit !== cubit) {
    early.current?.unsubscribe();
    const missed: S[] = [];
    early.current = { cubit, missed, unsubscribe: cubit.subscribe((s) => missed.push(s)) };
  }
  useEffect(() => {
    const waiting = early.current;
    const unsubscribe = cubit.subscribe((s) => ref.current(s));
    if (waiting?.cubit === cubit) {
      waiting.unsubscribe();
      // Kept (not cleared) so that the next build does not listen early again.
      waiting.unsubscribe = () => {};
      for (const s of waiting.missed.splice(0)) ref.current(s);
    }
    return unsubscribe;
  }, [cubit]);
}
