import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** An asynchronous value as views read it: loading, failed, or there. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const loading = { state: 'loading' } as const;
const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The state of an asynchronous atom, read without suspending; one view atom per atom. */
export function asyncValue<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  let view = views.get(source);
  if (!view) {
    const unwrapped = unwrap(source, () => loading);
    view = atom((get): AsyncValue<unknown> => {
      try {
        const value = get(unwrapped);
        return value === loading ? loading : { state: 'hasData', data: value };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    views.set(source, view);
  }
  return view as Atom<AsyncValue<T>>;
}
